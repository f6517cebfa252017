'use strict';
/*
 * Which settings a build is made with, what kind of build it is, and what of
 * the settings goes where. app.config.ts and metro.config.js both ask here, so
 * the manifest, the stand-ins and Metro's cache agree on one build.
 *
 * A sandbox build (the sign-in stand-ins, the page scripts, the sandbox's
 * plain http in web views) is decided by how the build is made, never by what
 * a settings file holds: it is one when no LUMORA_SETTINGS_FILE is given (the
 * development settings) or when the project's own sandbox scripts say so with
 * LUMORA_SANDBOX_BUILD=1. A deployer's file, however much it looks like the
 * development one, builds a shopper's app.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_SETTINGS_FILE = path.join(__dirname, '..', 'sandbox', 'dev-settings.json');
const APP_CONFIG_FILE = path.join(__dirname, '..', 'app.config.ts');
const SANDBOX_BUILD_FLAG = 'LUMORA_SANDBOX_BUILD';

/**
 * Credentials that only the device app uses: the browser offers social sign-in
 * (Multipass) only through the sandbox's stand-ins, and its support chat is a
 * stand-in that takes no user hash.
 */
const DEVICE_ONLY_SECRETS = ['multipassSecrets', 'intercomIdentitySecret'];
/** What a sandbox build's browser app still needs of them: the stand-in sign-in signs Multipass tokens. */
const SANDBOX_WEB_SECRETS = ['multipassSecrets'];

function buildSettingsFile(env = process.env) {
  return env.LUMORA_SETTINGS_FILE || DEFAULT_SETTINGS_FILE;
}

function readBuildSettings(env = process.env) {
  return JSON.parse(fs.readFileSync(buildSettingsFile(env), 'utf8'));
}

/** True for the development settings by default and for builds the sandbox scripts mark. */
function isSandboxBuild(env = process.env) {
  return !env.LUMORA_SETTINGS_FILE || env[SANDBOX_BUILD_FLAG] === '1';
}

/**
 * The settings split for the manifest: `shared` goes to `extra.lumora`, which
 * a web build inlines; `deviceOnly` holds the credentials the browser never
 * uses, which app.config.ts puts where only devices read them.
 */
function manifestSettings(settings, sandboxBuild) {
  const shared = { ...settings };
  delete shared._comment;
  const deviceOnly = {};
  for (const key of DEVICE_ONLY_SECRETS) {
    if (!(key in shared) || (sandboxBuild && SANDBOX_WEB_SECRETS.includes(key))) continue;
    deviceOnly[key] = shared[key];
    delete shared[key];
  }
  return { shared, deviceOnly };
}

/**
 * Metro's cache version for this build: its transforms hold the manifest
 * (settings included), which Metro does not know it depends on, so a build
 * with another settings file, another build kind or another app.config.ts
 * must not reuse them.
 */
function settingsCacheVersion(env = process.env) {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(buildSettingsFile(env)));
  hash.update(isSandboxBuild(env) ? '\0sandbox\0' : '\0shopper\0');
  hash.update(fs.readFileSync(APP_CONFIG_FILE));
  return `lumora-${hash.digest('hex').slice(0, 32)}`;
}

module.exports = {
  SANDBOX_BUILD_FLAG,
  DEVICE_ONLY_SECRETS,
  buildSettingsFile,
  readBuildSettings,
  isSandboxBuild,
  manifestSettings,
  settingsCacheVersion,
};
