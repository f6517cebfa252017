import { makeAutoObservable } from 'mobx';

/** Sign-in state as the screens above the routed app see it. */
export enum AuthState {
  unknown = 'unknown',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

/**
 * App-wide sign-in state with the checkout flag. A new instance comes with
 * every (re)build of the root.
 */
export class AuthProvider {
  authState: AuthState = AuthState.unknown;
  /** The signed-in storefront customer; unset for a guest. */
  currentUser: unknown = null;
  isCheckout = true;

  constructor() {
    makeAutoObservable(this);
  }

  updateIsCheckout(value: boolean): void {
    this.isCheckout = value;
  }

  updateAuthState(state: AuthState, user: unknown = null): void {
    this.authState = state;
    this.currentUser = state === AuthState.signedIn ? user : null;
  }

  dispose(): void {
    // Nothing held yet; present so the root can dispose every notifier alike.
  }
}
