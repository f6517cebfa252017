/*
 * Offers the bitmap pictures by name, using the same scheme as the icons: a table of definitions,
 * one getter per name and a map that keeps each element after its first read. Drawing is left to
 * BitmapPicture.
 */
import React from 'react';

import { BitmapPicture, type BitmapFit } from '../images/BitmapPicture';

/**
 * The type check requires the fit key, so splashLogo spells out undefined, and BitmapPicture then
 * receives no fit.
 */
const DEFINITIONS = {
  warningIcon: { path: 'lib/assets/icons/basket/warning.png', fit: 'fill' },
  outStockIcon: { path: 'lib/assets/icons/basket/outStock.png', fit: 'fill' },
  visaIcon: { path: 'lib/assets/images/visa.png', fit: 'fill' },
  paypalIcon: { path: 'lib/assets/images/paypal.png', fit: 'fill' },
  splashLogo: { path: 'lib/assets/images/lumoraSplash.png', fit: undefined },
  authMailImage: { path: 'lib/assets/images/auth/auth_mail_image.png', fit: 'fill' },
} satisfies Record<string, { path: string; fit: BitmapFit | undefined }>;

export type ImageName = keyof typeof DEFINITIONS;

/**
 * The app's named bitmap pictures, each created on first read and then
 * shared (`{ImageConstants.warningIcon}`).
 */
export const ImageConstants = {} as { readonly [K in ImageName]: React.ReactElement };

const created = new Map<ImageName, React.ReactElement>();
for (const name of Object.keys(DEFINITIONS) as ImageName[]) {
  Object.defineProperty(ImageConstants, name, {
    enumerable: true,
    get() {
      // The table entry is looked up only on a miss; later reads go straight to the stored
      // element.
      let element = created.get(name);
      if (!element) {
        const def = DEFINITIONS[name];
        element = <BitmapPicture asset={def.path} fit={def.fit} />;
        created.set(name, element);
      }
      return element;
    },
  });
}
