// What builds other than sandbox builds get in place of ./sandboxBuild (see metro.config.js).
export const SANDBOX_BUILD = false;
