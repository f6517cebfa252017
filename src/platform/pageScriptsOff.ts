// What builds not made against the sandbox get in place of ./pageScripts (see metro.config.js).
export const PAGE_SCRIPTS = false;

// The page globals' names stay out of these builds altogether.
export function pageScriptOf(): unknown {
  return undefined;
}
