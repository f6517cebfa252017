import { createHttpClient } from '@/lib/http';
import { getSettings } from '@/settings';

import { CallRecorder } from './callRecorder';

export interface RemoteConfigSettings {
  /** Milliseconds before a fetch gives up. */
  fetchTimeout: number;
  /** Milliseconds within which a new fetch reuses the values already held. */
  minimumFetchInterval: number;
}

export interface RemoteConfigUpdate {
  updatedKeys: ReadonlySet<string>;
}

export type RemoteConfigValue = string | boolean | number;

/**
 * Remote feature switches (a Firebase Remote Config-like client). No defaults
 * are registered: an unknown key reads as false or as the empty text.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  /** Update stream; returns the unsubscribe function. */
  onConfigUpdated(listener: (update: RemoteConfigUpdate) => void): () => void;
}

/** Where the stand-in's fetch takes its values from (the local sandbox in development). */
export interface RemoteConfigSource {
  fetch(timeoutMs: number): Promise<Record<string, RemoteConfigValue>>;
}

/** The sandbox's remote-configuration values: GET {base}/remote-config/v1/values. */
export function sandboxRemoteConfigSource(baseUrl: () => string): RemoteConfigSource {
  return {
    async fetch(timeoutMs) {
      const res = await createHttpClient().get(`${baseUrl()}/remote-config/v1/values`, {
        timeout: timeoutMs || undefined,
      });
      const values = (res.data as { values?: unknown } | null)?.values;
      if (!values || typeof values !== 'object' || Array.isArray(values)) {
        throw new Error('remote configuration answer without values');
      }
      const out: Record<string, RemoteConfigValue> = {};
      for (const [k, v] of Object.entries(values)) {
        if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') out[k] = v;
      }
      return out;
    },
  };
}

/**
 * Stand-in used in the browser and in tests. Its "server" is either a source
 * (the sandbox, so a development build can be steered from there) or the
 * values a test sets with `serve`; tests make fetches fail with
 * `failFetchesWith` and push update events with `pushUpdate`.
 */
export class RemoteConfigStandIn extends CallRecorder implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  private served: Record<string, RemoteConfigValue> = {};
  private fetched: Record<string, RemoteConfigValue> | null = null;
  private active: Record<string, RemoteConfigValue> = {};
  private lastFetchAt: number | null = null;
  private fetchError: unknown = null;
  private listeners = new Set<(update: RemoteConfigUpdate) => void>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly source?: RemoteConfigSource,
  ) {
    super('remoteConfig');
  }

  /** Values the "server" hands out from now on. */
  serve(values: Record<string, RemoteConfigValue>): void {
    this.served = { ...values };
  }

  /** Every fetch fails with this error until called with null. */
  failFetchesWith(error: unknown): void {
    this.fetchError = error;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.record('setConfigSettings', [settings]);
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    const interval = this.settings?.minimumFetchInterval ?? 0;
    const at = this.now();
    if (this.lastFetchAt === null || at - this.lastFetchAt >= interval) {
      if (this.source) this.served = await this.source.fetch(this.settings?.fetchTimeout ?? 0);
      this.fetched = { ...this.served };
      this.lastFetchAt = at;
    }
    return this.activate();
  }

  async activate(): Promise<boolean> {
    this.record('activate');
    if (!this.fetched) return false;
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = this.fetched;
    this.fetched = null;
    return changed;
  }

  getString(key: string): string {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    const v = this.active[key];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return typeof v === 'string' && ['true', '1', 'yes', 'on'].includes(v.toLowerCase());
  }

  onConfigUpdated(listener: (update: RemoteConfigUpdate) => void): () => void {
    this.record('onConfigUpdated');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Simulates a real-time update: the values are fetched (not yet active) and listeners hear of the keys. */
  pushUpdate(values: Record<string, RemoteConfigValue>): void {
    const updated = new Set(Object.keys(values).filter((k) => values[k] !== this.active[k]));
    this.served = { ...this.served, ...values };
    this.fetched = { ...this.active, ...values };
    for (const l of [...this.listeners]) l({ updatedKeys: updated });
  }
}

/** Development builds read the sandbox's values; tests set theirs. */
function defaultStandIn(): RemoteConfigStandIn {
  const sandboxUrl = process.env.NODE_ENV === 'test' ? '' : getSettings().sandboxUrl;
  return new RemoteConfigStandIn(
    Date.now,
    sandboxUrl ? sandboxRemoteConfigSource(() => getSettings().sandboxUrl) : undefined,
  );
}

let current: RemoteConfig | undefined;

export function remoteConfig(): RemoteConfig {
  return (current ??= defaultStandIn());
}

export function setRemoteConfig(next?: RemoteConfig): void {
  current = next ?? new RemoteConfigStandIn();
}
