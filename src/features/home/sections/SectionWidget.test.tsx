/*
 * Checks how a section's type, data and position decide its view and padding, and then how the
 * individual views draw their data and where a tap leads. Sections are built from raw JSON, so the
 * parsing of field names is exercised too. Navigation is replaced by one shared mock and cached
 * images by plain views, so presses are judged by the recorded push calls. Each test starts with a
 * new registry, a new home controller and a cleared mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SectionList } from '@/backend/config/home/HomePageModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';

import { HomeController } from '../HomeController';
import { RecosProduct } from '@/features/deals';
import { SectionWidget, sectionPlan } from './SectionWidget';

/**
 * The name has to begin with 'mock': Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockPush is read when a component calls the hook, not when the factory runs, so it has been
  // initialised by then.
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('@/ui/image/CachedImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CachedImage: ({ testID, style }: { testID?: string; style?: object }) => (
      <View testID={testID ?? 'cached-image'} style={style} />
    ),
  };
});

/**
 * Knows two keys and returns any other key unchanged, which is why the brand story test expects
 * the text 'brandsText'. The two keys must match the looked-up ones letter for letter.
 */
const translate = (key: string) =>
  ({ homePageInsiderTopSeller: 'Best sellers', homePageInsiderpPeviousPicks: 'Your picks' })[key] ??
  key;
/**
 * The default also applies to an explicit undefined, so the table row with undefined data builds
 * its section with an empty object.
 */
const section = (type: number | undefined, data: object | undefined = {}) =>
  SectionList.fromJson({ type, data });

let home: HomeController;
beforeEach(() => {
  // Runs before the controllers are made, so that nothing registered by an earlier test is picked
  // up.
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  // A new controller per test keeps recommendation lists filled in one test from changing the plan
  // in another.
  home = new HomeController();
  mockPush.mockReset();
});

const reco = RecosProduct.fromJson({ item_id: '1', name: 'Lamp' });

