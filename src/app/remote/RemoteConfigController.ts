import { action, makeObservable, observable, reaction } from 'mobx';

import { backendMarket } from '@/backend/common/market';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { remoteConfig, type RemoteConfigUpdate } from '@/platform/remoteConfig';

import { recordUncaughtError } from '../crashHooks';
import { FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';

export const REMOTE_CONTROLLER_TAG = 'remoteController';

type Flag = 'orderClosed' | 'storyHide' | 'gameHide' | 'intercomClosed';
type Text = 'freeProduct' | 'freeProductID';

/**
 * The remotely steered switches and the free gift product, kept current
 * while the app runs. The per-market keys end in the market code.
 */
export class RemoteConfigController implements ControllerLifecycle {
  readonly remoteConfigService = FirebaseRemoteConfigService.instance;
  orderClosed = false;
  storyHide = false;
  gameHide = false;
  freeProduct = '';
  intercomClosed = false;
  freeProductID = '';
  readonly localizationController: LocalizationController;

  private stopListening?: () => void;
  private stopFollowingMarket?: () => void;

  constructor() {
    this.localizationController = ControllerRegistry.find(
      LocalizationController,
      'localizationController',
    );
    makeObservable<RemoteConfigController, 'setFlag' | 'setText'>(this, {
      orderClosed: observable,
      storyHide: observable,
      gameHide: observable,
      freeProduct: observable,
      intercomClosed: observable,
      freeProductID: observable,
      setFlag: action,
      setText: action,
    });
  }

  private setFlag(field: Flag, value: boolean): void {
    this[field] = value;
  }

  private setText(field: Text, value: string): void {
    this[field] = value;
  }

  onInit(): void {
    // Not caught here: a failed first fetch is recorded as an uncaught error, the values stay.
    this._fetchRemoteConfig().catch(recordUncaughtError);
    // Updates read the keys of the shop that serves the market at the time of
    // the update (AT reads the DE keys), so a change of market re-keys them.
    this.stopListening = remoteConfig().onConfigUpdated((update) => {
      const market = backendMarket(this.localizationController.getCountryCode());
      this.applyUpdate(update, market).catch(recordUncaughtError);
    });
    // A change of market keeps this controller (a restart reuses it): read the new market's values.
    this.stopFollowingMarket = reaction(
      () => this.localizationController.countryCode.toUpperCase(),
      (market) => this.readAll(market),
    );
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopFollowingMarket?.();
    this.stopFollowingMarket = undefined;
  }

  /** The six values in their order, each with its key for a market code. */
  private keys(market: string): [Flag | Text, string][] {
    return [
      ['orderClosed', 'orderClosed'],
      ['storyHide', `storyHide_${market}`],
      ['gameHide', 'gameHide'],
      ['freeProduct', `freeProduct_${market}`],
      ['intercomClosed', 'intercomClosed'],
      ['freeProductID', `freeProductID_${market}`],
    ];
  }

  private read(field: Flag | Text, key: string): void {
    const service = this.remoteConfigService;
    if (field === 'freeProduct' || field === 'freeProductID') {
      this.setText(field, service.getString(key));
    } else {
      this.setFlag(field, service.getBool(key));
    }
  }

  private async applyUpdate(update: RemoteConfigUpdate, market: string): Promise<void> {
    await remoteConfig().activate();
    for (const [field, key] of this.keys(market)) {
      if (update.updatedKeys.has(key)) this.read(field, key);
    }
  }

  /** Fetches, then reads all six values with the stored market code as it is stored. */
  async _fetchRemoteConfig(): Promise<void> {
    await this.remoteConfigService.initialize();
    this.readAll(this.localizationController.getCountryCode().toUpperCase());
  }

  /** Reads the six values of a market code from the fetched configuration. */
  private readAll(market: string): void {
    const order: [Flag | Text, string][] = [
      ['orderClosed', 'orderClosed'],
      ['storyHide', `storyHide_${market}`],
      ['gameHide', 'gameHide'],
      ['freeProduct', `freeProduct_${market}`],
      ['freeProductID', `freeProductID_${market}`],
      ['intercomClosed', 'intercomClosed'],
    ];
    for (const [field, key] of order) this.read(field, key);
  }
}
