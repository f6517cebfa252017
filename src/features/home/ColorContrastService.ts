import { makeAutoObservable } from 'mobx';

import { logger } from '@/lib/logger';

export const DARK_TEXT_COLOR = '#383838';
export const WHITE_TEXT_COLOR = '#FFFFFF';

export enum TextColorMode {
  black = 'black',
  white = 'white',
}

/**
 * Decides whether texts and icons over the home slider image are dark or
 * white. One instance per process, registered permanently at start-up.
 */
export class ColorContrastService {
  textColor = DARK_TEXT_COLOR;
  textColorMode = TextColorMode.black;
  /** Set after the first colour decision; never returns to false. */
  isInitialized = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.resetColors();
    logger.debug('ColorContrastService initialized');
  }

  resetColors(): void {
    this.textColor = DARK_TEXT_COLOR;
    this.textColorMode = TextColorMode.black;
  }
}
