/*
 * Tests the campaign slider under fake timers: automatic paging, timer clean-up, pausing while
 * covered, title visibility and taps. The current page is read from the dots, since the active dot
 * carries its own test id. Models are built from raw JSON through the real parser, so field names
 * and defaults are covered along with the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import { Data } from '@/backend/config/home/HomePageModel';

import { CollectionSlider, SLIDER_TICK_MS } from './CollectionSlider';
import { SectionModels } from './sectionModels';

/**
 * The mock prefix matters: jest moves the mock factories above other code and lets them refer to
 * outside variables only when their names begin that way.
 */
const mockPush = jest.fn();
// The rest of the module stays real because the slider takes NavigationContext from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('@/ui/image/CachedImage', () => {
  const { View } = jest.requireActual('react-native');
  return { CachedImage: () => <View testID="cached-image" /> };
});

const card = (i: number, action: object = { Page: 2, Parameter: '900001' }) => ({
  Image: `https://cdn.test/campaign-${i}.png`,
  Action: action,
});
const model = (data: object) =>
  SectionModels.campaign(Data.fromJson(data as Record<string, unknown>));

/**
 * Matches both dot ids, so the position found is the page number; -1 would mean that no dot is
 * active.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^slider-dot(-active)?$/)
    .findIndex((d) => d.props.testID === 'slider-dot-active');

beforeEach(() => {
  // Must be in place before rendering, as the slider starts its interval when it mounts.
  jest.useFakeTimers();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('collection slider', () => {
  it('moves on every 5 s: 1, 2, 0, 1 over three cards; a single card stays', async () => {
    await render(<CollectionSlider model={model({ JustForYous: [card(1), card(2), card(3)] })} />);
    expect(activeDot()).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Inside act, so the state change made by the tick is on screen before the dots are read.
      await act(async () => jest.advanceTimersByTime(SLIDER_TICK_MS));
      seen.push(activeDot());
    }
    expect(seen).toEqual([1, 2, 0, 1]);

    await screen.unmount();
    await render(<CollectionSlider model={model({ JustForYous: [card(1)] })} />);
    await act(async () => jest.advanceTimersByTime(3 * SLIDER_TICK_MS));
    expect(activeDot()).toBe(0);
  });

  it('stops its timer when it goes away', async () => {
    // The spies are set after the fake timers are installed, so they wrap the fakes and time can
    // still be advanced.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await render(<CollectionSlider model={model({ JustForYous: [card(1), card(2)] })} />);
    // Found by its delay, as other code may start intervals too. The same position in the results
    // then gives the timer id that must be cleared.
    const tick = setInterval.mock.calls.findIndex(([, ms]) => ms === SLIDER_TICK_MS);
    expect(tick).toBeGreaterThanOrEqual(0);
    await screen.unmount();
    expect(clearInterval).toHaveBeenCalledWith(setInterval.mock.results[tick].value);
  });

  it('stands still while its screen is covered and moves on once shown again', async () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, run: () => void) => {
        listeners[name]!.push(run);
        return () => (listeners[name] = listeners[name]!.filter((r) => r !== run));
      },
    };
    const emit = async (name: 'focus' | 'blur') => {
      // The flag changes before the listeners run, because they make the slider ask isFocused
      // again and it must get the new answer.
      focused = name === 'focus';
      await act(async () => listeners[name]!.forEach((run) => run()));
    };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <CollectionSlider model={model({ JustForYous: [card(1), card(2), card(3)] })} />
      </NavigationContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTime(SLIDER_TICK_MS));
    expect(activeDot()).toBe(1);

    await emit('blur');
    // Three ticks' worth of time, 15 s, in which a running timer over three cards would come back
    // to page 1. The same expectation would then hold, so the next step also matters.
    await act(async () => jest.advanceTimersByTime(3 * SLIDER_TICK_MS));
    expect(activeDot()).toBe(1);

    await emit('focus');
    await act(async () => jest.advanceTimersByTime(SLIDER_TICK_MS));
    // One tick after focus leads from page 1 to 2, so the position was kept over the pause and not
    // reset.
    expect(activeDot()).toBe(2);
    await screen.unmount();
    expect(listeners.focus).toHaveLength(0);
    expect(listeners.blur).toHaveLength(0);
  });

  // A missing ShowTitle must behave like true; only an explicit false hides the title.
  it.each([
    [{ ShowTitle: false, Title: 'Campaigns' }, false],
    [{ ShowTitle: true, Title: 'Campaigns' }, true],
    [{ Title: 'Campaigns' }, true],
  ])('%j shows the title: %p', async (data, shown) => {
    await render(<CollectionSlider model={model({ ...data, JustForYous: [card(1)] })} />);
    expect(screen.queryByText('Campaigns') !== null).toBe(shown);
  });

  it('opens only the first matching target of a card', async () => {
    // Holds both a custom page and a Page number. Exactly one push is expected, to the custom
    // page, with the text '12' turned into the number 12.
    const action = { CustomPresentationType: '7', Parameter: '12', Page: 1 };
    await render(<CollectionSlider model={model({ JustForYous: [card(1, action)] })} />);
    await fireEvent.press(screen.getByTestId('slider-page-0'));
    expect(mockPush.mock.calls).toEqual([['CustomPage', { pageId: 12 }]]);
  });
});
