import type { AuthProvider } from './AuthProvider';

/** What the sign-in store needs of the screen it runs for. */
export interface LoginScreenContext {
  /** False once the screen has gone. */
  readonly mounted: boolean;
  readonly authProvider: AuthProvider;
  /** The navigator the login screen lies on. */
  canGoBack(): boolean;
  goBack(): void;
  push(name: string, params?: object): void;
  /** Pushes on the root navigator, over the tab shell. */
  pushOnRoot(name: string, params?: object): void;
  /** Drops the keyboard focus of the screen. */
  dismissKeyboard?(): void;
  /** Scrolls the screen's body to its top (registration alerts stand there). */
  scrollToTop?(): void;
}

/** What the activation store does with its screen. */
export interface ActivationScreen {
  close(): void;
  /** Closes a `UserStateView` left beneath the activation screen, and nothing else. */
  closeStateViewBeneath(): void;
}
