/** @jest-environment node */
import { Page } from '../models/page/Page';
import { startCustomerSandbox, type CustomerSandbox } from '../testing/customerSandbox';
import { ShopifyPage } from './ShopifyPage';

/**
 * Reads content pages through the shared ShopifyPage instance from one sandbox shop, reset before
 * each case. Pages are looked up by handle or by global id, and a missing page must reject rather
 * than yield an empty record.
 */
const pages = ShopifyPage.instance;
let sb: CustomerSandbox;
beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(() => sb.closeAll());
beforeEach(() => sb.resetAll());

describe('pages by handle', () => {
  it('reads the page in the language asked', async () => {
    // The handle stays German while the language argument alone selects the English title and
    // body.
    const page = await pages.getPageByHandle('datenschutzerklarung', 'EN');
    expect(page.id).toBe('gid://shopify/Page/106115236060');
    expect(page.title).toBe('Terms and privacy');
    expect(page.body).toContain('<h1>Terms and privacy</h1>');
    expect(page.createdAt.toISOString()).toBe('2024-01-15T09:00:00.000Z');
    // Serialising the page and reading it back must give an equal record.
    expect(Page.fromJson(page.toJson()).equals(page)).toBe(true);
  });

  it('reads the UK privacy page under its own handle', async () => {
    await sb.switchMarket('uk');
    expect((await pages.getPageByHandle('privacy-policy', 'EN')).id).toBe(
      'gid://shopify/Page/132608131349',
    );
  });

  it.each([
    ['names no page', 'no-such-page'],
    ['has no online-shop address', 'entwurf'],
  ])('fails for a handle that %s, rather than giving an empty page', async (_, handle) => {
    // The message must start with the record's name: the failure comes from reading the absent
    // page.
    await expect(pages.getPageByHandle(handle, 'DE')).rejects.toThrow(/^Page\./);
  });
});

describe('pages by id', () => {
  it.each([
    ['de', 'DE', 'gid://shopify/Page/107169808604', 'Cookie-Richtlinie'],
    ['uk', 'EN', 'gid://shopify/Page/130248605973', 'Terms and conditions'],
    ['fr', 'FR', 'gid://shopify/Page/106115006684', 'À propos'],
  ])('%s in %s reads %s', async (shop, language, id, title) => {
    // The reset leaves the German shop active, so only the other rows switch.
    if (shop !== 'de') await sb.switchMarket(shop as 'uk' | 'fr');
    const page = await pages.getPage(id, language);
    expect(page.id).toBe(id);
    expect(page.title).toBe(title);
    expect(page.body).toContain(`<h1>${title}</h1>`);
  });

  it('fails for an id the shop does not know', async () => {
    await expect(pages.getPage('gid://shopify/Page/1', 'DE')).rejects.toThrow(/^Page\b/);
  });
});
