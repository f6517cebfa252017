/*
 * Tests the address rule and the device web view built on it. The view is rendered, found by its
 * testID, and its native props are called by hand with the events a page would cause. What reaches
 * the callbacks, and what the navigation handler returns, shows which pages may talk to the app
 * and where the view may go.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { InAppWebView } from './InAppWebView';
import { isLoadableInWebView } from './webAddress';

describe('in-app web view', () => {
  // Plain http passes only in the loopback rows, and being on that host is not enough: port 4111
  // is refused where 4010 and 4110 pass.
  it.each([
    ['https://shop.test/page', true],
    ['http://127.0.0.1:4010/shops/uk/views/home-1.html', true],
    ['http://127.0.0.1:4110/games/lamps.html?game=11', true],
    ['http://127.0.0.1:4111/games/lamps.html', false],
    ['http://shop.test/page', false],
    ['javascript:alert(1)', false],
    ['file:///data/x.html', false],
    ['not a link', false],
  ])('%p loads: %p', (address, expected) => {
    expect(isLoadableInWebView(address)).toBe(expected);
  });

  it('takes messages only from the page it was opened for', async () => {
    const onMessage = jest.fn();
    await render(<InAppWebView url="https://shop.test/room" onMessage={onMessage} testID="wv" />);
    const view = screen.getByTestId('wv');
    const send = (url: string, data: string) =>
      view.props.onMessage({ nativeEvent: { url, data } });
    // The address differs from the opened one by its query, but the origin is the same, so the
    // message counts.
    send('https://shop.test/room?x=1', '{"type":"ready"}');
    send('https://evil.test/', '{"type":"steal"}');
    // Comparing the whole call list also proves that the second message was dropped, and that the
    // text arrives unparsed.
    expect(onMessage.mock.calls).toEqual([['{"type":"ready"}']]);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'http://evil.test/' })).toBe(false);
  });

  it('with a fixed message origin, takes messages from it alone, whatever address the view shows', async () => {
    const onMessage = jest.fn();
    // messageOrigin replaces the origin taken from url, so even the opened page's own messages are
    // ignored here.
    await render(
      <InAppWebView
        url="https://shop.test/page"
        messageOrigin="https://checkout.test"
        onMessage={onMessage}
        testID="wv"
      />,
    );
    const view = screen.getByTestId('wv');
    const send = (url: string, data: string) =>
      view.props.onMessage({ nativeEvent: { url, data } });
    send('https://shop.test/page', 'from the shown page');
    send('https://checkout.test/checkouts/cn/1', 'from the checkout');
    expect(onMessage.mock.calls).toEqual([['from the checkout']]);
  });

  it('refuses an address it may not load', async () => {
    const onRefused = jest.fn();
    // The refusal is reported while rendering, so no event has to be sent first.
    await render(<InAppWebView url="http://shop.test/" onRefused={onRefused} />);
    expect(onRefused).toHaveBeenCalledWith('http://shop.test/');
  });

  it('asks the page hook about top-frame navigations; what may not load is refused anyway', async () => {
    const asked: string[] = [];
    const finished: string[] = [];
    await render(
      <InAppWebView
        url="https://shop.test/checkout"
        testID="wv"
        onShouldStartLoad={({ url }) => {
          asked.push(url);
          return !url.includes('stop');
        }}
        onPageFinished={(url) => finished.push(url)}
      />,
    );
    const view = screen.getByTestId('wv');
    // A request without isTopFrame counts as a top-frame one; only an explicit false marks an
    // inner frame.
    const start = (url: string, isTopFrame?: boolean) =>
      view.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    // In order: the hook agrees; the hook stops it; the hook agrees but plain http is refused; an
    // inner frame skips the hook and passes on its address alone.
    expect([
      start('https://shop.test/next'),
      start('https://shop.test/stop'),
      start('http://shop.test/next'),
      start('https://pay.test/frame', false),
    ]).toEqual([true, false, false, true]);
    // The http address is in the list because the hook is asked before the address is checked,
    // while the inner frame's address never reaches it.
    expect(asked).toEqual([
      'https://shop.test/next',
      'https://shop.test/stop',
      'http://shop.test/next',
    ]);
    // The callback gets the address the load ended on, not the one the view was opened with.
    view.props.onLoadEnd({ nativeEvent: { url: 'https://shop.test/thank-you' } });
    expect(finished).toEqual(['https://shop.test/thank-you']);
  });
});
