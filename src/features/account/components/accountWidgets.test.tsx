import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/ui/fields/TextEditingController';

import { ChangePasswordViewModel } from '../ChangePasswordViewModel';
import { alertDisabled } from './authAlertView';
import { LDropDownList } from './LDropDownList';
import { MyCustomPasswordField } from './MyCustomPasswordField';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

async function renderList(isDisabled = false) {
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
  // The wheel's position: the entry it shows as selected.
  const pickerIndex = () =>
    MONTHS.findIndex(
      (_, i) => screen.getByTestId(`picker-item-${i}`).props.accessibilityState?.selected,
    );
  return { onMonthChanged, pickerIndex };
}

describe('birth-date drop-down', () => {
  it('opens at the wheel’s last position, not at the shown text; cancel keeps the moved position', async () => {
    const { onMonthChanged, pickerIndex } = await renderList();
    await act(() => fireEvent.press(screen.getByTestId('birth-month')));
    expect(pickerIndex()).toBe(0);
    await act(() => fireEvent.press(screen.getByTestId('picker-item-4')));
    await act(() => fireEvent.press(screen.getByTestId('picker-ok')));
    expect(onMonthChanged).toHaveBeenCalledWith(4);

    await act(() => fireEvent.press(screen.getByTestId('birth-month')));
    expect(pickerIndex()).toBe(4);
    await act(() => fireEvent.press(screen.getByTestId('picker-item-1')));
    await act(() => fireEvent.press(screen.getByTestId('picker-cancel')));
    expect(onMonthChanged).toHaveBeenCalledTimes(1);
    await act(() => fireEvent.press(screen.getByTestId('birth-month')));
    expect(pickerIndex()).toBe(1);
  });

  it('a disabled list opens nothing', async () => {
    await renderList(true);
    await act(() => fireEvent.press(screen.getByTestId('birth-day')));
    expect(screen.queryByTestId('drop-down-picker')).toBeNull();
  });
});

describe('password field', () => {
  it('the repeat field writes only the confirmation flags', async () => {
    const store = new ChangePasswordViewModel();
    await render(
      <MyCustomPasswordField
        changePasswordViewModel={store}
        controller={new TextEditingController()}
        isRePassword
        testID="repeat"
      />,
    );
    await act(() => fireEvent.changeText(screen.getByTestId('repeat'), 'Abcdefgh'));
    expect([
      store.isConfirmPasswordValid,
      store.isConfirmPasswordLengthValid,
      store.hasConfirmCapitalLetter,
      store.hasConfirmSmallLetter,
    ]).toEqual([true, true, true, true]);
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
    expect(screen.getByTestId('alert-disabled-message').props.children).toBe(
      'Email has already been taken',
    );
    await act(() => fireEvent.press(screen.getByTestId('alert-disabled-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
