/*
 * Renders the cart requirements sheet for a cart with two requirements and for one with none, and
 * compares the paragraph's text. The expected strings are built from translation keys, so they pin
 * the order of the pieces and the separators, not any language's wording.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WeddingSetsCartInfoBottomSheet, type CartInfo } from './WeddingSetsSheets';

it.each<[string, CartInfo, string]>([
  [
    'every requirement, the last included, ends with ", "; a minimum of 0 is written',
    {
      totalLimit: 2,
      requirements: [
        { categoryName: 'Plates', minCount: 2 },
        { categoryName: 'Bowls', minCount: 0 },
      ],
    },
    'bundleMinAlert 2 bundleProductAlert minBundleProduct 2 product Plates, minBundleProduct 0 product Bowls, bundleCategoryReq',
  ],
  [
    'no requirements: the minimum alert, then the closing sentence',
    { totalLimit: 0, requirements: [] },
    'bundleMinAlert 0 bundleProductAlert bundleCategoryReq',
  ],
])('%s', async (_, cartInfo, text) => {
  await render(<WeddingSetsCartInfoBottomSheet cartInfo={cartInfo} close={() => undefined} />);
  expect(screen.getByTestId('wedding-requirements-text')).toHaveTextContent(text);
});
