/*
 * Renders SvgPicture with the browser modules swapped in for the native ones and checks the
 * element tree that comes out. A table of pictures drives one parameterised test, which compares
 * chosen attributes; separate tests cover the ink replacement, an unknown asset and a broken
 * document. Warnings reach a single array through the log sink, and it is emptied before each
 * test, so an exact comparison sees the messages of the current test alone.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLogSink } from '@/lib/logger';

import { LUMORA_NEW_SVG } from './drawings/brandPaths';
import { SvgPicture, type SvgPictureProps } from './SvgPicture';

// The browser's drawings: the web twins of the start-up icons, brand and documents.
jest.mock('./startupLines', () => jest.requireActual('./startupLines.web'));
// babel-jest lifts these mock calls above the imports, so svgAssets already gets the web drawings
// when it builds its catalogue at load time.
jest.mock('./drawings/brand', () => jest.requireActual('./drawings/brand.web'));
jest.mock('./SvgMarkup', () => jest.requireActual('./SvgMarkup.web'));

/**
 * Shape of a rendered tree as toJSON gives it: text is a plain string, and an element without
 * children may carry null instead of an empty list.
 */
interface Json {
  type: string;
  props: Record<string, unknown>;
  children: (Json | string)[] | null;
}

/** The first element of the type under the node, depth first. */
function find(node: Json | string, type: string): Json | null {
  if (typeof node === 'string') return null;
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    const hit = find(child, type);
    if (hit) return hit;
  }
  return null;
}

const I = 'lib/assets/icons/';
const TINT = 'rgba(0, 0, 0, 0.54)';

/*
 * [picture, the element to look at, the attributes it must carry]. Each
 * picture is a page <svg> in its box, with the tint (or the app's ink) where
 * the drawing paints.
 */
const CASES: [string, SvgPictureProps, string, Record<string, unknown>][] = [
  [
    'a start-up icon in the ink',
    { asset: `${I}bottom_bar/bnb_home_icon.svg` },
    'svg',
    {
      // Seen by assistive technology as an image, as it always was.
      role: 'img',
      'aria-hidden': undefined,
      stroke: '#383838',
      fill: 'none',
      strokeWidth: 1.6,
      viewBox: '0 0 24 24',
      width: '100%',
      height: '100%',
      preserveAspectRatio: 'xMidYMid meet',
    },
  ],
  [
    'a tinted icon',
    { asset: `${I}bottom_bar/bnb_cart_icon.svg`, tint: TINT },
    'svg',
    { stroke: TINT, fill: 'none' },
  ],
  [
    'a tinted filled icon',
    { asset: `${I}favorites/fav_heart_filled.svg`, tint: '#E30613', fit: 'cover' },
    'svg',
    { stroke: '#E30613', fill: '#E30613', preserveAspectRatio: 'xMidYMid slice' },
  ],
  [
    'the word mark, tinted',
    { asset: `${I}lumoraText.svg`, tint: '#FFFFFF' },
    'g',
    { stroke: '#FFFFFF', fill: 'none' },
  ],
  [
    'the app bar logo document, tinted, fitted to its box',
    { xml: LUMORA_NEW_SVG, xmlSize: { width: 212.5, height: 50 }, tint: '#FFFFFF', fit: 'fill' },
    'svg',
    { viewBox: '0 0 212.5 50', width: '100%', height: '100%', preserveAspectRatio: 'none' },
  ],
  [
    'the logo document with its own stroke widths',
    { xml: LUMORA_NEW_SVG, tint: '#FFFFFF' },
    'circle',
    { cx: '25', cy: '25', r: '22.4', strokeWidth: '3.1' },
  ],
];

describe('SvgPicture in the browser', () => {
  const warnings: string[] = [];
  beforeAll(() =>
    setLogSink((level, message) => void (level === 'warn' && warnings.push(message))),
  );
  afterAll(() => setLogSink());
  // Empties the array in place, because the sink's closure keeps pushing to this same array.
  beforeEach(() => void warnings.splice(0));

  it.each(CASES)('draws %s as a page svg', async (_, props, type, attributes) => {
    await render(<SvgPicture {...props} />);
    const box = screen.toJSON() as Json;
    // Checked for each case, even where the attributes are read from an inner "g" or "circle".
    const svg = find(box, 'svg');
    expect(svg).not.toBeNull();
    // Nothing of react-native-svg's own elements.
    expect(JSON.stringify(box)).not.toMatch(/"type":"RNSVG/);
    // The first match in document order counts: for "circle" that is the ring with r 22.4, not the
    // dot with r 3.1 after it. A missing element gives an empty object, so the comparison below
    // fails on the expected values.
    const carried = find(box, type)?.props ?? {};
    // Keeps just the names the case lists, so other attributes may be present. An expected
    // undefined, as for aria-hidden, is met when the attribute is absent.
    const named = Object.fromEntries(Object.keys(attributes).map((name) => [name, carried[name]]));
    expect(named).toEqual(attributes);
    expect(warnings).toEqual([]);
  });

  it('paints a tinted document in the tint where it had the ink', async () => {
    await render(<SvgPicture xml={LUMORA_NEW_SVG} tint="#FFFFFF" />);
    const text = JSON.stringify(screen.toJSON());
    expect(text).not.toContain('#383838');
    // In this document only the small dot is filled with the ink, so this match shows that fills
    // are replaced as well as strokes.
    expect(text).toContain('"fill":"#FFFFFF"');
  });

  it('keeps the box of an unknown asset empty, with the warning', async () => {
    await render(<SvgPicture asset={`${I}nowhere/missing.svg`} width={30} height={20} />);
    const box = screen.getByTestId(`${I}nowhere/missing.svg`);
    expect(box.children).toEqual([]);
    expect(warnings).toEqual(['Unknown picture asset: lib/assets/icons/nowhere/missing.svg']);
  });

  it('draws nothing of a broken document, with a warning', async () => {
    // The path is still open when the closing svg tag arrives, so the tags do not match.
    await render(<SvgPicture xml="<svg><path d='M0 0'></svg>" />);
    expect(screen.getByTestId('inline-svg').children).toEqual([]);
    expect(warnings).toEqual(['Picture could not be drawn: not an SVG document']);
  });
});
