/*
 * Shows a full-screen camera that turns a detected barcode into an opened product page or a short
 * not-found message, with a sheet for typing the code instead. Detections go to a view model
 * created once per mount, which answers through callbacks defined here. Both ways of finding a
 * product mark the scanner as no longer shown, close it, and then push the product on the
 * underlying tab's stack. Refs hold what those late callbacks need, so they read current values
 * without a new render.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterHistoryStep } from '@/app/navigation/browserHistory';
import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { analytics } from '@/platform/analytics';
import { BarcodeCamera, type BarcodeDetection } from '@/platform/barcodeScanner';
import type { Product } from '@/storefront/models/product/Product';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ChevronLeft, Search } from '@/ui/icons/lucide';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { BarcodeScanViewModel } from './BarcodeScanViewModel';
import { ManualBarcodeSheet } from './components/ManualBarcodeSheet';

/**
 * How long a not-found message stays, in milliseconds, unless it is tapped or the scanner unmounts
 * first.
 */
const NOT_FOUND_MS = 3000;

/**
 * The one method needed of the tab's navigation; it is optional at the call below, so a missing
 * provider, tab context or push makes opening a silent no-op.
 */
interface Navigator {
  push(name: string, params?: object): void;
}

/** Opens a product on the tab's stack the scanner was opened from, with the tab bar shown. */
export function openOnTab(product: Product): void {
  const provider = activeNavigationProvider();
  const tab = provider?.tabContext as Partial<Navigator> | undefined;
  tab?.push?.('ProductDetailView', { productId: product.id, showBarOnClose: true });
}

