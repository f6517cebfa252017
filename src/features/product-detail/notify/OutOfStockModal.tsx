/*
 * Runs the back-in-stock flow from the tap to the result panel. OutOfStockModal.show first loads
 * the similar products into a new store, then reads the customer, and either subscribes at once or
 * opens EmailSheet for a guest. Both ways end in openPanel, which shows NotifyMeAlertPanel with
 * the outcome and that same store. App access comes in through NotifyDeps, so the opening screen
 * decides about navigation, basket and recommendations.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { TrackingService } from '@/backend/stock/TrackingService';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';

import { idNumber } from '../ProductSibling';
import { emailError, isValidEmail } from './email';
import { NotifyRecoBlock } from './InsiderProductGridNotify';
import { NotifyAlertViewModel, type NotifyRecoDeps } from './NotifyAlertViewModel';

/**
 * Index given to the tab shell's updateCurrentIndex; it has to match the basket's position there.
 */
const BASKET_TAB = 2;

/** What one back-in-stock run needs of the app. */
export interface NotifyDeps {
  /** Refreshes and gives the signed-in customer (null for a guest). */
  currentCustomer(): Promise<ShopifyUser | null>;
  /** The subscription; true when the service took it. */
  track?(
    email: string,
    name: string | null,
    productId: string,
    variantId: string,
    customerId: number | null,
  ): Promise<boolean>;
  /**
   * Without a tab shell, the panel's basket button leaves the tabs alone and just closes the panel
   * and, from a product page, sets the back arrow.
   */
  navigation?: NavigationProvider | null;
  setBasketBackArrow?(value: boolean): void;
  /** The similar-products row; without it the panel shows none. */
  recommendations?: NotifyRecoDeps;
}

/**
 * Used when the deps bring no track of their own. The customer number travels in an options object
 * here, not as a fifth argument.
 */
const defaultTrack: NonNullable<NotifyDeps['track']> = (
  email,
  name,
  productId,
  variantId,
  customerId,
) => new TrackingService().trackProduct(email, name, productId, variantId, { customerId });

/**
 * A rejected pulse is logged and swallowed, so failing haptics don't keep the result panel from
 * opening.
 */
function pulse(): Promise<void> {
  return haptics()
    .heavyImpact()
    .catch((error: unknown) => logger.debug('Haptic pulse failed:', error));
}

function openPanel(
  isError: boolean,
  fromProductDetail: boolean,
  deps: NotifyDeps,
  store: NotifyAlertViewModel,
): void {
  // The sheet queue supplies the close function, which the panel needs for its buttons and before
  // it leaves for another screen.
  showSheet(
    (close) => (
      <NotifyMeAlertPanel
        isError={isError}
        fromProductDetail={fromProductDetail}
        deps={deps}
        store={store}
        close={close}
      />
    ),
    { testID: 'notify-panel-sheet' },
  );
}

/**
 * The back-in-stock flow: a signed-in customer is subscribed at once and sees
 * the result; a guest is asked for an e-mail address first. Settles once the
 * sheet or the panel is open.
 */
export const OutOfStockModal = {
  async show(product: Product, fromProductDetail: boolean, deps: NotifyDeps): Promise<void> {
    // The subscription is made for the first variant. A product without variants ends the flow
    // here, with nothing requested and nothing shown.
    const variant = product.productVariants[0];
    if (!variant) return;
    const store = new NotifyAlertViewModel(deps.recommendations ?? null);
    // Awaited before any sheet opens, so the row's content is settled by the time the panel
    // appears. It doesn't reject on a failed request, so missing recommendations don't stop the
    // subscription.
    await store.sameProduct(product);
    const customer = await deps.currentCustomer();
    const track = deps.track ?? defaultTrack;
    if (!customer) {
      showSheet(
        (close) => (
          <EmailSheet
            close={close}
            subscribe={async (email) => {
              // If track rejects, the lines below don't run: the sheet stays open with the typed
              // address, and EmailSheet logs the error. A plain false goes on and opens the error
              // panel.
              const ok = await track(email, null, product.id, variant.id, null);
              await pulse();
              // The e-mail sheet is closed before the panel is queued, so the result takes its
              // place.
              close();
              openPanel(!ok, fromProductDetail, deps, store);
            }}
          />
        ),
        { testID: 'notify-email-sheet' },
      );
      // For a guest, show settles with the sheet open; the subscription runs later, from the
      // sheet's button.
      return;
    }
    const number = customer.id ? Number(idNumber(customer.id)) : 0;
    // Missing name parts become empty text but the space between them stays: "Anna" without a last
    // name is sent as "Anna ", and no names at all as a single space.
    const ok = await track(
      customer.email ?? '',
      `${customer.firstName ?? ''} ${customer.lastName ?? ''}`,
      product.id,
      variant.id,
      Number.isSafeInteger(number) ? number : 0,
    );
    await pulse();
    // The panel takes the error flag, so the service's answer is inverted.
    openPanel(!ok, fromProductDetail, deps, store);
  },
};

