'use strict';
/*
 * Which settings a build is made with, and whether they are the sandbox's.
 * app.config.ts reads the same file (LUMORA_SETTINGS_FILE, by default the
 * sandbox's development settings); metro.config.js asks `isSandboxSettings`
 * to decide whether the build may carry stand-ins that act for a person.
 */
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_SETTINGS_FILE = path.join(__dirname, '..', 'sandbox', 'dev-settings.json');

/** The backend services a sandbox build talks to; all of them must be the sandbox. */
const SERVICE_KEYS = [
  'configurationBaseUrl',
  'orderBaseUrl',
  'customerBaseUrl',
  'apiBaseUrl',
  'gameBaseUrl',
  'notificationBaseUrl',
];

function buildSettingsFile(env = process.env) {
  return env.LUMORA_SETTINGS_FILE || DEFAULT_SETTINGS_FILE;
}

function readBuildSettings(env = process.env) {
  return JSON.parse(fs.readFileSync(buildSettingsFile(env), 'utf8'));
}

/**
 * True when the settings name a sandbox and every backend service sits under
 * it: development and test builds. A deployment's settings name no sandbox.
 */
function isSandboxSettings(settings) {
  const base = settings && settings.sandboxUrl;
  if (typeof base !== 'string' || !/^https?:\/\/[^/]/.test(base)) return false;
  return SERVICE_KEYS.every((key) => {
    const value = settings[key];
    return typeof value === 'string' && (value === base || value.startsWith(`${base}/`));
  });
}

module.exports = { buildSettingsFile, readBuildSettings, isSandboxSettings, SERVICE_KEYS };
