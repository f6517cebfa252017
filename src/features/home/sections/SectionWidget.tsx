/*
 * Chooses and builds the view for one home page section. `create` first gets a plan, a view name
 * with its padding, from `sectionPlan`, then `viewOf` turns that plan and the section's data into
 * an element, and last the element is wrapped in scaled padding. Type 4 sections are told apart by
 * title and by the controller's product lists; other types are looked up in a table. Nothing here
 * keeps state or subscribes to the controller, so a list that fills later shows only when `create`
 * runs again.
 */
import React from 'react';
import { View } from 'react-native';

import type { SectionList } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitTranslate } from '@/ui/localization';

import type { HomeController } from '../HomeController';
import { AwardsWidget } from './AwardsWidget';
import { BannerWidget } from './BannerWidget';
import { BigStoresWidget } from './BigStoresWidget';
import { BrandStoryWidgets } from './BrandStoryWidgets';
import { BrandsWidget } from './BrandsWidget';
import { CollectionSlider } from './CollectionSlider';
import { DiscoverWidgets } from './DiscoverWidgets';
import { GiftWidgets } from './GiftWidgets';
import { InsiderTopRatedProductsWidget } from './InsiderTopRatedProductsWidget';
import { JustForYouWidgets } from './JustForYouWidgets';
import { PaymentInfoWidget } from './PaymentInfoWidget';
import { SectionModels } from './sectionModels';
import { StoresWidget } from './StoresWidget';
import { TopRatedProductsWidget } from './TopRatedProductsWidget';

/**
 * Both title keys serve twice: `sectionPlan` compares the translation with the section's title to
 * recognise the strip, and `viewOf` prints the same translation as its header.
 */
export const TOP_SELLER_TITLE_KEY = 'homePageInsiderTopSeller';
export const PREVIOUS_PICKS_TITLE_KEY = 'homePageInsiderpPeviousPicks';

/** Space above and below a section view (design units); none: no padding. */
export type SectionPadding = { top: number; bottom: number } | null;

/** Which view a section becomes and the padding around it. */
export interface SectionPlan {
  /**
   * Each name but 'empty' needs a matching case in `viewOf`. The default there returns null, so a
   * name added without a case compiles and renders as the empty box.
   */
  view:
    | 'InsiderTopSellers'
    | 'InsiderPreviousPicks'
    | 'TopRatedProductsWidget'
    | 'DiscoverWidgets'
    | 'GiftWidgets'
    | 'AwardsWidget'
    | 'JustForYouWidgets'
    | 'BrandsWidget'
    | 'BrandStoryWidgets'
    | 'StoresWidget'
    | 'PaymentInfoWidget'
    | 'CollectionSlider'
    | 'BannerWidget'
    | 'BigStoresWidget'
    | 'empty';
  /**
   * Kept unscaled here; `create` scales it once. Null leaves out the wrapping box altogether,
   * while `pad(0, 0)` would still add one.
   */
  padding: SectionPadding;
}

const pad = (top: number, bottom: number): SectionPadding => ({ top, bottom });
/**
 * One shared object for all empty results, as are the table's plans below, so callers must not
 * change a plan they get.
 */
const EMPTY: SectionPlan = { view: 'empty', padding: null };

/**
 * Keyed by the section's `type`. Type 4 is missing because `sectionPlan` settles it before the
 * lookup. The declared type promises a plan for any number, but an unlisted one reads as
 * undefined, which is why the lookup falls back to `EMPTY`.
 */
const BY_TYPE: Record<number, SectionPlan> = {
  8: { view: 'DiscoverWidgets', padding: pad(16, 16) },
  10: { view: 'GiftWidgets', padding: pad(16, 16) },
  11: { view: 'AwardsWidget', padding: pad(16, 16) },
  12: { view: 'JustForYouWidgets', padding: pad(16, 16) },
  13: { view: 'BrandsWidget', padding: pad(16, 16) },
  15: { view: 'BrandStoryWidgets', padding: pad(6, 0) },
  18: { view: 'StoresWidget', padding: pad(32, 16) },
  19: { view: 'PaymentInfoWidget', padding: pad(0, 16) },
  23: { view: 'CollectionSlider', padding: null },
  24: { view: 'BannerWidget', padding: pad(16, 16) },
  26: { view: 'BigStoresWidget', padding: pad(32, 16) },
};

/**
 * The factory's choice for one section. A recommendation strip whose list
 * is still empty is an empty box; it shows once its list fills.
 */
