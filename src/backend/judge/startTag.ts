/**
 * Finds the first start tag whose class list holds `className` and gives its
 * attributes, reading the snippet as an HTML tokenizer does (the rules of
 * htmlparser2's, which read these snippets before): names lowercased, the
 * first of a repeated attribute kept, values unquoted, single- or
 * double-quoted, numeric character references and the five XML names in
 * them decoded (other names stay as written: the badge's values are
 * numbers); comments, CDATA,
 * declarations and the text of script, style, title, textarea and the like
 * hold no tags; a tag the snippet does not close counts as none. No document
 * is built and reading stops at the tag: a listing reads two dozen of these
 * while its first cards are drawn.
 */

const RAW_TEXT = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const endsSection = (c: string) => c === '/' || c === '>' || isSpace(c);
const isAlpha = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function codePoint(n: number): string {
  return n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)
    ? '\ufffd'
    : String.fromCodePoint(n);
}

/** Decodes numeric references and the five XML names; other names stay as written. */
function decode(value: string): string {
  if (!value.includes('&')) return value;
  return value.replace(
    /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|(amp|lt|gt|quot|apos);)/g,
    (whole, dec?: string, hex?: string, name?: string) => {
      if (name) return NAMED[name];
      const n = dec !== undefined ? Number.parseInt(dec, 10) : Number.parseInt(hex!, 16);
      return Number.isFinite(n) ? codePoint(n) : whole;
    },
  );
}

/** The index just past the next '>' from `from`, or the end of the text. */
function pastNext(html: string, char: string, from: number): number {
  const at = html.indexOf(char, from);
  return at < 0 ? html.length : at + 1;
}

/** Past a raw-text element's end tag (`</name` then a space, '/' or '>', case aside). */
function pastRawText(html: string, name: string, from: number): number {
  const end = new RegExp(`</${name}(?=[ \\n\\t\\f\\r/>])`, 'gi');
  end.lastIndex = from;
  const found = end.exec(html);
  return found ? pastNext(html, '>', found.index + found[0].length) : html.length;
}

interface StartTag {
  name: string;
  attributes: Record<string, string>;
  /** Where reading goes on; null when the text ends inside the tag. */
  end: number | null;
}

/** Reads a start tag whose name begins at `from`. */
function readStartTag(html: string, from: number): StartTag {
  let i = from;
  while (i < html.length && !endsSection(html[i])) i++;
  const name = html.slice(from, i).toLowerCase();
  const attributes: Record<string, string> = {};
  const put = (key: string, value: string) => {
    if (!Object.hasOwn(attributes, key)) attributes[key] = value;
  };
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { name, attributes, end: i + 1 };
    if (c === '/' || isSpace(c)) {
      i++;
      continue;
    }
    // An attribute name runs to '=', a space, '/' or '>' (its first letter may be '=').
    const start = i++;
    while (i < html.length && html[i] !== '=' && !endsSection(html[i])) i++;
    const key = html.slice(start, i).toLowerCase();
    while (i < html.length && isSpace(html[i])) i++;
    if (i >= html.length) break;
    if (html[i] !== '=') {
      put(key, '');
      continue;
    }
    i++;
    while (i < html.length && isSpace(html[i])) i++;
    if (i >= html.length) break;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close < 0) break;
      put(key, decode(html.slice(i + 1, close)));
      i = close + 1;
    } else {
      const valueStart = i;
      while (i < html.length && html[i] !== '>' && !isSpace(html[i])) i++;
      if (i >= html.length) break;
      put(key, decode(html.slice(valueStart, i)));
    }
  }
  return { name, attributes, end: null };
}

/** Where reading goes on after the markup that starts with '<' at `lt`. */
function pastMarkup(html: string, lt: number): number {
  const c = html[lt + 1];
  if (c === '!') {
    if (html.startsWith('--', lt + 2)) {
      const body = lt + 4;
      if (html[body] === '>') return body + 1;
      if (html.startsWith('->', body)) return body + 2;
      const close = /--!?>/g;
      close.lastIndex = body;
      const found = close.exec(html);
      return found ? found.index + found[0].length : html.length;
    }
    if (html.startsWith('[CDATA[', lt + 2)) {
      const close = html.indexOf(']]>', lt + 9);
      return close < 0 ? html.length : close + 3;
    }
    return pastNext(html, '>', lt + 2);
  }
  if (c === '?') return pastNext(html, '>', lt + 2);
  if (c === '/') {
    const next = html[lt + 2];
    if (next === '>') return lt + 3;
    return pastNext(html, '>', lt + 2);
  }
  // A '<' that starts nothing is text.
  return lt + 1;
}

/** The attributes of the first start tag of `html` whose class list holds `className`, or null. */
export function findStartTag(html: string, className: string): Record<string, string> | null {
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) return null;
    const c = html[lt + 1];
    if (c === undefined) return null;
    if (!isAlpha(c)) {
      i = pastMarkup(html, lt);
      continue;
    }
    const tag = readStartTag(html, lt + 1);
    if (tag.end === null) return null;
    const classes = (tag.attributes.class ?? '').split(/\s+/);
    if (classes.includes(className)) return tag.attributes;
    if (tag.name === 'plaintext') return null;
    i = RAW_TEXT.has(tag.name) ? pastRawText(html, tag.name, tag.end) : tag.end;
  }
  return null;
}
