/*
 * Tests the campaign countdown under Jest's fake timers with a replaced network time source. A
 * test sets the source, renders, lets the pending time promise settle with a zero advance, and
 * then moves the clock to watch the text and the interval calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setNetworkTimeSource } from '@/platform/networkTime';

import { CampaignTimer } from './PriceBlocks';

/**
 * The async act also lets promise callbacks run, so advance(0) is enough for the awaited network
 * time to reach the screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('campaign countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Spies go first: they wrap the fake timer functions, and restoring them after useRealTimers
    // would put the fake ones back on the global object.
    jest.restoreAllMocks();
    setNetworkTimeSource();
    jest.useRealTimers();
  });

  it('counts down from network time, not the device clock, and stops when it goes away', async () => {
    // The device clock says something else entirely.
    jest.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    setNetworkTimeSource({ now: async () => new Date('2026-12-26T12:00:00Z') });
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await render(<CampaignTimer campaignEnd="2026-12-27T14:00:02Z" />);
    await advance(0);
    // From 12:00:00 on the 26th to 14:00:02 on the 27th is 26 hours and 2 seconds; hours run past
    // 24 instead of turning into days.
    expect(screen.getByTestId('campaign-timer-value')).toHaveTextContent('26:00:02');
    await advance(2000);
    expect(screen.getByTestId('campaign-timer-value')).toHaveTextContent('26:00:00');
    // Other code may start intervals too, so the ticker is picked by its 1000 ms delay. Without a
    // match the index is -1 and the lookup gives undefined, which the next line catches.
    const ticker = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 1000)]?.value;
    expect(ticker).toBeDefined();
    expect(stopped).not.toHaveBeenCalledWith(ticker);
    await view.unmount();
    expect(stopped).toHaveBeenCalledWith(ticker);
  });

  it('stays at zero once the campaign ends', async () => {
    setNetworkTimeSource({ now: async () => new Date('2026-12-26T12:00:00Z') });
    const stopped = jest.spyOn(global, 'clearInterval');
    await render(<CampaignTimer campaignEnd="2026-12-26T12:00:02Z" />);
    await advance(0);
    await advance(5000);
    expect(screen.getByTestId('campaign-timer-value')).toHaveTextContent('00:00:00');
    // Five seconds pass on a two-second campaign, so the interval must have been cleared at zero,
    // without an unmount.
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no network time',
      { now: async () => Promise.reject(new Error('no answer')) },
      '2026-12-27T00:00:00Z',
      undefined,
    ],
    [
      'a campaign not started yet',
      { now: async () => new Date('2026-12-26T12:00:00Z') },
      '2026-12-30T00:00:00Z',
      '2026-12-28T00:00:00Z',
    ],
    ['an unreadable end', { now: async () => new Date('2026-12-26T12:00:00Z') }, 'soon', undefined],
  ])('shows nothing with %s', async (_name, source, end, start) => {
    setNetworkTimeSource(source);
    await render(<CampaignTimer campaignStart={start} campaignEnd={end} />);
    await advance(0);
    expect(screen.queryByTestId('campaign-timer')).toBeNull();
  });
});
