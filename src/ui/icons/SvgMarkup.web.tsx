import React, { useMemo } from 'react';

import { logger } from '@/lib/logger';

import type { SvgMarkupProps } from './SvgMarkup';
import { svgMarkupTree, type SvgNode } from './svgMarkupTree';

export type { SvgMarkupProps };

function draw(node: SvgNode | string, key: number): React.ReactNode {
  if (typeof node === 'string') return node;
  return React.createElement(node.tag, { ...node.props, key }, ...node.children.map(draw));
}

/**
 * Draws an SVG document as the page's own <svg> element, read by our small
 * reader rather than react-native-svg's, which the start-up would otherwise
 * load for the home app bar's logo alone. The given box and fit replace the
 * document's own.
 */
export function SvgMarkup({ xml, width, height, preserveAspectRatio }: SvgMarkupProps) {
  const tree = useMemo(() => {
    const read = svgMarkupTree(xml);
    if (!read) logger.warn('Picture could not be drawn: not an SVG document');
    return read;
  }, [xml]);
  if (!tree) return null;
  return React.createElement(
    'svg',
    { ...tree.props, width, height, preserveAspectRatio },
    ...tree.children.map(draw),
  );
}
