/* The deals feature as other features see it. */
export { RecoLocale } from './RecoLocale';
export { RecosProduct, recosFromAnswer } from './RecosProduct';
export { InsiderProductCard } from './InsiderProductCard';
export type { InsiderProductCardProps, InsiderViewType } from './InsiderProductCard';
