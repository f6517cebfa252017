import { ScreenMetrics } from '@/platform/screenMetrics';

export const PAGE_PADDING = 8;
/** The padding of a grid cell around its tile. */
export const GRID_CELL_PADDING = 4;

/** The cell height of the two-column grid, from the screen's aspect ratio. */
export function gridCellHeight(): number {
  const w = ScreenMetrics.screenWidth;
  const h = ScreenMetrics.screenHeight;
  const ratio = (w * (w < 390 ? 0.9 : 0.95)) / h;
  const cellWidth = (w - 2 * PAGE_PADDING) / 2;
  return cellWidth / ratio;
}

/** A grid tile's width inside its cell, as the layout will give it. */
export function gridTileWidth(): number {
  return (ScreenMetrics.screenWidth - 2 * PAGE_PADDING) / 2 - 2 * GRID_CELL_PADDING;
}

/** A list card's height with its gap. */
export const LIST_ROW_HEIGHT = () => ScreenMetrics.h(196) + 8;
