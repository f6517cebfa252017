/** @jest-environment node */
/*
 * The basket's recommendation rows against the sandbox: what each read asks
 * the marketing client per market and sign-in state, what the rows hold, and
 * that missing or odd answers leave the basket as it was.
 */
import { observable } from 'mobx';

import { SharedManager } from '@/lib/SharedManager';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { overrideSettings, resetSettings } from '@/settings';
import { mayLoadInReviewBox } from '@/ui/reviewBox/reviewBoxRules';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { RecosProduct } from '../../deals';
import { CartFunctions } from '../CartFunctions';
import {
  plainProducts,
  sandboxCatalogue,
  startBasketSandbox,
  type BasketSandbox,
} from '../testing/basketSandbox';
import { loadBasketRow, type RecommendationRows } from './basketRecommendations';
import { basketTrustPilotBox } from './trustPilotPanel';

// Replaces Jest's default of five seconds for the hooks and tests here, which start a sandbox and
// fill carts step by step.
jest.setTimeout(30_000);

/**
 * One sandbox serves the whole file; each test asks it for a basket in the market it needs.
 */
let sb: BasketSandbox;
const catalogue = sandboxCatalogue();
const plain = plainProducts(catalogue, 4000).filter((p) => !p.ageRestricted);
// Four lines of different prices: the seeds are the three dearest, dearest first.
const lines = [...new Map(plain.map((p) => [p.variants[0]!.priceCents, p])).values()].slice(0, 4);
/**
 * The lines above were picked with one product per first-variant price, so this order has no ties
 * and the expected seeds are unambiguous. The copy leaves lines in the order in which fill adds
 * them.
 */
const byPrice = [...lines].sort((a, b) => b.variants[0]!.priceCents - a.variants[0]!.priceCents);

const CUSTOMER = { id: 'gid://shopify/Customer/7002', email: 'o@example.com' } as never;

/**
 * Adds the products one after another, each add awaited before the next, so they all go into the
 * same basket in a fixed order.
 */
async function fill(market: string) {
  for (const p of lines) {
    const product = await sb.product(p.num, market === 'UK' ? 'EN' : 'DE');
    await new CartFunctions().addToCart({ product, basket: sb.basket });
  }
}

/** The marketing requests of the last read, as [operation, id, locale, currency, seeds?]. */
function requests(): unknown[][] {
  // The two client methods order their arguments differently: the seeded one takes the product
  // numbers first. They are moved to the end here, so position 1 is the recommendation id in both
  // shapes.
  return sb.marketing.calls
    .filter((c) => c.method.startsWith('getSmartRecommendation'))
    .map((c) =>
      c.method === 'getSmartRecommendation'
        ? ['plain', ...c.args]
        : ['seeded', c.args[1], c.args[2], c.args[3], c.args[0]],
    );
}

beforeAll(async () => {
  sb = await startBasketSandbox();
});

afterAll(async () => {
  await sb.closeAll();
});

// The sheet queue and the settings are shared by the whole module, so an open sheet or an override
// would otherwise carry over into the next test.
afterEach(() => {
  sheetQueue.closeAll();
  resetSettings();
});

