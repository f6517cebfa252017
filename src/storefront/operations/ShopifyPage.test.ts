/** @jest-environment node */
import { Page } from '../models/page/Page';
import { startCustomerSandbox, type CustomerSandbox } from '../testing/customerSandbox';
import { ShopifyPage } from './ShopifyPage';

const pages = ShopifyPage.instance;
let sb: CustomerSandbox;
beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(() => sb.closeAll());
beforeEach(() => sb.resetAll());

describe('pages by handle', () => {
  it('reads the page in the language asked', async () => {
    const page = await pages.getPageByHandle('datenschutzerklarung', 'EN');
    expect(page.id).toBe('gid://shopify/Page/106115236060');
    expect(page.title).toBe('Terms and privacy');
    expect(page.body).toContain('<h1>Terms and privacy</h1>');
    expect(page.createdAt.toISOString()).toBe('2024-01-15T09:00:00.000Z');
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
    await expect(pages.getPageByHandle(handle, 'DE')).rejects.toThrow(/^Page\./);
  });
});
