import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { BaseApiService } from '@/backend/api/BaseApiService';
import { NavigationModel, type SubNavigationList } from '@/backend/config/NavigationModel';
import { splashState, type SplashState } from '@/backend/config/SplashState';
import { isJsonObject } from '@/lib/json';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { getSettings } from '@/settings';

import type { LastActions, TitleAndActions, TitleWithIcon } from './CategoryRecords';

/** How long the first level shows its loading cover while the tiles are built. */
export const MENU_BUILD_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A missing child list reads as a leaf's empty one. */
const childrenOf = (entry: { subNavigationList: readonly SubNavigationList[] | null }) =>
  entry.subNavigationList ?? [];

/** Titles match exactly; an untitled entry is passed on as the empty text. */
const sameTitle = (entry: { title: string | null }, title: string) => (entry.title ?? '') === title;

function tile(entry: SubNavigationList | NavigationModel, action: string): TitleWithIcon {
  return {
    image: entry.image ?? '',
    title: entry.title,
    actionText: entry.actionText ?? '',
    action,
    subNavigationList: entry.subNavigationList,
    parameters: entry.parameters,
  };
}

/** Reads the menu of a navigation answer; null when it carries none or a malformed one. */
function readMenu(answer: unknown): NavigationModel[] | null {
  if (!isJsonObject(answer) || answer.isSuccess !== true) return null;
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  try {
    return data.map((entry) => NavigationModel.fromJson(entry));
  } catch (error) {
    logger.debug('InitNavigationConfig answer unreadable:', error);
    return null;
  }
}

/**
 * The store of one category screen: cuts one menu level out of the
 * navigation the start-up loaded, and reloads that navigation for the whole
 * app (the first level's pull to refresh).
 */
export class CategoriesViewModel {
  /** The splash controller's own list: a reload changes it for every holder. */
  readonly navigationModel: NavigationModel[];
  menuTitles: TitleWithIcon[] = [];
  subMenuList: TitleWithIcon[] = [];
  subDetailString: TitleAndActions[] = [];
  lastDetailString: LastActions[] = [];
  isDataLoading = false;

  private readonly splash: SplashState | undefined;

  constructor(splash: SplashState | undefined = splashState()) {
    this.splash = splash;
    // The same array, not a copy (the start-up holds it as an observable list).
    this.navigationModel = (splash?.navigationList ?? observable.array([])) as NavigationModel[];
    makeObservable<CategoriesViewModel, 'replaceMenu' | 'setLoading' | 'buildMenuTitles'>(this, {
      navigationModel: observableRef,
      menuTitles: observableShallow,
      subMenuList: observableShallow,
      subDetailString: observableShallow,
      lastDetailString: observableShallow,
      isDataLoading: observable,
      setLoading: action,
      buildMenuTitles: action,
      getSubMenuList: action,
      getSubDetail: action,
      getLastDetail: action,
      clearSubMenuList: action,
      replaceMenu: action,
    });
  }

  /** Builds the first-level tiles from the navigation. */
  async getMenuList(): Promise<void> {
    this.setLoading(true);
    try {
      await wait(MENU_BUILD_DELAY_MS);
      this.buildMenuTitles();
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  private buildMenuTitles(): void {
    // Built afresh, so that two builds never show the tiles twice.
    this.menuTitles = this.navigationModel.map((entry) => tile(entry, entry.action ?? ''));
  }

  /**
   * Asks the configuration service for the menu again. Only a successful,
   * non-empty answer replaces it; otherwise the menu and tiles stay.
   */
  async getNavigationConfig(): Promise<void> {
    const languageId = (await this.splash?.getLanguageId()) ?? null;
    const answer = await BaseApiService.postService(
      { Language: languageId },
      `${getSettings().configurationBaseUrl}configuration/InitNavigationConfig`,
    );
    const menu = readMenu(answer);
    if (!menu || menu.length === 0) {
      logger.debug('Category menu kept: the reload brought none');
      return;
    }
    this.replaceMenu(menu);
    await this.getMenuList();
  }

  private replaceMenu(menu: NavigationModel[]): void {
    this.navigationModel.splice(0, this.navigationModel.length, ...menu);
    this.menuTitles = [];
  }

  /** The first level's pull to refresh: the reload, then one haptic pulse however it ended. */
  async refreshData(): Promise<void> {
    try {
      await this.getNavigationConfig();
    } catch (error) {
      logger.debug('Category menu reload failed:', error);
    } finally {
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
    }
  }

  /** The second level: the children of every first-level entry with this title. */
  getSubMenuList(title: string): void {
    for (const entry of this.navigationModel) {
      if (!sameTitle(entry, title)) continue;
      // The second level does not use the action field.
      for (const child of childrenOf(entry)) this.subMenuList.push(tile(child, ''));
    }
  }

  clearSubMenuList(): void {
    this.subMenuList = [];
  }

  /** The third level: the children of every second-level entry with this title. */
  getSubDetail(title: string): void {
    for (const entry of this.navigationModel) {
      for (const second of childrenOf(entry)) {
        if (!sameTitle(second, title)) continue;
        for (const child of childrenOf(second)) {
          this.subDetailString.push({
            title: child.title,
            actionText: child.actionText ?? '',
            parameters: child.parameters,
            subNavigationList: child.subNavigationList,
          });
        }
      }
    }
  }

  /** The fourth level: the children of every third-level entry with this title. */
  getLastDetail(title: string): void {
    for (const entry of this.navigationModel) {
      for (const second of childrenOf(entry)) {
        for (const third of childrenOf(second)) {
          if (!sameTitle(third, title)) continue;
          for (const child of childrenOf(third)) {
            const id = child.parameters?.collectionId;
            this.lastDetailString.push({
              collectionId: id === null || id === undefined ? null : String(id),
              title: child.title,
            });
          }
        }
      }
    }
  }
}
