import { logger } from '@/lib/logger';

/*
 * What the kit's font loaders share on every platform: the face names used in
 * styles, the browser's way of adding faces to the page, and the one-time,
 * never-failing start of the loading. Kept free of the native font loader, so
 * the browser build does not ship it.
 */

export type KitFontFamily = 'Inter' | 'Urbanist';
export type KitFontWeight = 400 | 500 | 600 | 700;

const FACE_NAMES: Record<KitFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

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

/** The weight a face name such as "Inter_600SemiBold" carries, if it names one. */
function weightOf(name: string): string | undefined {
  return /_(\d00)[A-Za-z]+$/.exec(name)?.[1];
}

/** The address of a bundled file: the web build gives it as text or as `{ uri }`. */
function addressOf(file: unknown): string {
  return String(typeof file === 'string' ? file : (file as { uri?: unknown }).uri);
}

/**
 * In the browser the faces go straight to the page's font set: the native
 * loader's way there (a style sheet rule per face, each looked up again and
 * loaded through a style query) costs the start-up's first task several
 * times as much. The faces are added under the addresses the page preloads,
 * so each file is fetched once. Null where the page has no font loading
 * interface.
 */
export function loadFacesInPage(files: Record<string, unknown>): Promise<unknown> | null {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof FontFace !== 'function' || !fonts) return null;
  return Promise.all(
    Object.entries(files).map(([name, file]) => {
      const weight = weightOf(name);
      const face = new FontFace(name, `url(${JSON.stringify(addressOf(file))})`, {
        display: 'swap',
        ...(weight ? { weight } : {}),
      });
      fonts.add(face);
      return face.load();
    }),
  );
}

/**
 * Starts a loading once; later calls get the same promise. It never fails: a
 * failure is logged and the system font shows.
 */
export function loadFontsOnce(load: () => Promise<unknown>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    // Started at once, so the files download beside the start-up requests.
    loading ??= startNow(load).then(
      () => undefined,
      (error: unknown) => {
        logger.warn(
          'Fonts could not be loaded:',
          error instanceof Error ? error.message : String(error),
        );
      },
    );
    return loading;
  };
}

function startNow(load: () => Promise<unknown>): Promise<unknown> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}
