/** What other features use of the product listing: the product card's rules. */
export {
  basketPriceCents,
  extraBenefits,
  isBundle,
  isClosedForSale,
  isOutOfStock,
  metafieldValue,
  siblingsLabel,
  toCents,
} from './cardRules';
export { AutoScrollSingleItem, type TickerRow } from './components/BenefitTicker';