describe('section factory', () => {
  // Each row holds type, data, index, expected view and expected padding. Types without a view
  // give 'empty' with null padding; the collection slider also has null padding but does have a
  // view.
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
    // The title equals the translated best-seller title, so this type 4 section stands for a
    // recommendation list. While that list is empty it gives no view, whereas the title 'Sofas' in
    // the table above gives TopRatedProductsWidget.
    expect(sectionPlan(top, home, 1, translate).view).toBe('empty');
    home.topSellerProducts = [reco];
    home.previousPickProducts = [reco];
    expect(sectionPlan(top, home, 1, translate)).toEqual({
      view: 'InsiderTopSellers',
      padding: { top: 0, bottom: 16 },
    });
    // At index 2 the top padding is back to 32; only the strip at index 1 goes without it.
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

describe('content section views', () => {
  // Reads home when called, so it uses the controller made for the running test. The index is
  // fixed at 0, as position plays no part in these checks.
  const show = (type: number, data: object) =>
    render(<>{SectionWidget.create(section(type, data), home, 0, translate)}</>);
  // An action that is expected to open a product list, with the parameter arriving as the
  // collectionId string.
  const collection = (id: number) => ({ Page: 2, Parameter: String(id) });

  it('brand story: the header and bare circles with a description, labels without', async () => {
    const Categories = [1, 2].map((i) => ({
      Image: `https://cdn.test/c${i}.png`,
      Action: { Text: `Category ${i}`, ...collection(900000 + i) },
    }));
    // The description itself never appears; its presence switches the header on and the labels
    // off.
    await show(15, { Description: 'not shown', Categories });
    expect(screen.getByTestId('section-title')).toHaveTextContent('brandsText');
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.queryAllByTestId('brand-story-label')).toHaveLength(0);
    await screen.unmount();

    await show(15, { Categories });
    expect(screen.queryByTestId('section-title')).toBeNull();
    expect(screen.getAllByTestId('brand-story-label').map((l) => l.props.children)).toEqual([
      'Category 1',
      'Category 2',
    ]);
    // The second item was built with i = 2, so its collection is 900000 + 2.
    await fireEvent.press(screen.getAllByTestId('brand-story-item')[1]);
    expect(mockPush).toHaveBeenCalledWith('TestProductList', { collectionId: '900002' });
  });

  it('a brand without a logo has the taller picture and no logo strip', async () => {
    // Image carries the logo and Icon the picture; the second brand leaves out Image, and its
    // picture grows from a fixed 248 to h(323).
    await show(13, {
      Brands: [
        { Icon: 'https://cdn.test/b1.png', Image: 'https://cdn.test/l1.png' },
        { Icon: 'https://cdn.test/b2.png', Action: collection(900012) },
      ],
    });
    const [withLogo, without] = screen.getAllByTestId('brand-card');
    expect(within(withLogo).getByTestId('brand-picture')).toHaveStyle({ height: 248 });
    expect(within(withLogo).getByTestId('brand-logo')).toBeTruthy();
    expect(within(without).getByTestId('brand-picture')).toHaveStyle({
      height: ScreenMetrics.h(323),
    });
    expect(within(without).queryByTestId('brand-logo')).toBeNull();
    await fireEvent.press(without);
    expect(mockPush).toHaveBeenCalledWith('TestProductList', { collectionId: '900012' });
  });

  it('a payment section with an empty list shows its header and divider only', async () => {
    await show(19, { Icon: 'https://cdn.test/pay.png', List: [] });
    expect(screen.getByTestId('payment-header')).toBeTruthy();
    expect(screen.getByTestId('payment-divider')).toBeTruthy();
    expect(screen.queryAllByTestId('payment-row')).toHaveLength(0);
  });

  it('banners: the arrow row only with a title, the colour of its text form', async () => {
    // The colour text has its alpha first: 80 is 128 of 255, about 0.502, followed by FF for each
    // channel. The second banner has no colour and falls back to opaque black.
    await show(24, {
      Banners: [
        { Title: 'Sofas', Text: 'New colours', NavigationText: 'Discover', TextColor: '80FFFFFF' },
        { NavigationText: 'no title', Action: collection(900011) },
      ],
    });
    const [titled, untitled] = screen.getAllByTestId('banner-card');
    expect(within(titled).getByTestId('banner-arrow-row')).toHaveTextContent('Discover');
    expect(within(titled).getByTestId('banner-title')).toHaveStyle({
      color: 'rgba(255, 255, 255, 0.502)',
    });
    expect(within(untitled).queryByTestId('banner-arrow-row')).toBeNull();
    expect(within(untitled).getByTestId('banner-title')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    await fireEvent.press(untitled);
    expect(mockPush).toHaveBeenCalledWith('TestProductList', { collectionId: '900011' });
  });

  it.each([
    [18, 'store-card'],
    [26, 'big-store-card'],
  ])('type %i draws store texts with the first word apart', async (type, card) => {
    await show(type, {
      Title: 'Our stores',
      List: [{ Text: 'Lumora Home Hamburg', Description: 'Street 7' }, { Text: 'Berlin' }, {}],
    });
    // Each store text has two children: a nested text with the first word and its trailing space,
    // then the rest. 'Berlin' gives 'Berlin ' and nothing after it, and an entry without a text
    // gives two empty parts but still a card.
    const texts = screen.getAllByTestId('store-text');
    expect(texts.map((t) => t.props.children[0].props.children)).toEqual([
      'Lumora ',
      'Berlin ',
      '',
    ]);
    expect(texts.map((t) => t.props.children[1])).toEqual(['Home Hamburg', '', '']);
    expect(screen.getAllByTestId(card)).toHaveLength(3);
  });

  it('just for you: a heading row only with a text, sized by the section', async () => {
    // The heading comes from the action's text, 'Offer', and not from 'Ideas'. A ContentTitle
    // alone gives no heading.
    await show(12, {
      Title: 'For you',
      FontSize: -1,
      JustForYous: [
        { Text: 'Ideas', Action: { Text: 'Offer', ...collection(900006) } },
        { ContentTitle: 'Unseen' },
      ],
    });
    expect(screen.getByTestId('section-title')).toHaveStyle({ fontSize: 20 });
    const [first, second] = screen.getAllByTestId('just-for-you-card');
    expect(within(first).getByTestId('just-for-you-heading')).toHaveTextContent('Offer');
    expect(within(second).queryByTestId('just-for-you-heading')).toBeNull();
    await fireEvent.press(first);
    expect(mockPush).toHaveBeenCalledWith('TestProductList', { collectionId: '900006' });
  });

  // Views differ in how they treat the size. Just for you scales 18 but uses a plain 20 for a
  // missing or negative value, awards fall back to a scaled 20, and the collection slider takes 18
  // unscaled but scales its default of 16.
  it.each([
    ['just for you', 12, 18, ScreenMetrics.sp(18)],
    ['just for you', 12, undefined, 20],
    ['just for you', 12, -1, 20],
    ['gifts', 10, -1, 20],
    ['awards', 11, 18, ScreenMetrics.sp(18)],
    ['awards', 11, undefined, ScreenMetrics.sp(20)],
    ['stores', 18, undefined, ScreenMetrics.sp(20)],
    ['collection slider', 23, 18, 18],
    ['collection slider', 23, undefined, ScreenMetrics.sp(16)],
  ])('%s (type %i) with FontSize %p has a title of %p', async (_, type, FontSize, size) => {
    await show(type, { Title: 'Heading', FontSize });
    expect(screen.getByTestId('section-title')).toHaveStyle({ fontSize: size });
  });

  it('gift and award cards open one target each by the first matching rule', async () => {
    // Fits more than one kind of target at once. The expected result is the custom page, with the
    // parameter turned into the number 12.
    const both = { CustomPresentationType: '7', Parameter: '12', Page: 1 };
    await show(10, { Title: 'Gifts', Squares: [{ Text: 'A gift', Action: both }] });
    await fireEvent.press(screen.getByTestId('gift-square'));
    await screen.unmount();
    await show(11, { Title: 'Awards', Collections: [{ Text: 'Winner', Action: both }] });
    await fireEvent.press(screen.getByTestId('award-card'));
    // Compares the whole call list, so a card that navigated twice or to a second target would
    // fail here as well.
    expect(mockPush.mock.calls).toEqual([
      ['CustomPage', { pageId: 12 }],
      ['CustomPage', { pageId: 12 }],
    ]);
  });
});
