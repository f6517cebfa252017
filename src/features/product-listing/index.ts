/** What other features use of the product listing: the product card's rules. */
export {
  basketPriceCents,
  bundlePageId,
  extraBenefits,
  isBundle,
  isClosedForSale,
  isOutOfStock,
  metafieldValue,
  priceBadges,
  promotionBadge,
  reviewRow,
  siblingsLabel,
  toCents,
} from './cardRules';
export { FilterSortView } from './FilterSortView';
export { FilterPageFrame } from './filter/FilterPageFrame';
export { notifyWhenAvailable } from './notifyMe';
export { AutoScrollSingleItem } from './components/BenefitTicker';
export { ProductBenefitTicker } from './components/BenefitRows';
