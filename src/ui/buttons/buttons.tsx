import React from 'react';
import { Pressable, Text, type DimensionValue, type ViewStyle } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { focusRingStyle } from '../focus/focusRing';
import { kitFont } from '../theme/fonts';

export interface CustomButtonProps {
  padding?: Pick<
    ViewStyle,
    | 'padding'
    | 'paddingHorizontal'
    | 'paddingVertical'
    | 'paddingLeft'
    | 'paddingRight'
    | 'paddingTop'
    | 'paddingBottom'
  >;
  child: React.ReactNode;
  border?: Pick<ViewStyle, 'borderWidth' | 'borderColor' | 'borderStyle'>;
  /** Fixed height, logical pixels. */
  height?: number;
  /** Fixed width, logical pixels. */
  width?: number;
  color: string;
  onTap: () => void;
  /** Corner radius, logical pixels. */
  radius: number;
  testID?: string;
}

/** A rounded box around any content; the whole box is the tap target. */
export function CustomButton(props: CustomButtonProps) {
  return (
    <Pressable
      testID={props.testID ?? 'custom-button'}
      accessibilityRole="button"
      onPress={props.onTap}
      style={(state) => [
        props.padding,
        props.border,
        {
          width: props.width,
          height: props.height,
          backgroundColor: props.color,
          borderRadius: props.radius,
        },
        focusRingStyle((state as { focused?: boolean }).focused ?? false),
      ]}
    >
      {props.child}
    </Pressable>
  );
}

export interface SubmitButtonWidgetProps {
  text: string;
  onTap: () => void;
  /** Given at all (true or false): the outlined look; absent: filled. */
  outlined?: boolean;
  width?: number;
  color?: string;
  testID?: string;
}

/**
 * The full-width text button at the foot of forms: filled for the main action,
 * outlined for a secondary one. Any given `outlined`, false included, draws
 * the outlined look.
 */
export function SubmitButtonWidget(props: SubmitButtonWidgetProps) {
  const outlinedLook = props.outlined !== undefined;
  const color = props.color ?? ColorConstants.textColor;
  return (
    <Pressable
      testID={props.testID ?? 'submit-button'}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        width: (props.width ?? '100%') as DimensionValue,
        alignSelf: props.width === undefined ? 'stretch' : undefined,
        paddingTop: ScreenMetrics.w(14),
        paddingBottom: ScreenMetrics.w(15),
        backgroundColor: outlinedLook ? 'transparent' : color,
        borderWidth: ScreenMetrics.w(1),
        borderColor: color,
        borderRadius: ScreenMetrics.w(5),
        alignItems: 'center',
      }}
    >
      <Text
        style={[
          kitFont('Inter', 600),
          {
            textAlign: 'center',
            fontSize: ScreenMetrics.sp(16),
            color: outlinedLook ? ColorConstants.textColor : '#FFFFFF',
          },
        ]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

export interface FilterButtonWidgetProps {
  text: string;
  filled: boolean;
  onTap: () => void;
  testID?: string;
}

/** The fixed-width button pair of the filter sheets (reset outlined, apply filled). */
export function FilterButtonWidget({ text, filled, onTap, testID }: FilterButtonWidgetProps) {
  return (
    <Pressable
      testID={testID ?? 'filter-button'}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        width: ScreenMetrics.w(163),
        paddingHorizontal: ScreenMetrics.w(16),
        paddingVertical: ScreenMetrics.w(8),
        backgroundColor: filled ? ColorConstants.textColor : 'transparent',
        borderWidth: ScreenMetrics.w(1),
        borderColor: '#000000',
        borderRadius: ScreenMetrics.w(5),
      }}
    >
      <Text
        style={[
          kitFont('Urbanist', 400),
          {
            textAlign: 'center',
            fontSize: ScreenMetrics.sp(14),
            color: filled ? '#FFFFFF' : ColorConstants.textColor,
          },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}
