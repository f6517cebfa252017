import { FormatError, isJsonObject, parseDecimal } from '@/lib/json';

/**
 * Money reading and formatting for every price the app shows.
 *
 * "EUR" is written the German way with the sign right after the digits
 * (1.234,50€); every other code puts its symbol first with English separators
 * (£1,234.50). Rounding works on the exact value of the amount as the app
 * holds it (a binary double), half away from zero, without the extra
 * rounding a floating multiplication would add.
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
  return n;
}

/** Whole part and `digits` decimals of |x|, rounded half away from zero on x's exact value. */
function splitDigits(absolute: number, digits: number): { whole: bigint; decimals: bigint } {
  const scale = 10n ** BigInt(digits);
  const { mantissa, exponent } = exactBinary(absolute);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const divisor = 1n << BigInt(-exponent);
    const numerator = mantissa * scale;
    scaled = numerator / divisor;
    const remainder = numerator % divisor;
    if (remainder * 2n >= divisor) scaled += 1n;
  }
  return { whole: scaled / scale, decimals: scaled % scale };
}

/** A finite non-negative double as mantissa * 2^exponent, exactly. */
function exactBinary(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const rawExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (rawExponent === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: rawExponent - 1075 };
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
      throw new TypeError(`Amount object without a valid "amount": ${typeof amount}`);
    }
    throw new TypeError(`Not an amount: ${value === null ? 'null' : typeof value}`);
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
    const digits = FRACTION_DIGITS[currencyCode] ?? 2;
    const { whole, decimals } = splitDigits(Math.abs(x), digits);
    const fraction = digits > 0 ? decimals.toString().padStart(digits, '0') : '';
    // Both forms are first written with "." for groups and "," for decimals.
    const number = groupThousands(whole, '.') + (digits > 0 ? `,${fraction}` : '');
    if (isEuro) return `${sign}${number}${symbol}`;
    return swapSeparators(`${sign}${symbol}${number}`);
  },
};
