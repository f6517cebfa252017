/** @jest-environment node */
import { installNodeFetch } from '@/lib/testing/nodeFetch';

import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { ApiKey } from './ApiKey';
import { findPreviewBadge, oneDecimal } from './previewBadge';
import {
  BADGE_TIMEOUT_MS,
  fetchPreviewBadge,
  parsePreviewBadgeAnswer,
} from './PreviewBadgeService';

/**
 * The first div carries a rating but not the badge class, so a reader that took the first rating
 * it met would answer 1 and fail the cases below.
 */
const badge = (attributes: string) =>
  `<div class='other' data-average-rating='1'></div><div style='display:none' class='jdgm-prev-badge x' ${attributes}><span></span></div>`;

describe('the badge answer', () => {
  // Each row gives the badge's attributes and the fields expected from them. A missing or
  // unreadable rating falls back to "0.0", while a missing count stays null, so "no reviews given"
  // is not mistaken for zero.
  it.each([
    [
      'rating and count',
      "data-average-rating='4.66' data-number-of-reviews='12'",
      { average_rating: '4.7', total_reviews: '12' },
    ],
    ['no rating', "data-number-of-reviews='3'", { average_rating: '0.0', total_reviews: '3' }],
    [
      'a rating that is no number',
      "data-average-rating='abc' data-number-of-reviews='3'",
      { average_rating: '0.0', total_reviews: '3' },
    ],
    ['no count', "data-average-rating='5'", { average_rating: '5.0', total_reviews: null }],
  ])('%s', (_name, attributes, expected) => {
    expect(
      parsePreviewBadgeAnswer({ product_external_id: 8000001, badge: badge(attributes) }),
    ).toEqual({
      product_external_id: 8000001,
      ...expected,
    });
  });

  // Two outcomes are kept apart: a text without the badge element gives null, while an answer
  // without any badge text raises.
  it('a snippet without the badge element stores nothing; an answer without a badge text fails', () => {
    expect(
      parsePreviewBadgeAnswer({ product_external_id: 1, badge: '<div class="jdgm-widget"></div>' }),
    ).toBeNull();
    expect(() => parsePreviewBadgeAnswer({ product_external_id: 1 })).toThrow('"badge"');
    // With two matching elements the first one wins, and its attributes come back as a plain
    // object, the class included.
    expect(
      findPreviewBadge(
        "<p><div class='jdgm-prev-badge' data-a='1'></div><div class='jdgm-prev-badge' data-a='2'></div></p>",
      ),
    ).toEqual({
      class: 'jdgm-prev-badge',
      'data-a': '1',
    });
    // 4.25 has an exact binary form, so this is a true tie, and it must round up.
    expect(oneDecimal('4.25')).toBe('4.3');
  });
});

describe('the reviews service', () => {
  let sb: BackendSandbox;
  let restoreFetch: () => void;
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    sb = await startBackendSandbox();
  });
  afterAll(async () => {
    restoreFetch();
    restoreAfterSandbox();
    await sb.close();
  });
  beforeEach(() => sb.reset());

  it('answers the badge of a product under the market credentials', async () => {
    // The key comes from the product number in the answer, not from the argument, so this also
    // shows that the service answered for the right product.
    const found = await fetchPreviewBadge('8000001', ApiKey.getApiTokens('DE'));
    expect(found?.key).toBe('8000001');
    expect(Number(found?.badge.average_rating)).toBeGreaterThan(0);
  });

  it('markets of the German shop use its credentials; other codes have none', () => {
    // AT is mapped to DE before the market check; XX is neither mapped nor a market, so it raises.
    expect(ApiKey.getApiTokens('AT')).toEqual(ApiKey.getApiTokens('DE'));
    expect(() => ApiKey.getApiTokens('XX')).toThrow('Geçersiz ülke kodu');
  });

  it('wrong credentials or a 429 without "retry-after" store nothing and are not repeated', async () => {
    const de = ApiKey.getApiTokens('DE');
    expect(await fetchPreviewBadge('8000001', { ...de, headerToken: 'wrong' })).toBeNull();
    await sb.fault({ path: '/judgeme/api/v1/widgets/preview_badge', status: 429, times: 1 });
    // A repeat would have met the real answer: null means it was not repeated.
    expect(await fetchPreviewBadge('8000001', de)).toBeNull();
    // The fault was set for one request. A badge here shows that the call before used it up.
    expect(await fetchPreviewBadge('8000001', de)).not.toBeNull();
  });
});

