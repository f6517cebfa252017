/*
 * Form rows for the screens: a title above a text field, a drop-down box, a multi-line message
 * field or a password field. The text rows hand their TextEditingController and options to
 * CommonWidgets.textFieldWidget, which builds the input. Nothing here keeps state: values, error
 * flags and lock flags come in as props, and changes and taps go out through the callbacks. Sizes
 * go through ScreenMetrics during render, while the style sheet at the end holds the unscaled
 * rules.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { CommonWidgets } from '../CommonWidgets';
import { IconConstants } from '../constants/IconConstants';
import { DEFAULT_FONT_FAMILY, kitFont } from '../theme/fonts';
import type { TextEditingController } from './TextEditingController';
import { TextErrorWidget } from './TextErrorWidget';

const BLACK = '#000000';
/**
 * Used by the password row alone; the plain text row leaves the look of its error to
 * TextErrorWidget.
 */
const PASSWORD_ERROR_RED = '#FE0606';
const LOCKED_FILL = '#EEEEEE';
const BOX_BORDER = '#DDDDDD';

/**
 * The title shared by the text, drop-down and message rows. The password row builds its own title
 * because this one is tied to DEFAULT_FONT_FAMILY.
 */
function Label({
  text,
  weight = 400,
  size = 13,
}: {
  text: string;
  weight?: 400 | 600;
  size?: number;
}) {
  return (
    <Text
      testID="field-title"
      style={[
        kitFont(DEFAULT_FONT_FAMILY, weight),
        { color: BLACK, fontSize: ScreenMetrics.sp(size) },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * Called as a plain function, gap(), not mounted as a component. The height is worked out on each
 * call, so it follows the ScreenMetrics values of that render.
 */
const gap = () => <View style={{ height: ScreenMetrics.h(5) }} />;

export interface TextandTextFieldWidgetProps {
  label: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Decides alone whether the error line appears; errorText is ignored while this is false, even
   * if it holds text.
   */
  isError: boolean;
  errorText: string;
  maxLines?: number;
  onTextChanged?: (text: string) => void;
  autofillHints?: string[];
  textInputAction?: ReturnKeyTypeOptions;
  isReadOnly: boolean;
  testID?: string;
}

/** Label, text field and, while the store reports an error, the error line. */
export function TextandTextFieldWidget(props: TextandTextFieldWidgetProps) {
  // An empty label drops the title and its gap together, so the field starts at the top of the
  // row. The drop-down, message and password rows keep both even for an empty label.
  return (
    <View style={styles.column}>
      {props.label !== '' ? (
        <>
          <Label text={props.label} />
          {gap()}
        </>
      ) : null}
      {CommonWidgets.textFieldWidget(props.controller, '', false, false, {
        textInputAction: props.textInputAction,
        autofillHints: props.autofillHints,
        keyboardType: props.keyboardType,
        onTextChanged: props.onTextChanged,
        maxLines: props.maxLines,
        isReadOnly: props.isReadOnly,
        testID: props.testID,
      })}
      {props.isError ? (
        <>
          {gap()}
          <TextErrorWidget isError errorText={props.errorText} />
        </>
      ) : null}
    </View>
  );
}

export interface TextandDropDownWidgetProps {
  label: string;
  valueText: string;
  /**
   * Not called while isSelectable is false.
   */
  onTap: () => void;
  isBoldLabel: boolean;
  /** false hides the drop-down icon while the box is locked. */
  showLockedIcon?: boolean;
  /** false locks the box: grey, taps ignored. */
  isSelectable?: boolean;
  testID?: string;
}

/** Label and a box that looks like a drop-down and opens the screen's own picker. */
export function TextandDropDownWidget(props: TextandDropDownWidgetProps) {
  // Compared with false so that leaving the prop out means selectable; a plain truth test would
  // lock each box that omits it.
  const selectable = props.isSelectable !== false;
  // The icon goes only when both flags are exactly false. With showLockedIcon false and
  // isSelectable left out, the box is still open and keeps its icon.
  const showIcon = !(props.showLockedIcon === false && props.isSelectable === false);
  // A bold title is also one step smaller: weight 600 at size 12, against 400 at 13.
  return (
    <View style={styles.column}>
      <Label
        text={props.label}
        weight={props.isBoldLabel ? 600 : 400}
        size={props.isBoldLabel ? 12 : 13}
      />
      {gap()}
      <Pressable
        testID={props.testID ?? 'drop-down-box'}
        disabled={!selectable}
        onPress={selectable ? props.onTap : undefined}
        android_ripple={selectable ? { color: 'rgba(0,0,0,0.08)' } : undefined}
        style={[
          styles.dropBox,
          {
            paddingHorizontal: ScreenMetrics.w(18),
            paddingVertical: ScreenMetrics.h(16),
            borderRadius: ScreenMetrics.w(5),
            backgroundColor: selectable ? '#FFFFFF' : LOCKED_FILL,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            kitFont(DEFAULT_FONT_FAMILY, 400),
            styles.dropValue,
            { fontSize: ScreenMetrics.sp(13) },
          ]}
        >
          {props.valueText}
        </Text>
        <View style={{ width: ScreenMetrics.w(10) }} />
        {showIcon ? <View testID="drop-down-icon">{IconConstants.dropDownIcon}</View> : null}
      </Pressable>
    </View>
  );
}

export interface MessageFieldWidgetProps {
  label: string;
  controller: TextEditingController;
  /** When set: at most 2000 characters, with the counter. */
  hasLimit?: boolean;
  onTextChanged?: (text: string) => void;
  testID?: string;
}

/**
 * Reaches the field as maxLength when hasLimit is true; otherwise maxLength stays undefined and no
 * limit is passed.
 */
export const MESSAGE_LIMIT = 2000;

/** Label and a four-line message field, optionally limited to 2000 characters. */
export function MessageFieldWidget(props: MessageFieldWidgetProps) {
  return (
    <View style={styles.column}>
      <Label text={props.label} />
      {gap()}
      {CommonWidgets.textFieldWidget(props.controller, '', false, false, {
        textInputAction: 'done',
        keyboardType: 'default',
        maxLines: 4,
        onTextChanged: props.onTextChanged,
        maxLength: props.hasLimit ? MESSAGE_LIMIT : undefined,
        testID: props.testID,
      })}
    </View>
  );
}

export interface PasswordTextFieldWidgetProps {
  label: string;
  controller: TextEditingController;
  isError: boolean;
  /**
   * Of unknown type because it goes through String() before display. A caller that sets isError
   * must supply a value, since undefined would be shown as the word "undefined".
   */
  errorText: unknown;
  onTextChanged?: (text: string) => void;
  testID?: string;
}

/** Label, hidden password field with the eye and, while set, its error text. */
export function PasswordTextFieldWidget(props: PasswordTextFieldWidgetProps) {
  // Title and error line use Inter directly. The error line carries its own top margin instead of
  // a gap() element, so nothing is left behind when it disappears.
  return (
    <View style={styles.column}>
      <Text
        testID="field-title"
        style={[kitFont('Inter', 400), { color: BLACK, fontSize: ScreenMetrics.sp(13) }]}
      >
        {props.label}
      </Text>
      {gap()}
      {CommonWidgets.textFieldWidget(props.controller, '', true, true, {
        textInputAction: 'done',
        keyboardType: 'visible-password',
        autofillHints: ['password'],
        onTextChanged: props.onTextChanged,
        testID: props.testID,
      })}
      {props.isError ? (
        <Text
          testID="password-error"
          style={[
            kitFont('Inter', 400),
            {
              marginTop: ScreenMetrics.w(5),
              color: PASSWORD_ERROR_RED,
              fontSize: ScreenMetrics.sp(10),
            },
          ]}
        >
          {String(props.errorText)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; anything scaled is added
 * inline during render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  dropBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: BOX_BORDER,
  },
  dropValue: { flex: 1, color: BLACK },
});
