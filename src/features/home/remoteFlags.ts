import type { HomeProvider } from './HomeProvider';

/** A remote switch of the home page as the remote-configuration controller holds it (false without one). */
export function remoteFlag(provider: HomeProvider, flag: 'storyHide' | 'gameHide'): boolean {
  return provider.remoteController?.[flag] === true;
}
