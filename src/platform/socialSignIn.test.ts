import { Platform } from 'react-native';

type Facade = typeof import('./socialSignIn');

/** The facade module as a build puts it together: with the stand-ins, or with their twin. */
function facadeOf(build: 'sandbox' | 'other'): Facade {
  let facade: Facade | undefined;
  jest.isolateModules(() => {
    if (build === 'other') {
      jest.doMock('./socialSignInStandIn', () => jest.requireActual('./socialSignInUnavailable'));
    }
    facade = jest.requireActual<Facade>('./socialSignIn');
  });
  // Without this, a later sandbox facade would still receive the twin.
  jest.dontMock('./socialSignInStandIn');
  return facade!;
}

// The isolated module registry has its own PlatformError class: compare by name and code.
const unavailable = { name: 'PlatformError', code: 'unavailable' };

const hook = globalThis as { __lumoraSocialSignIn?: unknown };

afterEach(() => {
  delete hook.__lumoraSocialSignIn;
});

describe('social sign-in by build', () => {
  it.each([
    ['sandbox', 'web', true],
    ['sandbox', 'ios', true],
    ['other', 'web', false],
    ['other', 'ios', true],
    ['other', 'android', true],
  ] as const)('a %s build on %s offers it: %s', (build, os, offered) => {
    jest.replaceProperty(Platform, 'OS', os);
    // On the web the answer rests on SOCIAL_STAND_INS alone; on ios and android the platform check
    // is already true, even with the twin.
    expect(facadeOf(build).socialSignInOffered()).toBe(offered);
  });

  it('a sandbox build answers what the page scripts', async () => {
    hook.__lumoraSocialSignIn = { google: [{ email: 'gina@example.com', displayName: 'Gina' }] };
    const facade = facadeOf('sandbox');
    await expect(facade.googleSignIn().signIn(['email'])).resolves.toEqual({
      email: 'gina@example.com',
      displayName: 'Gina',
    });
  });

  it('another build signs nobody in, whatever the page sets, until a device SDK is plugged in', async () => {
    hook.__lumoraSocialSignIn = {
      google: [{ email: 'gina@example.com', displayName: 'Gina' }],
      facebook: [{ status: 'success', user: { email: 'fred@example.com', name: 'Fred' } }],
    };
    // The twin never reads the page global, so the queued accounts stay unused and even
    // getUserData rejects.
    const facade = facadeOf('other');
    await expect(facade.googleSignIn().signIn(['email'])).rejects.toMatchObject(unavailable);
    await expect(facade.facebookLogin().login()).rejects.toMatchObject(unavailable);
    await expect(facade.facebookLogin().getUserData(['email'])).rejects.toMatchObject(unavailable);

    const sdk = { signIn: jest.fn(async () => ({ email: 'own@example.com', displayName: null })) };
    facade.setGoogleSignIn(sdk);
    await expect(facade.googleSignIn().signIn(['email'])).resolves.toEqual({
      email: 'own@example.com',
      displayName: null,
    });
    // No argument builds the default client again, which in this build rejects.
    facade.setGoogleSignIn();
    await expect(facade.googleSignIn().signIn(['email'])).rejects.toMatchObject(unavailable);
  });
});
