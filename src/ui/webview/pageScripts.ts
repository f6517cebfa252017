// eslint-disable-next-line @typescript-eslint/no-require-imports
const WEBVIEW_SCRIPTS: string = require('../../../assets/js/webview_scripts.js');

/** The shop pages' clean-up functions, in the order they run. */
export const PAGE_CLEAN_UP_FUNCTIONS = [
  'removeHeaderAndFooter',
  'removeOutlineButtons',
  'removeSpecificElements',
  'hideCookiePopup',
  'hideTrustBadge',
  'hideCookieConsent',
  'optimizeViewport',
  'enhanceImageQuality',
] as const;

/**
 * The script the shop web view runs in a page: the bundled page script, then
 * each clean-up function. A failure inside the page stays in the page.
 */
export function pageCleanUpScript(): string {
  const calls = PAGE_CLEAN_UP_FUNCTIONS.map((name) => `${name}();`).join(' ');
  return `${WEBVIEW_SCRIPTS}\ntry { ${calls} } catch (e) {}\ntrue;`;
}
