/*
 * Whether this build takes scripted answers from page globals
 * (`__lumoraBarcode`, `__lumoraSpeech`): only builds made against the
 * sandbox do, for the browser tests and development. Every other build gets
 * ./pageScriptsOff in its place (metro.config.js), so a shopper's scanner
 * and microphone always answer for themselves.
 */
export const PAGE_SCRIPTS = true;

/** The page's scripted answers for the scanner or the recogniser, as the page set them. */
export function pageScriptOf(kind: 'barcode' | 'speech'): unknown {
  const page = globalThis as { __lumoraBarcode?: unknown; __lumoraSpeech?: unknown };
  return kind === 'barcode' ? page.__lumoraBarcode : page.__lumoraSpeech;
}
