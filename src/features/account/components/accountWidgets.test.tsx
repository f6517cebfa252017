/*
 * Renders the account widgets and drives them through their test IDs, as a user would by pressing,
 * scrolling and typing. The drop-down tests follow one wheel position through several openings, so
 * their steps depend on the order in which they run. The password test uses a real store to check
 * the path from typed text to flags to rule lines, and the alert test checks how a refused
 * registration's message is cut.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/ui/fields/TextEditingController';

import { ChangePasswordViewModel } from '../ChangePasswordViewModel';
import { alertDisabled } from './authAlertView';
import { LDropDownList } from './LDropDownList';
import { ITEM_HEIGHT } from './LDropDownPicker';
import { MyCustomPasswordField } from './MyCustomPasswordField';

/**
 * Six entries, so that the indexes 4 and 1 used below both exist and differ from the start at 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

async function renderList(isDisabled = false) {
  // The only callback handed back to the tests; the day and year callbacks are mocks that nobody
  // inspects.
  const onMonthChanged = jest.fn();
  await render(
    <LDropDownList
      dayItems={['1', '2']}
      monthItems={MONTHS}
      yearItems={['2026']}
      dayText=""
      monthText="Mar"
      yearText=""
      dayColor="#F5F5F5"
      monthColor="#F5F5F5"
      yearColor="#F5F5F5"
      isDisabled={isDisabled}
      onDayChanged={jest.fn()}
      onMonthChanged={onMonthChanged}
      onYearChanged={jest.fn()}
    />,
  );
  return { onMonthChanged };
}

/** Scrolls the open wheel until entry `index` is under the band (scroll events only, no scroll end). */
const scrollWheelTo = (index: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('picker-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: index * ITEM_HEIGHT } },
    }),
  );
/**
 * `act` lets the state updates of a press settle before the next step looks for elements that the
 * press opens.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

describe('birth-date drop-down', () => {
  it('confirms where the wheel was scrolled; each opening starts where the last one left it', async () => {
    const { onMonthChanged } = await renderList();
    // The first opening starts at the first entry, whatever the box shows.
    await press('birth-month');
    // Confirmed without a scroll, so the expected 0 comes from the starting position and not from
    // a wheel event.
    await press('picker-ok');
    expect(onMonthChanged).toHaveBeenLastCalledWith(0);

    await press('birth-month');
    // Moves the wheel to offset 4 * 36 = 144. No scroll-end event follows, so the index has to be
    // taken from the scroll event itself.
    await scrollWheelTo(4);
    await press('picker-ok');
    expect(onMonthChanged).toHaveBeenLastCalledWith(4);
    // Opened and confirmed without scrolling: the second 4 shows that the position was kept.
    await press('birth-month');
    await press('picker-ok');
    expect(onMonthChanged).toHaveBeenLastCalledWith(4);

    // Cancel calls nothing, and the moved position is the next opening's start.
    await press('birth-month');
    await scrollWheelTo(1);
    await press('picker-cancel');
    // The three calls are the confirmations so far, with 0, 4 and 4; the cancelled move to 1 adds
    // none.
    expect(onMonthChanged).toHaveBeenCalledTimes(3);
    await press('birth-month');
    await press('picker-ok');
    expect(onMonthChanged).toHaveBeenLastCalledWith(1);
  });

  it('a disabled list opens nothing', async () => {
    await renderList(true);
    await act(() => fireEvent.press(screen.getByTestId('birth-day')));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('drop-down-picker')).toBeNull();
  });
});

describe('password field', () => {
  it('the repeat field writes only the confirmation flags', async () => {
    // A real store rather than a mock, so the test also covers the rules that set the flags.
    const store = new ChangePasswordViewModel();
    await render(
      <MyCustomPasswordField
        changePasswordViewModel={store}
        controller={new TextEditingController()}
        isRePassword
        testID="repeat"
      />,
    );
    // Eight characters with a capital and small letters, which satisfies the three rules at once.
    await act(() => fireEvent.changeText(screen.getByTestId('repeat'), 'Abcdefgh'));
    expect([
      store.isConfirmPasswordValid,
      store.isConfirmPasswordLengthValid,
      store.hasConfirmCapitalLetter,
      store.hasConfirmSmallLetter,
    ]).toEqual([true, true, true, true]);
    // The password's own flags must stay false, which shows that the text did not reach
    // `updatePasswordRules`.
    expect([store.isPasswordValid, store.hasCapitalLetter]).toEqual([false, false]);
    expect(screen.getByTestId('repeat-rule-capital').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});

describe('alert boxes', () => {
  it('the refused-registration box shows the message up to its "}"; its icon closes it', async () => {
    const onClose = jest.fn();
    await render(alertDisabled('Email has already been taken}]', onClose));
    // The "}" stands at index 28, so the slice keeps characters 0 to 27 and drops both closing
    // brackets.
    expect(screen.getByTestId('alert-disabled-message').props.children).toBe(
      'Email has already been taken',
    );
    await act(() => fireEvent.press(screen.getByTestId('alert-disabled-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
