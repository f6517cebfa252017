import { makeAutoObservable, observableRef } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';
import type { TrustPilotBox } from '@/ui/reviewBox/reviewBoxRules';
import { ScrollController } from '@/ui/scroll/ScrollController';

import { ColorContrastService } from './ColorContrastService';

export { ScrollController, type Scrollable } from '@/ui/scroll/ScrollController';

/** The remote switches the home page reads, from the remote-configuration controller. */
export interface HomeRemoteFlags {
  readonly storyHide: boolean;
  readonly gameHide: boolean;
}

export enum SliderState {
  open = 'open',
  close = 'close',
}

/** The part of the sliding panel others operate: the panel attaches itself while it is shown. */
export interface PanelHandle {
  open(): Promise<void>;
  close(): Promise<void>;
}

/** Opens and closes the big-slider panel; without a panel on screen it does nothing. */
export class PanelController {
  private panel: PanelHandle | null = null;

  attach(panel: PanelHandle | null): void {
    this.panel = panel;
  }

  get isAttached(): boolean {
    return this.panel !== null;
  }

  async open(): Promise<void> {
    await this.panel?.open();
  }

  async close(): Promise<void> {
    await this.panel?.close();
  }
}

export const TRANSPARENT = 'transparent';

/** Story-group ids of the stories strip, by market and language. */
export const DEFAULT_STORIES_GROUP_IDS: Readonly<Record<string, Readonly<Record<string, number>>>> =
  {
    UK: { en: 7412 },
    DE: { en: 7279, de: 7280, tr: 7275 },
    FR: { fr: 7403 },
    NL: { nl: 7281, en: 7815 },
  };

/** The review-site box: a page loaded from a text, with the host it may navigate on. */
export type { TrustPilotBox };

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The review site's box document: bootstrap script, then the embed element. */
export function trustPilotDocument(): TrustPilotBox {
  const s = getSettings();
  const script = `<script type="text/javascript" src="${escapeAttribute(
    s.trustPilotBoxHost,
  )}/bootstrap/v5/tp.widget.bootstrap.min.js" async></script>`;
  const html = `${script}<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>.box{display:flex;height:70px;justify-content:center;align-items:center}.trustpilot-widget iframe{height:50px!important}</style></head><body><div class="box"><div class="trustpilot-widget" data-locale="en-US" data-template-id="${escapeAttribute(
    s.trustPilotTemplateId,
  )}" data-businessunit-id="${escapeAttribute(
    s.trustPilotBusinessUnitId,
  )}" data-style-height="30px" data-style-width="100%" data-theme="light"><a href="${escapeAttribute(
    s.trustPilotReviewPageUrl,
  )}" target="_blank" rel="noopener">Trustpilot</a></div></div>${script}</body></html>`;
  return { html, baseUrl: s.trustPilotBoxHost, blockedAddress: s.trustPilotReviewPageUrl };
}

/**
 * App-wide home content state. Created lazily by the root, so that the
 * controllers it looks up are registered by the time a screen asks for it.
 */
export class HomeProvider {
  readonly panelController = new PanelController();
  sliderState = SliderState.open;
  trustPilotController: TrustPilotBox | null = null;
  isTrustPilotLoaded = false;
  readonly remoteController: HomeRemoteFlags | null;
  homeScrollController = new ScrollController();
  readonly salesScrollController = new ScrollController();
  readonly basketScrollController = new ScrollController();
  readonly categoriesScrollController = new ScrollController();
  /** Kept without a notification: scrolling must not rebuild the screens. */
  homeScrollOffset = 0;
  buttonColor = '#FFFFFF';
  readonly localizationController: LocalizationController;
  readonly storiesGroupIds = DEFAULT_STORIES_GROUP_IDS;

  constructor() {
    this.localizationController = ControllerRegistry.find(
      LocalizationController,
      'localizationController',
    );
    this.remoteController =
      ControllerRegistry.maybeFindTagged<HomeRemoteFlags>('remoteController') ?? null;
    makeAutoObservable(this, {
      panelController: false,
      remoteController: false,
      salesScrollController: false,
      basketScrollController: false,
      categoriesScrollController: false,
      homeScrollOffset: false,
      localizationController: false,
      storiesGroupIds: false,
      trustPilotController: observableRef,
    });
  }

  updateSliderState(state: SliderState): void {
    this.sliderState = state;
  }

  updateButonColor(): void {
    this.buttonColor = TRANSPARENT;
  }

  /** A non-transparent panel background lets the contrast service pick the text colour. */
  updatePanelColor(color: string): void {
    try {
      if (color === TRANSPARENT) return;
      ControllerRegistry.maybeFind(ColorContrastService)?.updateTextColorBasedOnBackground(color);
    } catch (error) {
      logger.debug('Panel rengi güncellenirken hata: ' + String(error));
    }
  }

  /** A new controller that starts at the remembered offset, for a re-created home page. */
  updateHomeScrollControllerInitialPosition(): void {
    this.homeScrollController = new ScrollController(this.homeScrollOffset);
  }

  setHomeControllerPosition(): void {
    this.homeScrollOffset = this.homeScrollController.offset;
  }

  /** The story-group id of a market and language, else of DE in that language, else 0. */
  storyGroupId(market: string, language: string): number {
    const m = market.toUpperCase();
    return this.storiesGroupIds[m]?.[language] ?? this.storiesGroupIds.DE?.[language] ?? 0;
  }

  /** Builds the UK review-site box; it shows its spinner until the page reports it has loaded. */
  async getTrustPilot(): Promise<void> {
    this.isTrustPilotLoaded = false;
    try {
      this.trustPilotController = trustPilotDocument();
    } catch (error) {
      logger.debug('Hata: ' + String(error));
    }
  }

  onTrustPilotLoaded(): void {
    this.isTrustPilotLoaded = true;
  }

  dispose(): void {
    for (const c of [
      this.homeScrollController,
      this.salesScrollController,
      this.basketScrollController,
      this.categoriesScrollController,
    ]) {
      c.attach(null);
    }
  }
}