describe('the rows a basket read loads', () => {
  it('an empty DE basket of a guest: top sellers, previous picks, bought together, after-add picks', async () => {
    const basket = await sb.start('DE');
    // Without a stored cart only the previous picks are read.
    sb.marketing.clearCalls();
    await basket.getBasketProduct();
    // With an empty cart id the read returns right after the previous picks, which are asked
    // without seeds.
    expect(requests()).toEqual([['plain', 10, 'de_DE', 'EUR']]);
    // A read with a stored but empty cart runs the whole list.
    await fill('DE');
    // Loops over a copy because each delete can change the basket's lines. Deleting lines leaves
    // the cart id stored, so the next read goes past the early return.
    for (const l of [...basket.cart.lines!]) await basket.deleteCartItem(l.id!, '');
    sb.marketing.clearCalls();
    await basket.getBasketProduct();
    // No lines means empty seeds, and it is also what lets the previous picks run. Buy one get one
    // is left out because the market is DE, top picks because nobody is signed in.
    expect(requests()).toEqual([
      ['seeded', 11, 'de_DE', 'EUR', []],
      ['plain', 10, 'de_DE', 'EUR'],
      ['seeded', 7, 'de_DE', 'EUR', []],
      ['seeded', 9, 'de_DE', 'EUR', []],
    ]);
    expect(basket.previousPicksProducts.length).toBeGreaterThan(0);
    expect(basket.previousPicksId).toBe(10);
    expect(basket.topPicksForYouProducts).toEqual([]);
  });

  it('a filled UK basket of a customer: every row but previous picks, seeded with the dearest three', async () => {
    const basket = await sb.start('UK');
    // Being signed in is what adds the top picks and, in the UK, buy one get one to the read.
    sb.home.currentUser = CUSTOMER;
    await fill('UK');
    sb.marketing.clearCalls();
    await basket.getBasketProduct();
    const seeds = byPrice.slice(0, 3).map((p) => String(p.num));
    // The ids depend on the market: 11 is buy one get one here but top sellers in DE, and 7 is top
    // picks here but bought together in DE. No plain request appears, since previous picks are
    // read only for a cart without lines.
    expect(requests()).toEqual([
      ['seeded', 11, 'en_GB', 'GBP', seeds],
      ['seeded', 10, 'en_GB', 'GBP', seeds],
      ['seeded', 6, 'en_GB', 'GBP', seeds],
      ['seeded', 7, 'en_GB', 'GBP', seeds],
      ['seeded', 12, 'en_GB', 'GBP', seeds],
    ]);
    expect([
      basket.buy1Get1Id,
      basket.topSellersId,
      basket.frequentlyBoughtTogetherId,
      basket.topPicksForYouId,
      basket.addToCartPreviousPicksId,
    ]).toEqual([11, 10, 6, 7, 12]);
    for (const row of [basket.frequentlyBoughtTogetherProducts, basket.buy1Get1Products]) {
      // The loops below would pass on an empty row without checking anything, so the length is
      // asserted first.
      expect(row.length).toBeGreaterThan(0);
      // The seeds are what the shopper has; they are not recommended back.
      for (const p of row) expect(seeds).not.toContain(p.itemId.split('/').pop());
      for (const p of row) expect(Object.keys(p.price)).toEqual(['GBP']);
    }
    // The panel's default marks: false under the bare number, none under a gid.
    const first = basket.frequentlyBoughtTogetherProducts[0]!.itemId.split('/').pop()!;
    expect(basket.recoAddingToCart.get(first)).toBe(false);
    expect(basket.recoAddedToCart.get(first)).toBe(false);
  });

  it('a UK guest gets neither top picks nor buy one get one', async () => {
    const basket = await sb.start('UK');
    await fill('UK');
    sb.marketing.clearCalls();
    await basket.getBasketProduct();
    // Only the ids are compared: top sellers, bought together and the picks after an add, in the
    // order they are loaded.
    expect(requests().map((r) => r[1])).toEqual([10, 6, 12]);
    expect(basket.buy1Get1Products).toEqual([]);
  });

  // These markets have no recommendations, yet the read still has to deliver the cart with its
  // lines.
  it.each(['AT', 'PL'])('a shopper in %s gets no rows and no request', async (market) => {
    const basket = await sb.start(market);
    await fill(market);
    await basket.getBasketProduct();
    expect(requests()).toEqual([]);
    expect(basket.frequentlyBoughtTogetherProducts).toEqual([]);
    expect(basket.cart.lines).toHaveLength(lines.length);
  });

  it('a repeated read replaces the DE top sellers (id 11), it does not add to them', async () => {
    const basket = await sb.start('DE');
    await fill('DE');
    await basket.getBasketProduct();
    const once = basket.topSellersProducts.map((p) => p.itemId);
    // Two reads overlap on purpose. If either one appended to the row, it would grow beyond the
    // eight products of a single read.
    await Promise.all([basket.getBasketProduct(), basket.getBasketProduct()]);
    expect(basket.topSellersId).toBe(11);
    expect(basket.topSellersProducts.map((p) => p.itemId)).toEqual(once);
    expect(once).toHaveLength(8);
  });

  it('a failing marketing service leaves the rows empty and the basket usable', async () => {
    const basket = await sb.start('FR');
    await fill('FR');
    await basket.getBasketProduct();
    // Shows that the row was filled before the switch, so its emptiness afterwards comes from the
    // failure.
    expect(basket.frequentlyBoughtTogetherProducts.length).toBeGreaterThan(0);
    await sb.switches('marketing', { recommendationsFail: true });
    await basket.getBasketProduct();
    expect(basket.frequentlyBoughtTogetherProducts).toEqual([]);
    expect(basket.topSellersProducts).toEqual([]);
    expect(basket.cart.lines).toHaveLength(lines.length);
    // The read clears the loading flag before it starts on the recommendation rows, so their
    // failure cannot leave the basket loading.
    expect(basket.isLoading).toBe(false);
    expect(basket.readFailed).toBe(false);
  });
});

