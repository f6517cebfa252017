/*
 * Checks the gallery's zoom through what it renders: the scale in each page's image transform and
 * the pager's scrollEnabled flag. Button and thumbnail presses go through fireEvent, while the
 * pinch calls the page's responder props directly with hand-made touch events. No image load is
 * fired, so the limits are those for an unknown picture size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ShopifyImage } from '@/storefront/models/product/ShopifyImage';

import { PhotoGalleryView } from './MediaViews';

const images = [1, 2].map((n) =>
  ShopifyImage.fromJson({
    id: `img${n}`,
    originalSrc: `https://shop.test/${n}.svg`,
    altText: null,
  }),
);

/** The scale of a page's picture, from its transform. */
function scaleOf(page: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`photo-page-${page}-image`).props.style);
  const entry = (style.transform as Record<string, number>[]).find((t) => 'scale' in t);
  return entry!.scale;
}

const pagerScrolls = () => screen.getByTestId('photo-pager').props.scrollEnabled;

/**
 * Builds just the part of a responder event that the page reads; called without points it stands
 * for all fingers lifted.
 */
const touches = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
});

describe('photo gallery zoom', () => {
  it('opens below the fitted size; zooming in holds the pager, zooming out releases it', async () => {
    await render(<PhotoGalleryView images={images} close={() => undefined} />);
    expect(scaleOf(0)).toBeCloseTo(0.8);
    expect(pagerScrolls()).toBe(true);
    await fireEvent.press(screen.getByTestId('photo-zoom-in'));
    expect(scaleOf(0)).toBeCloseTo(1.2);
    expect(pagerScrolls()).toBe(false);
    await fireEvent.press(screen.getByTestId('photo-zoom-out'));
    // The step is 1.5, so the first press returns from 1.2 to 0.8, and this one shows that the
    // scale is held there.
    await fireEvent.press(screen.getByTestId('photo-zoom-out'));
    expect(scaleOf(0)).toBeCloseTo(0.8);
    expect(pagerScrolls()).toBe(true);
  });

  it("a two-finger pinch scales the picture by the change of the fingers' distance", async () => {
    await render(<PhotoGalleryView images={images} close={() => undefined} />);
    const page = screen.getByTestId('photo-page-0');
    // The page claims the touch only for two fingers, so the handlers are driven directly.
    expect(page.props.onStartShouldSetResponder(touches([100, 100]))).toBe(false);
    expect(page.props.onStartShouldSetResponder(touches([100, 100], [200, 100]))).toBe(true);
    // Grant records a distance of 100 and move brings it to 200, so 0.8 doubles to 1.6.
    await act(async () => {
      page.props.onResponderGrant(touches([100, 100], [200, 100]));
      page.props.onResponderMove(touches([50, 100], [250, 100]));
    });
    expect(scaleOf(0)).toBeCloseTo(1.6);
    await act(async () => page.props.onResponderRelease(touches()));
    // The neighbouring page keeps the opening scale although the zoom state is shared.
    expect(scaleOf(1)).toBeCloseTo(0.8);
  });

  it('a thumbnail jumps to its page, which opens unzoomed', async () => {
    await render(<PhotoGalleryView images={images} close={() => undefined} />);
    await fireEvent.press(screen.getByTestId('photo-zoom-in'));
    await fireEvent.press(screen.getByTestId('photo-thumb-1'));
    expect(scaleOf(0)).toBeCloseTo(0.8);
    expect(scaleOf(1)).toBeCloseTo(0.8);
    // Zooming again shows that the buttons now act on the second page.
    await fireEvent.press(screen.getByTestId('photo-zoom-in'));
    expect(scaleOf(1)).toBeCloseTo(1.2);
  });
});
