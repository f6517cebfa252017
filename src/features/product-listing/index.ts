/** What other features use of the product listing: the product card's rules. */
export {
  basketPriceCents,
  benefitRows,
  bundlePageId,
  extraBenefits,
  isBundle,
  isClosedForSale,
  isOutOfStock,
  metafieldValue,
  priceBadges,
  promotionBadge,
  readBadgeValue,
  reviewRow,
  siblingsLabel,
  toCents,
  type BenefitRow,
  type PriceBadge,
} from './cardRules';
export { FilterSortView, type SortSheetStore } from './FilterSortView';
export { FilterPageFrame } from './filter/FilterPageFrame';
export { notifyWhenAvailable } from './notifyMe';
export { AutoScrollSingleItem, type TickerRow } from './components/BenefitTicker';
export { ProductBenefitTicker } from './components/BenefitRows';