describe('one row and its answer', () => {
  function rows(market: string): RecommendationRows {
    // Holds just the fields a row load works with, so these tests need no controller. Buy one get
    // one starts with an old product and one added mark starts true, to show what a load clears
    // and what it keeps.
    return observable({
      marketCode: market,
      frequentlyBoughtTogetherProducts: [],
      topPicksForYouProducts: [],
      previousPicksProducts: [],
      addToCartPreviousPicksProducts: [],
      topSellersProducts: [],
      buy1Get1Products: [RecosProduct.fromJson({ item_id: 'old' })],
      frequentlyBoughtTogetherId: 0,
      topPicksForYouId: 0,
      previousPicksId: 0,
      addToCartPreviousPicksId: 0,
      topSellersId: 0,
      buy1Get1Id: 11,
      recoAddingToCart: observable.map<string, boolean>(),
      recoAddedToCart: observable.map<string, boolean>([['8000003', true]]),
    });
  }
  // A marketing client whose seeded request gives back a fixed answer of any shape, so malformed
  // answers can be tried.
  class Answering extends MarketingStandIn {
    constructor(private readonly answer: unknown) {
      super();
    }
    override async getSmartRecommendationWithProductIds(
      ids: string[],
      id: number,
      l: string,
      c: string,
    ) {
      // The override replaces the inherited method, so the call has to be recorded by hand for
      // callsOf and calls to see it.
      this.record('getSmartRecommendationWithProductIds', [ids, id, l, c]);
      return this.answer;
    }
  }
  afterEach(() => setMarketing());

  it('skips elements that are no product and keeps the answer order', async () => {
    // Of five elements two survive. The text and the array are no objects, and 8000005 is dropped
    // because its price is not a map; B has no price at all and is kept.
    const fake = new Answering({
      data: [
        { item_id: '8000003', name: 'A', price: { EUR: 80 } },
        'text',
        { item_id: 'gid://shopify/Product/8000004', name: 'B' },
        { item_id: '8000005', price: 'not a map' },
        [1, 2],
      ],
    });
    setMarketing(fake);
    await SharedManager.instance.saveString('langCode', 'en');
    const r = rows('NL');
    // Seeds are trimmed but not dropped: the blank one arrives as an empty string, so three go in
    // and three are sent.
    await loadBasketRow(r, 'frequentlyBoughtTogether', [' 8000001 ', '  ', '8000002']);
    expect(r.frequentlyBoughtTogetherProducts.map((p) => p.name)).toEqual(['A', 'B']);
    expect(fake.callsOf('getSmartRecommendationWithProductIds')).toEqual([
      [['8000001', '', '8000002'], 6, 'en_US', 'EUR'],
    ]);
    // An existing mark keeps its value; a new one starts false under the bare number.
    expect(r.recoAddedToCart.get('8000003')).toBe(true);
    expect(r.recoAddedToCart.get('8000004')).toBe(false);
  });

  it.each([
    ['no answer', null],
    ['no list', { data: { items: [] } }],
  ])('%s empties the row', async (_case, answer) => {
    setMarketing(new Answering(answer));
    const r = rows('UK');
    // Starts with a product in the row, so that an empty row afterwards proves the load cleared
    // it. The id is set to the UK's 10 even though nothing usable came back.
    r.topSellersProducts = [RecosProduct.fromJson({ item_id: '1' })];
    await loadBasketRow(r, 'addToCartTopSellers', []);
    expect(r.topSellersProducts).toEqual([]);
    expect(r.topSellersId).toBe(10);
  });

  it('outside UK buy one get one is emptied and nothing is asked', async () => {
    const fake = new Answering({ data: [{ item_id: '9' }] });
    setMarketing(fake);
    // The row starts with the old product. The basket read does not ask for this row outside the
    // UK, so the rule is checked on the loader directly.
    const r = rows('DE');
    await loadBasketRow(r, 'addToCartBuy1Get1', ['1']);
    expect(r.buy1Get1Products).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  // Contrast with a bad answer, which empties the row: here the load changes neither the products
  // nor the id, which stays 0.
  it('a market without recommendations keeps what the row holds', async () => {
    const r = rows('BE');
    r.frequentlyBoughtTogetherProducts = [RecosProduct.fromJson({ item_id: '1' })];
    await loadBasketRow(r, 'frequentlyBoughtTogether', []);
    expect(r.frequentlyBoughtTogetherProducts).toHaveLength(1);
    expect(r.frequentlyBoughtTogetherId).toBe(0);
  });
});

describe('the UK review-site panel', () => {
  it('is built for a UK cart only', async () => {
    const de = await sb.start('DE');
    await fill('DE');
    await de.getBasketProduct();
    // The cart is filled and read, so the market alone explains the missing panel.
    expect(de.trustPilotWebViewController).toBeNull();
    const uk = await sb.start('UK');
    expect(uk.trustPilotWebViewController).toBeNull(); // no cart id stored yet
    await fill('UK');
    await uk.getBasketProduct();
    expect(uk.trustPilotWebViewController?.html).toContain('class="trustpilot-container"');
  });

  it('carries the rating box and its loader twice, once by a scheme-relative address', () => {
    // The quote in the unit id is there to test escaping: inside the attribute it has to come out
    // as &quot;, or it would end the attribute early.
    overrideSettings({
      trustPilotBoxHost: 'https://widget.trustpilot.com',
      trustPilotBusinessUnitId: 'unit"42',
      trustPilotReviewPageUrl: 'https://uk.trustpilot.com/review/lumora.co.uk',
    });
    const { html, baseUrl } = basketTrustPilotBox();
    // The page is loaded as HTML text, so the base address is what its scheme-relative script
    // address takes its https from.
    expect(baseUrl).toBe('https://widget.trustpilot.com');
    // The first loader stands even before the doctype; the second, checked next, closes the body.
    expect(
      html.startsWith(
        '<script type="text/javascript" src="https://widget.trustpilot.com/bootstrap/v5/tp.widget.bootstrap.min.js" async></script><!DOCTYPE html>',
      ),
    ).toBe(true);
    expect(html).toContain(
      'src="//widget.trustpilot.com/bootstrap/v5/tp.widget.bootstrap.min.js" async></script></body>',
    );
    expect(html).toContain('data-template-id="54ad5defc6454f065c28af8b"');
    expect(html).toContain('data-businessunit-id="unit&quot;42"');
    expect(html).toContain('data-stars="4,5" data-review-languages="en"');
    expect(html).toContain(
      '<a href="https://uk.trustpilot.com/review/lumora.co.uk" target="_blank" rel="noopener">Trustpilot</a>',
    );
  });

  // The scheme and the whole host have to fit: http is refused, and so is a host that merely
  // begins with the widget's name. The right host is not enough either, as the address with the
  // trustbox query shows. The review page itself may not load inside the box.
  it.each([
    ['https://widget.trustpilot.com/trustboxes/54ad5defc6454f065c28af8b/index.html', true],
    ['about:blank', true],
    ['https://widget.trustpilot.com/x?ytm_medium=trustbox&utm_source=Slider', false],
    ['https://uk.trustpilot.com/review/lumora.co.uk?utm_medium=trustbox', false],
    ['https://uk.trustpilot.com/evaluate/lumora.co.uk', false],
    ['https://widget.trustpilot.com.evil.example/', false],
    ['http://widget.trustpilot.com/trustboxes/x', false],
    ['https://www.lumora.co.uk/', false],
  ])('may load %s: %p', (address, allowed) => {
    // Set before the box is built, because basketTrustPilotBox takes its host and page address
    // from the settings.
    overrideSettings({
      trustPilotBoxHost: 'https://widget.trustpilot.com',
      trustPilotReviewPageUrl: 'https://uk.trustpilot.com/review/lumora.co.uk',
    });
    expect(mayLoadInReviewBox(address, basketTrustPilotBox())).toBe(allowed);
  });
});
