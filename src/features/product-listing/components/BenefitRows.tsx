/*
 * Turns the benefit rows chosen by the card rules into icon and text pairs and hands them to the
 * scrolling ticker. A card with a listing store takes the free-shipping limit from that store's
 * listing context; a card without one passes the limit itself. Both routes end in the same
 * mapping, so which rows appear, and in what order, is settled in benefitRows alone.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Product } from '@/storefront/models/product/Product';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';

import { benefitRows, type BenefitRow } from '../cardRules';
import type { ListingViewModel } from '../ListingViewModel';
import { AutoScrollSingleItem, type TickerRow } from './BenefitTicker';

/** A delivery van with a return arrow, in line drawing. */
function FreeReturnVan() {
  return (
    <Svg width={15} height={15} viewBox="0 0 30 30" fill="none">
      <Path
        d="M3 8h14v12H3zM17 12h5l4 4v4h-9M7 23a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM21 23a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8 14h6M8 14l2-2M8 14l2 2"
        stroke="#141B34"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function iconOf(row: BenefitRow): React.ReactNode {
  // The store icons are boxed to the van's own 15 by 15, so the text starts at the same distance
  // whichever icon a row has.
  const box = (icon: React.ReactNode) => <View style={{ width: 15, height: 15 }}>{icon}</View>;
  if (row.kind === 'freeReturn') return <FreeReturnVan />;
  if (row.kind === 'backInStock') return box(IconConstants.returnStockIcon);
  if (row.kind === 'freeShipping') return box(IconConstants.freeShippingNewIcon);
  return null;
}

/** The card's benefit ticker with its rows translated. */
export function BenefitTicker({ store, product }: { store: ListingViewModel; product: Product }) {
  return (
    <ProductBenefitTicker
      product={product}
      freeShippingLimit={store.listingContext.freeShippingLimit()}
    />
  );
}

/** The same ticker for any card that knows the market's free-shipping threshold. */
export function ProductBenefitTicker({
  product,
  freeShippingLimit,
}: {
  product: Product;
  /**
   * Null drops the free-shipping row, but 0 does not: a basket price of 0 or more then reaches the
   * limit.
   */
  freeShippingLimit: number | null;
}) {
  const t = useKitTranslation();
  const rows: TickerRow[] = benefitRows(product, freeShippingLimit).map((row) => ({
    icon: iconOf(row),
    text: row.kind === 'extra' ? row.text : t(row.text),
  }));
  return <AutoScrollSingleItem rows={rows} />;
}
