/*
 * Holds the basket's sign-in entry points, the guest hint, the empty basket and the sheet for
 * removing a line. Sign-in goes through the app-wide navigation ref, so it can be started outside
 * a component; one variant just opens the page, the other also watches the navigation state until
 * that page is gone. The empty basket uses its own screen's navigation for favourites and the tab
 * port for going home. The removal sheet decides nothing itself and reports the choice through
 * callbacks.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { canPop } from '@/ui/appbar/canPop';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { basketNavigation } from '../basketPorts';
import { ProductRow } from '../recommendations/SuggestionsSection';

const DARK = '#252525';

/** The sign-in screen's flags from the basket: every other flag off. */
export function openLoginFromBasket(isLogin: boolean): void {
  // Dispatching needs a mounted navigation container; before that the call does nothing.
  if (!rootNavigation.isReady()) return;
  // A push, unlike a navigate, adds a new page with its own key even when a sign-in page is
  // already open. `signInFromBasket` depends on that new key.
  rootNavigation.dispatch(
    StackActions.push('LoginView', {
      isBasket: true,
      isLogin,
      isCheckOut: false,
      showGuestCheckout: false,
      hideBackButton: false,
      isBrokenPartsRequest: false,
      isCoupons: false,
    }),
  );
}

/**
 * The part of the navigation state the search needs. `state` is absent on a route that has no
 * nested navigator or whose navigator has not reported its state yet.
 */
interface RouteTree {
  routes: readonly { key: string; name: string; state?: unknown }[];
}

/** Keys of the sign-in pages anywhere in the routed app (the push may land in a tab's stack). */
function loginPageKeys(): Set<string> {
  const keys = new Set<string>();
  // Visits each route and then its nested state, so a page is found at any depth. A missing state
  // simply ends that branch.
  const walk = (state: RouteTree | undefined) => {
    for (const route of state?.routes ?? []) {
      if (route.name === 'LoginView') keys.add(route.key);
      walk(route.state as RouteTree | undefined);
    }
  };
  if (rootNavigation.isReady()) walk(rootNavigation.getRootState() as RouteTree | undefined);
  return keys;
}

/**
 * Opens the sign-in page from the basket and settles when that page has
 * closed, for any reason (signed in, or left with its back arrow); at once
 * when there is no routed app to open it in.
 */
export function signInFromBasket(): Promise<void> {
  if (!rootNavigation.isReady()) return Promise.resolve();
  // Taken before the push, so sign-in pages that were already open are not mistaken for the new
  // one. With A open before and A and B after, B is the page being followed, and closing A settles
  // nothing.
  const before = loginPageKeys();
  return new Promise<void>((resolve) => {
    // Null until the new page has shown up in the state. While it is null, a state change cannot
    // be read as the page having closed.
    let opened: string | null = null;
    const follow = () => {
      const keys = loginPageKeys();
      // The first phase looks for a key missing from the earlier set; the second waits for that
      // key to disappear. One call handles only one phase, so the page must be seen open before it
      // can count as closed.
      if (opened === null) opened = [...keys].find((k) => !before.has(k)) ?? null;
      else if (!keys.has(opened)) {
        // The listener goes first, so later navigation no longer runs this function.
        unsubscribe();
        resolve();
      }
    };
    // Subscribed before the push so that no state change caused by it is missed.
    const unsubscribe = rootNavigation.addListener('state', follow);
    openLoginFromBasket(true);
    // Picks up the new page at once if the root state already contains it; otherwise a following
    // state event does.
    follow();
  });
}

/** The hint a guest sees above the lines: sign in or register. */
export function BasketInfoCard() {
  const t = useKitTranslation();
  // Both links open the same page and differ only in the `isLogin` flag. The trailing spaces
  // inside the strings keep the nested texts apart, as they run on in one sentence.
  return (
    <View testID="basket-info-card" style={styles.infoCard}>
      <Text style={styles.infoText}>{t('basketInfo')}</Text>
      <Text style={styles.infoText}>
        {t('basketInfoOffer')}
        <Text
          testID="basket-info-login"
          style={styles.link}
          onPress={() => openLoginFromBasket(true)}
        >
          {`${t('loginText')} `}
        </Text>
        <Text>{`${t('or')} `}</Text>
        <Text
          testID="basket-info-register"
          style={styles.link}
          onPress={() => openLoginFromBasket(false)}
        >
          {`${t('registerText')} `}
        </Text>
      </Text>
    </View>
  );
}

