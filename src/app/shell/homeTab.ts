import { importLaterDrawings } from '@/ui/icons/laterDrawingsImport';
import { importFileNameHash } from '@/ui/image/cache/fileNameHashImport';

import { lazyScreen } from '../routing/lazyScreen';

/** The home tab's screen, in a bundle of its own. */
export const HomeDragView = lazyScreen(() => import('@/features/home/HomeDragView'));

/**
 * Starts loading the home tab and the two modules its first render asks for
 * next, so that on a returning launch they are in place when the shell
 * mounts instead of being asked for one wave after another then. A load
 * that fails here is tried again by the screen (or the module's own first use).
 */
export function preloadHomeTab(): void {
  const ignore = () => undefined;
  HomeDragView.preload().catch(ignore);
  importFileNameHash().catch(ignore);
  importLaterDrawings().catch(ignore);
}
