import { CallRecorder } from './callRecorder';

/** In-app support chat (an Intercom-like client). */
export interface SupportChat {
  initialize(appId: string, androidKey: string, iosKey: string): Promise<void>;
  /** Opens the chat window. */
  displayMessenger(): Promise<void>;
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
  async displayMessenger(): Promise<void> {
    this.record('displayMessenger');
  }
}

let current: SupportChat = new SupportChatStandIn();

export function supportChat(): SupportChat {
  return current;
}

export function setSupportChat(next?: SupportChat): void {
  current = next ?? new SupportChatStandIn();
}