/** The basket without lines: the way back to shopping, and the previous picks when there are any. */
export const EmptyBasketView = observer(function EmptyBasketView({
  basket,
  onRefresh,
}: {
  basket: BasketController;
  onRefresh(): void;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The basket's refresh; the indicator closes at once, the basket shows the re-read when it ends.
  const pull = usePullToRefresh({ refreshing: false, onRefresh });
  // Checks the sign-in first, then opens either the favourites or the sign-in page.
  const openFavourites = async () => {
    try {
      await basket.homeController?.checkUser();
    } catch (error) {
      // A failed check does not stop the tap: whatever user the controller holds at that moment
      // decides below.
      logger.debug('Sign-in check failed:', error);
    }
    // A missing home controller counts as signed out. The push here carries no `isBasket` flag,
    // unlike the one in `openLoginFromBasket`.
    if (!basket.homeController?.currentUser) {
      navigation.dispatch(
        StackActions.push('LoginView', {
          isLogin: true,
          isCheckOut: false,
          showGuestCheckout: false,
          hideBackButton: false,
          isBrokenPartsRequest: false,
          isCoupons: false,
        }),
      );
    } else {
      navigation.dispatch(StackActions.push('/fav'));
    }
  };
  // The container props, indicator, refresh control and scroll callback all come from the same
  // `pull` object and have to stay wired together for the gesture to work.
  return (
    <View testID="empty-basket" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        canPop(navigation),
        '',
        {
          child: IconConstants.lumora,
          actionWidgets: [
            <Pressable
              key="favourites"
              testID="empty-basket-favourites"
              accessibilityRole="button"
              accessibilityLabel="favourites"
              onPress={() => void openFavourites()}
            >
              {IconConstants.favIcon}
            </Pressable>,
          ],
        },
      )}
      <View style={styles.page} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView
          testID="empty-basket-list"
          contentContainerStyle={styles.emptyBody}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          <View style={styles.emptyCard}>
            <View style={styles.emptyIcon}>
              {$LibGen.assets.icons.basket.cart.svg({ width: 36, height: 36 })}
            </View>
            <Text style={styles.emptyText}>{t('cartEmptyText')}</Text>
            <SubmitButtonWidget
              testID="empty-basket-go-home"
              text={t('cartGoToHomePage')}
              onTap={() => {
                const tabs = basketNavigation();
                // The flag is set before the index changes, so it is already in place when the
                // switch to tab 0 happens. Without tab navigation both calls are skipped.
                tabs?.setPopToRoot(true);
                tabs?.updateCurrentIndex(0);
                // Sent without waiting, and a rejection is dropped, so analytics cannot hold up or
                // break the way home.
                void analytics()
                  .logEvent('discover_buttonclick')
                  .catch(() => undefined);
              }}
            />
          </View>
          {basket.previousPicksProducts.length > 0 ? (
            <View testID="empty-basket-suggestions">
              <Text style={styles.suggestionsTitle}>{t('previousPicks')}</Text>
              <ProductRow
                basket={basket}
                products={basket.previousPicksProducts}
                recommendationId={basket.previousPicksId}
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
});

/** The sheet that asks whether to remove a line or to remove it and keep it as a favourite. */
export function DeleteAndFavoritePanel({
  title,
  close,
  onRemove,
  onRemoveAndFavorite,
}: {
  title: string;
  /**
   * Called by the cross only. The two buttons run their own callback and do not close the sheet,
   * so the owner has to do that.
   */
  close(): void;
  onRemove(): void;
  onRemoveAndFavorite(): void;
}) {
  const t = useKitTranslation();
  // Splitting and joining replaces every `{title}` in the text and inserts the product title
  // literally; a string replace would give sequences such as `$&` in a title a special meaning.
  return (
    <View testID="delete-and-favorite-panel" style={styles.panel}>
      <View style={styles.panelHeader}>
        <Text style={styles.panelTitle}>{t('removeAndAddtoFavorites')}</Text>
        <Pressable testID="delete-panel-close" accessibilityLabel="close" onPress={close}>
          <Text style={styles.cross}>×</Text>
        </Pressable>
      </View>
      <View style={styles.heart}>{IconConstants.heartIcon}</View>
      <Text style={styles.panelText}>{t('removeCartDesc').split('{title}').join(title)}</Text>
      <View style={styles.panelButtons}>
        <View style={{ flex: 1 }}>
          <SubmitButtonWidget
            testID="delete-panel-remove"
            text={t('remove')}
            outlined
            onTap={onRemove}
          />
        </View>
        <View style={{ flex: 2 }}>
          <SubmitButtonWidget
            testID="delete-panel-favorite"
            text={t('removeAndAddtoFavorites')}
            onTap={onRemoveAndFavorite}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `emptyIcon` and `heart` are circles because their radius is half their side: 36 of 72 and 28 of
 * 56. Resize both values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  infoCard: {
    backgroundColor: '#FFF8DC',
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 4,
  },
  infoText: { ...kitFont('Urbanist', 500), fontSize: 13, color: DARK },
  link: { ...kitFont('Urbanist', 700), textDecorationLine: 'underline' },
  emptyBody: { padding: 16, flexGrow: 1 },
  emptyCard: { backgroundColor: '#FFFFFF', alignItems: 'center', gap: 16, paddingVertical: 32 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#F3F3F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { ...kitFont('Urbanist', 600), fontSize: 16, color: DARK },
  suggestionsTitle: {
    ...kitFont('Urbanist', 700),
    fontSize: 17,
    color: DARK,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  panel: { padding: 16, gap: 16 },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: { ...kitFont('Urbanist', 700), fontSize: 17, color: DARK },
  cross: { fontSize: 22, color: DARK },
  heart: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F3F3F2',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  panelText: { ...kitFont('Urbanist', 500), fontSize: 15, color: DARK },
  panelButtons: { flexDirection: 'row', gap: 10 },
});
