import { Platform } from 'react-native';

import { defaultFacebookLogin, defaultGoogleSignIn, SOCIAL_STAND_INS } from './socialSignInStandIn';
import type { FacebookLogin, GoogleSignIn } from './socialSignInTypes';

export type {
  FacebookLogin,
  FacebookLoginStatus,
  GoogleAccount,
  GoogleSignIn,
} from './socialSignInTypes';

/**
 * Whether the sign-in screens offer Google and Facebook. Devices always do
 * (the vendor SDKs sit behind these facades); the browser has no such SDK, so
 * only a build that carries the stand-ins (made against the sandbox) offers them.
 */
export function socialSignInOffered(): boolean {
  return Platform.OS !== 'web' || SOCIAL_STAND_INS;
}

let google: GoogleSignIn = defaultGoogleSignIn();
let facebook: FacebookLogin = defaultFacebookLogin();

export function googleSignIn(): GoogleSignIn {
  return google;
}

export function setGoogleSignIn(next?: GoogleSignIn): void {
  google = next ?? defaultGoogleSignIn();
}

export function facebookLogin(): FacebookLogin {
  return facebook;
}

export function setFacebookLogin(next?: FacebookLogin): void {
  facebook = next ?? defaultFacebookLogin();
}
