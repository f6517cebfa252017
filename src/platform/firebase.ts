import { CallRecorder } from './callRecorder';

/** Firebase core: the default app that analytics, crash reports and remote configuration use. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
  readonly initialized: boolean;
}

export class FirebaseCoreStandIn extends CallRecorder implements FirebaseCore {
  initialized = false;
  private failure: unknown = null;

  constructor() {
    super('firebase');
  }
  /** Makes `initializeApp` fail (tests). */
  failWith(error: unknown): void {
    this.failure = error;
  }
  async initializeApp(): Promise<void> {
    this.record('initializeApp');
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
}

let current: FirebaseCore = new FirebaseCoreStandIn();

export function firebaseCore(): FirebaseCore {
  return current;
}

export function setFirebaseCore(next?: FirebaseCore): void {
  current = next ?? new FirebaseCoreStandIn();
}
