/*
 * The section views that load after start-up, as one chunk: the home page
 * draws its first sections without waiting for them.
 */
export { AwardsWidget } from './AwardsWidget';
export { BannerWidget } from './BannerWidget';
export { BigStoresWidget } from './BigStoresWidget';
export { BrandStoryWidgets } from './BrandStoryWidgets';
export { BrandsWidget } from './BrandsWidget';
export { CollectionSlider } from './CollectionSlider';
export { DiscoverWidgets } from './DiscoverWidgets';
export { GiftWidgets } from './GiftWidgets';
export { JustForYouWidgets } from './JustForYouWidgets';
export { PaymentInfoWidget } from './PaymentInfoWidget';
export { StoresWidget } from './StoresWidget';
