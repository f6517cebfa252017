import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { getUserCoupon, type CouponLookup } from '@/backend/api/DiscountCodeApi';
import { loadUserCoupons } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { NetworkTime } from '@/platform/networkTime';
import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { kitTranslate } from '@/ui/localization';

type CouponRules = Awaited<ReturnType<typeof loadUserCoupons>>;

/** What the store needs around it; tests hand in their own. */
export interface MyCouponsDeps {
  /** Refreshes the signed-in customer; raises when that fails. */
  checkUser(): Promise<void>;
  customerMetafields(): readonly (Metafield | null)[] | null;
  lookup(code: string): Promise<CouponLookup>;
  now(): Promise<Date>;
  rules(): Promise<CouponRules>;
}

export function sharedCouponDeps(): MyCouponsDeps {
  const home = () => ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    checkUser: async () => {
      await home()?.checkUser();
    },
    customerMetafields: () => {
      const user = home()?.currentUser as { metafields?: readonly (Metafield | null)[] } | null;
      return user?.metafields ?? null;
    },
    lookup: getUserCoupon,
    now: () => NetworkTime.now(),
    rules: loadUserCoupons,
  };
}

/** An end date as "yyyy-MM-dd – HH:mm:ss", in UTC as the text gives it; '' when unreadable. */
export function couponEndText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    ` – ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}

/** A name of more than 20 characters is cut to 20 and "...". */
export function truncateWithEllipsis(text: string): string {
  return text.length <= 20 ? text : `${text.slice(0, 20)}...`;
}

/**
 * The name of a collection or product a coupon applies to: with translations,
 * the last one keyed "title" (empty when none is); without, its own title.
 */
export function targetName(
  title: string | null | undefined,
  translations: readonly { key?: string; value?: string }[] | null | undefined,
): string {
  if (!translations || translations.length === 0) return title ?? '';
  const named = translations.filter((tr) => tr.key === 'title');
  return named.length > 0 ? (named[named.length - 1].value ?? '') : '';
}

function endTexts(list: readonly UserDiscounts[]): Map<number, string> {
  const texts = new Map<number, string>();
  list.forEach((coupon, i) => {
    const ends = coupon.codeDiscount?.endsAt;
    texts.set(i, ends ? couponEndText(ends) : kitTranslate('couponEndTime'));
  });
  return texts;
}

/**
 * The coupons screen's store: the codes the customer holds and has used, each
 * looked up with the customer service, split into active and used coupons.
 */
export class MyCouponsViewModel {
  isDataLoading = false;
  userCoupons: UserDiscounts[] = [];
  usedCoupons: UserDiscounts[] = [];
  couponEndTimes = observable.map<number, string>();
  usedCouponEndTimes = observable.map<number, string>();
  /** The last load failed as a whole (the lists are those of the load before). */
  loadFailed = false;
  /** The shared coupon rules, loaded with the first list. */
  private rules: CouponRules | null = null;
  /** The code each listed coupon was looked up by: the one the customer holds. */
  private heldCodes = new WeakMap<UserDiscounts, string>();

  constructor(private readonly deps: MyCouponsDeps = sharedCouponDeps()) {
    makeAutoObservable<MyCouponsViewModel, 'deps' | 'rules' | 'heldCodes'>(this, {
      deps: false,
      rules: observableRef,
      heldCodes: false,
    });
  }

  /** The redeemable code of a listed coupon: the one it was looked up by, else its first code. */
  codeOf(coupon: UserDiscounts): string {
    return this.heldCodes.get(coupon) ?? coupon.codeDiscount?.codes?.nodes?.[0]?.code ?? '';
  }

  get marketCode(): string {
    return (SharedManager.instance.getString('countryCode') ?? '').toUpperCase();
  }

  get languageCode(): string {
    return SharedManager.instance.getString('langCode') ?? '';
  }

  /** The card's value: a percentage, an amount in the market's currency, or free shipping. */
  valueText(coupon: UserDiscounts, freeShippingText: string): string {
    return (
      this.rules?.couponValueText(coupon, this.marketCode, this.languageCode, freeShippingText) ??
      ''
    );
  }

  minimumText(coupon: UserDiscounts): string {
    return this.rules?.couponMinimumText(coupon) ?? '';
  }

  /**
   * Loads both lists. A load that fails as a whole (customer refresh, code
   * lists, bearer token, encryption) keeps the lists it had and says so;
   * a single code that cannot be looked up is left out.
   */
  async getUserCoupons(): Promise<void> {
    this.isDataLoading = true;
    try {
      const rules = await this.deps.rules();
      runInAction(() => {
        this.rules = rules;
      });
      await this.deps.checkUser();
      const metafields = this.deps.customerMetafields();
      const active: UserDiscounts[] = [];
      const used: UserDiscounts[] = [];
      if (metafields && metafields.length > 0) {
        const heldRaw = getMetafieldValue(metafields, 'discountcode');
        const usedRaw = getMetafieldValue(metafields, 'useddiscountcode');
        // Both lists are read before any request: a bad one fails the load at once.
        const held = heldRaw === null ? [] : rules.parseCodeList(heldRaw);
        const usedCodes = usedRaw === null ? [] : rules.parseCodeList(usedRaw);
        // Codes the shop no longer knows are skipped; only when not one lookup
        // got an answer is the service failing, and the load with it.
        let answered = 0;
        const lookUp = async (code: string): Promise<UserDiscounts | null> => {
          const result = await this.deps.lookup(code);
          if (result.kind !== 'failed') answered++;
          if (result.kind !== 'found') return null;
          this.heldCodes.set(result.coupon, code);
          return result.coupon;
        };
        for (const code of held) {
          const coupon = await lookUp(code);
          if (!coupon) continue;
          const d = coupon.codeDiscount;
          if (d?.status !== 'ACTIVE' || !d.endsAt) {
            (d?.status === 'ACTIVE' ? active : used).push(coupon);
            continue;
          }
          let now: Date;
          try {
            now = await this.deps.now();
          } catch (error) {
            logger.debug('Coupon end check without network time:', error);
            continue;
          }
          (rules.isActiveCoupon(coupon, now) ? active : used).push(coupon);
        }
        for (const code of usedCodes) {
          const coupon = await lookUp(code);
          if (coupon) used.push(coupon);
        }
        if (answered === 0 && held.length + usedCodes.length > 0) {
          throw new Error('No coupon lookup was answered');
        }
      }
      const activeEnds = endTexts(active);
      const usedEnds = endTexts(used);
      runInAction(() => {
        this.userCoupons = active;
        this.usedCoupons = used;
        this.couponEndTimes.replace(activeEnds);
        this.usedCouponEndTimes.replace(usedEnds);
        this.loadFailed = false;
      });
    } catch (error) {
      logger.debug('Coupons not loaded:', error instanceof Error ? error.message : error);
      runInAction(() => {
        this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }
}