/** The guest's e-mail sheet; the address is checked when the button is pressed. */
export const EmailSheet = observer(function EmailSheet({
  close,
  subscribe,
}: {
  close: () => void;
  /**
   * Expected to close the sheet itself on success; a rejection leaves it open for another try.
   */
  subscribe: (email: string) => Promise<void>;
}) {
  const t = useKitTranslation();
  const [email, setEmail] = useState('');
  // Holds a translation key, not the finished text. It changes on a press and not while typing, so
  // an old message stays until the next press.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Affects just the button's colour. The button can still be pressed with a bad address, because
  // that press is what shows the reason.
  const valid = isValidEmail(email);
  const press = async () => {
    const problem = emailError(email);
    // Set before the early return, so a good address also clears the message of the previous
    // press.
    setError(problem);
    // The busy check backs up the button's disabled state, so a press during a running
    // subscription doesn't send a second one.
    if (problem || busy) return;
    setBusy(true);
    try {
      await subscribe(email);
    } catch (e) {
      logger.debug('Back-in-stock subscription failed:', e);
    } finally {
      // Runs after a failure too, otherwise the button would stay disabled in a sheet that is
      // still open.
      setBusy(false);
    }
  };
  return (
    <View style={styles.sheet} testID="notify-email">
      <View style={styles.heading}>
        <Text style={styles.title}>{t('guestNotifyTitle')}</Text>
        <Pressable onPress={close} hitSlop={10} testID="notify-email-close">
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={styles.desc}>{t('guestNotifyDesc')}</Text>
      <Text style={styles.label}>{t('stockEmailText')}</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder={t('stockEmailText').toLowerCase()}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="notify-email-field"
      />
      {error ? (
        <Text style={styles.error} testID="notify-email-error">
          {t(error)}
        </Text>
      ) : null}
      <Pressable
        style={[styles.button, { backgroundColor: valid && !busy ? '#383838' : '#A6A6A6' }]}
        disabled={busy}
        onPress={() => void press()}
        testID="notify-email-submit"
      >
        <SvgPicture
          asset="lib/assets/icons/product/notifyMe.svg"
          width={18}
          height={18}
          tint="#FFFFFF"
        />
        <Text style={styles.buttonText}>{t('notifyWhenAvailable')}</Text>
      </Pressable>
    </View>
  );
});

/** The outcome of a subscription, with the way on to the basket. */
export function NotifyMeAlertPanel({
  isError,
  fromProductDetail,
  deps,
  store,
  close,
}: {
  /**
   * Picks the icon, colours and texts; the product row and the buttons are the same for both
   * outcomes.
   */
  isError: boolean;
  fromProductDetail: boolean;
  deps: NotifyDeps;
  store: NotifyAlertViewModel;
  close: () => void;
}) {
  const t = useKitTranslation();
  const goToBasket = () => {
    close();
    const navigation = deps.navigation;
    // From a product page the basket gets a back arrow, and the current tab is remembered as the
    // place to return to. From a list both are left as they were.
    if (fromProductDetail) {
      deps.setBasketBackArrow?.(true);
      // Must come before updateCurrentIndex, which overwrites the tab being remembered: starting
      // on tab 3, the old index becomes 3 and the current one 2.
      if (navigation) navigation.setOldIndex(navigation.currentIndex);
    }
    // The tab bar may be hidden on the screen the flow began from, so it is brought back for the
    // basket.
    navigation?.updateHideBar(false);
    navigation?.updateCurrentIndex(BASKET_TAB);
  };
  return (
    <View style={styles.sheet} testID={isError ? 'notify-panel-error' : 'notify-panel-success'}>
      <View style={styles.heading}>
        <SvgPicture
          asset={
            isError ? 'lib/assets/icons/auth/info.svg' : 'lib/assets/icons/product/success.svg'
          }
          width={20}
          height={20}
          tint={isError ? '#FFA000' : '#06971E'}
        />
        <Text style={[styles.title, { color: isError ? '#383838' : '#06971E' }]}>
          {t(isError ? 'notifyErrorTitle' : 'notifySuccessTitle')}
        </Text>
        <Pressable onPress={close} hitSlop={10} testID="notify-panel-close">
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={styles.desc}>{t(isError ? 'notifyErrorDesc' : 'notifySuccessDesc')}</Text>
      <View style={styles.divider} />
      <NotifyRecoBlock
        store={store}
        openProduct={(itemId) => {
          // The panel lies over the whole app: it goes before the product opens.
          close();
          // Without recommendation deps the store's list stays empty and the block isn't drawn, so
          // the optional call covers a case the row doesn't reach.
          store.deps?.openProduct(itemId);
        }}
      />
      <View style={styles.buttons}>
        <Pressable style={[styles.half, styles.outlined]} onPress={close} testID="notify-continue">
          <Text style={styles.outlinedText}>{t('continueShopping')}</Text>
        </Pressable>
        <Pressable
          style={[styles.half, styles.filled]}
          onPress={goToBasket}
          testID="notify-go-to-basket"
        >
          <Text style={styles.buttonText}>{t('goToBasket')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the e-mail sheet and the panel. The title's flex of 1 pushes the close button to the
 * far edge, and the two lower buttons split the width evenly through `half`.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1D1B20' },
  desc: { color: '#383838' },
  label: { fontWeight: '600', color: '#1D1B20' },
  input: { borderWidth: 1, borderColor: '#D6D6D6', borderRadius: 6, padding: 10 },
  error: { color: '#D32F2F', fontSize: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 6,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  outlined: { borderWidth: 1, borderColor: '#383838' },
  outlinedText: { color: '#383838', fontWeight: '600' },
  filled: { backgroundColor: '#383838' },
});
