/** One element of an SVG document, with React's names for its attributes. */
export interface SvgNode {
  tag: string;
  props: Record<string, string | Record<string, string>>;
  children: (SvgNode | string)[];
}

/*
 * Only drawing elements are kept: no scripts, event handlers, foreign content,
 * outside references or links, whatever a document carries.
 */
const DRAWN = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'clipPath',
  'mask',
  'linearGradient',
  'radialGradient',
  'stop',
  'text',
  'tspan',
]);
const TEXT_HOLDERS = new Set(['text', 'tspan']);

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<\/([A-Za-z][\w:.-]*)\s*>|<([A-Za-z][\w:.-]*)((?:\s+[A-Za-z_:][\w:.-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/gy;
const ATTRIBUTE = /([A-Za-z_:][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const ENTITY = /&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(ENTITY, (whole, name: string) => {
    const lower = name.toLowerCase();
    if (lower in NAMED) return NAMED[lower];
    const code = lower.startsWith('#x')
      ? parseInt(lower.slice(2), 16)
      : parseInt(lower.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const camel = (name: string) => name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());

/** Attribute name as React writes it ("stroke-width" -> "strokeWidth"), or null to drop it. */
function reactName(name: string, value: string): string | null {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return null;
  if (lower === 'href' || lower === 'xlink:href') return value.startsWith('#') ? camel(name) : null;
  if (lower === 'class') return 'className';
  if (lower.startsWith('data-') || lower.startsWith('aria-')) return lower;
  return camel(name);
}

function styleOf(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (/^[a-z-]+$/i.test(property) && value && !/url\s*\(/i.test(value)) {
      style[camel(property.toLowerCase())] = value;
    }
  }
  return style;
}

function propsOf(attributes: string): SvgNode['props'] {
  const props: SvgNode['props'] = {};
  for (const [, name, double, single] of attributes.matchAll(ATTRIBUTE)) {
    const value = decode(double ?? single ?? '');
    if (name.toLowerCase() === 'style') {
      props.style = styleOf(value);
      continue;
    }
    const key = reactName(name, value);
    if (key) props[key] = value;
  }
  return props;
}

/**
 * Reads an SVG document into a tree of drawing elements. Null when the text
 * is not a well-formed document with an <svg> root: a broken picture draws
 * nothing rather than something half read.
 */
export function svgMarkupTree(xml: string): SvgNode | null {
  const root: SvgNode = { tag: '', props: {}, children: [] };
  // Elements not drawn are read but never attached, so nothing under them is kept.
  const open: SvgNode[] = [root];
  TOKEN.lastIndex = 0;
  let at = 0;
  while (at < xml.length) {
    const token = TOKEN.exec(xml);
    if (!token) return null;
    at = TOKEN.lastIndex;
    const [, closing, opening, attributes, selfClosing, text] = token;
    const parent = open[open.length - 1];
    if (closing !== undefined) {
      if (open.length === 1 || parent.tag !== closing) return null;
      open.pop();
    } else if (opening !== undefined) {
      const node: SvgNode = { tag: opening, props: propsOf(attributes ?? ''), children: [] };
      if (DRAWN.has(opening)) parent.children.push(node);
      if (!selfClosing) open.push(node);
    } else if (text !== undefined && TEXT_HOLDERS.has(parent.tag)) {
      parent.children.push(decode(text));
    }
  }
  if (open.length !== 1) return null;
  const [svg, ...rest] = root.children;
  return typeof svg === 'object' && svg.tag === 'svg' && rest.length === 0 ? svg : null;
}
