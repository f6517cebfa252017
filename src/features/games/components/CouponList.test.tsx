/*
 * Renders CouponList with coupons built from JSON and checks the texts a user would read, for both
 * active and past panels. Each test starts with German translations and with the clipboard and the
 * snack bar replaced by spies, so a copy can be observed without touching the device. Tests that
 * expect a date fix the clock first, because the validity is worked out from the current time.
 * Shared state is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { CouponModel } from '@/backend/game/CouponsResponseModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';
import { AlertManager } from '@/ui/AlertManager';
import { registerLocalization } from '@/ui/testing/kitTesting';

import { CouponList } from './CouponList';

/**
 * Every coupon has the same prize, so the expected texts follow from these numbers: an amount of
 * €5, 300 points and a minimum cart of €50. No id is given, so CouponList keys the cards by
 * position.
 */
const coupon = (code: string, isValid: boolean) =>
  CouponModel.fromJson({
    code,
    couponAmount: 5,
    isValid,
    gamePrizeAudit: { point: 300, gamePrize: { minCartAmount: 50 } },
  });

let copied: jest.SpyInstance;
let snack: jest.SpyInstance;

beforeEach(() => {
  registerLocalization({ langCode: 'de', countryCode: 'DE' });
  setActiveTranslations(
    new AppTranslations(
      new Map([
        [
          'de_DE',
          {
            gameActiveCoupons: 'Aktive Gutscheine',
            gamePastCoupons: 'Vergangene Gutscheine',
            gameValidityDate: 'Gültig bis @date',
            gameValidityDateExpired: 'Abgelaufen',
            gameMinAmount: 'Mindestwarenkorb @amount',
            gameCouponDetail: 'Mit @point Punkten gewonnen, ab @minPrice einlösbar.',
            giftCardCopy: 'Kopieren',
            giftCardCopied: 'Kopiert',
            couponCodeCopied: 'Code kopiert',
          },
        ],
      ]),
      'de',
      'DE',
    ),
  );
  // Resolving lets the copy go past its await to the snack bar; a rejection would leave the button
  // unchanged.
  copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  snack = jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
});
afterEach(() => {
  // Some tests switch to fake timers, and this keeps their fixed clock from reaching the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Translations and registered controllers live outside the rendered tree, so unmounting does not
  // clear them.
  setActiveTranslations(null);
  ControllerRegistry.reset();
});

/**
 * The pattern matches any text of at least one character, which collects the children of the text
 * nodes on screen.
 */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children);
const flat = () => JSON.stringify(texts());

describe('a panel of won coupons', () => {
  it("shows today's end as the validity of active cards, also once midnight has passed", async () => {
    // Months count from 0, so this is 22 January 2027, thirty seconds before midnight.
    jest.useFakeTimers({ now: new Date(2027, 0, 22, 23, 59, 30) });
    const list = [coupon('GAMEWIN5', true)];
    await render(<CouponList type="active" coupons={list} />);
    expect(screen.getByText('Gültig bis 22/01/2027, 23:59')).toBeTruthy();

    // The hub stays built; the next render after midnight shows the new day.
    jest.setSystemTime(new Date(2027, 0, 23, 0, 0, 30));
    // The array is copied on purpose: observer memoises the component, so passing the same list
    // and type again would skip the render and leave the old date standing.
    await screen.rerender(<CouponList type="active" coupons={[...list]} />);
    expect(screen.getByText('Gültig bis 23/01/2027, 23:59')).toBeTruthy();
    expect(screen.queryByText(/22\/01\/2027/)).toBeNull();
  });

  it('reads an active card: amount, detail, validity, minimum; its copy copies the code once', async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 22, 12, 0, 0) });
    await render(<CouponList type="active" coupons={[coupon('GAMEWIN5', true)]} />);
    expect(flat()).toContain('Aktive Gutscheine');
    expect(screen.getByText('€5')).toBeTruthy();
    expect(screen.getByText('Gültig bis 22/01/2027, 23:59')).toBeTruthy();
    expect(screen.getByText('Mindestwarenkorb €50')).toBeTruthy();
    // The sentence is split into bold and plain runs, each in its own Text, so it is matched
    // against the joined content of the whole panel.
    expect(screen.getByTestId('game-coupons-active')).toHaveTextContent(
      /Mit 300 Punkten gewonnen, ab €50 einlösbar\./,
    );

    const button = screen.getByTestId('game-coupon-copy-GAMEWIN5');
    expect(button).toHaveTextContent('Kopieren');
    // The async act waits for the clipboard promise, so the state change that follows it is on
    // screen before the checks.
    await act(async () => fireEvent.press(button));
    expect(copied).toHaveBeenCalledWith('GAMEWIN5');
    expect(snack).toHaveBeenCalledWith('Code kopiert: GAMEWIN5');
    expect(button).toHaveTextContent('Kopiert');
    // The button is disabled by now, so the count of clipboard calls must stay at 1.
    await act(async () => fireEvent.press(button));
    expect(copied).toHaveBeenCalledTimes(1);
  });

  it('reads a past card as expired, with no copy button', async () => {
    await render(<CouponList type="past" coupons={[coupon('GAMEOLD10', false)]} />);
    expect(flat()).toContain('Vergangene Gutscheine');
    expect(screen.getByText('Abgelaufen')).toBeTruthy();
    // A past card replaces the date with the expired text, so this test needs no fixed clock.
    expect(screen.queryByText(/Gültig bis/)).toBeNull();
    expect(screen.getByText('GAMEOLD10')).toBeTruthy();
    expect(screen.queryByTestId('game-coupon-copy-GAMEOLD10')).toBeNull();
  });
});
