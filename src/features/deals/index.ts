/* The deals feature as other features see it. */
export { RecoLocale } from './RecoLocale';
export { RecosProduct } from './RecosProduct';
