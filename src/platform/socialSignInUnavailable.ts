import { PlatformError } from './platformError';
import type { FacebookLogin, GoogleSignIn } from './socialSignInTypes';

/*
 * What builds not made against the sandbox get in place of
 * ./socialSignInStandIn (see metro.config.js): no account for anyone. A device
 * build plugs its vendor SDKs in with setGoogleSignIn / setFacebookLogin; until
 * then a sign-in fails as a missing facility would.
 */

export const SOCIAL_STAND_INS = false;

function unavailable(): never {
  throw new PlatformError('Social sign-in is not available in this build');
}

export function defaultGoogleSignIn(): GoogleSignIn {
  return { signIn: async () => unavailable() };
}

export function defaultFacebookLogin(): FacebookLogin {
  return {
    login: async () => unavailable(),
    getUserData: async () => unavailable(),
  };
}
