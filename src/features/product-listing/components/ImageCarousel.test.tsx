/*
 * Checks when the picture carousel becomes a scroller: in the browser only after a pointer or
 * touch event and only with several pictures, in the native app at once. Each test renders through
 * one helper and looks at the scroller, the number of pictures and the page reported to a mock
 * store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { ListingViewModel } from '../ListingViewModel';
import { listedProduct } from '../testing/listingFixtures';
import { ImageCarousel } from './ImageCarousel';

const WIDTH = 180;

/**
 * The fixed width stands in for a layout event, which these tests do not fire; without it the page
 * width would stay 0 and no picture would be drawn.
 */
async function showCarousel(images: number) {
  const store = { setCurrentSliderPage: jest.fn() };
  const product = listedProduct(7001, { images });
  await render(
    <ImageCarousel
      product={product}
      store={store as unknown as ListingViewModel}
      height={170}
      width={WIDTH}
      outOfStock={false}
    />,
  );
  const scroller = () => screen.queryByTestId('image-pages');
  const pictures = () => screen.queryAllByTestId(/^cached-image/).length;
  return { store, product, scroller, pictures, carousel: screen.getByTestId('image-carousel') };
}

afterEach(() => jest.restoreAllMocks());

describe('a card picture carousel in the browser', () => {
  // Must be set before rendering, because the carousel reads the platform once, for its initial
  // state.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each(['pointerEnter', 'pointerDown', 'touchStart'])(
    'is a plain picture until the shopper points at it (%s), then scrolls and records its page',
    async (event) => {
      const { store, product, scroller, pictures, carousel } = await showCarousel(3);
      expect(scroller()).toBeNull();
      expect(pictures()).toBe(1);

      await fireEvent(carousel, event);
      const pages = scroller();
      expect(pages).not.toBeNull();
      // An offset of 360 over a page width of 180 rounds to page 2, the last of three.
      await fireEvent.scroll(pages!, {
        nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } },
      });
      expect(store.setCurrentSliderPage).toHaveBeenCalledWith(product.id, 2);
      // Swiped once, the pages after the first hold their pictures.
      expect(pictures()).toBe(3);
    },
  );

  it('has no scroller for a single picture, pointed at or not', async () => {
    const { scroller, pictures, carousel } = await showCarousel(1);
    // With one picture no handler is attached, so the event changes nothing.
    await fireEvent(carousel, 'pointerEnter');
    expect(scroller()).toBeNull();
    expect(pictures()).toBe(1);
  });
});

it('is a scroller from the start in the native app', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { scroller } = await showCarousel(2);
  expect(scroller()).not.toBeNull();
});
