import { lazyScreenGroup } from './lazyScreen';
import { importLaterScreens } from './laterScreensImport';

const later = lazyScreenGroup(() => importLaterScreens().then((module) => module.laterScreens));

/** A screen the start-up does not show first: its loader comes from the later screens' module. */
export const laterScreen = later.screen;

/**
 * Fetches the later screens' loaders (once the shell is idle), so that a
 * later screen's first showing waits for its own bundle only.
 */
export const preloadLaterScreens = later.preload;
