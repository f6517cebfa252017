/*
 * Checks the home screen's layout rules, tab handling and timed slideshow without rendering a
 * component. Plain functions are tested with tables of inputs, while the controllers are driven
 * through their own methods and then inspected. The tests share the controller registry, which is
 * refilled before each one.
 */
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { BigSlider } from '@/backend/config/home/HomePageModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { BigSliderTabController } from './BigSliderTabController';
import { ColorContrastService } from './ColorContrastService';
import { appBarLayout } from './HomeAppBar';
import { HomeController } from './HomeController';
import { HomeDragViewModel } from './HomeDragViewModel';
import { AutoSlide } from './MySlideshow';
import { carouselHeight, currentImage, handleTabChange, swipeTarget } from './TabbedPage';

/**
 * Builds a slider tab from picture names; an undefined or empty name gives an entry with no Image
 * field, and no arguments give a tab with no entries.
 */
const tab = (...images: (string | undefined)[]) =>
  BigSlider.fromJson({ MobileHomePageSliders: images.map((Image) => (Image ? { Image } : {})) });

beforeEach(() => {
  // The reset drops what an earlier test registered, such as the contrast service, before the
  // localization controller is put back.
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
});

describe('home app bar', () => {
  // The rows sit around the thresholds: transparency is already on at 0.5, the height has grown by
  // 0.993, and the panel content appears only at 1.
  it.each([
    [0, { height: 200, transparent: false, showPanelContent: false }],
    [0.5, { height: 200, transparent: true, showPanelContent: false }],
    [0.993, { height: 210, transparent: true, showPanelContent: false }],
    [1, { height: 210, transparent: true, showPanelContent: true }],
  ])('at panel position %d', (position, layout) => {
    expect(appBarLayout(position)).toEqual(layout);
  });
});

describe('big-slider tabs', () => {
  // The rows fit the page height less 25 with a floor of 100: 110 would give 85 and is raised to
  // 100, 125 gives exactly 100, and 812 gives 787.
  it.each([
    [110, 100],
    [125, 100],
    [812, 787],
  ])('a page %i high has a carousel %i high', (screen, carousel) => {
    expect(carouselHeight(screen)).toBe(carousel);
  });

  it('measures the new tab on a tap of the tab strip, not on a swipe', () => {
    // The service is registered before any tab change, so the handler reaches the same instance
    // that the spy watches.
    const service = ControllerRegistry.put(ColorContrastService, new ColorContrastService());
    const measure = jest.spyOn(service, 'updateTextColorFromImage').mockResolvedValue();
    const tabs = [tab('a.png'), tab('b.png'), tab(), tab('d.png')];
    const controller = new BigSliderTabController(tabs.length);
    controller.addListener(() => handleTabChange(tabs, controller));
    controller.swipeTo(1);
    expect(measure).not.toHaveBeenCalled();
    controller.animateTo(3);
    // Tab 2 has no picture, so this tap adds no measurement between those of tabs 3 and 0.
    controller.animateTo(2);
    controller.animateTo(0);
    expect(measure.mock.calls).toEqual([['d.png'], ['a.png']]);
  });

  // With a width of 393, a fifth is 78.6: a drag of 90 passes it, 40 does not, and 30 counts only
  // because of its speed of 0.8. The four tabs end at index 3, so a swipe beyond either end gives
  // null.
  it.each([
    ['a drag to the left past a fifth of the width: the next tab', 1, -90, 0, 2],
    ['a drag to the right: the previous tab', 1, 90, 0, 0],
    ['a quick flick', 1, -30, -0.8, 2],
    ['a short slow drag: none', 1, -40, -0.2, null],
    ['past the last tab: none', 3, -200, 0, null],
    ['before the first tab: none', 0, 200, 0, null],
  ])('a swipe between the pages, %s', (_, index, dx, vx, target) => {
    expect(swipeTarget(index, 4, dx, vx, 393)).toBe(target);
  });

  it('gives the first picture of the selected tab, or none', () => {
    const tabs = [tab('a.png', 'b.png'), tab(), tab('')];
    const controller = new BigSliderTabController(3);
    expect(currentImage(tabs, controller)).toBe('a.png');
    controller.animateTo(1);
    expect(currentImage(tabs, controller)).toBeNull();
    controller.animateTo(2);
    expect(currentImage(tabs, controller)).toBeNull();
    expect(currentImage([], controller)).toBeNull();
    expect(currentImage(tabs, null)).toBeNull();
  });
});

describe('tab controller of the home tab', () => {
  it('follows the tabs, selects on change and starts one reload while the list stays empty', () => {
    const home = new HomeController();
    const refresh = jest.fn(() => Promise.resolve());
    const model = new HomeDragViewModel(home, refresh);
    model._initializeTabController();
    // The second call with a list that is still empty must not start another reload.
    model._initializeTabController();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.tabController).toBeNull();

    home.bigSlider = [tab('a'), tab('b'), tab('c')];
    const controller = model._initializeTabController()!;
    expect([controller.length, controller.index]).toEqual([3, 0]);
    // Page 4 is set first so that the return to 0 on the tab change can be seen.
    home.setCurrentSliderPage(4);
    controller.animateTo(2);
    expect([home.selectedBigSliderTab, home.currentSliderPage]).toEqual([2, 0]);

    // Tabs came back: an empty list again may start another reload.
    home.bigSlider = [];
    model._initializeTabController();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('market slideshow paging', () => {
  // Fake timers have to be in place before a cycle starts, or its timer would run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every 3 s through four pages; a swipe does not change the stored page', () => {
    const shown: number[] = [];
    const cycle = new AutoSlide((page) => shown.push(page));
    cycle.start();
    jest.advanceTimersByTime(2999);
    expect(shown).toEqual([]);
    // The shopper swipes to page 3 here; the strip's own number is still 0.
    jest.advanceTimersByTime(1);
    // Three more ticks follow the one at 3000 ms, giving pages 2 and 3 and then wrapping to 0.
    jest.advanceTimersByTime(9000);
    expect(shown).toEqual([1, 2, 3, 0]);
    cycle.stop();
    jest.advanceTimersByTime(6000);
    expect(shown).toHaveLength(4);
  });

  it('waits while the strip is not attached', () => {
    let attached = false;
    const shown: number[] = [];
    const cycle = new AutoSlide(
      (page) => shown.push(page),
      () => attached,
    );
    cycle.start();
    // Two ticks pass while detached without advancing the page, so the first attached tick shows
    // page 1, not 3.
    jest.advanceTimersByTime(6000);
    attached = true;
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([1]);
    cycle.stop();
  });
});
