import { FormatError, isJsonObject, parseDecimal, RecordTypeError } from '@/lib/json';

/**
 * Money reading and formatting for every price the app shows.
 *
 * "EUR" is written the German way with the sign right after the digits
 * (1.234,50€); every other code puts its symbol first with English separators
 * (£1,234.50). Rounding is half away from zero on the decimal digits: of the
 * text as it arrived for a decimal text ("1.005" gives 1,01), of the shortest
 * decimal form for a number (1.005 is written "1.005", so it rounds the same),
 * never on the nearest binary double (which would make "0.015" 0,01).
 */

// prettier-ignore
const GROUPED_SYMBOLS: readonly (readonly [string, string])[] = [
  ['$', 'ARS AUD BBD BMD BND BSD BZD CAD CLP COP CUC CUP DOP FJD GYD HKD JMD KYD LRD MXN NAD NZD SBD SGD SRD TTD USD UYU XCD'],
  ['din', 'BHD DZD IQD JOD KWD LYD MKD RSD TND'],
  ['£', 'FKP GBP GIP SHP SYP'],
  ['kr', 'DKK ISK NOK SEK'],
  ['Rial', 'IRR OMR QAR YER'],
  ['Rs', 'LKR MUR NPR PKR'],
  ['Bs', 'BOB VEF'],
  ['dh', 'AED MAD'],
  ['₩', 'KPW KRW'],
  ['¥', 'CNY JPY'],
];

/** Codes whose symbol is the code itself. */
const SELF_SYMBOLS =
  'BYR CHF CVE GEL GHS GMD HTG KGS LSL MDL MOP MRO MWK PGK RON SCR SDG SLL SOS SSP SZL TMT UGX VUV WST';

// prettier-ignore
const OWN_SYMBOLS: Readonly<Record<string, string>> = {
  AFN: 'Af.', ALL: 'Lek', AMD: 'Dram', ANG: 'ƒ', AOA: 'Kz', AWG: 'Afl.', AZN: 'man.', BAM: 'KM',
  BDT: '৳', BGN: 'lev', BIF: 'FBu', BRL: 'R$', BTN: 'Nu.', BWP: 'P', CDF: 'FrCD', CLF: 'UF',
  CRC: '₡', CZK: 'Kč', DJF: 'Fdj', EGP: 'E£', ERN: 'Nfk', ETB: 'Birr', EUR: '€', GNF: 'FG',
  GTQ: 'Q', HNL: 'L', HRK: 'kn', HUF: 'Ft', IDR: 'Rp', ILS: '₪', INR: '₹', KES: 'Ksh',
  KHR: 'Riel', KMF: 'CF', KZT: '₸', LAK: '₭', LBP: 'L£', LTL: 'Lt', LVL: 'Ls', MGA: 'Ar',
  MMK: 'K', MNT: '₮', MVR: 'Rf', MYR: 'RM', MZN: 'MTn', NGN: '₦', NIO: 'C$', NLG: 'NAf',
  PAB: 'B/.', PEN: 'S/.', PHP: '₱', PLN: 'zł', PYG: 'Gs', RUB: 'руб.', RWF: 'RF', SAR: 'Riyal',
  STD: 'Db', THB: '฿', TJS: 'Som', TOP: 'T$', TRY: 'TL', TWD: 'NT$', TZS: 'TSh', UAH: '₴',
  UZS: 'soʼm', VND: '₫', XAF: 'FCFA', XOF: 'CFA', XPF: 'FCFP', ZAR: 'R', ZMK: 'ZWK', ZMW: 'ZK',
};

/**
 * Decimal digits of the currencies that do not use two (CLDR currency
 * fractions, "digits" not "cashDigits"); every other code uses two.
 */
// prettier-ignore
const FRACTION_DIGITS: Readonly<Record<string, number>> = {
  AFN: 0, ALL: 0, BHD: 3, BIF: 0, BYR: 0, CLF: 4, CLP: 0, DJF: 0, GNF: 0, IQD: 0, IRR: 0,
  ISK: 0, JOD: 3, JPY: 0, KMF: 0, KPW: 0, KRW: 0, KWD: 3, LAK: 0, LBP: 0, LYD: 3, MGA: 0,
  MMK: 0, MRO: 0, OMR: 3, PYG: 0, RSD: 0, RWF: 0, SLL: 0, SOS: 0, STD: 0, SYP: 0, TND: 3,
  UGX: 0, VND: 0, VUV: 0, XAF: 0, XOF: 0, XPF: 0, YER: 0, ZMK: 0,
};

let symbolTable: ReadonlyMap<string, string> | undefined;

