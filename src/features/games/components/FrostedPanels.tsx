/*
 * Provides the translucent panels, gradient pills and ringed circles that the game screens are
 * built from. Gradients are drawn as SVG shapes laid behind or over the content, and these need
 * sizes in numbers. Panels and pills therefore measure themselves through onLayout and draw the
 * gradient in the render after it, while the circular widgets are given their size. The layers are
 * stacked by their order in the tree, so moving one changes what covers what.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A two-stop gradient, from the top left to the bottom right unless `vertical`. */
export interface GameGradient {
  /**
   * The first colour sits at offset 0 and the second at offset 1.
   */
  colors: readonly [string, string];
  vertical?: boolean;
}

export const RING_GRADIENT: GameGradient = { colors: ['#7DD3FC', '#F472B6'] };
/**
 * White that fades: the last two hex digits are the opacity, AA about 67 % and 22 about 13 %.
 */
export const OUTLINE_GRADIENT: GameGradient = { colors: ['#FFFFFFAA', '#FFFFFF22'] };

function GradientDef({ id, gradient }: { id: string; gradient: GameGradient }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2={gradient.vertical ? '0' : '1'} y2="1">
        <Stop offset="0" stopColor={gradient.colors[0]} />
        <Stop offset="1" stopColor={gradient.colors[1]} />
      </LinearGradient>
    </Defs>
  );
}

/**
 * Gives each gradient its own id, so that one shape does not refer to another's colours.
 * Characters that could break a url(#...) reference are removed, and the leading g makes the id
 * start with a letter: ":r1:" becomes "gr1".
 */
function useGradientId(): string {
  return `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** A rounded rectangle drawn over its parent: a gradient fill or a gradient outline. */
function GradientRect({
  gradient,
  radius,
  stroke,
  width,
  height,
}: {
  gradient: GameGradient;
  radius: number;
  stroke?: number;
  width: number;
  height: number;
}) {
  // Has to stay above the early return, because hooks must run in the same order at every render.
  const id = useGradientId();
  // The size is zero until the first layout has been measured, and there is nothing to draw before
  // that.
  if (width <= 0 || height <= 0) return null;
  // A stroke is centred on its path, so half of it would fall outside the parent and be clipped.
  // Moving the path in by half keeps it whole: with a width of 100, a stroke of 1.5 and a radius
  // of 20, the inset is 0.75, the rectangle 98.5 wide and its radius 19.25.
  const inset = stroke ? stroke / 2 : 0;
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <GradientDef id={id} gradient={gradient} />
      <Rect
        x={inset}
        y={inset}
        width={width - inset * 2}
        height={height - inset * 2}
        rx={Math.max(0, radius - inset)}
        fill={stroke ? 'none' : `url(#${id})`}
        stroke={stroke ? `url(#${id})` : undefined}
        strokeWidth={stroke}
      />
    </Svg>
  );
}

/**
 * Measures the view that receives onLayout. The size starts at zero and is known only after the
 * first layout, which then causes a second render.
 */
function useSize() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return {
    size,
    onLayout: (e: { nativeEvent: { layout: { width: number; height: number } } }) => {
      const { width, height } = e.nativeEvent.layout;
      // A new object counts as a change even when its numbers are equal, so without this
      // comparison each layout event would cause another render.
      if (width !== size.width || height !== size.height) setSize({ width, height });
    },
  };
}

/**
 * A frosted panel: what lies behind blurred, under white at 10 % or a
 * gradient; an optional top outline.
 */
export function BlurredBackground({
  children,
  radius = 24,
  topRadiusOnly = false,
  gradient,
  topBorder,
  style,
  testID,
}: {
  children?: ReactNode;
  radius?: number;
  topRadiusOnly?: boolean;
  gradient?: GameGradient;
  topBorder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { size, onLayout } = useSize();
  const corners = topRadiusOnly
    ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
    : { borderRadius: radius };
  // The blur and the tint come before the children and so lie under them. The top border is 1 wide
  // even when transparent, so adding a colour does not move the content. The caller's style is
  // last and can override the corners.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.clip,
        corners,
        { borderTopWidth: 1, borderTopColor: topBorder ?? 'transparent' },
        style,
      ]}
    >
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
      {gradient ? (
        <GradientRect gradient={gradient} radius={radius} {...size} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.whiteTen]} />
      )}
      {children}
    </View>
  );
}

