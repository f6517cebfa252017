import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { Eye, EyeOff } from '../icons/lucide';
import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';
import type { TextEditingController } from './TextEditingController';
import { fieldBlurred, fieldFocused, markTouchInField } from './tapOutside';

/** The grey of read-only text and outlines. */
export const READ_ONLY_GREY = '#9E9E9E';
/** Fill of a field whose text the shopper has just changed. */
export const CHANGED_FILL = '#EAEFF6';
const COUNTER_COLOR = 'rgba(0, 0, 0, 0.15)';

export type FieldLook = 'empty' | 'filledAtStart' | 'filledAfterChange' | 'tapped';

export interface LTextFormFieldProps {
  isReadOnly: boolean;
  sufficIcon?: React.ReactNode;
  backColor: string;
  isPassword: boolean;
  hasVisibilityToggle: boolean;
  controller: TextEditingController;
  /** Size of the typed text, logical pixels. */
  fontSize: number;
  /** Floating label, already translated; "" for none. */
  label: string;
  maxLines?: number;
  onTextChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autofillHints?: string[];
  textInputAction?: ReturnKeyTypeOptions;
  maxLength?: number;
  isEnabled?: boolean;
  testID?: string;
}

interface LookStyle {
  backgroundColor: string;
  borderColor: string;
  hintTextColor: string;
  labelFontSize: number;
}

function lookStyle(look: FieldLook, backColor: string): LookStyle {
  switch (look) {
    case 'empty':
      return {
        backgroundColor: backColor,
        borderColor: ColorConstants.borderColor,
        hintTextColor: ColorConstants.hintTextColor,
        labelFontSize: ScreenMetrics.sp(14),
      };
    case 'filledAtStart':
      return {
        backgroundColor: 'transparent',
        borderColor: ColorConstants.textColor,
        hintTextColor: ColorConstants.textColor,
        labelFontSize: ScreenMetrics.sp(12),
      };
    case 'filledAfterChange':
      return {
        backgroundColor: CHANGED_FILL,
        borderColor: ColorConstants.textColor,
        hintTextColor: ColorConstants.textColor,
        labelFontSize: ScreenMetrics.sp(12),
      };
    case 'tapped':
      return {
        backgroundColor: 'transparent',
        borderColor: ColorConstants.borderColor,
        hintTextColor: ColorConstants.textColor,
        labelFontSize: ScreenMetrics.sp(12),
      };
  }
}

const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  email: 'email',
  password: 'password',
  newPassword: 'new-password',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  postalCode: 'postal-code',
  streetAddressLine1: 'street-address',
  username: 'username',
};

/** The floating label: inside the empty field, above its text once typed or focused. */
function FieldLabel({
  label,
  floating,
  look,
}: {
  label: string;
  floating: boolean;
  look: LookStyle;
}) {
  return (
    <Text
      testID="field-label"
      style={[
        kitFont('Inter', 500),
        floating ? styles.labelFloating : styles.labelInside,
        { color: look.hintTextColor, fontSize: look.labelFontSize },
      ]}
      pointerEvents="none"
    >
      {label}
    </Text>
  );
}

/** The eye that shows or hides a password, else the screen's own trailing icon. */
function FieldTrailing({
  hasVisibilityToggle,
  isPasswordVisible,
  onToggle,
  sufficIcon,
}: {
  hasVisibilityToggle: boolean;
  isPasswordVisible: boolean;
  onToggle: () => void;
  sufficIcon?: React.ReactNode;
}) {
  if (hasVisibilityToggle) {
    return (
      <Pressable
        testID="visibility-toggle"
        accessibilityRole="button"
        onPress={onToggle}
        hitSlop={8}
        style={styles.trailing}
      >
        {isPasswordVisible ? (
          <EyeOff testID="eye-crossed" size={20} color={ColorConstants.textColor} />
        ) : (
          <Eye testID="eye-open" size={20} color={ColorConstants.textColor} />
        )}
      </Pressable>
    );
  }
  return sufficIcon ? <View style={styles.trailing}>{sufficIcon}</View> : null;
}

/** The count under a limited field, or the hint about the limit while it is empty. */
function FieldCounter({ text, maxLength }: { text: string; maxLength: number }) {
  const t = useKitTranslation();
  return (
    <Text
      testID="field-counter"
      style={[
        kitFont('Inter', 500),
        styles.counter,
        { fontSize: ScreenMetrics.sp(10), color: COUNTER_COLOR },
      ]}
    >
      {text === '' ? t('messagesCharacterInfoText') : `${text.length}/${maxLength}`}
    </Text>
  );
}