function symbols(): ReadonlyMap<string, string> {
  if (!symbolTable) {
    const table = new Map<string, string>();
    for (const [symbol, codes] of GROUPED_SYMBOLS) {
      for (const code of codes.split(' ')) table.set(code, symbol);
    }
    for (const code of SELF_SYMBOLS.split(' ')) table.set(code, code);
    for (const [code, symbol] of Object.entries(OWN_SYMBOLS)) table.set(code, symbol);
    symbolTable = table;
  }
  return symbolTable;
}

function readAmountText(text: string): number {
  const n = parseDecimal(text);
  if (n === null) throw new FormatError(`Invalid amount: ${JSON.stringify(text)}`);
  // "1e400" parses to Infinity: no price is that large.
  if (!Number.isFinite(n)) throw new FormatError(`Amount out of range: ${JSON.stringify(text)}`);
  return n;
}

const DECIMAL_PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal text as its digits and power of ten (|value| = digits * 10^exponent). */
function decimalParts(text: string): { digits: bigint; exponent: number } {
  const m = DECIMAL_PARTS.exec(text.trim());
  const whole = m?.[2] ?? '';
  const fraction = m?.[3] ?? '';
  if (!m || whole + fraction === '')
    throw new FormatError(`Invalid amount: ${JSON.stringify(text)}`);
  return {
    digits: BigInt(whole + fraction),
    exponent: Number(m[4] ?? '0') - fraction.length,
  };
}

/** Whole part and `places` decimals of a decimal text's absolute value, rounded half away from zero. */
function splitDigits(text: string, places: number): { whole: bigint; decimals: bigint } {
  const { digits, exponent } = decimalParts(text);
  const scale = 10n ** BigInt(places);
  const shift = exponent + places;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = digits * 10n ** BigInt(shift);
  } else if (-shift > digits.toString().length) {
    // Below a tenth of the last place: rounds to zero (and keeps 10^shift small).
    scaled = 0n;
  } else {
    const divisor = 10n ** BigInt(-shift);
    scaled = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) scaled += 1n;
  }
  return { whole: scaled / scale, decimals: scaled % scale };
}

/** The decimal text an amount is rounded on: the text as it arrived, or a number's shortest form. */
function amountText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) && typeof value.amount === 'string') return value.amount;
  return null;
}

function groupThousands(whole: bigint, separator: string): string {
  return whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

function swapSeparators(text: string): string {
  return text.replace(/\./g, '#').replace(/,/g, '.').replace(/#/g, ',');
}

export const JsonHelper = {
  /**
   * Reads an amount held as a decimal text, a number, or an object with an
   * "amount" entry. Whole numbers are accepted too: a JSON reader cannot tell
   * 12 from 12.0, and the records write their amounts as numbers.
   */
  amountFromJson(value: unknown): number {
    if (typeof value === 'string') return readAmountText(value);
    if (typeof value === 'number') return value;
    if (isJsonObject(value)) {
      const amount = value.amount;
      if (typeof amount === 'string') return readAmountText(amount);
      if (typeof amount === 'number') return amount;
      throw new RecordTypeError('Amount', 'amount', 'a decimal text or a number', amount);
    }
    throw new RecordTypeError(
      'Amount',
      '(value)',
      'a decimal text, a number or an amount object',
      value,
    );
  },

  /** The display text of an amount in a currency, e.g. 1.234,50€ or £1,234.50. */
  chooseRightOrderOnCurrencySymbol(amount: unknown, currencyCode: string): string {
    const x = JsonHelper.amountFromJson(amount);
    // A code the table does not know shows as itself.
    const symbol = symbols().get(currencyCode) ?? currencyCode;
    const isEuro = currencyCode === 'EUR';
    if (Number.isNaN(x)) return 'NaN';
    const sign = x < 0 ? '-' : '';
    if (!Number.isFinite(x)) {
      return isEuro ? `${sign}∞` : swapSeparators(`${sign}${symbol}∞`);
    }
    // Own keys only: a code named like an object member ("constructor") is an unknown code.
    const digits = Object.hasOwn(FRACTION_DIGITS, currencyCode) ? FRACTION_DIGITS[currencyCode] : 2;
    // String(x) is the shortest text that reads back as x (exponent form included).
    const { whole, decimals } = splitDigits(amountText(amount) ?? String(x), digits);
    const fraction = digits > 0 ? decimals.toString().padStart(digits, '0') : '';
    // Both forms are first written with "." for groups and "," for decimals.
    const number = groupThousands(whole, '.') + (digits > 0 ? `,${fraction}` : '');
    if (isEuro) return `${sign}${number}${symbol}`;
    return swapSeparators(`${sign}${symbol}${number}`);
  },
};
