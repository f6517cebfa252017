/** What Google sign-in gives back: the account's address and display name. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
}

/** Google sign-in (a google_sign_in-like client). */
export interface GoogleSignIn {
  /** The chosen account, or null when the shopper cancels. */
  signIn(scopes: string[]): Promise<GoogleAccount | null>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** Facebook login (a flutter_facebook_auth-like client). */
export interface FacebookLogin {
  login(): Promise<{ status: FacebookLoginStatus }>;
  /** The signed-in user's fields, as far as the user shared them. */
  getUserData(fields: string[]): Promise<Record<string, unknown>>;
}
