import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface SvgMarkupProps {
  /** An SVG document held in the code. */
  xml: string;
  width: number | string;
  height: number | string;
  preserveAspectRatio?: string;
}

/** Draws an SVG document; the given box and fit replace the document's own. */
export function SvgMarkup({ xml, width, height, preserveAspectRatio }: SvgMarkupProps) {
  return (
    <SvgXml xml={xml} width={width} height={height} preserveAspectRatio={preserveAspectRatio} />
  );
}
