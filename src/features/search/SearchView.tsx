/*
 * Lets the shopper type or speak a query, shows matching products below the field and leads on to
 * the full results, a product, the stores or the barcode scanner. The screen creates one
 * SearchViewModel per mount and sends it the field's events; as an observer it redraws from the
 * store's text, flags and product list. The results screen receives the query and a key obtained
 * for the store rather than the store itself. On unmount voice input is stopped, the store
 * disposed and the key released, in that order.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { idNumber } from '@/backend/favorites/FavoritesService';
import { analytics } from '@/platform/analytics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { IconConstants } from '@/ui/constants/IconConstants';
import { X } from '@/ui/icons/lucide';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { FieldButton, SearchBox } from './components/SearchBox';
import { keepSearchStore, releaseSearchStore } from './searchStores';
import { SearchViewModel } from './SearchViewModel';

/**
 * The two navigation calls used here. The cast through unknown below bypasses the navigator's own
 * types, so the compiler does not check route names or params; a renamed route has to be changed
 * here by hand.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
  goBack(): void;
}

/** The search screen: the field with its instant results, stores, barcode and voice. */
export const SearchView = observer(function SearchView() {
  const navigation = useNavigation() as unknown as PushNavigation;
  const t = useKitTranslation();
  useRouteAware({ name: 'SearchView', hidesBar: false });
  // The initialiser function runs only on mount, so typing and other redraws keep the same store.
  // Passing new SearchViewModel() directly would construct a spare one on every render.
  const [store] = useState(() => new SearchViewModel());
  // Also taken once per mount, which gives the cleanup the same key to release that openResults
  // passes on.
  const [storeKey] = useState(() => keepSearchStore(store));
  useEffect(
    () => () => {
      // Voice is stopped first, while the store has not yet been disposed. The promise is not
      // awaited, because an effect's cleanup cannot wait.
      void store.stopVoice();
      store.dispose();
      releaseSearchStore(storeKey);
    },
    [store, storeKey],
  );

  // Shared by the keyboard's submit and the button under the instant results. The push waits until
  // voice input has stopped, and searchText is read after that wait, so text that changes in the
  // meantime is included.
  const openResults = async () => {
    await store.stopVoice();
    navigation.push('FullSearchView', { query: store.searchText, storeKey });
  };
  // The event is logged for every press, even when the navigation below is not ready and no screen
  // opens.
  const openBarcode = () => {
    void analytics().logEvent('barcode_search', {
      eventCategory: 'Search',
      eventAction: 'Button Click',
      eventLabel: 'Barcode Search',
    });
    // Goes through the root navigator instead of this screen's own. The readiness check comes
    // first because a dispatch before the container is mounted cannot be handled.
    if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push('BarcodeScanView'));
  };
  // Decides by the store's flag at the moment of the press, the same flag that picks the icon and
  // the highlighted look below.
  const toggleVoice = () => {
    if (store.isVoiceActive) void store.stopVoice();
    else void store.initSpeechState();
  };

  // While this is set the spinner stands in for the whole page, field included. The return has to
  // stay below the hooks: React needs them called in the same order on every render.
  if (store.isDataLoading) {
    return (
      <View testID="search-view" style={[styles.page, styles.centre]}>
        <ActivityIndicator color="#383838" />
      </View>
    );
  }

  // Taps count as handled while the keyboard is up, so the first tap on a result opens it instead
  // of only closing the keyboard; dragging the list closes it. The clear button shows only while
  // isSearchStart is set, and the block of results with its button only when there is at least one
  // product.
  return (
    <View testID="search-view" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        <Pressable
          style={styles.top}
          onPress={() => {
            // Reached by a press on the empty space around the field and buttons; the inner
            // pressables take their own touches.
            void store.stopVoice();
            Keyboard.dismiss();
          }}
        >
          <SearchBox
            hint="searchProductsText"
            value={store.searchText}
            inputTestID="search-input"
            color="#FFFFFF"
            onChange={(text) => void store.onSearchTextChanged(text)}
            onTap={() => void store.stopVoice()}
            onSubmit={() => void openResults()}
            onFocusChange={(focused) => store.setFocused(focused)}
            trailing={
              <>
                {store.isSearchStart ? (
                  <FieldButton testID="search-clear" onPress={() => store.clearSearch()}>
                    <X size={16} color="#8A8A8A" />
                  </FieldButton>
                ) : null}
                <FieldButton testID="search-close" onPress={() => navigation.goBack()}>
                  <X size={20} color="#383838" />
                </FieldButton>
              </>
            }
          />
          <View style={styles.buttons}>
            <RoundButton
              testID="#stores"
              label={t('searchStoresText')}
              icon={IconConstants.locationIcon}
              onPress={() => navigation.push('/stores')}
            />
            <RoundButton
              testID="#barcode-scan"
              label={t('barcodeText')}
              icon={IconConstants.barcodeScanIcon}
              onPress={openBarcode}
            />
            <RoundButton
              testID="#speech-to-text"
              label={t('voiceSearchText')}
              icon={store.isVoiceActive ? IconConstants.micIconFill : IconConstants.micIcon}
              active={store.isVoiceActive}
              onPress={toggleVoice}
            />
          </View>
        </Pressable>
        {store.searchProduct.length > 0 ? (
          <View testID="instant-results">
            {store.searchProduct.map((product) => (
              <InstantRow
                key={product.id}
                store={store}
                product={product}
                onPress={() => {
                  // The keyboard is closed before the push, so it does not stay up over the
                  // product page.
                  Keyboard.dismiss();
                  navigation.push('ProductDetailView', { productId: product.id });
                }}
              />
            ))}
            <Pressable
              testID="see-all-results"
              accessibilityRole="button"
              onPress={() => void openResults()}
              style={styles.seeAll}
            >
              <Text style={[kitFont('Urbanist', 600), styles.seeAllText]}>
                {t('seeAllResultsButton')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Takes plain props and is no observer: SearchView reads the store and passes icon and active
 * down. With active set, the round style is overridden by the later entry in the style array and
 * an empty marker view with the suffix '-active' is added.
 */
function RoundButton({
  testID,
  label,
  icon,
  active = false,
  onPress,
}: {
  testID: string;
  label: string;
  icon: React.ReactNode;
  /**
   * Left out by the stores and barcode buttons, which have no on state and so report selected as
   * false.
   */
  active?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.roundItem}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        onPress={onPress}
        style={[styles.round, active ? styles.roundActive : null]}
      >
        <View style={{ width: 24, height: 24 }}>{icon}</View>
        {active ? <View testID={`${testID}-active`} /> : null}
      </Pressable>
      <Text style={[kitFont('Urbanist', 500), styles.roundLabel]}>{label}</Text>
    </View>
  );
}

/**
 * An observer of its own, so observable data read during the review lookup is tracked for this row
 * and a change there need not redraw the whole screen.
 */
const InstantRow = observer(function InstantRow({
  store,
  product,
  onPress,
}: {
  store: SearchViewModel;
  product: Product;
  onPress: () => void;
}) {
  // Reviews are looked up by the result of idNumber, not by the raw product id. The rating line
  // needs a review whose total is neither null nor the text '0'; the total is compared as a
  // string, so a numeric 0 would not be caught.
  const review = store.getCommentForProducts(idNumber(product.id));
  // One size for both the product image and the fallback picture, so a product without an image
  // keeps the same layout.
  const size = ScreenMetrics.w(72);
  // An image of '' selects the bundled picture. A compareAtPrice of 0 means there is no earlier
  // price to strike through, and its text is left empty.
  return (
    <Pressable testID="instant-row" onPress={onPress} style={styles.row}>
      {product.image !== '' ? (
        <CachedImage
          imageUrl={product.image}
          contentFit="fill"
          style={{ width: size, height: size }}
        />
      ) : (
        <BitmapPicture asset="lib/assets/images/lumora.png" fit="fill" width={size} height={size} />
      )}
      <View style={styles.rowText}>
        <Text
          testID="instant-title"
          numberOfLines={2}
          style={[kitFont('Urbanist', 500), styles.title]}
        >
          {product.title}
        </Text>
        {review && review.total_reviews !== null && review.total_reviews !== '0' ? (
          <View style={styles.rating}>
            <View style={{ width: 12, height: 12 }}>{IconConstants.starIcon}</View>
            <Text style={styles.ratingText}>
              {review.average_rating} ({review.total_reviews})
            </Text>
          </View>
        ) : null}
        <View style={styles.prices}>
          <Text style={styles.compareAt}>
            {product.compareAtPrice !== 0 ? product.compareAtPriceFormatted : ''}
          </Text>
          <Text style={[kitFont('Urbanist', 700), styles.price]}>{product.formattedPrice}</Text>
        </View>
      </View>
    </Pressable>
  );
});

export default SearchView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.bnbBackgroundColor, paddingTop: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  top: { paddingHorizontal: 16, paddingVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  roundItem: { alignItems: 'center', width: 96 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F4F6F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundActive: {
    backgroundColor: '#28D0E7',
    shadowColor: '#28D0E7',
    shadowOpacity: 0.5,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 0 },
  },
  roundLabel: { marginTop: 6, fontSize: 12, color: '#383838', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  rowText: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  title: { fontSize: 13, color: '#383838' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  ratingText: { fontSize: 11, color: '#383838' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
  compareAt: { fontSize: 11, color: '#8A8A8A', textDecorationLine: 'line-through' },
  price: { fontSize: 15, color: '#383838' },
  seeAll: {
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: '#1A1A1A',
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  seeAllText: { color: '#FFFFFF', fontSize: 14 },
});
