/*
 * Whether this is a sandbox build (development and the tests' builds), whose
 * web views may load the local sandbox's plain http. Every other build gets
 * ./sandboxBuildOff in its place (metro.config.js).
 */
export const SANDBOX_BUILD = true;
