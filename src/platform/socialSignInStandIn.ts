import { CallRecorder } from './callRecorder';
import type {
  FacebookLogin,
  FacebookLoginStatus,
  GoogleAccount,
  GoogleSignIn,
} from './socialSignInTypes';

/*
 * The stand-ins answer with an account for whoever taps the button, so they
 * belong to builds made against the sandbox only: metro.config.js puts
 * ./socialSignInUnavailable in this module's place in every other build.
 */

/** Whether this build carries the stand-ins (the unavailable twin says false). */
export const SOCIAL_STAND_INS = true;

/**
 * Answers the browser tests (or a developer) give the stand-ins: set on the
 * page as `globalThis.__lumoraSocialSignIn = { google: [...], facebook: [...] }`;
 * each sign-in takes the first entry of its queue.
 */
interface ScriptedAnswers {
  google?: (GoogleAccount | null)[];
  facebook?: ({ status: FacebookLoginStatus; user?: Record<string, unknown> } | null)[];
}

function scripted(): ScriptedAnswers | undefined {
  return (globalThis as { __lumoraSocialSignIn?: ScriptedAnswers }).__lumoraSocialSignIn;
}

/** The development account both stand-ins answer with when nothing is scripted. */
export const STAND_IN_ACCOUNT = { email: 'social.shopper@example.com', name: 'Sam Social' };

/** Stand-in: answers from its own queue, then the page's script, then the development account. */
export class GoogleSignInStandIn extends CallRecorder implements GoogleSignIn {
  readonly answers: (GoogleAccount | null)[] = [];

  constructor() {
    super('googleSignIn');
  }

  async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    this.record('signIn', [scopes]);
    if (this.answers.length > 0) return this.answers.shift() ?? null;
    const queue = scripted()?.google;
    if (queue && queue.length > 0) return queue.shift() ?? null;
    return { email: STAND_IN_ACCOUNT.email, displayName: STAND_IN_ACCOUNT.name };
  }
}

export class FacebookLoginStandIn extends CallRecorder implements FacebookLogin {
  readonly answers: ({ status: FacebookLoginStatus; user?: Record<string, unknown> } | null)[] = [];
  private user: Record<string, unknown> = {};

  constructor() {
    super('facebookLogin');
  }

  async login(): Promise<{ status: FacebookLoginStatus }> {
    this.record('login');
    const queue = scripted()?.facebook;
    const answer =
      this.answers.length > 0
        ? this.answers.shift()
        : queue && queue.length > 0
          ? queue.shift()
          : { status: 'success' as const, user: { ...STAND_IN_ACCOUNT } };
    if (!answer) return { status: 'cancelled' };
    this.user = answer.user ?? {};
    return { status: answer.status };
  }

  async getUserData(fields: string[]): Promise<Record<string, unknown>> {
    this.record('getUserData', [fields]);
    return Object.fromEntries(fields.filter((f) => f in this.user).map((f) => [f, this.user[f]]));
  }
}

export function defaultGoogleSignIn(): GoogleSignIn {
  return new GoogleSignInStandIn();
}

export function defaultFacebookLogin(): FacebookLogin {
  return new FacebookLoginStandIn();
}
