import { kitFontFiles } from './fontFiles';
import { loadFacesInPage, loadFontsOnce } from './fontFaces';

export { DEFAULT_FONT_FAMILY, kitFont, type KitFontFamily, type KitFontWeight } from './fontFaces';
export { kitFontFiles };

/**
 * Registers the kit's faces with the page once, each swapping in over the
 * system font; a failure is logged and the system font shows. Called at the
 * very start, so the files load beside the start-up requests. Every browser
 * the app runs in has the font loading interface; without it the system
 * font stays.
 */
export const loadKitFonts: () => Promise<void> = loadFontsOnce(
  () => loadFacesInPage(kitFontFiles) ?? Promise.resolve(),
);
