import { action, makeObservable, observableRef } from 'mobx';

/** What the change-market dialog was opened with. */
export interface ChangeMarketRequest {
  languageCode: string;
  redirectUrl?: string | null;
  context: unknown;
  marketCode: string;
  productHandle?: string | null;
  collectionHandle?: string | null;
  landingPage?: string | null;
  defaultParameters?: string | null;
}

/** The open change-market dialog, if any; the routed app shows it. */
export class ChangeMarketDialogState {
  request: ChangeMarketRequest | null = null;

  constructor() {
    makeObservable(this, { request: observableRef, open: action, close: action });
  }

  open(request: ChangeMarketRequest): void {
    this.request = request;
  }

  close(): void {
    this.request = null;
  }
}

export const changeMarketDialog = new ChangeMarketDialogState();
