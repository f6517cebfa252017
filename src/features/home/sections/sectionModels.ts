/*
 * Defines the records the section views take as props and the builders that fill them from a
 * section's `Data`. Each builder copies just the fields its view needs, so the views don't depend
 * on the whole `Data` shape. The arrays are passed on by reference and typed readonly, so views
 * must not change them.
 */
import type {
  BannerModel,
  Data,
  HomeAction,
  HomeBrand,
  HomeCategory,
  HomeCollection,
  HomeProduct,
  HomeSquare,
  HomeStore,
  JustForYou,
  SetItem,
} from '@/backend/config/home/HomePageModel';

/* The small records the section views get, filled from a section's data. */

export interface TopRatedProductModel {
  title: string | null;
  action: HomeAction | null;
  products: readonly HomeProduct[] | null;
}
export interface DiscoverModel {
  title: string | null;
  icon: string | null;
  sets: readonly SetItem[] | null;
}
export interface GiftModel {
  title: string | null;
  squares: readonly HomeSquare[] | null;
}
export interface AwardsModel {
  title: string | null;
  collections: readonly HomeCollection[] | null;
}
export interface JustForYourModels {
  title: string | null;
  cards: readonly JustForYou[] | null;
}
export interface BrandsModel {
  brands: readonly HomeBrand[] | null;
}
export interface BrandStoryModel {
  description: string | null;
  categories: readonly HomeCategory[] | null;
}
export interface StoresModel {
  title: string | null;
  stores: readonly HomeStore[] | null;
}
export interface PaymentInfoModel {
  icon: string | null;
  /**
   * Filled from the same `list` field as the stores of `StoresModel`, hence the shared `HomeStore`
   * type.
   */
  rows: readonly HomeStore[] | null;
}
export interface HomeCampaignModels {
  title: string | null;
  cards: readonly JustForYou[] | null;
  /**
   * Null means the data gave no value, which stays distinct from an explicit false.
   */
  showTitle: boolean | null;
  textColor: string | null;
  fontSize: number | null;
}

export type Banners = readonly BannerModel[] | null;

/**
 * Missing data and missing fields both end as null, so views have one absent value to check. `??`
 * replaces only null and undefined: an empty list, false or 0 passes through unchanged.
 */
export const SectionModels = {
  topRated: (d: Data | null): TopRatedProductModel => ({
    title: d?.title ?? null,
    action: d?.action ?? null,
    products: d?.products ?? null,
  }),
  discover: (d: Data | null): DiscoverModel => ({
    title: d?.title ?? null,
    icon: d?.icon ?? null,
    sets: d?.sets ?? null,
  }),
  gift: (d: Data | null): GiftModel => ({ title: d?.title ?? null, squares: d?.squares ?? null }),
  awards: (d: Data | null): AwardsModel => ({
    title: d?.title ?? null,
    collections: d?.collections ?? null,
  }),
  justForYou: (d: Data | null): JustForYourModels => ({
    title: d?.title ?? null,
    cards: d?.justForYous ?? null,
  }),
  brands: (d: Data | null): BrandsModel => ({ brands: d?.brands ?? null }),
  brandStory: (d: Data | null): BrandStoryModel => ({
    description: d?.description ?? null,
    categories: d?.categories ?? null,
  }),
  stores: (d: Data | null): StoresModel => ({ title: d?.title ?? null, stores: d?.list ?? null }),
  paymentInfo: (d: Data | null): PaymentInfoModel => ({
    icon: d?.icon ?? null,
    rows: d?.list ?? null,
  }),
  // Unlike the other records this one includes the font size, since its view gets no separate prop
  // for it.
  campaign: (d: Data | null): HomeCampaignModels => ({
    title: d?.title ?? null,
    cards: d?.justForYous ?? null,
    showTitle: d?.showTitle ?? null,
    textColor: d?.textColor ?? null,
    fontSize: d?.fontSize ?? null,
  }),
};
