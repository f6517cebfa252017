/*
 * Turns the tile models built from the product store into a column of pressable rows and decides
 * what a press on each one does. A tap is dispatched by tile id: the product texts, documents and
 * reviews open in sheets, while the brand and category tiles push another screen and then report
 * the click. The view model is the shared state; it is read at render and tap time, and the
 * technical tile also writes variant codes back to it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import { ReviewsService } from '@/backend/judge/ReviewsService';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { analytics } from '@/platform/analytics';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitTranslate, localizationController, useKitTranslation } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';

import { idNumber } from '../ProductSibling';
import type { ProductDetailViewModel } from '../ProductDetailViewModel';
import { technicalRows, tileModels, type TileId } from '../tiles';
import {
  DocumentationBottomSheet,
  ProductDescriptionBottomSheet,
  ProductReturnPolicyBottomSheet,
  ProductTechnicalBottomSheet,
} from './InfoSheets';
import { openReviewSheet, type ReviewCustomer } from './ReviewSheets';

/**
 * Builds the customer the review sheet works with from the home controller's current user. No
 * registered controller and no user both give null, which the caller turns into signedIn false; a
 * user with gaps in the profile still counts as signed in, with empty strings for those fields.
 */
function signedInCustomer(): ReviewCustomer | null {
  const user = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser;
  if (!user) return null;
  return {
    email: user.email ?? '',
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    displayName: user.displayName ?? '',
  };
}

/** The information tiles; each opens a sheet about the product or another screen. */
export const InfoTiles = observer(function InfoTiles({ store }: { store: ProductDetailViewModel }) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const shell = useOptionalNavigationProvider();
  const tiles = tileModels(store, t);
  const product = store.selectedProduct;
  // This exit has to stay below the hooks, which must run in the same order on each render. The
  // code after it, tap included, can then rely on a product.
  if (!product) return null;
  const number = idNumber(product.id);

  const tap = (id: TileId) => {
    switch (id) {
      case 'description':
        showSheet(
          (close) => (
            <ProductDescriptionBottomSheet
              heading={`${product.title} :`}
              htmls={[product.descriptionHtml ?? '']}
              context={navigation}
              close={close}
            />
          ),
          { testID: 'description-sheet-frame' },
        );
        return;
      case 'technical': {
        // The codes come from the last entry of productVariants. With an empty list the index is
        // -1, last is undefined and the store keeps the codes it had.
        const last = product.productVariants[product.productVariants.length - 1];
        if (last) store.setVariantCodes(last.sku, last.barcode ?? '');
        // The rows are computed at the tap, so an open sheet keeps showing this snapshot.
        const rows = technicalRows(product, product.vendor);
        showSheet((close) => <ProductTechnicalBottomSheet rows={rows} close={close} />);
        return;
      }
      case 'documentation':
        showSheet((close) => (
          <DocumentationBottomSheet
            userManualUrl={store.userManualUrl}
            warrantyCertificateUrl={store.warrantyCertificateUrl}
            close={close}
          />
        ));
        return;
      case 'returnPolicy':
        showSheet((close) => <ProductReturnPolicyBottomSheet html={store.cancel} close={close} />);
        return;
      case 'reviews': {
        const customer = signedInCustomer();
        const market = localizationController()?.getCountryCode() ?? '';
        openReviewSheet({
          store,
          signedIn: customer !== null,
          customer,
          // The service is created when a review is sent, but with the market that was read when
          // the tile was tapped.
          send: (review) => new ReviewsService(market).submitReview(review),
        });
        return;
      }
      case 'brand': {
        // The brand is taken from the first entry of store.product, not from selectedProduct;
        // without one the search opens with an empty query.
        const vendor = store.product?.[0]?.vendor ?? '';
        shell?.updateHideBar(false);
        navigation.dispatch(StackActions.push('FullSearchView', { query: vendor }));
        // Logging starts after the navigation is dispatched and is not awaited, and the catch
        // keeps a rejected log call from surfacing as an unhandled rejection.
        void analytics()
          .logEvent('pdpmenu_click', {
            item_id: number,
            menu_item: kitTranslate(`${vendor} markalı ürünleri gör`),
          })
          .catch(() => undefined);
        return;
      }
      case 'category':
        shell?.updateHideBar(false);
        navigation.dispatch(
          StackActions.push('TestProductList', {
            collectionId: store.categoryId ?? '',
            collectionName: '',
          }),
        );
        // The two events are chained: relatedcategories_click is sent only once pdpmenu_click has
        // resolved, and the single catch covers a failure of either.
        void analytics()
          .logEvent('pdpmenu_click', {
            item_id: number,
            menu_item: kitTranslate(`${store.category ?? ''} kategorili ürünleri gör`),
          })
          .then(() =>
            analytics().logEvent('relatedcategories_click', {
              item_id: number,
              category_name: store.category ?? '',
            }),
          )
          .catch(() => undefined);
        return;
    }
  };

  return (
    <View testID="info-tiles">
      {tiles.map((tile) => (
        <Pressable
          key={tile.id}
          style={styles.tile}
          onPress={() => tap(tile.id)}
          testID={`tile-${tile.id}`}
        >
          <Text style={styles.title}>{tile.title}</Text>
          <SvgPicture
            asset="lib/assets/icons/categories/mini_arrow_right_icon.svg"
            width={16}
            height={16}
          />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The title's flex of 1 takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  tile: {
    height: 58,
    backgroundColor: '#F7F7F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 1,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: '#1D1B20' },
});
