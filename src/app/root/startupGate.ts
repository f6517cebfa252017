import { makeAutoObservable } from 'mobx';

import type { PageRouter } from '../routing/PageRouter';

export type StartupPhase = 'starting' | 'ready' | 'failed';

/** What the mounted root shows: the app once started, or the failure screen with its retry. */
export class StartupGate {
  phase: StartupPhase = 'starting';
  pageRouter: PageRouter | null = null;
  retry: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  ready(pageRouter: PageRouter): void {
    this.pageRouter = pageRouter;
    this.phase = 'ready';
    this.retry = null;
  }

  fail(retry: () => void): void {
    this.phase = 'failed';
    this.retry = retry;
  }

  starting(): void {
    this.phase = 'starting';
  }
}

export const startupGate = new StartupGate();
