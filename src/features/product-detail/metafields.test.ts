/*
 * Runs the metafield readers on raw strings, then checks the same readings as they reach the store
 * through getProduct and getMetas. The tables pin what each reader gives for a value it can't use:
 * false, null, an empty list or the text unchanged. The store tests add what single readers can't
 * show, namely that one variant's values don't carry over to the next and that some values come
 * from a metafield's reference.
 */
import {
  isTrueMark,
  isWebAddress,
  readBadge,
  readBenefitList,
  readPurchaseLimit,
  readStrictBool,
  unbracket,
} from './metafields';
import { product, setup } from './testing/detailStore';

describe('detail page metafield readings', () => {
  // These marks are trimmed and compared in lower case, and whatever isn't "true" reads as false.
  it.each([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [' true ', true],
    ['false', false],
    ['yes', false],
    ['', false],
    [null, false],
  ])('closed-for-sale style mark %p reads %p', (value, expected) => {
    expect(isTrueMark(value)).toBe(expected);
  });

  // Stricter than the marks above: 'True' is no reading at all. The null lets the caller choose
  // the fallback, and metasOf takes false.
  it.each([
    ['true', true],
    ['false', false],
    ['True', null],
    ['1', null],
    [null, null],
  ])('age restriction %p reads %p', (value, expected) => {
    expect(readStrictBool(value)).toBe(expected);
  });

  // A value is split into colours and label only if it holds both "_" and ",", so 'Big_Sale' stays
  // whole. The split is at each "_" and only the second piece becomes the label: '#000,#fff_A_B'
  // gives 'A' and drops 'B'.
  it.each([
    ['Sale', { backgroundColorHex: '#000000', textColorHex: '#FFFFFF', text: 'Sale' }],
    ['Big_Sale', { backgroundColorHex: '#000000', textColorHex: '#FFFFFF', text: 'Big_Sale' }],
    ['#000,#fff_A_B', { backgroundColorHex: '#000', textColorHex: '#fff', text: 'A' }],
    [
      '#E30613,#FFFFFF_App only',
      { backgroundColorHex: '#E30613', textColorHex: '#FFFFFF', text: 'App only' },
    ],
    // No second colour before the first "_": the default text colour.
    ['#E30613_x,y', { backgroundColorHex: '#E30613', textColorHex: '#FFFFFF', text: 'x,y' }],
  ])('badge %p', (value, expected) => {
    expect(readBadge(value)).toEqual(expected);
  });

  // A comma inside quotes doesn't separate benefits, so the German text stays one entry. Unquoted
  // 2.50 is rewritten as the number 2.5. Blank text returns early; otherwise the parser would
  // yield one empty field instead of no benefits.
  it.each([
    ['[a,b]', ['a', 'b']],
    ['["Free delivery","2-year guarantee"]', ['Free delivery', '2-year guarantee']],
    ['["Kostenloser Versand, schnell"]', ['Kostenloser Versand, schnell']],
    ['[2.50,x]', ['2.5', 'x']],
    ['[]', []],
    ['', []],
  ])('benefit list %p', (value, expected) => {
    expect(readBenefitList(value)).toEqual(expected);
  });

  // Only digits with an optional sign count, so '3.0' gives no limit rather than 3.
  it.each([
    ['3', 3],
    ['3.0', null],
    ['x', null],
    ['', null],
    [null, null],
  ])('purchase limit %p reads %p', (value, expected) => {
    expect(readPurchaseLimit(value)).toBe(expected);
  });

  // Just the outer brackets go; quotes inside them stay part of the link.
  it.each([
    ['[https://v.test/a]', 'https://v.test/a'],
    ['["https://v.test/a"]', '"https://v.test/a"'],
    ['https://v.test/a', 'https://v.test/a'],
    ['null', 'null'],
    [null, null],
  ])('video link %p becomes %p', (value, expected) => {
    expect(unbracket(value)).toBe(expected);
  });

  // The scheme decides: 'javascript:alert(1)' parses as a URL but is turned down for its protocol,
  // while 'not a link' makes the URL constructor throw, which reads as false.
  it.each([
    ['https://shop.test/file.pdf', true],
    ['http://shop.test/view', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('only web addresses open: %p', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('metafields of the selected variant', () => {
  it('starts each variant from a clean slate', async () => {
    const first = product(1, {
      closed_for_sale: 'True',
      almost_sold_out: 'true',
      plp_pdp_toplu_badge: '#1F3A5F,#FFFFFF_Bestseller',
      app_plp_pdp_toplu_badge: '#E30613,#FFFFFF_App only',
      plp_pdp_ek_benefit_alani: '["a","b"]',
      age_restricted: 'true',
      max_alim_adedi: '3',
      cart_discount_amount: '15',
    });
    // Lacks nearly all the keys of the first variant, so a value left over from it would be
    // visible.
    const second = product(2, { fast_shipping: 'false' });
    const { store } = setup([first, second]);
    await store.getProduct('1', null, () => undefined);
    expect(store).toMatchObject({
      isCloseForSale: true,
      isAlmostSold: true,
      text: 'Bestseller',
      appText: 'App only',
      ageRest: true,
      max_alim_adedi: 3,
      cartPriceValue: '15',
      category: 'null',
    });
    expect(store.benefitList).toEqual(['a', 'b']);
    // Reading the same variant twice has to replace the benefit list, not append to it.
    store.getMetas();
    expect(store.benefitList).toEqual(['a', 'b']);

    store.assign({ selectedProduct: second });
    // Changing the selection here doesn't refresh the values by itself; getMetas reads them from
    // the product now selected.
    store.getMetas();
    expect(store).toMatchObject({
      isCloseForSale: false,
      isAlmostSold: false,
      text: null,
      appText: null,
      ageRest: false,
      max_alim_adedi: null,
      cartPriceValue: null,
      fastShipping: 'false',
    });
    expect(store.benefitList).toEqual([]);
  });

  it('reads the category and documents from references', async () => {
    const p = product(
      1,
      {},
      {
        metafields: [
          {
            namespace: 'custom',
            key: 'breadcrumb_1',
            value: 'gid://shopify/Collection/9',
            reference: { id: 'gid://shopify/Collection/9', title: ' Plates ' },
          },
          { namespace: 'custom', key: 'user_manual', value: 'x', reference: null },
          {
            namespace: 'custom',
            key: 'warranty_certificate',
            value: 'y',
            reference: { id: 'f', url: 'https://shop.test/w.pdf' },
          },
        ],
      },
    );
    const { store } = setup([p]);
    await store.getProduct('1', null, () => undefined);
    // The title comes from the reference, not from the metafield's value, and loses its
    // surrounding spaces.
    expect(store.category).toBe('Plates');
    expect(store.categoryId).toBe('gid://shopify/Collection/9');
    // The manual has the value 'x' but no reference, and the address is read from the reference
    // alone, so it stays empty.
    expect(store.userManualUrl).toBe('');
    expect(store.warrantyCertificateUrl).toBe('https://shop.test/w.pdf');
  });
});