export function sectionPlan(
  section: SectionList | null | undefined,
  controller: HomeController,
  index: number,
  translate: (key: string) => string = kitTranslate,
): SectionPlan {
  const type = section?.type;
  if (type === null || type === undefined) return EMPTY;
  if (type === 4) {
    const title = section?.data?.title ?? null;
    // Only the two insider strips use this: at index 1 the space above is 0, at any other index
    // 32, with 16 below in both cases.
    const insiderPad = pad(index === 1 ? 0 : 32, 16);
    // An exact match on translated text, so the section's title must be in the language
    // `translate` answers in. A missing title is null, equals no translation and ends at the
    // configured strip below.
    if (title === translate(TOP_SELLER_TITLE_KEY)) {
      // An empty list stops here with `EMPTY`; falling through would draw the configured strip
      // from the section's own data instead.
      return controller.topSellerProducts.length === 0
        ? EMPTY
        : { view: 'InsiderTopSellers', padding: insiderPad };
    }
    if (title === translate(PREVIOUS_PICKS_TITLE_KEY)) {
      return controller.previousPickProducts.length === 0
        ? EMPTY
        : { view: 'InsiderPreviousPicks', padding: insiderPad };
    }
    return { view: 'TopRatedProductsWidget', padding: pad(32, 16) };
  }
  return BY_TYPE[type] ?? EMPTY;
}

function viewOf(
  plan: SectionPlan,
  section: SectionList,
  controller: HomeController,
  translate: (key: string) => string,
): React.ReactElement | null {
  // May be null; the `SectionModels` builders accept that and fill their records with nulls.
  const d = section.data;
  const f = d?.fontSize ?? null;
  switch (plan.view) {
    case 'InsiderTopSellers':
      // Products and recommendation id come from the controller, not from `section.data`; the
      // section only supplied the title that selected this strip.
      return (
        <InsiderTopRatedProductsWidget
          controller={controller}
          products={controller.topSellerProducts}
          title={translate(TOP_SELLER_TITLE_KEY)}
          recoId={controller.topSellerRecoId}
        />
      );
    case 'InsiderPreviousPicks':
      return (
        <InsiderTopRatedProductsWidget
          controller={controller}
          products={controller.previousPickProducts}
          title={translate(PREVIOUS_PICKS_TITLE_KEY)}
          recoId={controller.previousPicksRecoId}
        />
      );
    case 'TopRatedProductsWidget':
      return (
        <TopRatedProductsWidget
          controller={controller}
          models={[SectionModels.topRated(d)]}
          fontSize={f}
        />
      );
    case 'DiscoverWidgets':
      return (
        <DiscoverWidgets controller={controller} model={SectionModels.discover(d)} fontSize={f} />
      );
    case 'GiftWidgets':
      return <GiftWidgets model={SectionModels.gift(d)} fontSize={f} />;
    case 'AwardsWidget':
      return <AwardsWidget model={SectionModels.awards(d)} fontSize={f} />;
    case 'JustForYouWidgets':
      return <JustForYouWidgets model={SectionModels.justForYou(d)} fontSize={f} />;
    case 'BrandsWidget':
      return <BrandsWidget model={SectionModels.brands(d)} />;
    case 'BrandStoryWidgets':
      return <BrandStoryWidgets models={[SectionModels.brandStory(d)]} fontSize={f} />;
    case 'StoresWidget':
      return <StoresWidget model={SectionModels.stores(d)} fontSize={f} />;
    case 'BigStoresWidget':
      return <BigStoresWidget model={SectionModels.stores(d)} fontSize={f} />;
    case 'PaymentInfoWidget':
      return <PaymentInfoWidget model={SectionModels.paymentInfo(d)} fontSize={f} />;
    case 'CollectionSlider':
      // Gets no `fontSize` prop because the campaign record already carries the size.
      return <CollectionSlider model={SectionModels.campaign(d)} />;
    case 'BannerWidget':
      return <BannerWidget banners={d?.banners ?? null} />;
    default:
      return null;
  }
}

/** Turns one section into its view, wrapped in the section's padding. */
export const SectionWidget = {
  defaultPadding: pad(16, 16),

  create(
    section: SectionList | null | undefined,
    controller: HomeController,
    index: number,
    translate: (key: string) => string = kitTranslate,
  ): React.ReactElement {
    const plan = sectionPlan(section, controller, index, translate);
    // The plan is already `EMPTY` for a missing section; the check is still needed because
    // `viewOf` reads `section.data` directly.
    const view = section ? viewOf(plan, section, controller, translate) : null;
    // A box of no size instead of null, so the caller gets an element in every case.
    if (!view) return <View testID="section-empty" style={{ width: 0, height: 0 }} />;
    if (!plan.padding) return view;
    return (
      <View
        style={{
          paddingTop: ScreenMetrics.h(plan.padding.top),
          paddingBottom: ScreenMetrics.h(plan.padding.bottom),
        }}
      >
        {view}
      </View>
    );
  },
};
