import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { canPop } from '@/ui/appbar/canPop';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { $LibGen } from '@/ui/generated/assets.gen';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { RecoLocale, type RecosProduct } from '../../deals';
import type { BasketController } from '../BasketController';
import { discountPercent } from '../basketTotals';

const DARK = '#252525';

/** The sign-in screen's flags from the basket: every other flag off. */
export function openLoginFromBasket(isLogin: boolean): void {
  if (!rootNavigation.isReady()) return;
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

/** The hint a guest sees above the lines: sign in or register. */
export function BasketInfoCard() {
  const t = useKitTranslation();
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
  refreshing,
}: {
  basket: BasketController;
  onRefresh(): void;
  refreshing: boolean;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const openFavourites = async () => {
    try {
      await basket.homeController?.checkUser();
    } catch (error) {
      logger.debug('Sign-in check failed:', error);
    }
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
      <ScrollView
        contentContainerStyle={styles.emptyBody}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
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
              const tabs = activeNavigationProvider();
              tabs?.setPopToRoot(true);
              tabs?.updateCurrentIndex(0);
              void analytics()
                .logEvent('discover_buttonclick')
                .catch(() => undefined);
            }}
          />
        </View>
        {basket.previousPicksProducts.length > 0 ? (
          <ProductRow
            basket={basket}
            products={basket.previousPicksProducts}
            recommendationId={basket.previousPicksId}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/** The buy-now button of a recommended card, driven by the basket's recommendation flags. */
const BuyNowButton = observer(function BuyNowButton({
  basket,
  itemId,
}: {
  basket: BasketController;
  itemId: string;
}) {
  const t = useKitTranslation();
  const key = `gid://shopify/Product/${itemId}`;
  const added = basket.recoAddedToCart.get(key) ?? false;
  const adding = basket.recoAddingToCart.get(key) ?? false;
  return (
    <Pressable
      testID={`reco-buy-${itemId}`}
      accessibilityRole="button"
      disabled={added || adding}
      onPress={() =>
        void basket
          .getProduct(undefined, itemId)
          .catch((error: unknown) => logger.debug('Recommendation add failed:', error))
      }
      style={[styles.buyNow, added ? styles.buyNowAdded : null]}
    >
      {added ? (
        IconConstants.favoritesTickIcon
      ) : adding ? (
        $LibGen.assets.icons.lumoraIcon.svg({ width: 18, height: 18 })
      ) : (
        <Text style={styles.buyNowText}>{t('homeBUYNOW')}</Text>
      )}
    </Pressable>
  );
});

/** One horizontal row of recommended products with a buy-now button each. */
export const ProductRow = observer(function ProductRow({
  basket,
  products,
  recommendationId,
}: {
  basket: BasketController;
  products: readonly RecosProduct[];
  recommendationId: number;
}) {
  const navigation = useNavigation();
  const market = basket.marketCode;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {products.map((p) => {
        let price = '';
        let compareAt = '';
        let percent: number | null = null;
        try {
          price = RecoLocale.getPrice(market, p.price);
          compareAt = RecoLocale.getPrice(market, p.originalPrice);
          percent = discountPercent(
            Math.round(RecoLocale.getPriceDouble(market, p.price) * 100),
            Math.round(RecoLocale.getPriceDouble(market, p.originalPrice) * 100),
          );
        } catch {
          // Markets without recommendation prices show the card without them.
        }
        const itemId = p.itemId.split('/').pop() ?? '';
        return (
          <Pressable
            key={p.itemId}
            testID={`reco-card-${itemId}`}
            style={styles.recoCard}
            onPress={() => {
              marketing().tagEvent('recommendation_click', {
                recommendation_id: String(recommendationId),
                product_id: itemId,
              });
              navigation.dispatch(
                StackActions.push('ProductDetailView', { productId: p.itemId, isBasket: true }),
              );
            }}
          >
            <CachedImage imageUrl={p.imageUrl} style={styles.recoImage} />
            <Text numberOfLines={2} style={styles.recoName}>
              {p.name}
            </Text>
            <Text style={styles.recoPrice}>{price}</Text>
            {percent !== null && !p.cartDiscountValue ? (
              <Text style={styles.recoOld}>{`${compareAt}  -${percent}%`}</Text>
            ) : null}
            <BuyNowButton basket={basket} itemId={itemId} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

interface SuggestionTab {
  key: string;
  products: readonly RecosProduct[];
  id: number;
}

/** The recommendation tabs under the lines. */
export const SuggestionsSection = observer(function SuggestionsSection({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  const [selected, setSelected] = useState(0);
  const signedIn = Boolean(basket.homeController?.currentUser);
  const tabs: SuggestionTab[] = [
    {
      key: 'frequentlyBoughtTogether',
      products: basket.frequentlyBoughtTogetherProducts,
      id: basket.frequentlyBoughtTogetherId,
    },
  ];
  if (signedIn) {
    tabs.push({
      key: 'topPicksForYou',
      products: basket.topPicksForYouProducts,
      id: basket.topPicksForYouId,
    });
  }
  if (basket.marketCode === 'UK' && signedIn && basket.buy1Get1Products.length > 0) {
    tabs.push({ key: 'buy1get1', products: basket.buy1Get1Products, id: basket.buy1Get1Id });
  }
  const current = tabs[Math.min(selected, tabs.length - 1)]!;
  return (
    <View testID="basket-suggestions" style={styles.suggestions}>
      <ScrollView horizontal contentContainerStyle={styles.tabs}>
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            testID={`suggestions-tab-${tab.key}`}
            onPress={() => setSelected(i)}
          >
            <Text style={[styles.tab, i === selected ? styles.tabSelected : null]}>
              {t(tab.key)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ProductRow basket={basket} products={current.products} recommendationId={current.id} />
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
  close(): void;
  onRemove(): void;
  onRemoveAndFavorite(): void;
}) {
  const t = useKitTranslation();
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
  suggestions: { height: 400, paddingTop: 12 },
  tabs: { paddingHorizontal: 16, gap: 16 },
  tab: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#BDBDBD', paddingVertical: 8 },
  tabSelected: { color: '#000000' },
  row: { paddingHorizontal: 16, gap: 12 },
  recoCard: { width: 150, gap: 4 },
  recoImage: { width: 150, height: 150 },
  recoName: { ...kitFont('Urbanist', 500), fontSize: 13, color: DARK },
  recoPrice: { ...kitFont('Urbanist', 700), fontSize: 14, color: DARK },
  recoOld: { ...kitFont('Urbanist', 500), fontSize: 12, color: '#9E9E9E' },
  buyNow: {
    borderWidth: 1,
    borderColor: DARK,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    height: 32,
  },
  buyNowAdded: { backgroundColor: 'rgba(46,125,50,0.3)', borderColor: 'transparent' },
  buyNowText: { ...kitFont('Urbanist', 700), fontSize: 12, color: DARK },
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
