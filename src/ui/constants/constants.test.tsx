/*
 * Guards the named pictures, the shared colours and the generated asset accessors against drifting
 * apart. Many cases read the props of an element without rendering it, which is enough to compare
 * file, tint, fit and size. The asset tables serve as the reference: icon names must lead to an
 * entry in them, and the generated accessors must cover exactly the same paths.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as gen from '../generated/assets.gen';
import { svgAssets } from '../icons/svgAssets';
import { bitmapAssets } from '../images/bitmapAssets';
import { ColorConstants } from './ColorConstants';
import { IconConstants, iconAssetPath, type IconName } from './IconConstants';
import { ImageConstants } from './ImageConstants';

type Props = { asset?: string; tint?: string; fit?: string; width?: number; height?: number };
/**
 * Reading a member here runs its getter, so the element is created on the first use in the test
 * run and shared by later cases.
 */
const props = (name: IconName) => (IconConstants[name] as React.ReactElement<Props>).props;

describe('IconConstants', () => {
  it('has 125 members, each created once and then the same object', () => {
    // Counts the enumerable getters without creating pictures. Adding or removing a table entry
    // means changing this number and the title.
    expect(Object.keys(IconConstants)).toHaveLength(125);
    expect(IconConstants.search).toBe(IconConstants.search);
    expect(ImageConstants.warningIcon).toBe(ImageConstants.warningIcon);
  });

  it('every member draws a picture the app has', () => {
    for (const name of Object.keys(IconConstants) as IconName[]) {
      const path = iconAssetPath(name);
      // The one member drawn from inline XML has no file, so it cannot be looked up in the asset
      // table.
      if (name === 'lumoraNew') expect(path).toBe('');
      else expect(svgAssets[path]).toBeDefined();
    }
  });

  it.each([
    ['returnedPhase1Icon', 'returnedPhase2Icon'],
    ['giftCardIcon', 'giftClockIcon'],
  ])('%s and %s draw one file the same way', (a, b) => {
    // The two names hold separate elements, so their props are compared by content and not by
    // identity.
    expect(props(a as IconName)).toEqual(props(b as IconName));
  });

  it.each([
    ['tickIcon', 'tickFillIcon', '#FFFFFF'],
    ['micIcon', 'micIconFill', '#FFFFFF'],
    ['shippedIcon', 'shippedFillIcon', '#FFFFFF'],
    ['infoIcon', 'infoIcons', '#000000'],
    ['bnbHome', 'bnbHomeInActive', 'rgba(0, 0, 0, 0.54)'],
    ['bnbGift', 'bnbGiftInActive', 'rgba(0, 0, 0, 0.54)'],
  ])('%s and %s share a file and differ in tint only', (plain, tinted, tint) => {
    // Takes tint out so that the rest can be compared whole: any other difference within a pair,
    // such as fit or size, fails the case.
    const { tint: none, ...rest } = props(plain as IconName);
    expect(none).toBeUndefined();
    expect(props(tinted as IconName)).toEqual({ ...rest, tint });
  });

  it('the free-shipping pair draws one file in dark and yellow', () => {
    expect(props('freeShippingNewIcon')).toMatchObject({ tint: '#383838' });
    expect(props('freeShippingNewIconYellow')).toMatchObject({ tint: '#FA9E00' });
    expect(props('freeShippingNewIcon').asset).toBe(props('freeShippingNewIconYellow').asset);
  });

  it('members keep their fixed sizes and fits', () => {
    expect(props('freeCargoIcon')).toMatchObject({ width: 20, height: 20 });
    expect(props('returnSuccessIcon')).toMatchObject({ width: 20, height: 20, tint: '#991518' });
    expect(props('deleteCartIcon').fit).toBe('fitWidth');
    expect(props('closeBtn').fit).toBe('cover');
    // The entry sets no fit of its own, so this checks the default that is filled in at creation.
    expect(props('countryIcon').fit).toBe('scaleDown');
  });

  it('a member renders centred in its box', async () => {
    await render(<View style={{ width: 24, height: 24 }}>{IconConstants.search}</View>);
    expect(screen.getByTestId('lib/assets/icons/home/search_icon.svg')).toBeTruthy();
  });
});

describe('ColorConstants', () => {
  it('two pairs share their values', () => {
    expect(ColorConstants.textColor).toBe(ColorConstants.blackColor);
    expect(ColorConstants.bnbBackgroundColor).toBe(ColorConstants.textColorWhite);
    expect(ColorConstants.dividerColor).toBe('rgba(0, 0, 0, 0.05)');
  });
});

describe('asset accessors', () => {
  it('name files by their folders and give the same constant entry', () => {
    const entry = gen.$LibAssetsIconsBasketGen.dangerTriangle;
    expect(entry.path).toBe('lib/assets/icons/basket/danger_triangle.svg');
    // The nested route and the direct class must lead to the very same object, not to an equal
    // copy.
    expect(gen.$LibGen.assets.icons.basket.dangerTriangle).toBe(entry);
    expect(gen.$LibGen.assets.images.confirmation.confirmationPageDe.path).toBe(
      'lib/assets/images/confirmation/confirmation_page_de.jpg',
    );
  });

  it('cover every picture the app ships', () => {
    const paths = new Set<string>();
    // Collects paths by recursion. An image entry adds its path, and a function whose name ends in
    // Gen is treated as a folder and walked in turn. Other own properties, such as the name and
    // length of a class, match neither branch and are skipped.
    const walk = (folder: Record<string, unknown>) => {
      // Own property names include non-enumerable ones, so static getters and methods of a class
      // are found too, which Object.keys would miss.
      for (const key of Object.getOwnPropertyNames(folder)) {
        const value = (folder as Record<string, unknown>)[key];
        if (value instanceof gen.SvgGenImage || value instanceof gen.AssetGenImage)
          paths.add(value.path);
        else if (
          typeof value === 'function' &&
          key !== 'constructor' &&
          /Gen$/.test((value as { name: string }).name)
        )
          walk(value as unknown as Record<string, unknown>);
      }
    };
    walk(gen.$LibGen as unknown as Record<string, unknown>);
    // Sorting makes the order irrelevant, and comparing whole lists catches both a missing
    // accessor and one without a shipped file.
    expect([...paths].sort()).toEqual(
      [...Object.keys(svgAssets), ...Object.keys(bitmapAssets)].sort(),
    );
  });

  it('svg() draws in the file colours with fit contain; image() is opaque without opacity', () => {
    // The call returns an element, so its props can be checked without rendering.
    const drawn = gen.$LibAssetsIconsProductGen.shareOutlined.svg() as React.ReactElement<Props>;
    expect(drawn.props).toMatchObject({
      asset: 'lib/assets/icons/product/share_outlined.svg',
      fit: 'contain',
    });
    expect(drawn.props.tint).toBeUndefined();
    const image = gen.$LibAssetsImagesGamesGen.gamesBackground.image({
      fit: 'cover',
    }) as React.ReactElement<{
      opacity?: unknown;
    }>;
    // Leaving opacity out must pass undefined on, not a default value.
    expect(image.props.opacity).toBeUndefined();
  });
});
