/* eslint-disable @typescript-eslint/no-require-imports -- assets load through require */
/**
 * The font files of the browser build: WOFF2 subsets of the same faces, cut
 * to the shops' characters (scripts/fontSubsets.js), under the family names
 * used in styles.
 */
export const kitFontFiles = {
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.woff2') as number,
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.woff2') as number,
  Inter_600SemiBold: require('../../../assets/fonts/Inter_600SemiBold.woff2') as number,
  Inter_700Bold: require('../../../assets/fonts/Inter_700Bold.woff2') as number,
  Urbanist_400Regular: require('../../../assets/fonts/Urbanist_400Regular.woff2') as number,
  Urbanist_500Medium: require('../../../assets/fonts/Urbanist_500Medium.woff2') as number,
  Urbanist_600SemiBold: require('../../../assets/fonts/Urbanist_600SemiBold.woff2') as number,
  Urbanist_700Bold: require('../../../assets/fonts/Urbanist_700Bold.woff2') as number,
};
