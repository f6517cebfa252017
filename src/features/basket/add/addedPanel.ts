import React from 'react';

import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import { prepareSheet, showSheet, type PreparedSheet } from '@/ui/sheet/SheetQueue';

import type { RecosProduct } from '../../deals';
import { basketAddedCartPanel, type AddedCartPanelRenderer } from '../basketPorts';
import { DefaultAddedCartPanel } from '../components/basketDialogs';

/** The longest the steps after an add wait for the panel's opening animation. */
const PANEL_OPENING_MS = 600;

const ADDED_CART_SHEET = 'added-cart-sheet';

/** What the product screen's path hands the panel beside the product. */
export interface PanelOptions {
  isBasket?: boolean;
  isDetail?: boolean;
  previousPick?: RecosProduct[];
  topSeller?: RecosProduct[];
}

/** A panel drawn unseen for an add whose answer is out: shown on success, dropped otherwise. */
export interface PanelInWaiting {
  open(): Promise<void>;
  drop(): void;
}

function panelContent(
  render: AddedCartPanelRenderer,
  context: unknown,
  product: Product,
  options: PanelOptions,
): (close: () => void) => React.ReactNode {
  return (close) =>
    render({ context, product, isBasket: options.isBasket, isDetail: options.isDetail, close });
}

let panelRenderer: AddedCartPanelRenderer = (props) =>
  React.createElement(DefaultAddedCartPanel, props);

/** Replaces the least panel shown when the tab shell binds none. */
export function setPanelRenderer(renderer: AddedCartPanelRenderer): void {
  panelRenderer = renderer;
}

/** The product screen's panel, drawn unseen before its add (see `readyPanelAhead`). */
interface PanelAhead {
  readonly context: unknown;
  readonly product: Product;
  readonly isBasket: boolean;
  sheet: PreparedSheet | null;
}

/** At most one, app-wide: any other add drops it, so no two panels stand in the page. */
let panelAhead: PanelAhead | null = null;

export function dropPanelAhead(): void {
  const ahead = panelAhead;
  panelAhead = null;
  ahead?.sheet?.discard();
}

/** The panel drawn ahead for exactly this add, if any; the slot is empty afterwards. */
export function takePanelAhead(
  context: unknown,
  product: Product,
  isBasket: boolean,
): PreparedSheet | null {
  const ahead = panelAhead;
  if (
    ahead?.sheet &&
    ahead.context === context &&
    ahead.product === product &&
    ahead.isBasket === isBasket
  ) {
    panelAhead = null;
    return ahead.sheet;
  }
  dropPanelAhead();
  return null;
}

/**
 * Draws the product screen's panel for its product unseen; the next add of
 * the same product with the same context takes it. Returns the drop.
 */
export function readyPanelAhead(context: unknown, product: Product, isBasket: boolean): () => void {
  dropPanelAhead();
  const ahead: PanelAhead = { context, product, isBasket, sheet: null };
  panelAhead = ahead;
  void basketAddedCartPanel().then((render) => {
    if (panelAhead !== ahead) return;
    ahead.sheet = prepareSheet(
      panelContent(render ?? panelRenderer, context, product, { isDetail: true, isBasket }),
      { testID: ADDED_CART_SHEET },
    );
  });
  return () => {
    if (panelAhead === ahead) dropPanelAhead();
  };
}

/** Opens the panel (a prepared one when given) and settles once it is on screen. */
export async function openPanel(
  context: unknown,
  product: Product,
  options: PanelOptions,
  prepared: PreparedSheet | null,
): Promise<void> {
  try {
    await haptics().heavyImpact();
  } catch (error) {
    logger.debug('Haptic pulse failed:', error);
  }
  const sheet =
    prepared?.show() ??
    showSheet(
      panelContent((await basketAddedCartPanel()) ?? panelRenderer, context, product, options),
      {
        testID: ADDED_CART_SHEET,
      },
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    sheet.shown,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, PANEL_OPENING_MS);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * The panel of an add whose answer is still out, drawn unseen meanwhile so
 * that a success only has to show it. It is prepared after the cart request
 * has gone out (a task later), never before it.
 */
export function panelInWaiting(
  context: unknown,
  product: Product,
  options: PanelOptions,
): PanelInWaiting {
  let prepared: PreparedSheet | null = null;
  let settled = false;
  const timer = setTimeout(() => {
    void basketAddedCartPanel().then((render) => {
      if (settled) return;
      prepared = prepareSheet(panelContent(render ?? panelRenderer, context, product, options), {
        testID: ADDED_CART_SHEET,
      });
    });
  }, 0);
  const settle = () => {
    settled = true;
    clearTimeout(timer);
    const sheet = prepared;
    prepared = null;
    return sheet;
  };
  return {
    open: () => openPanel(context, product, options, settle()),
    drop: () => settle()?.discard(),
  };
}
