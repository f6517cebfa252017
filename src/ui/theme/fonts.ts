import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';

import { kitFontFiles } from './fontFiles';

export type KitFontFamily = 'Inter' | 'Urbanist';
export type KitFontWeight = 400 | 500 | 600 | 700;

const FACE_NAMES: Record<KitFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

export { kitFontFiles };

/** The family the design calls "the app's default font family". */
export const DEFAULT_FONT_FAMILY: KitFontFamily = 'Inter';

/**
 * Style of one face. Each weight is its own registered family, so no
 * `fontWeight` is set: a platform would otherwise fake a bolder face on top.
 */
export function kitFont(
  family: KitFontFamily,
  weight: KitFontWeight = 400,
): { fontFamily: string } {
  return { fontFamily: `${family}_${FACE_NAMES[weight]}` };
}

let loading: Promise<void> | null = null;

/**
 * The faces as the loader takes them. In the browser the system font shows
 * until a face arrives ("swap"), so text never waits for a font file.
 */
function kitFontSources(): Record<string, Font.FontSource> {
  return Object.fromEntries(
    Object.entries(kitFontFiles).map(([name, uri]) => [
      name,
      { uri, display: Font.FontDisplay.SWAP },
    ]),
  );
}

/**
 * In the browser the faces go straight to the page's font set: the loader's
 * own way there (a style sheet rule per face, each looked up again and
 * loaded through a style query) costs the start-up's first task several
 * times as much. Null where the page has no font loading interface.
 */
function loadInPage(): Promise<unknown> | null {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (Platform.OS !== 'web' || typeof FontFace !== 'function' || !fonts) return null;
  return Promise.all(
    Object.entries(kitFontFiles).map(([name, file]) => {
      const uri = typeof file === 'string' ? file : (file as { uri?: unknown }).uri;
      const face = new FontFace(name, `url(${JSON.stringify(String(uri))})`, {
        display: 'swap',
      });
      fonts.add(face);
      return face.load();
    }),
  );
}

/**
 * Registers the kit's fonts once; a failure is logged and the system font
 * shows. Called at the very start, so the files load beside the start-up
 * requests.
 */
export function loadKitFonts(): Promise<void> {
  loading ??= (loadInPage() ?? Font.loadAsync(kitFontSources())).then(
    () => undefined,
    (error: unknown) => {
      logger.warn(
        'Fonts could not be loaded:',
        error instanceof Error ? error.message : String(error),
      );
    },
  );
  return loading;
}
