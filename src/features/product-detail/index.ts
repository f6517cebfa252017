/** What other features use of the product detail feature. */
export {
  bindAddedCartPanelBasket,
  ProductDetailAddedCartPanel,
  renderAddedCartPanel,
  showProductDetailAddedCartPanel,
  type AddedCartPanelOptions,
  type ProductDetailAddedCartPanelProps,
} from './ProductDetailAddedCartPanel';
export type { ProductDetailViewModel } from './ProductDetailViewModel';
export type { ProductDetailViewParams } from './ProductDetailView';
// The back-in-stock flow, loaded on first use: `OutOfStockModal.show(product,
// fromProductDetail, notifyDeps(opener))`.
export { loadBackInStock } from './deferredParts';
export type { NotifyOpener } from './notify/notifyDeps';
// Sent by a product card's tap, ahead of the page that reads it.
export { startProductRead } from './productRead';