describe('the badge request', () => {
  // The two tokens differ so that a swap of query and header would show.
  const tokens = { apiToken: 'public', headerToken: 'private', shopDomain: 'shop.example' };
  // The Response constructor raises when a 204 is given a body, hence the null.
  const answer = (status: number, body: string, headers: Record<string, string> = {}) =>
    new Response(status === 204 ? null : body, { status, headers });
  const good = JSON.stringify({ product_external_id: 7, badge: badge("data-average-rating='4'") });
  let calls: { url: string; init: RequestInit }[];
  let restore: () => void;

  // Replaces fetch with a queue: answers go out in the given order and each request is recorded.
  // Once the queue is empty a request is rejected like a lost network, so an empty queue also
  // stands for "no answer at all".
  function serve(...answers: Response[]) {
    calls = [];
    const previous = globalThis.fetch;
    globalThis.fetch = ((url: string, init: RequestInit) => {
      calls.push({ url, init });
      const next = answers.shift();
      return next ? Promise.resolve(next) : Promise.reject(new TypeError('Network request failed'));
    }) as typeof fetch;
    restore = () => (globalThis.fetch = previous);
  }
  afterEach(() => restore());

  it('sends the product number and the public token in the query, the private one as a header', async () => {
    serve(answer(200, good));
    expect(await fetchPreviewBadge('7', tokens)).toEqual({
      key: '7',
      badge: { product_external_id: 7, average_rating: '4.0', total_reviews: null },
    });
    const sent = new URL(calls[0].url);
    expect(sent.pathname).toMatch(/\/api\/v1\/widgets\/preview_badge$/);
    // The comparison is exact, so a private token that slipped into the query would fail here. The
    // header check below allows further headers.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      api_token: 'public',
      shop_domain: 'shop.example',
      external_id: '7',
    });
    expect(calls[0].init.headers).toMatchObject({ api_token: 'private' });
  });

  // The last number in a row is the count of requests expected. Only a 429 with a usable
  // "retry-after" is repeated: one request plus two repeats makes 3. Each answer is its own
  // Response because a body can be read just once, and a wait of 0 keeps the test quick on real
  // timers.
  it.each([
    ['a server error', [answer(500, '{}')], 1],
    ['a body that is no JSON', [answer(200, '<html></html>')], 1],
    ['an empty body', [answer(200, '')], 1],
    ['no answer at all', [], 1],
    ['a 429 without "retry-after"', [answer(429, '{}')], 1],
    ['429 each time', [0, 1, 2].map(() => answer(429, '{}', { 'retry-after': '0' })), 3],
  ])('%s gives no badge', async (_name, answers, requests) => {
    serve(...answers);
    expect(await fetchPreviewBadge('7', tokens)).toBeNull();
    expect(calls).toHaveLength(requests);
  });

  it('a 429 is repeated after its "retry-after"; one that is no whole number raises', async () => {
    serve(answer(429, '{}', { 'retry-after': '0' }), answer(200, good));
    expect((await fetchPreviewBadge('7', tokens))?.key).toBe('7');
    expect(calls).toHaveLength(2);
    serve(answer(429, '{}', { 'retry-after': 'soon' }));
    // The error is thrown inside the catch block of the retry loop, so it reaches the caller
    // instead of being logged and turned into null.
    await expect(fetchPreviewBadge('7', tokens)).rejects.toThrow('not a whole number');
    // Without repeats (the Sales tab) a 429 is only a miss.
    serve(answer(429, '{}', { 'retry-after': 'soon' }));
    // With repeats off the header is never looked at, so the same "soon" does not raise.
    expect(await fetchPreviewBadge('7', tokens, { retryRateLimit: false })).toBeNull();
  });

  it('a request that outlasts its time limit is aborted and gives no badge', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on a
    // real timer.
    jest.useFakeTimers();
    try {
      calls = [];
      const previous = globalThis.fetch;
      globalThis.fetch = ((url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }) as typeof fetch;
      restore = () => (globalThis.fetch = previous);
      // Not awaited yet: the stub settles only on abort, and the abort comes only when the clock
      // is moved on the next line.
      const found = fetchPreviewBadge('7', tokens);
      await jest.advanceTimersByTimeAsync(BADGE_TIMEOUT_MS);
      expect(await found).toBeNull();
      expect(calls[0].init.signal?.aborted).toBe(true);
    } finally {
      // Real timers come back even when an expectation fails.
      jest.useRealTimers();
    }
  });
});
