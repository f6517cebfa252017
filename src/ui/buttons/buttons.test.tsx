/*
 * Checks the buttons and the loading widgets through the styles that reach the rendered elements.
 * Each case renders one widget, finds it by its default test ID or its text, flattens the style
 * and compares only the properties that matter. Expected sizes go through ScreenMetrics where the
 * widget scales and are plain numbers where it does not, so the two kinds must not be mixed up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ButtonListLoading, ButtonLoadingWidget, LoadingWidget } from '../loading/loadingWidgets';
import { CustomButton, FilterButtonWidget, SubmitButtonWidget } from './buttons';

/**
 * Flattening merges style arrays with later entries winning, so a test sees the final value
 * whichever entry set it.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('SubmitButtonWidget', () => {
  // The false row pins that the widget asks whether outlined was given at all, not whether it is
  // truthy.
  it.each([
    ['absent', undefined, '#383838', '#FFFFFF'],
    ['true', true, 'transparent', '#383838'],
    // Any given value, false too, draws the outlined look.
    ['false', false, 'transparent', '#383838'],
  ])('outlined %s: fill %s, caption %s', async (_, outlined, fill, caption) => {
    await render(<SubmitButtonWidget text="Send" onTap={() => undefined} outlined={outlined} />);
    expect(flat('submit-button')).toMatchObject({ backgroundColor: fill, borderColor: '#383838' });
    expect(textStyle('Send')).toMatchObject({ color: caption, fontFamily: 'Inter_600SemiBold' });
  });

  it('outlined with a colour: border in it, caption still dark, no fill', async () => {
    await render(
      <SubmitButtonWidget text="Back" onTap={() => undefined} outlined color="#FF0000" />,
    );
    expect(flat('submit-button')).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: '#FF0000',
    });
    // The colour prop reaches the border only in this look; the caption keeps the standard text
    // colour.
    expect(textStyle('Back').color).toBe('#383838');
  });

  it('takes the parent width without one of its own, and runs its action', async () => {
    const onTap = jest.fn();
    await render(<SubmitButtonWidget text="Go" onTap={onTap} />);
    // The vertical padding is scaled with w, not h, so the expected values have to use w as well.
    expect(flat('submit-button')).toMatchObject({
      width: '100%',
      paddingTop: ScreenMetrics.w(14),
      paddingBottom: ScreenMetrics.w(15),
    });
    await fireEvent.press(screen.getByTestId('submit-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterButtonWidget', () => {
  // The border is black in both rows, so only the fill and the caption depend on filled.
  it.each([
    [true, '#383838', '#FFFFFF'],
    [false, 'transparent', '#383838'],
  ])('filled %p', async (filled, fill, caption) => {
    await render(<FilterButtonWidget text="Apply" filled={filled} onTap={() => undefined} />);
    expect(flat('filter-button')).toMatchObject({
      width: ScreenMetrics.w(163),
      backgroundColor: fill,
      borderColor: '#000000',
    });
    expect(textStyle('Apply')).toMatchObject({ color: caption, fontFamily: 'Urbanist_400Regular' });
  });
});

it('CustomButton is one tap target of the given box', async () => {
  const onTap = jest.fn();
  await render(
    <CustomButton
      onTap={onTap}
      color="#383838"
      radius={5}
      width={120}
      height={40}
      padding={{ padding: 10 }}
      child={<Text>OK</Text>}
    />,
  );
  // Box, padding and focus ring come from separate style entries; this also shows that the
  // unfocused ring style overrides none of these values.
  expect(flat('custom-button')).toMatchObject({
    width: 120,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#383838',
    padding: 10,
  });
  await fireEvent.press(screen.getByTestId('custom-button'));
  expect(onTap).toHaveBeenCalled();
});

describe('busy looks', () => {
  it('the full-area loader plays the animation at 50 x 50 whatever the screen', async () => {
    await render(<LoadingWidget />);
    expect(flat('loading-animation')).toMatchObject({ width: 50, height: 50 });
  });

  it('the grid button loader veils its box and rings the brand icon', async () => {
    await render(<ButtonLoadingWidget />);
    expect(flat('button-loading')).toMatchObject({ paddingHorizontal: 8, paddingVertical: 3 });
    // The picture is found by its asset path, which serves as its test ID.
    expect(screen.getByTestId('lib/assets/icons/lumora_icon.svg')).toBeTruthy();
    // The ring scales with the screen, while the padding checked above is fixed at 8 and 3.
    expect(flat('progress-ring')).toMatchObject({
      width: ScreenMetrics.w(30),
      height: ScreenMetrics.w(30),
    });
  });

  it('the list button loader fills its box with the veil and shows the ring', async () => {
    await render(<ButtonListLoading />);
    expect(flat('button-list-loading')).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
    });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
  });
});
