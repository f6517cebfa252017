import * as Font from 'expo-font';

import { kitFontFiles, loadKitFonts } from './fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('loadKitFonts', () => {
  it('registers every face once, each swapping in over the system font', async () => {
    await Promise.all([loadKitFonts(), loadKitFonts()]);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    const sources = jest.mocked(Font.loadAsync).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(sources)).toEqual(Object.keys(kitFontFiles));
    for (const [name, file] of Object.entries(kitFontFiles)) {
      expect(sources[name]).toEqual({ uri: file, display: Font.FontDisplay.SWAP });
    }
  });
});
