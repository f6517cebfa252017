import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AuthService } from '@/backend/session/AuthService';
import { shopifyAuth } from '@/backend/session/shopifyAuth';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import type { Address } from '@/storefront/models/shopify_user/Address';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { ShopifyCustomer } from '@/storefront/operations/ShopifyCustomer';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

/** What the address book needs around it; tests hand in their own. */
export interface MyAdresDeps {
  /**
   * Reloads the signed-in customer: null when nobody is signed in; raises
   * when the customer could not be read.
   */
  readCustomer(): Promise<ShopifyUser | null>;
  deleteAddress(id: string): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  failureSnack(message: string): void;
  heavyImpact(): Promise<void>;
  translate(key: string): string;
}

function homeController(): HomeController | undefined {
  return ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
}

export function sharedAddressBookDeps(): MyAdresDeps {
  return {
    readCustomer: async () => {
      const home = homeController();
      if (!home) return null;
      await home.checkUser();
      // A failed read keeps the session (and its last customer): the book was not read.
      if (ControllerRegistry.maybeFind(AuthService)?.lastCheckFailed) {
        throw new Error('The customer could not be read');
      }
      if (home.currentUser) return home.currentUser;
      // The session check turns a failed customer query into "nobody signed in":
      // a token still stored means the read failed, not that the shopper left.
      const stored = await shopifyAuth().accessTokenWithExpDate;
      if (stored?.accessToken) throw new Error('The customer could not be read');
      return null;
    },
    deleteAddress: (id) =>
      ShopifyCustomer.instance.customerAddressDelete(
        id,
        homeController()?.customerAccessToken ?? '',
      ),
    logEvent: (name, params) => analytics().logEvent(name, params),
    failureSnack: (text) => void AlertManager.failedCartSnack(text),
    heavyImpact: () => haptics().heavyImpact(),
    translate: kitTranslate,
  };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The address book's store: the signed-in customer's addresses as the
 * platform keeps them, and their deletion.
 */
export class MyAdresViewModel {
  isDataLoading = false;
  shopifyUser: ShopifyUser | null = null;
  adres: readonly Address[] | null = null;
  /** The last read failed (the cards are those of the read before). */
  loadFailed = false;
  /** The read or delete running; the next one waits for it rather than being dropped. */
  private running: Promise<unknown> | null = null;
  private reading: Promise<void> | null = null;

  constructor(private readonly deps: MyAdresDeps = sharedAddressBookDeps()) {
    makeAutoObservable<MyAdresViewModel, 'deps' | 'running' | 'reading'>(this, {
      deps: false,
      running: false,
      reading: false,
      shopifyUser: observableRef,
      adres: observableRef,
    });
  }

  /** Runs `work` after whatever runs now, with the loading flag up meanwhile. */
  private queue<T>(work: () => Promise<T>): Promise<T> {
    const before = this.running ?? Promise.resolve();
    const next = before.then(
      () => work(),
      () => work(),
    );
    this.running = next;
    this.isDataLoading = true;
    const settle = () => {
      if (this.running === next) {
        runInAction(() => {
          this.running = null;
          this.isDataLoading = false;
        });
      }
    };
    next.then(settle, settle);
    return next;
  }

  /** Reads the book; a read asked for while one runs shares it. */
  getUserAddress(): Promise<void> {
    if (this.reading) return this.reading;
    const read = this.queue(async () => {
      try {
        const user = await this.deps.readCustomer();
        runInAction(() => {
          this.loadFailed = false;
          if (!user) return;
          this.shopifyUser = user;
          this.adres = user.address ? user.address.addressList : null;
        });
      } catch (error) {
        logger.debug('Address book not read:', message(error));
        runInAction(() => {
          this.loadFailed = true;
        });
      } finally {
        this.reading = null;
      }
    });
    this.reading = read;
    return read;
  }

  /** Deletes one address, after any read that runs; true when the platform deleted it. */
  deleteUserAdress(id: string): Promise<boolean> {
    return this.queue(async () => {
      try {
        await this.deps.deleteAddress(id);
        return true;
      } catch (error) {
        logger.debug('Address not deleted:', message(error));
        return false;
      }
    });
  }

  /** Logs an address event; analytics failing never stops the screen. */
  async logAddressEvent(name: string): Promise<void> {
    try {
      await this.deps.logEvent(name, { address_type: 'Shipping' });
    } catch (error) {
      logger.debug(`${name} not logged:`, message(error));
    }
  }

  /**
   * The confirmed delete: deletes, logs "delete_adress" (also when the delete
   * failed, as the analytics count every confirmed delete), says so when it
   * failed, and reads the book again.
   */
  async confirmDelete(id: string): Promise<void> {
    const deleted = await this.deleteUserAdress(id);
    await this.logAddressEvent('delete_adress');
    if (!deleted) this.deps.failureSnack(this.deps.translate('deleteAddressFailed'));
    await this.deps.heavyImpact().catch(() => undefined);
    await this.getUserAddress();
  }

  /** The form opened from a card closed: read the book again, then log the edit. */
  async afterEdit(): Promise<void> {
    await this.getUserAddress();
    await this.logAddressEvent('edit_adress');
  }
}
