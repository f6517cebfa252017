import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { setSupportChat, SupportChatStandIn } from '@/platform/supportChat';
import { overrideSettings, resetSettings } from '@/settings';

import { intercomUserHash } from './intercomUserHash';
import { intercomVisible, IntercomWidget, openSupportChat } from './IntercomWidget';

// Jest runs no dynamic import().
jest.mock('./userHashImport', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  importUserHash: async () => require('./intercomUserHash'),
}));

/**
 * Serves both the hash table and the settings override, so the hash expected for customer 7001 is
 * the one the chat receives.
 */
const SECRET = 'dev_chat_identity_secret_000000000000000';

describe('support-chat button visibility', () => {
  // Both conditions must hold: the market is compared without regard to case, and an undefined
  // switch, as before the remote settings arrive, counts as off.
  it.each([
    ['UK', true, true],
    ['uk', true, true],
    ['UK', false, false],
    ['UK', undefined, false],
    ['DE', true, false],
    ['FR', true, false],
    ['', true, false],
  ])('market %j with the switch %j: shown %j', (market, flag, shown) => {
    expect(intercomVisible(market, flag)).toBe(shown);
  });
});

describe('user hash', () => {
  // The published vector checks the algorithm independently of this code; the second row fixes the
  // result for a plain customer number.
  it.each([
    // RFC 4231, test case 2.
    [
      'Jefe',
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [SECRET, '7001', '94ad8dd7090942cd1c497ca4ffbf7524b2c7cfa56fe4ccac09b7b1370cf703e9'],
  ])('HMAC-SHA-256 keyed %j over %j', (key, id, hash) => {
    expect(intercomUserHash(key, id)).toBe(hash);
  });
});

describe('opening the chat', () => {
  let chat: SupportChatStandIn;
  beforeEach(() => {
    chat = new SupportChatStandIn();
    overrideSettings({ intercomIdentitySecret: SECRET });
  });
  afterEach(() => {
    resetSettings();
    jest.restoreAllMocks();
  });

  // Signed out means currentUser is null, while home(null) is a signed-in customer whose id is
  // missing; the two take different paths to the same anonymous login.
  const home = (id: string | null | undefined, signedIn = true) => ({
    currentUser: signedIn ? { id } : null,
    checkUser: jest.fn(async () => undefined),
  });

  // The browser build carries no identity secret: its customer goes without a hash.
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)(
    'on %s signs a customer in by number (with the hash: %p), in English, then opens the messenger',
    async (os, hashed) => {
      // The code reads Platform.OS when the chat opens, so replacing it here is early enough;
      // restoreAllMocks puts the real value back.
      jest.replaceProperty(Platform, 'OS', os);
      // The chat gets the last path segment of this id, "7001", and the hash is made over that
      // same text.
      const h = home('gid://shopify/Customer/7001');
      await openSupportChat(h, chat);
      expect(h.checkUser).toHaveBeenCalled();
      // The hash has to come before the login it verifies, and logout before both, so that the
      // previous user's session is gone.
      expect(chat.calls.map((c) => c.method)).toEqual([
        'logout',
        ...(hashed ? ['setUserHash'] : []),
        'loginIdentifiedUser',
        'updateUser',
        'displayMessenger',
      ]);
      if (hashed) {
        expect(chat.callsOf('setUserHash')[0]).toEqual([intercomUserHash(SECRET, '7001')]);
      }
      expect(chat.callsOf('loginIdentifiedUser')[0]).toEqual(['7001']);
      expect(chat.callsOf('updateUser')[0]).toEqual([{ languageOverride: 'en' }]);
    },
  );

  // In all three rows the user id comes out empty, which selects the anonymous login.
  it.each([
    ['a guest', home(undefined, false)],
    ['a customer without an id', home(null)],
    ['a customer with an empty id', home('')],
  ])('opens for %s as an anonymous visitor, without a hash', async (_, h) => {
    await openSupportChat(h, chat);
    expect(chat.calls.map((c) => c.method)).toEqual([
      'logout',
      'loginUnidentifiedUser',
      'updateUser',
      'displayMessenger',
    ]);
  });

  // A refusal reaches the onFailure callback and does not reject, so the steps after it run; a
  // rejected step is passed on to the caller instead.
  it('a refused sign-in is logged and the messenger still opens; a failing step stops it', async () => {
    chat.refuseSignIn = new Error('refused');
    await openSupportChat(home('gid://shopify/Customer/7001'), chat);
    expect(chat.callsOf('displayMessenger')).toHaveLength(1);

    const failing = new SupportChatStandIn();
    // Logout is the first chat call, so its rejection leaves the messenger closed.
    jest.spyOn(failing, 'logout').mockRejectedValue(new Error('offline'));
    await expect(openSupportChat(home('gid://shopify/Customer/7001'), failing)).rejects.toThrow(
      'offline',
    );
    expect(failing.callsOf('displayMessenger')).toHaveLength(0);
  });
});

describe('the button', () => {
  beforeEach(() => {
    ControllerRegistry.reset();
    ControllerRegistry.put(LocalizationController, new LocalizationController(), {
      tag: 'localizationController',
    });
  });
  afterEach(() => setSupportChat());

  it.each([
    ['UK', true, 1],
    ['UK', false, 0],
    ['DE', true, 0],
  ])('market %s, switch %j: %d buttons; a tap reaches the chat', async (market, flag, count) => {
    // The market has to be stored before the render, since the widget reads it from the
    // localization controller while drawing.
    await openMemorySharedManager({ countryCode: market });
    // The widget looks this controller up by its tag alone, so any class with the field will do.
    class Remote {
      intercomClosed = flag;
    }
    ControllerRegistry.put(Remote, new Remote(), { tag: 'remoteController' });
    const chat = new SupportChatStandIn();
    setSupportChat(chat);
    await render(<IntercomWidget />);
    expect(screen.queryAllByTestId('support-chat-button')).toHaveLength(count);
    if (!count) return;
    // The press handler does not return the chat's promise; the async act lets the pending steps
    // run before the calls are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-chat-button'));
    });
    // No home controller is registered here, so checkUser is skipped and the tap opens the chat as
    // an anonymous visitor.
    expect(chat.calls.map((c) => c.method)).toEqual([
      'logout',
      'loginUnidentifiedUser',
      'updateUser',
      'displayMessenger',
    ]);
  });
});
