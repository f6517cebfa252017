import React, { createContext, useContext, useEffect, useState } from 'react';

import { AuthProvider } from '@/features/account';
import { HomeProvider } from '@/features/home/HomeProvider';

import { NavigationProvider } from '../navigation/NavigationProvider';
import { TabScrollContext } from '../navigation/tabScroll';

/**
 * The three app-wide change notifiers, each created on its first lookup and
 * disposed with the root. A restart of the root makes new ones.
 */
export class AppNotifiers {
  private _navigation?: NavigationProvider;
  private _auth?: AuthProvider;
  private _home?: HomeProvider;

  get navigation(): NavigationProvider {
    return (this._navigation ??= new NavigationProvider());
  }

  get auth(): AuthProvider {
    return (this._auth ??= new AuthProvider());
  }

  /** Needs the controllers the tab shell registers; ask for it only below the shell. */
  get home(): HomeProvider {
    return (this._home ??= new HomeProvider());
  }

  /** Which notifiers exist so far (tests). */
  get created(): { navigation: boolean; auth: boolean; home: boolean } {
    return { navigation: !!this._navigation, auth: !!this._auth, home: !!this._home };
  }

  dispose(): void {
    this._navigation?.dispose();
    this._auth?.dispose();
    this._home?.dispose();
  }
}

const NotifiersContext = createContext<AppNotifiers | null>(null);

export function AppNotifiersProvider({ children }: { children: React.ReactNode }) {
  const [notifiers] = useState(() => new AppNotifiers());
  useEffect(() => () => notifiers.dispose(), [notifiers]);
  const [tabScroll] = useState(() => () => notifiers.home);
  return (
    <NotifiersContext.Provider value={notifiers}>
      <TabScrollContext.Provider value={tabScroll}>{children}</TabScrollContext.Provider>
    </NotifiersContext.Provider>
  );
}

function useNotifiers(): AppNotifiers {
  const notifiers = useContext(NotifiersContext);
  if (!notifiers) throw new Error('App notifiers are provided by the root (MainApp)');
  return notifiers;
}

export function useAppNotifiers(): AppNotifiers {
  return useNotifiers();
}

export function useAuthProvider(): AuthProvider {
  return useNotifiers().auth;
}

/** The navigation notifier when the screen stands below the root; none in isolated screen tests. */
export function useOptionalNavigationProvider(): NavigationProvider | null {
  return useContext(NotifiersContext)?.navigation ?? null;
}

/** The home notifier below the root; none in isolated screen tests. */
export function useOptionalHomeProvider(): HomeProvider | null {
  const notifiers = useContext(NotifiersContext);
  return notifiers ? notifiers.home : null;
}
