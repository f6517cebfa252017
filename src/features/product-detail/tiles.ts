import type { Product } from '@/storefront/models/product/Product';

import { metafieldValue } from './metafields';

/** The information tiles below the payment block, in their order. */
export type TileId =
  'description' | 'technical' | 'documentation' | 'returnPolicy' | 'reviews' | 'brand' | 'category';

/** One information tile: its translated title and what a tap opens. */
export interface TileTitleModel {
  id: TileId;
  title: string;
}

export interface TileInput {
  product: readonly Product[] | null;
  userManualUrl: string | null;
  warrantyCertificateUrl: string | null;
  category: string | null;
}

/** The tiles of a product, five to seven, always in the same order. */
export function tileModels(input: TileInput, t: (key: string) => string): TileTitleModel[] {
  const tiles: TileTitleModel[] = [
    { id: 'description', title: t('productDescText') },
    { id: 'technical', title: t('productTechnical') },
  ];
  if (input.userManualUrl || input.warrantyCertificateUrl) {
    tiles.push({ id: 'documentation', title: t('documentation') });
  }
  tiles.push({ id: 'returnPolicy', title: t('productCancellation') });
  tiles.push({ id: 'reviews', title: t('reviewsText') });
  const first = input.product?.[0];
  if (first) {
    tiles.push({
      id: 'brand',
      title: t('productBrand').split('{{marka}}').join(first.vendor.trim()),
    });
  }
  if (input.category && input.category !== 'null') {
    tiles.push({
      id: 'category',
      title: t('productCategory').split('{{category}}').join(input.category),
    });
  }
  return tiles;
}

/** The metafield rows of the technical sheet: label key and metafield key. */
const TECHNICAL_METAFIELDS: readonly [string, string][] = [
  ['materialType', 'malzeme'],
  ['origin', 'origin'],
  ['boxType', 'kutu_tipi'],
  ['userOfInduction', 'induksiyon_kullanimi'],
  ['replacementPart', 'yedek_parca_temini'],
  ['ovenUsage', 'firin_kullanimi'],
  ['wattage', 'motor_gucu'],
  ['warranty', 'garanti_yili'],
  ['antiDripSafety', 'anti_drip_safety'],
  ['audibleWarning', 'audible_warning'],
  ['teaCoffeFilter', 'tea_coffe_filter'],
  ['vacuumLid', 'vacuum_lid'],
  ['mikrowellengebrauch', 'mikrowellengebrauch'],
  ['bulasikMakinesi', 'bulasik_makinesi'],
  ['parcaSayisi', 'parca_sayisi'],
  ['z002425100', 'Z_002425_100'],
  ['z002426100', 'Z_002426_100'],
  ['z002427100', 'Z_002427_100'],
  ['z006710100', 'Z_006710_100'],
  ['z008881100', 'Z_008881_100'],
  ['z011296100', 'Z_011296_100'],
  ['z011297100', 'Z_011297_100'],
  ['z012041100', 'Z_012041_100'],
  ['z012042100', 'Z_012042_100'],
  ['z012043100', 'Z_012043_100'],
  ['z012044100', 'Z_012044_100'],
  ['z012045100', 'Z_012045_100'],
  ['z012046100', 'Z_012046_100'],
  ['z012047100', 'Z_012047_100'],
  ['z012048100', 'Z_012048_100'],
  ['z012049100', 'Z_012049_100'],
  ['z012052100', 'Z_012052_100'],
  ['z012053100', 'Z_012053_100'],
  ['z012054100', 'Z_012054_100'],
  ['z012060100', 'Z_012060_100'],
  ['z15771100', 'Z_15771_100'],
];

export interface TechnicalRow {
  labelKey: string;
  value: string;
}

/**
 * The technical sheet's rows: brand, model number and barcode of the last
 * variant, then the metafield rows. A row without a value is left out; an
 * empty value is shown empty.
 */
export function technicalRows(tapped: Product, selectedVendor: string | null): TechnicalRow[] {
  const last = tapped.productVariants[tapped.productVariants.length - 1];
  const values: [string, string | null][] = [
    ['brand', selectedVendor],
    ['modelNumber', last ? last.sku || null : null],
    ['barcode', last ? (last.barcode ?? '') : null],
    ...TECHNICAL_METAFIELDS.map(
      ([label, key]) => [label, metafieldValue(tapped.metafields, key)] as [string, string | null],
    ),
  ];
  return values
    .filter((row): row is [string, string] => row[1] !== null)
    .map(([labelKey, value]) => ({ labelKey, value }));
}
