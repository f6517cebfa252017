/*
 * Renders the kit's fields and checks the styles and props that result, finding elements by test
 * id. The text lives in a TextEditingController made by the test, so a change can start at the
 * input or at the controller and be checked on the other side. Colours are compared as literals
 * and font sizes through ScreenMetrics, so a changed look fails here. Touch handling is tested
 * inside UiKitHost, because blurring on an outside tap needs the host as well as the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, StyleSheet, TextInput } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { CommonWidgets } from '../CommonWidgets';
import { UiKitHost } from '../UiKitHost';
import { RichCheckbox } from '../checkbox/checkboxes';
import {
  MessageFieldWidget,
  PasswordTextFieldWidget,
  TextandDropDownWidget,
  TextandTextFieldWidget,
} from './labelledFields';
import { CHANGED_FILL } from './LTextFormField';
import { TextEditingController } from './TextEditingController';

/**
 * Style props are nested arrays that may hold null. Flattening merges them with later entries
 * winning, which gives the value in effect.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('text field looks', () => {
  // Walks the look through empty, tapped, filledAfterChange and back to empty. The field gets
  // focus early and is never blurred, so the later steps all run focused.
  it('empty, tapped, typed and emptied again', async () => {
    const controller = new TextEditingController();
    await render(
      CommonWidgets.textFieldWidget(controller, 'emailLabel', false, false, { maxLength: 20 }),
    );
    expect(flat('text-field-box')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#D4D4D4',
    });
    expect(flat('field-label')).toMatchObject({ color: '#505050', fontSize: ScreenMetrics.sp(14) });
    // The limit of 20 is what makes the counter appear. With no text it shows the hint, and the
    // expected string is the translation key itself.
    expect(screen.getByTestId('field-counter')).toHaveTextContent('messagesCharacterInfoText');

    // Focus moved by the keyboard keeps the look; a tap sets it.
    await fireEvent(screen.getByTestId('text-field'), 'focus');
    expect(flat('text-field-box').backgroundColor).toBe('#FFFFFF');
    await fireEvent(screen.getByTestId('text-field'), 'pressIn');
    // The dark border comes from focus, which overrides the look's own border colour. The tapped
    // look supplies only the transparent fill and the label style.
    expect(flat('text-field-box')).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: '#383838',
    });
    expect(flat('field-label')).toMatchObject({ color: '#383838', fontSize: ScreenMetrics.sp(12) });

    await fireEvent.changeText(screen.getByTestId('text-field'), 'a');
    // Typing goes through the controller, whose listener replaces the tapped look with the changed
    // one.
    expect(flat('text-field-box').backgroundColor).toBe(CHANGED_FILL);
    expect(screen.getByTestId('field-counter')).toHaveTextContent('1/20');

    await fireEvent.changeText(screen.getByTestId('text-field'), '');
    // The listener looks only at the text, so emptying the field restores the empty look, not the
    // tapped one, although the field still has focus.
    expect(flat('text-field-box').backgroundColor).toBe('#FFFFFF');
    expect(flat('field-label').fontSize).toBe(ScreenMetrics.sp(14));
  });

  it('starts filled without the changed fill, and takes text set later', async () => {
    const controller = new TextEditingController('ready');
    await render(CommonWidgets.textFieldWidget(controller, '', false, false));
    expect(flat('text-field-box').backgroundColor).toBe('transparent');
    // The text changes outside any input event, so act is needed to flush the state updates made
    // by the controller's listeners.
    await act(async () => controller.setText('later'));
    expect(flat('text-field-box').backgroundColor).toBe(CHANGED_FILL);
    expect(screen.getByTestId('text-field').props.value).toBe('later');
    expect(screen.queryByTestId('field-counter')).toBeNull();
  });

  it('holds its length limit also for text pasted into an empty field', async () => {
    const controller = new TextEditingController();
    await render(CommonWidgets.textFieldWidget(controller, '', false, false, { maxLength: 5 }));
    // The event passes all ten characters straight to the handler, so it is slice(0, 5) there, not
    // the input's maxLength prop, that leaves 12345.
    await fireEvent.changeText(screen.getByTestId('text-field'), '1234567890');
    expect(controller.text).toBe('12345');
    expect(screen.getByTestId('field-counter')).toHaveTextContent('5/5');
  });

  it('a password field hides its text until the eye is tapped, and again after', async () => {
    await render(
      <PasswordTextFieldWidget
        label="Password"
        controller={new TextEditingController()}
        isError={false}
        errorText=""
      />,
    );
    // A function, so that each expectation reads the element as it is after the latest render.
    const input = () => screen.getByTestId('text-field');
    expect(input().props.secureTextEntry).toBe(true);
    // React Native does not support secureTextEntry on a multiline input, so a password field must
    // be single-line.
    expect(input().props.multiline).toBe(false);
    // The field's isPasswordVisible state starts true for a password and feeds secureTextEntry:
    // true means hidden, and it goes with the crossed eye.
    expect(screen.getByTestId('eye-crossed', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visibility-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visibility-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('a hidden password never gets the visible-password keyboard; a shown one may', async () => {
    await render(
      <PasswordTextFieldWidget
        label="Password"
        controller={new TextEditingController()}
        isError={false}
        errorText=""
      />,
    );
    const input = () => screen.getByTestId('text-field');
    expect(input().props.secureTextEntry).toBe(true);
    // The wrapper asks for visible-password, as the last expectation shows. The field substitutes
    // the default keyboard for as long as the text is hidden.
    expect(input().props.keyboardType).toBe('default');
    await fireEvent.press(screen.getByTestId('visibility-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.keyboardType).toBe('visible-password');
  });

  // In the browser a missing limit counts as one row and a limit of 4 gives 4. On Android and iOS
  // the prop stays undefined whatever the limit is.
  it.each([
    ['web', 1, 1],
    ['web', undefined, 1],
    ['web', 4, 4],
    ['android', undefined, undefined],
    ['ios', 4, undefined],
    ['android', 1, undefined],
  ] as const)('on %s a field with line limit %p has rows %p', async (os, maxLines, rows) => {
    // Must come before the render, because the field reads Platform.OS while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      CommonWidgets.textFieldWidget(new TextEditingController(), '', false, false, { maxLines }),
    );
    expect(screen.getByTestId('text-field').props.numberOfLines).toBe(rows);
    jest.restoreAllMocks();
  });

  it('a read-only field shows grey text and outline', async () => {
    await render(
      CommonWidgets.textFieldWidget(new TextEditingController('x'), '', false, false, {
        isReadOnly: true,
      }),
    );
    expect(flat('text-field').color).toBe('#9E9E9E');
    // Text present from the start would give the dark border. Read-only turns it grey, but only
    // while the field is not focused.
    expect(flat('text-field-box').borderColor).toBe('#9E9E9E');
    expect(screen.getByTestId('text-field').props.readOnly).toBe(true);
  });
});

describe('tap outside a field', () => {
  // One touch start as it bubbles up, ending at the host (reached from "elsewhere").
  async function touch(ids: string[]) {
    // One object serves the whole touch, as in real bubbling, so a mark set on the way up is still
    // there when the host sees the event.
    const event = { nativeEvent: {} };
    // fireEvent runs only the nearest handler at or above the element. The box's own handler would
    // end the search, so the host needs a second call from "elsewhere".
    for (const id of ids) await fireEvent(screen.getByTestId(id), 'touchStart', event);
  }

  it('blurs the focused field; touches inside the field and without focus leave it', async () => {
    // Spied on the prototype because the field calls blur() through its own ref, which the test
    // cannot reach.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    await render(
      <UiKitHost>
        {CommonWidgets.textFieldWidget(new TextEditingController(), 'emailLabel', true, true)}
        <Pressable testID="elsewhere" />
      </UiKitHost>,
    );
    await touch(['elsewhere']);
    expect(blur).not.toHaveBeenCalled(); // nothing focused

    await fireEvent(screen.getByTestId('text-field'), 'focus');
    await touch(['text-field-box', 'elsewhere']); // started on the field, e.g. its eye
    expect(blur).not.toHaveBeenCalled();

    // A new touch must not be shielded by the earlier one that began inside the field.
    await touch(['elsewhere']);
    expect(blur).toHaveBeenCalledTimes(1);

    // The blur event makes the field give up its registration, so the next outside touch leaves
    // the count at 1.
    await fireEvent(screen.getByTestId('text-field'), 'blur');
    await touch(['elsewhere']);
    expect(blur).toHaveBeenCalledTimes(1);
    blur.mockRestore();
  });
});

describe('labelled fields', () => {
  it('a field without label stands alone; its error line shows while the store says so', async () => {
    const controller = new TextEditingController('typed');
    // Both renders share one controller, so isError is the only difference and the typed text must
    // survive the change.
    const build = (isError: boolean) => (
      <TextandTextFieldWidget
        label=""
        controller={controller}
        isError={isError}
        errorText="Required"
        isReadOnly={false}
      />
    );
    const view = await render(build(false));
    expect(screen.queryByTestId('field-title')).toBeNull();
    expect(screen.queryByTestId('text-error')).toBeNull();
    await view.rerender(build(true));
    expect(StyleSheet.flatten(screen.getByText('Required').props.style)).toMatchObject({
      color: '#F44336',
      fontSize: ScreenMetrics.sp(10),
    });
    expect(screen.getByTestId('text-field').props.value).toBe('typed');
  });

  it('the password error is the slightly different red', async () => {
    await render(
      <PasswordTextFieldWidget
        label="P"
        controller={new TextEditingController()}
        isError
        errorText="Too short"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Too short').props.style).color).toBe('#FE0606');
  });

  // An undefined isSelectable counts as selectable and an undefined showLockedIcon as shown. Only
  // the third row's explicit false removes the icon, while isSelectable false alone gives the grey
  // fill and blocks the tap.
  it.each([
    ['open', undefined, undefined, '#FFFFFF', true, true],
    ['locked with icon', undefined, false, '#EEEEEE', true, false],
    ['locked read-only value', false, false, '#EEEEEE', false, false],
  ])('drop-down box %s', async (_, showLockedIcon, isSelectable, fill, icon, tappable) => {
    const onTap = jest.fn();
    await render(
      <TextandDropDownWidget
        label="Country"
        valueText="Germany"
        onTap={onTap}
        isBoldLabel={false}
        showLockedIcon={showLockedIcon}
        isSelectable={isSelectable}
      />,
    );
    expect(flat('drop-down-box').backgroundColor).toBe(fill);
    expect(screen.queryByTestId('drop-down-icon') !== null).toBe(icon);
    await fireEvent.press(screen.getByTestId('drop-down-box'));
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('a long drop-down value stays on one line', async () => {
    await render(
      <TextandDropDownWidget
        label="L"
        valueText={'x'.repeat(300)}
        onTap={() => undefined}
        isBoldLabel
      />,
    );
    // The test renderer does no layout, so the single line can only be checked through the prop.
    expect(screen.getByText('x'.repeat(300)).props.numberOfLines).toBe(1);
  });

  // hasLimit sets the maximum to 2000, and the counter follows from that: without a maxLength the
  // field draws none.
  it.each([
    [true, 2000, true],
    [undefined, undefined, false],
  ])('message field with hasLimit %p', async (hasLimit, max, counter) => {
    await render(
      <MessageFieldWidget
        label="Message"
        controller={new TextEditingController()}
        hasLimit={hasLimit}
      />,
    );
    expect(screen.getByTestId('text-field').props.maxLength).toBe(max);
    expect(screen.queryByTestId('field-counter') !== null).toBe(counter);
  });
});

describe('RichCheckbox', () => {
  it('only the box changes the value; the link runs its own action', async () => {
    const onChanged = jest.fn();
    const onLinkTap = jest.fn();
    await render(
      <RichCheckbox
        label="I accept the "
        linkText="terms"
        linkColor="#2547A0"
        value={false}
        onChanged={onChanged}
        onLinkTap={onLinkTap}
      />,
    );
    await fireEvent.press(screen.getByTestId('rich-checkbox-link'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('checkbox'));
    // The callback receives the wanted new value, the opposite of the current false. The box keeps
    // no state, so it changes only when its owner passes a new value.
    expect(onChanged).toHaveBeenCalledWith(true);
    // The screen did not rebuild it: still unchecked.
    expect(screen.getByTestId('checkbox').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
