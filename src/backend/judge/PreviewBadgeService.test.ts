/** @jest-environment node */
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { ApiKey } from './ApiKey';
import { findPreviewBadge, oneDecimal } from './previewBadge';
import { fetchPreviewBadge, parsePreviewBadgeAnswer } from './PreviewBadgeService';

const badge = (attributes: string) =>
  `<div class='other' data-average-rating='1'></div><div style='display:none' class='jdgm-prev-badge x' ${attributes}><span></span></div>`;

describe('the badge answer', () => {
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

  it('a snippet without the badge element stores nothing; an answer without a badge text fails', () => {
    expect(
      parsePreviewBadgeAnswer({ product_external_id: 1, badge: '<div class="jdgm-widget"></div>' }),
    ).toBeNull();
    expect(() => parsePreviewBadgeAnswer({ product_external_id: 1 })).toThrow('"badge"');
    expect(
      findPreviewBadge(
        "<p><div class='jdgm-prev-badge' data-a='1'></div><div class='jdgm-prev-badge' data-a='2'></div></p>",
      ),
    ).toEqual({
      class: 'jdgm-prev-badge',
      'data-a': '1',
    });
    expect(oneDecimal('4.25')).toBe('4.3');
  });
});

describe('the reviews service', () => {
  let sb: BackendSandbox;
  beforeAll(async () => {
    sb = await startBackendSandbox();
  });
  afterAll(async () => {
    restoreAfterSandbox();
    await sb.close();
  });
  beforeEach(() => sb.reset());

  it('answers the badge of a product under the market credentials', async () => {
    const found = await fetchPreviewBadge('8000001', ApiKey.getApiTokens('DE'));
    expect(found?.key).toBe('8000001');
    expect(Number(found?.badge.average_rating)).toBeGreaterThan(0);
  });

  it('markets of the German shop use its credentials; other codes have none', () => {
    expect(ApiKey.getApiTokens('AT')).toEqual(ApiKey.getApiTokens('DE'));
    expect(() => ApiKey.getApiTokens('XX')).toThrow('Geçersiz ülke kodu');
  });

  it('wrong credentials or a 429 without "retry-after" store nothing and are not repeated', async () => {
    const de = ApiKey.getApiTokens('DE');
    expect(await fetchPreviewBadge('8000001', { ...de, headerToken: 'wrong' })).toBeNull();
    await sb.fault({ path: '/judgeme/api/v1/widgets/preview_badge', status: 429, times: 1 });
    // A repeat would have met the real answer: null means it was not repeated.
    expect(await fetchPreviewBadge('8000001', de)).toBeNull();
    expect(await fetchPreviewBadge('8000001', de)).not.toBeNull();
  });
});
