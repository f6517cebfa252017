import { CallRecorder } from './callRecorder';

/** In-app support chat (an Intercom-like client). */
export interface SupportChat {
  initialize(appId: string, androidKey: string, iosKey: string): Promise<void>;
  /** Ends the current user's session in the chat. */
  logout(): Promise<void>;
  /** Starts a session for an anonymous visitor. */
  loginUnidentifiedUser(): Promise<void>;
  /** The identity-verification hash of the user signed in next. */
  setUserHash(hash: string): Promise<void>;
  /** Starts a session for a known user; a refused sign-in goes to `onFailure`. */
  loginIdentifiedUser(
    userId: string,
    status: { onFailure: (error: unknown) => void },
  ): Promise<void>;
  /** Updates the user's attributes; only the language is set by the app. */
  updateUser(attributes: { languageOverride: string }): Promise<void>;
  /** Opens the chat window on the messenger's home. */
  displayMessenger(): Promise<void>;
}

/** The method names the browser's stand-in was called with, in order (for the browser tests). */
function pageLog(method: string): void {
  const page = globalThis as { __lumoraSupportChatCalls?: string[] };
  if (typeof window === 'undefined') return;
  (page.__lumoraSupportChatCalls ??= []).push(method);
}

export class SupportChatStandIn extends CallRecorder implements SupportChat {
  initialized = false;
  private failure: unknown = null;

  constructor() {
    super('supportChat');
  }
  /** Makes `initialize` fail (tests). */
  failWith(error: unknown): void {
    this.failure = error;
  }
  async initialize(appId: string, androidKey: string, iosKey: string): Promise<void> {
    // The SDK keys are credentials: keep them out of the log.
    this.record('initialize', [appId, androidKey, iosKey], false);
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  /** Makes the identified sign-in be refused (tests). */
  refuseSignIn: unknown = null;

  async logout(): Promise<void> {
    this.record('logout');
  }
  async loginUnidentifiedUser(): Promise<void> {
    this.record('loginUnidentifiedUser');
  }
  async setUserHash(hash: string): Promise<void> {
    // Kept for tests, never logged: with the user id it opens that user's conversation.
    this.record('setUserHash', [hash], false);
  }
  async loginIdentifiedUser(
    userId: string,
    status: { onFailure: (error: unknown) => void },
  ): Promise<void> {
    this.record('loginIdentifiedUser', [userId], false);
    if (this.refuseSignIn) status.onFailure(this.refuseSignIn);
  }
  async updateUser(attributes: { languageOverride: string }): Promise<void> {
    this.record('updateUser', [attributes]);
  }
  async displayMessenger(): Promise<void> {
    this.record('displayMessenger');
  }

  protected override record(method: string, args: unknown[] = [], logArgs = true): void {
    super.record(method, args, logArgs);
    pageLog(method);
  }
}

let current: SupportChat = new SupportChatStandIn();

export function supportChat(): SupportChat {
  return current;
}

export function setSupportChat(next?: SupportChat): void {
  current = next ?? new SupportChatStandIn();
}