/** The barcode scanner: the camera with its frame, and the manual entry sheet. */
export const BarcodeScanView = observer(function BarcodeScanView() {
  const navigation = useNavigation();
  const t = useKitTranslation();
  // The initializer function runs on the first render only, so the camera and the manual sheet
  // share one store for the scanner's lifetime.
  const [store] = useState(() => new BarcodeScanViewModel());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each not-found message showing (the store lets one show at a time).
  const [notFound, setNotFound] = useState<number[]>([]);
  // Ids only grow, so each message keeps a unique React key and a unique entry in the map of
  // pending messages.
  const nextMessage = useRef(0);
  const [noCamera, setNoCamera] = useState(false);
  // A ref rather than state, because lookups finishing later must see the current value. It turns
  // false when a product is about to open or the view unmounts, and is not set back to true.
  const shown = useRef(true);
  // Maps a message id to the function that ends that message; the timer, a tap and the unmount
  // cleanup all end it through this same function.
  const snackDone = useRef(new Map<number, () => void>());
  // On unmount, the flag is lowered first so that ending the messages does not set state. Each
  // pending message is then ended, which clears its timer and resolves its promise, so nothing
  // keeps waiting on it. The values are copied because each call deletes its own entry from the
  // map.
  useEffect(() => {
    const open = snackDone.current;
    return () => {
      shown.current = false;
      for (const done of [...open.values()]) done();
    };
  }, []);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The product opens once the scanner's close is in the browser's history, so
  // Back from the product returns to the search screen the scanner came from.
  const closeAndOpen = useCallback(
    (product: Product) => {
      // With nothing to go back to, no history step would follow, so the product is pushed
      // straight away.
      if (!navigation.canGoBack()) {
        openOnTab(product);
        return;
      }
      navigation.goBack();
      afterHistoryStep(() => openOnTab(product));
    },
    [navigation],
  );

  const onDetect = useCallback(
    (detection: BarcodeDetection) => {
      // The promise is not awaited; the outcome arrives through the callbacks below.
      void store.handleDetection(detection, {
        isShown: () => shown.current,
        openProduct: (product) => {
          // Lowered before closing, so a detection still in progress finds the scanner gone
          // through `isShown`.
          shown.current = false;
          void analytics().logEvent('barcode_search', {
            eventCategory: 'Search',
            eventAction: 'Button Click',
            eventLabel: 'Barcode Search',
            search: product.title,
          });
          closeAndOpen(product);
        },
        // The promise settles when the message disappears, not when it appears, so the store can
        // wait for its end before allowing another.
        showNotFound: () =>
          new Promise<void>((resolve) => {
            const id = ++nextMessage.current;
            setNotFound((list) => [...list, id]);
            // Ends the message whichever trigger comes first. Clearing the timer and deleting the
            // map entry stop the other triggers from ending it again.
            const done = () => {
              clearTimeout(timer);
              snackDone.current.delete(id);
              if (shown.current) setNotFound((list) => list.filter((m) => m !== id));
              resolve();
            };
            const timer = setTimeout(done, NOT_FOUND_MS);
            snackDone.current.set(id, done);
          }),
      });
    },
    [store, closeAndOpen],
  );
  // Without a camera the page stays usable through manual entry; the flag changes only the frame's
  // test id.
  const onUnavailable = useCallback(() => setNoCamera(true), []);

  // Later siblings are drawn on top: the camera, the dimming layer, the controls, then the sheet.
  // Messages stack downwards by 72 points, so the first sits at 64 and a second would sit at 136.
  return (
    <View testID="barcode-scan-view" style={styles.page}>
      <BarcodeCamera onDetect={onDetect} onUnavailable={onUnavailable} style={styles.camera} />
      <View style={styles.dim} />
      <SafeAreaView style={StyleSheet.absoluteFill} edges={['top', 'bottom']}>
        <View style={styles.appBar}>
          <Pressable testID="barcode-back" accessibilityRole="button" onPress={close}>
            <ChevronLeft size={26} color="#FFFFFF" />
          </Pressable>
          <Text style={[kitFont('Urbanist', 600), styles.title]}>{t('scanWithBarcode')}</Text>
          <Pressable
            testID="barcode-close"
            accessibilityRole="button"
            onPress={close}
            style={styles.closeCircle}
          >
            <View style={{ width: 14, height: 14 }}>{IconConstants.barcodeCloseIconPathIcon}</View>
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={{ width: 48, height: 48 }}>{IconConstants.barcodeIcon}</View>
          <Text style={styles.info}>{t('barcodeInfoText')}</Text>
          <View style={styles.frame} testID={noCamera ? 'barcode-no-camera' : 'barcode-frame'} />
          <Text style={styles.info}>{t('barcodeAndText')}</Text>
          <Pressable
            testID="barcode-manual"
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={styles.manualButton}
          >
            <Text style={[kitFont('Urbanist', 600), styles.manualText]}>
              {t('barcodeScanButtonText')}
            </Text>
          </Pressable>
        </View>
        {notFound.map((id, i) => (
          <Pressable
            key={id}
            testID="barcode-not-found"
            onPress={() => snackDone.current.get(id)?.()}
            style={[styles.snack, { top: 64 + i * 72 }]}
          >
            <Search size={32} color="#FFFFFF" />
            <View style={{ marginLeft: 12, flex: 1 }}>
              <Text style={[kitFont('Urbanist', 700), styles.snackTitle]}>
                {t('productNotFound')}
              </Text>
              <Text style={styles.snackText}>{t('pleaseScanAgain')}</Text>
            </View>
          </Pressable>
        ))}
      </SafeAreaView>
      <ManualBarcodeSheet
        visible={sheetOpen}
        store={store}
        onClose={() => setSheetOpen(false)}
        onFound={(product) => {
          // Product pages live in the tabs' stacks, under this full-screen scanner: it closes first.
          setSheetOpen(false);
          // As on the camera path, the flag drops before closing, so a camera lookup still running
          // can see that the scanner is finished.
          shown.current = false;
          closeAndOpen(product);
        }}
      />
    </View>
  );
});

export default BarcodeScanView;

/**
 * The camera and the dimming layer are both pinned to all four edges, so they cover the same area
 * behind the controls. The `top` in `snack` is the first message's position and is overridden
 * inline for each message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 56,
  },
  title: { color: '#FFFFFF', fontSize: 16 },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  info: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginVertical: 12 },
  frame: {
    width: 260,
    height: 180,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 12,
  },
  manualButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  manualText: { color: '#1A1A1A', fontSize: 14 },
  snack: {
    position: 'absolute',
    top: 64,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#383838',
    borderRadius: 8,
    padding: 12,
  },
  snackTitle: { color: '#FFFFFF', fontSize: 14 },
  snackText: { color: '#FFFFFF', fontSize: 13 },
});