/**
 * The app's one text field: outlined and rounded, with a floating label, an
 * optional eye or trailing icon and an optional counter, and a look that
 * follows its content (empty, filled, just changed, just tapped). It does not
 * validate; screens show their own error line.
 */
export function LTextFormField(props: LTextFormFieldProps) {
  const {
    controller,
    isReadOnly,
    backColor,
    isPassword,
    hasVisibilityToggle,
    fontSize,
    label,
    maxLines,
    maxLength,
    isEnabled,
    onTextChanged,
  } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [isPasswordVisible, setIsPasswordVisible] = useState(isPassword);
  const [look, setLook] = useState<FieldLook>(() => (controller.text ? 'filledAtStart' : 'empty'));
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  const [focusHandle] = useState(() => ({ blur: () => inputRef.current?.blur() }));
  useEffect(() => () => fieldBlurred(focusHandle), [focusHandle]);

  useEffect(() => {
    const onChange = () => setLook(controller.text ? 'filledAfterChange' : 'empty');
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  const style = lookStyle(look, backColor);
  const enabled = isEnabled !== false;
  const singleLine = isPassword || maxLines === 1;
  const lineHeight = fontSize * 1.35;
  const floating = label !== '' && (text !== '' || focused);
  const padX = ScreenMetrics.w(16);
  const padY = ScreenMetrics.h(16);

  const onChangeText = (next: string) => {
    // The limit holds for pasted text too, also into an empty field.
    const value = maxLength !== undefined ? next.slice(0, maxLength) : next;
    controller.setText(value);
    onTextChanged?.(value);
  };

  return (
    <View pointerEvents={enabled ? 'auto' : 'none'}>
      <View
        testID={props.testID ? `${props.testID}-box` : 'text-field-box'}
        onTouchStart={markTouchInField}
        style={[
          styles.box,
          {
            backgroundColor: style.backgroundColor,
            borderColor: focused
              ? ColorConstants.textColor
              : isReadOnly
                ? READ_ONLY_GREY
                : style.borderColor,
            paddingVertical: padY,
            paddingHorizontal: padX,
          },
        ]}
      >
        <View style={styles.column}>
          {label !== '' ? <FieldLabel label={label} floating={floating} look={style} /> : null}
          <TextInput
            ref={inputRef}
            testID={props.testID ?? 'text-field'}
            value={text}
            onChangeText={onChangeText}
            // The tapped look follows a tap; focus moved by the keyboard (next field) does not set it.
            onFocus={() => {
              setFocused(true);
              fieldFocused(focusHandle);
            }}
            onPressIn={() => setLook('tapped')}
            onBlur={() => {
              setFocused(false);
              fieldBlurred(focusHandle);
            }}
            readOnly={isReadOnly}
            editable={enabled}
            secureTextEntry={isPasswordVisible}
            multiline={!singleLine}
            // Rows only in the browser, which does not grow a text area: on Android
            // the rows would fix the height of a field that should grow.
            numberOfLines={Platform.OS === 'web' ? (singleLine ? 1 : (maxLines ?? 1)) : undefined}
            maxLength={maxLength}
            // Hidden text never gets the keyboard that shows what is typed.
            keyboardType={
              isPasswordVisible && props.keyboardType === 'visible-password'
                ? 'default'
                : props.keyboardType
            }
            returnKeyType={props.textInputAction}
            autoComplete={props.autofillHints?.map((h) => AUTOFILL[h]).find(Boolean)}
            autoCorrect={false}
            spellCheck={false}
            cursorColor={ColorConstants.textColor}
            selectionColor={ColorConstants.textColor}
            textAlign="left"
            textAlignVertical="center"
            style={[
              kitFont('Inter', 400),
              styles.input,
              {
                color: isReadOnly ? READ_ONLY_GREY : ColorConstants.textColor,
                fontSize,
                lineHeight,
                minHeight: lineHeight,
                maxHeight: maxLines && !singleLine ? lineHeight * maxLines : undefined,
              },
            ]}
          />
        </View>
        <FieldTrailing
          hasVisibilityToggle={hasVisibilityToggle}
          isPasswordVisible={isPasswordVisible}
          onToggle={() => setIsPasswordVisible((v) => !v)}
          sufficIcon={props.sufficIcon}
        />
      </View>
      {maxLength !== undefined ? <FieldCounter text={text} maxLength={maxLength} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
  },
  column: { flex: 1, justifyContent: 'center' },
  labelInside: { position: 'absolute', left: 0, right: 0 },
  labelFloating: { marginBottom: 2 },
  input: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textDecorationLine: 'none',
    // The web input draws its own focus ring; the outline shows focus here.
    outlineStyle: 'none',
  } as object,
  trailing: { marginLeft: 8, justifyContent: 'center', alignItems: 'center' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
