/* The deals feature as other features see it. */
// The recommendation records live with the features' shared base, so that the
// start-up (home and basket controllers) reads them without this folder's views.
export { RecoLocale } from '../common/RecoLocale';
export { RecosProduct, recosFromAnswer } from '../common/RecosProduct';
export { InsiderProductCard } from './InsiderProductCard';
export { recoCardTexts, recoClickRecord, recoDiscountText } from './recoCards';
export {
  InsiderProductGrid,
  InsiderProductList,
  RecoAddButton,
  RecommendedCard,
} from './InsiderProductRows';
export { InsiderSuggestionsSection } from './InsiderSuggestionsSection';
