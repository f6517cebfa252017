/*
 * Gives the app one lazily created access point to the remote-configuration client. Initialization
 * sets the fetch limits before the first fetch and turns a failure of either step into an error
 * with a fixed prefix. No values are held here: reads go straight to the client.
 */
import { logger } from '@/lib/logger';
import { remoteConfig, type RemoteConfig } from '@/platform/remoteConfig';

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 3_600_000;

/** The app's wrapper of the remote-configuration client; one per process. */
export class FirebaseRemoteConfigService {
  private static _instance?: FirebaseRemoteConfigService;
  static get instance(): FirebaseRemoteConfigService {
    return (FirebaseRemoteConfigService._instance ??= new FirebaseRemoteConfigService());
  }

  /**
   * Looked up on each use, so a client set later through setRemoteConfig serves an existing
   * instance too.
   */
  private get client(): RemoteConfig {
    return remoteConfig();
  }

  /** Applies the fetch settings, then fetches and activates. */
  async initialize(): Promise<void> {
    try {
      await this.client.setConfigSettings({
        fetchTimeout: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchInterval: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
      });
      await this.fetchAndActivate();
    } catch (error) {
      throw new Error(`FirebaseRemoteConfigg * initialize(): ${errorText(error)}`);
    }
  }

  async fetchAndActivate(): Promise<void> {
    // False is no failure: initialize still completes, and reads go on with the values held so
    // far.
    const updated = await this.client.fetchAndActivate();
    logger.debug(updated ? 'The config has been updated.' : 'The config is not updated...');
  }

  getString(key: string): string {
    return this.client.getString(key);
  }

  getBool(key: string): boolean {
    return this.client.getBool(key);
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    FirebaseRemoteConfigService._instance = undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
