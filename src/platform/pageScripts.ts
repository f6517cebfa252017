/*
 * Whether this build takes scripted answers from page globals
 * (`__lumoraBarcode`, `__lumoraSpeech`): only builds made against the
 * sandbox do, for the browser tests and development. Every other build gets
 * ./pageScriptsOff in its place (metro.config.js), so a shopper's scanner
 * and microphone always answer for themselves.
 */
export const PAGE_SCRIPTS = true;
