import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SectionList } from '@/backend/config/home/HomePageModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { HomeController } from '../HomeController';
import { RecosProduct } from '@/features/deals';
import { SectionWidget, sectionPlan } from './SectionWidget';

const translate = (key: string) =>
  ({ homePageInsiderTopSeller: 'Best sellers', homePageInsiderpPeviousPicks: 'Your picks' })[key] ??
  key;
const section = (type: number | undefined, data: object | undefined = {}) =>
  SectionList.fromJson({ type, data });

let home: HomeController;
beforeEach(() => {
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  home = new HomeController();
});

const reco = RecosProduct.fromJson({ item_id: '1', name: 'Lamp' });

describe('section factory', () => {
  it.each([
    [4, { Title: 'Sofas' }, 0, 'TopRatedProductsWidget', { top: 32, bottom: 16 }],
    [4, undefined, 3, 'TopRatedProductsWidget', { top: 32, bottom: 16 }],
    [8, {}, 0, 'DiscoverWidgets', { top: 16, bottom: 16 }],
    [10, {}, 0, 'GiftWidgets', { top: 16, bottom: 16 }],
    [11, {}, 0, 'AwardsWidget', { top: 16, bottom: 16 }],
    [12, {}, 0, 'JustForYouWidgets', { top: 16, bottom: 16 }],
    [13, {}, 0, 'BrandsWidget', { top: 16, bottom: 16 }],
    [15, {}, 0, 'BrandStoryWidgets', { top: 6, bottom: 0 }],
    [18, {}, 0, 'StoresWidget', { top: 32, bottom: 16 }],
    [19, {}, 0, 'PaymentInfoWidget', { top: 0, bottom: 16 }],
    [23, {}, 0, 'CollectionSlider', null],
    [24, {}, 0, 'BannerWidget', { top: 16, bottom: 16 }],
    [26, {}, 0, 'BigStoresWidget', { top: 32, bottom: 16 }],
    [3, {}, 0, 'empty', null],
    [0, {}, 0, 'empty', null],
    [99, {}, 0, 'empty', null],
    [undefined, {}, 0, 'empty', null],
  ])('type %p with %j at %i gives %s', (type, data, index, view, padding) => {
    expect(sectionPlan(section(type, data), home, index, translate)).toEqual({ view, padding });
  });

  it('shows a recommendation strip once its list has filled, without a top gap at index 1', () => {
    const top = section(4, { Title: 'Best sellers' });
    const picks = section(4, { Title: 'Your picks' });
    expect(sectionPlan(top, home, 1, translate).view).toBe('empty');
    home.topSellerProducts = [reco];
    home.previousPickProducts = [reco];
    expect(sectionPlan(top, home, 1, translate)).toEqual({
      view: 'InsiderTopSellers',
      padding: { top: 0, bottom: 16 },
    });
    expect(sectionPlan(picks, home, 2, translate)).toEqual({
      view: 'InsiderPreviousPicks',
      padding: { top: 32, bottom: 16 },
    });
  });

  it('draws an absent section as an empty box and a known one with its title', async () => {
    await render(<>{SectionWidget.create(null, home, 0, translate)}</>);
    expect(screen.getByTestId('section-empty')).toHaveStyle({ width: 0, height: 0 });
    await render(<>{SectionWidget.create(section(10, { Title: 'Gifts' }), home, 0, translate)}</>);
    expect(screen.getByTestId('GiftWidgets')).toHaveTextContent('Gifts');
  });
});
