import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';

export type AppLinkListener = (link: string) => void;

/**
 * The platform's stream of app links and universal links. The link the app
 * was opened with is delivered once, to the first listener.
 */
export interface AppLinks {
  subscribe(listener: AppLinkListener): () => void;
}

/** In the browser the opening link travels in the page address's "link" parameter. */
function browserInitialLink(): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('link');
}

/**
 * Takes the opening link out of the page address once it has been handed
 * on, so that a reload does not open it (a product, a used reset form) again.
 * The history entry's state stays: the navigator keeps its own in it.
 */
function dropBrowserInitialLink(): void {
  const { location, history } = globalThis as {
    location?: { pathname: string; search: string; hash: string };
    history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
  };
  if (!location || !history) return;
  const params = new URLSearchParams(location.search);
  if (!params.has('link')) return;
  params.delete('link');
  const search = params.toString();
  history.replaceState(
    history.state,
    '',
    `${location.pathname}${search ? `?${search}` : ''}${location.hash}`,
  );
}

class PlatformAppLinks implements AppLinks {
  private initialTaken = false;

  subscribe(listener: AppLinkListener): () => void {
    if (!this.initialTaken) {
      this.initialTaken = true;
      const initial =
        Platform.OS === 'web' ? Promise.resolve(browserInitialLink()) : Linking.getInitialURL();
      void initial
        .then((link) => {
          if (!link) return;
          try {
            listener(link);
          } finally {
            if (Platform.OS === 'web') dropBrowserInitialLink();
          }
        })
        .catch((error: unknown) => logger.debug('Initial app link failed:', error));
    }
    if (Platform.OS === 'web') return () => undefined;
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  }
}

/** Stand-in for tests: links are delivered with `emit`. */
export class AppLinksStandIn implements AppLinks {
  readonly listeners = new Set<AppLinkListener>();
  initialLink: string | null = null;

  subscribe(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    if (this.initialLink) {
      const link = this.initialLink;
      this.initialLink = null;
      listener(link);
    }
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

let current: AppLinks = new PlatformAppLinks();

export function appLinks(): AppLinks {
  return current;
}

export function setAppLinks(next?: AppLinks): void {
  current = next ?? new PlatformAppLinks();
}
