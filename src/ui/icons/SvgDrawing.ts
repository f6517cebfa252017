import type React from 'react';

/** What a drawing receives: an optional tint and its box. */
export interface DrawProps {
  /** Paints every drawn area in this colour (source-in tint); absent: the drawing's own colours. */
  color?: string;
  width: number | string;
  height: number | string;
  preserveAspectRatio?: string;
}

/** One vector picture of the app: its natural size and how to draw it. */
export interface SvgDrawing {
  width: number;
  height: number;
  Draw: React.ComponentType<DrawProps>;
}