/** A frosted panel with a gradient outline. */
export function BlurredGradientBorderContainer({
  children,
  radius = 20,
  fillOpacity = 0.12,
  borderWidth = 1.5,
  borderGradient = OUTLINE_GRADIENT,
  padding = 12,
  style,
  testID,
}: {
  children?: ReactNode;
  radius?: number;
  fillOpacity?: number;
  borderWidth?: number;
  borderGradient?: GameGradient;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { size, onLayout } = useSize();
  // The padding sits on an inner view around the children, so the blur, the white fill and the
  // outline still reach the edges of the panel.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.clip, { borderRadius: radius }, style]}
    >
      <BlurView intensity={25} tint="light" style={StyleSheet.absoluteFill} />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(255,255,255,${fillOpacity})` }]}
      />
      <GradientRect gradient={borderGradient} radius={radius} stroke={borderWidth} {...size} />
      <View style={{ padding }}>{children}</View>
    </View>
  );
}

/**
 * The radius stops half a stroke short of the edge, so the ring stays inside its square: a size of
 * 60 and a width of 3 give a radius of 28.5, with the outer edge at 30.
 */
function Ring({ size, width, gradient }: { size: number; width: number; gradient: GameGradient }) {
  const id = useGradientId();
  return (
    <Svg style={StyleSheet.absoluteFill} width={size} height={size} pointerEvents="none">
      <GradientDef id={id} gradient={gradient} />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2 - width / 2}
        stroke={`url(#${id})`}
        strokeWidth={width}
        fill="none"
      />
    </Svg>
  );
}

/** A network picture in a circle inside a gradient ring; a picture that fails leaves the ring. */
export function GradientBorderImage({
  uri,
  size,
  ringWidth = 3,
  gradient = RING_GRADIENT,
  background = 'transparent',
  testID,
}: {
  uri: string;
  size: number;
  ringWidth?: number;
  gradient?: GameGradient;
  background?: string;
  testID?: string;
}) {
  // The picture fills the hole of the ring: a size of 60 with a ring of 3 leaves 54. Without a
  // uri, only the background colour and the ring are drawn.
  const inner = size - ringWidth * 2;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          overflow: 'hidden',
          backgroundColor: background,
        }}
      >
        {uri ? (
          <Image source={{ uri }} style={{ width: inner, height: inner }} contentFit="cover" />
        ) : null}
      </View>
      <Ring size={size} width={ringWidth} gradient={gradient} />
    </View>
  );
}

/** A blurred disc with a gradient ring and its child centred on it. */
export function GradientCircleWidget({
  blur = 4,
  size,
  gradient = RING_GRADIENT,
  children,
}: {
  blur?: number;
  size: number;
  gradient?: GameGradient;
  children?: ReactNode;
}) {
  // The blur value sets two things, the intensity at eight times its number and the width of the
  // ring. The default of 4 gives an intensity of 32 and a ring 4 wide.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BlurView intensity={blur * 8} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.whiteTen]} />
      <Ring size={size} width={blur} gradient={gradient} />
      {children}
    </View>
  );
}

/** A pill filled with a gradient (the score pills, the start button). */
export function GradientPill({
  gradient,
  radius = 22,
  children,
  style,
}: {
  gradient: GameGradient;
  radius?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The pill takes its size from its children and style, and the gradient follows that
  // measurement, so a longer score gets a wider fill.
  const { size, onLayout } = useSize();
  return (
    <View onLayout={onLayout} style={[styles.clip, { borderRadius: radius }, style]}>
      <GradientRect gradient={gradient} radius={radius} {...size} />
      {children}
    </View>
  );
}

/**
 * The blur and fill layers are plain rectangles; hiding the overflow is what cuts them to the
 * rounded corners of the panel.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  whiteTen: { backgroundColor: 'rgba(255,255,255,0.1)' },
});
