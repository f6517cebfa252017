/*
 * Builds the app bar and the text field from short calls, filling in what a screen leaves out.
 * Both makers are plain functions that return an element, not components, and keep no state of
 * their own. The app bar maker prepares the title and leaves the layout to CustomAppBar; the text
 * field maker translates the label and hands the rest to LTextFormField. Font sizes are scaled by
 * ScreenMetrics at the moment of the call.
 */
import React from 'react';
import { Text, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { CustomAppBar } from './appbar/CustomAppBar';
import { ColorConstants } from './constants/ColorConstants';
import { LTextFormField } from './fields/LTextFormField';
import type { TextEditingController } from './fields/TextEditingController';
import { kitTranslate } from './localization';
import { kitFont, type KitFontWeight } from './theme/fonts';

/** The app bar title's look when a screen gives none (the platform's title style). */
const TITLE_DEFAULT_COLOR = '#1D1B20';

/**
 * With no options at all the title is Inter 400 at size 16 in the default colour, and the bar has
 * no actions.
 */
export interface AppBarOptions {
  actionWidgets?: React.ReactNode[];
  /** A ready-made title; when given, title, fontSize, fontWeight and textColor are ignored. */
  child?: React.ReactNode;
  /** Title size in font units; give it whenever `child` is not given. */
  fontSize?: number;
  fontWeight?: KitFontWeight;
  textColor?: string;
}

/**
 * Only backColor and isReadOnly get a default in textFieldWidget; the others reach LTextFormField
 * as undefined when left out.
 */
export interface TextFieldOptions {
  autofillHints?: string[];
  backColor?: string;
  isEnabled?: boolean;
  isReadOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  onTextChanged?: (text: string) => void;
  sufficIcon?: React.ReactNode;
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
}

/** Makers of the kit's app bar and text field with the app's defaults. */
export const CommonWidgets = {
  // The leading component is drawn only when showLeading is true. When it is false, CustomAppBar
  // puts in its own back arrow on a page that can go back, so false does not promise a bar without
  // an arrow.
  appBarWidget(
    leading: React.ReactNode | undefined,
    showBottomDivider: boolean,
    showLeading: boolean,
    title: string,
    options: AppBarOptions = {},
  ): React.ReactElement {
    // The title text is used when child is null or undefined. A child of false counts as given and
    // leaves the title area empty.
    const child = options.child ?? (
      <Text
        style={[
          kitFont('Inter', options.fontWeight ?? 400),
          {
            fontSize: ScreenMetrics.sp(options.fontSize ?? 16),
            color: options.textColor ?? TITLE_DEFAULT_COLOR,
          },
        ]}
      >
        {title}
      </Text>
    );
    return (
      <CustomAppBar
        child={child}
        leading={leading}
        showLeading={showLeading}
        showBottomDivider={showBottomDivider}
        actionWidgets={options.actionWidgets}
      />
    );
  },

  // labelKey is a translation key, not the text to show. An empty key skips the lookup and gives
  // an empty label.
  textFieldWidget(
    controller: TextEditingController,
    labelKey: string,
    isPassword: boolean,
    hasVisibilityToggle: boolean,
    options: TextFieldOptions = {},
  ): React.ReactElement {
    return (
      <LTextFormField
        controller={controller}
        label={labelKey === '' ? '' : kitTranslate(labelKey)}
        isPassword={isPassword}
        hasVisibilityToggle={hasVisibilityToggle}
        backColor={options.backColor ?? ColorConstants.textColorWhite}
        isReadOnly={options.isReadOnly ?? false}
        isEnabled={options.isEnabled}
        keyboardType={options.keyboardType}
        maxLength={options.maxLength}
        maxLines={options.maxLines}
        onTextChanged={options.onTextChanged}
        sufficIcon={options.sufficIcon}
        textInputAction={options.textInputAction}
        autofillHints={options.autofillHints}
        fontSize={ScreenMetrics.sp(16)}
        testID={options.testID}
      />
    );
  },
};
