// What builds not made against the sandbox get in place of ./pageScripts (see metro.config.js).
export const PAGE_SCRIPTS = false;
