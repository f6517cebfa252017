import {
  isTrueMark,
  isWebAddress,
  readBadge,
  readBenefitList,
  readPurchaseLimit,
  readStrictBool,
  unbracket,
} from './metafields';

describe('detail page metafield readings', () => {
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

  it.each([
    ['true', true],
    ['false', false],
    ['True', null],
    ['1', null],
    [null, null],
  ])('age restriction %p reads %p', (value, expected) => {
    expect(readStrictBool(value)).toBe(expected);
  });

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

  it.each([
    ['3', 3],
    ['3.0', null],
    ['x', null],
    ['', null],
    [null, null],
  ])('purchase limit %p reads %p', (value, expected) => {
    expect(readPurchaseLimit(value)).toBe(expected);
  });

  it.each([
    ['[https://v.test/a]', 'https://v.test/a'],
    ['["https://v.test/a"]', '"https://v.test/a"'],
    ['https://v.test/a', 'https://v.test/a'],
    ['null', 'null'],
    [null, null],
  ])('video link %p becomes %p', (value, expected) => {
    expect(unbracket(value)).toBe(expected);
  });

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
