/*
 * Checks three separate paths: reading a rating badge out of HTML, turning a page of review JSON
 * into records and back, and sending a review. The badge and record tests are plain function calls
 * on literal input. The service tests hand `ReviewsService` a mock in place of its HTTP function,
 * so nothing reaches a network and the mock's recorded calls show what would have been sent.
 */
import { readPreviewBadge } from './previewBadge';
import { ReviewResponse } from './ReviewResponse';
import { ReviewsService } from './ReviewsService';

/**
 * The inner span's class merely begins with the badge's class. The reader compares whole class
 * names, so the span never counts as a badge.
 */
const badge = (attrs: string) =>
  `<div style='display:none' class='jdgm-prev-badge' ${attrs}><span class='jdgm-prev-badge__stars'></span></div>`;

describe('reviews badge', () => {
  // A bad rating and a bad count are treated differently. 4.666 becomes 46.66 tenths, rounds to 47
  // and reads "4.7"; "abc" falls back to "0.0" and the summary survives. A missing count is 0, but
  // "many" fails the whole-number test and turns the whole summary into null.
  it.each([
    [
      badge("data-average-rating='4.666' data-number-of-reviews='12'"),
      { count: 12, rating: '4.7' },
    ],
    [badge("data-number-of-reviews='3'"), { count: 3, rating: '0.0' }],
    [badge("data-average-rating='4.5'"), { count: 0, rating: '4.5' }],
    [badge("data-average-rating='abc' data-number-of-reviews='2'"), { count: 2, rating: '0.0' }],
    [
      `<section>${badge("data-average-rating='5' data-number-of-reviews='1'")}</section>`,
      { count: 1, rating: '5.0' },
    ],
    ["<div class='other'></div>", null],
    [badge("data-average-rating='4' data-number-of-reviews='many'"), null],
  ])('%s reads %p', (html, expected) => {
    expect(readPreviewBadge(html)).toEqual(expected);
  });
});

describe('review records', () => {
  const page = {
    current_page: 2,
    per_page: 5,
    reviews: [
      {
        id: 1,
        title: '',
        body: 'Lovely',
        rating: 5,
        reviewer: {
          id: 4,
          name: 'Anna S.',
          email: 'a@example.com',
          unsubscribed_at: '2026-01-02T03:04:05.000Z',
          tags: ['vip'],
        },
        pictures: [{ urls: { original: 'o', small: 's', compact: 'c', huge: 'h' }, hidden: false }],
        created_at: '2026-11-30T00:00:00.000Z',
      },
    ],
  };

  it('reads a page and writes it back with the same keys', () => {
    const read = ReviewResponse.fromJson(page);
    expect(read.currentPage).toBe(2);
    expect(read.reviews?.[0].reviewer?.name).toBe('Anna S.');
    expect(read.reviews?.[0].pictures?.[0].urls?.huge).toBe('h');
    // `toMatchObject` lets `toJson` add keys, but each key and value of `page`, date texts
    // included, must come back unchanged.
    expect(read.toJson()).toMatchObject(page);
  });

  it.each([
    ['a rating given as text', { reviews: [{ rating: '5' }] }],
    ['a review that is not an object', { reviews: ['x'] }],
    ['a page number given as text', { current_page: '1' }],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => ReviewResponse.fromJson(json)).toThrow();
  });

  it('a page without reviews has none', () => {
    // A missing list reads as null, not as an empty array, so users of `reviews` need a null
    // check.
    expect(ReviewResponse.fromJson({ current_page: 3 }).reviews).toBeNull();
  });
});

describe('review submission', () => {
  // Builds a new `Response` for each call, because a response body can be read only once.
  const answer = (status: number, body: string) => Promise.resolve(new Response(body, { status }));
  const review = {
    productNumber: '8000001',
    email: '',
    firstName: 'Anna',
    lastName: 'S',
    hideName: true,
    rating: 4,
    body: 'Good',
  };

  // The status alone does not decide: a 201 counts as taken with the background-processing message
  // and as refused with "queued".
  it.each([
    [200, '{"message":"ok"}', true],
    [
      201,
      '{"message":"Review is being processed in background, it will be created shortly in a few minutes."}',
      true,
    ],
    [201, '{"message":"queued"}', false],
    [422, '{"error":"x"}', false],
  ])('status %p with %p is taken: %p', async (status, body, expected) => {
    const http = jest.fn(() => answer(status, body));
    expect(await new ReviewsService('UK', http).submitReview(review)).toBe(expected);
  });

  it('sends the shop, the name format and no token', async () => {
    // The mock declares its parameters so that `mock.calls[0]` is typed as a URL and init pair and
    // can be destructured below.
    const http = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer(200, '{}'));
    await new ReviewsService('UK', http).submitReview(review);
    const [url, init] = http.mock.calls[0];
    expect(String(url)).not.toContain('api_token');
    // `toEqual` compares the whole body, so an extra key, a token for instance, fails here too.
    // `hideName` only switches the name format to "anonymous"; the joined name is still sent.
    expect(JSON.parse(String(init?.body))).toEqual({
      shop_domain: 'lumora-uk.myshopify.com',
      platform: 'shopify',
      id: '8000001',
      email: '',
      name: 'Anna S',
      reviewer_name_format: 'anonymous',
      rating: 4,
      title: '',
      body: 'Good',
    });
  });

  it('a market without reviews credentials sends nothing', async () => {
    const http = jest.fn(() => answer(200, '{}'));
    await expect(new ReviewsService('XX', http).previewBadge('1')).rejects.toThrow(
      'Geçersiz ülke kodu',
    );
    // The rejection alone could also come after a request; this shows that the market is refused
    // before one is made.
    expect(http).not.toHaveBeenCalled();
  });
});
