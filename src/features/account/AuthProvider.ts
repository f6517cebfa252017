import { action, makeObservable, observable } from 'mobx';

/** The stages e-mail sign-in and registration report. */
export enum AuthState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export type AuthListener = (state?: AuthState) => void;

/**
 * The sign-in screens' app-wide notifier. It keeps one flag: whether a
 * sign-in started from checkout may go on into checkout. A reported stage
 * only notifies listeners; it is not kept.
 */
export class AuthProvider {
  isCheckout = true;
  private readonly listeners = new Set<AuthListener>();

  constructor() {
    makeObservable(this, { isCheckout: observable, updateIsCheckout: action });
  }

  updateIsCheckout(value: boolean): void {
    this.isCheckout = value;
    this.notify();
  }

  updateAuthState(state: AuthState): void {
    this.notify(state);
  }

  addListener(listener: AuthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(state?: AuthState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
