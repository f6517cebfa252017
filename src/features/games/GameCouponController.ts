import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';

import { GameApiService, getCorporateCountryId } from '@/backend/game/GameApiService';
import { CouponsResponseModel, type CouponModel } from '@/backend/game/CouponsResponseModel';
import { AuthService } from '@/backend/session/AuthService';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';

import { currentCustomerNumber } from './gameSession';

/** Splits the won coupons: valid ones are active, invalid ones past, the rest in neither. */
export function splitCoupons(list: readonly CouponModel[]): {
  active: CouponModel[];
  past: CouponModel[];
} {
  return {
    active: list.filter((coupon) => coupon.isValid === true),
    past: list.filter((coupon) => coupon.isValid === false),
  };
}

/**
 * The signed-in customer's won game coupons, active and past. Loads when
 * registered; `fetch` reloads. Emptied at sign-out, so the next customer on
 * the device never sees them. Dropped when the market changes.
 */
export class GameCouponController implements ControllerLifecycle {
  activeCoupons: CouponModel[] = [];
  pastCoupons: CouponModel[] = [];
  isLoading = true;
  /** The last load failed (the page says so instead of showing empty panels). */
  loadFailed = false;
  private stopWatching?: () => void;

  constructor() {
    makeObservable<GameCouponController, 'apply'>(this, {
      activeCoupons: observableShallow,
      pastCoupons: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      apply: action,
    });
  }

  private apply(
    patch: Partial<
      Pick<GameCouponController, 'activeCoupons' | 'pastCoupons' | 'isLoading' | 'loadFailed'>
    >,
  ) {
    Object.assign(this, patch);
  }

  /** The registered instance (a new one is registered, and loads, when there is none). */
  static get registered(): GameCouponController {
    return ControllerRegistry.put(GameCouponController, new GameCouponController());
  }

  onInit(): Promise<void> {
    const auth = ControllerRegistry.maybeFind(AuthService);
    if (auth) {
      this.stopWatching = reaction(
        () => auth.isLoggedIn,
        (signedIn) => {
          if (!signedIn) this.apply({ activeCoupons: [], pastCoupons: [], loadFailed: false });
        },
      );
    }
    // Registered while a screen renders: the load starts after it.
    return Promise.resolve().then(() => this.getGameCouponList());
  }

  onClose(): void {
    this.stopWatching?.();
  }

  async getGameCouponList(): Promise<void> {
    try {
      const customerId = currentCustomerNumber();
      if (customerId === null) return;
      const market = ControllerRegistry.find(LocalizationController, 'localizationController');
      const answer = await GameApiService.getAsCustomer('Game/GetGameCouponList', {
        guid: 'xx',
        customerId,
        corporateCountryId: getCorporateCountryId(market.getCountryCode()),
      });
      if (answer === null) throw new Error('Game/GetGameCouponList answered without a body');
      const { active, past } = splitCoupons(CouponsResponseModel.fromJson(answer).list ?? []);
      this.apply({ activeCoupons: active, pastCoupons: past, loadFailed: false });
    } catch (error) {
      // A customer the service no longer takes is signed out by now: nothing of theirs stays.
      if (error instanceof CustomerSignedOutError) {
        this.apply({ activeCoupons: [], pastCoupons: [], loadFailed: false });
        return;
      }
      this.apply({ loadFailed: true });
      throw error;
    } finally {
      this.apply({ isLoading: false });
    }
  }

  async fetch(): Promise<void> {
    await this.getGameCouponList();
  }
}

/** Reloads the won coupons, logging a failure (the callers go on either way). */
export async function reloadCouponsQuietly(): Promise<void> {
  try {
    await GameCouponController.registered.fetch();
  } catch (error) {
    logger.debug('Game coupon reload failed:', error);
  }
}
