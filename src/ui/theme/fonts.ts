import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { kitFontFiles } from './fontFiles';
import { loadFacesInPage, loadFontsOnce } from './fontFaces';

export { DEFAULT_FONT_FAMILY, kitFont, type KitFontFamily, type KitFontWeight } from './fontFaces';
export { kitFontFiles };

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
 * Registers the kit's fonts once; a failure is logged and the system font
 * shows. Called at the very start, so the files load beside the start-up
 * requests. (The browser build takes fonts.web.ts and never ships the
 * native loader.)
 */
export const loadKitFonts: () => Promise<void> = loadFontsOnce(
  () =>
    (Platform.OS === 'web' ? loadFacesInPage(kitFontFiles) : null) ??
    Font.loadAsync(kitFontSources()),
);
