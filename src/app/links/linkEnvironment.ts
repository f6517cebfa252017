import { RestartWidget } from '../root/RestartWidget';

/** What the link service needs from outside; tests replace parts of it. */
export interface LinkEnvironment {
  fetch: typeof fetch;
  now: () => number;
  restart: () => void;
  canOpenExternal: (url: string) => Promise<boolean>;
  openExternal: (url: string) => Promise<void>;
}

const defaultEnvironment = (): LinkEnvironment => ({
  fetch: (...args) => fetch(...args),
  now: () => Date.now(),
  restart: () => RestartWidget.restartApp(),
  canOpenExternal: async (url) => {
    const { Linking } = await import('react-native');
    return Linking.canOpenURL(url);
  },
  openExternal: async (url) => {
    const { Linking } = await import('react-native');
    await Linking.openURL(url);
  },
});

let env: LinkEnvironment = defaultEnvironment();

/** The environment links are handled in now. */
export function linkEnvironment(): LinkEnvironment {
  return env;
}

/** Replaces parts of the environment; no argument restores the defaults. */
export function setLinkEnvironment(patch?: Partial<LinkEnvironment>): void {
  env = patch ? { ...env, ...patch } : defaultEnvironment();
}
