/*
 * Renders the way from the basket into checkout: a button that starts an age check or a checkout,
 * a notice, and a web view for each of the two. The components are observers of one
 * `BasketController`, so what they show follows its flags and the sessions it holds. Each web view
 * is mounted while the controller holds a session of the matching class, and hands the page's
 * messages and load requests to it. The checkout view also lends the session its means of reaching
 * the page, and takes them back when the session changes or the view goes.
 */
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';
import { InAppWebView, type InAppWebViewHandle } from '@/ui/webview';

import type { BasketController } from '../BasketController';
import { AgeCheckSession, startAgeCheck } from './ageCheck';
import { CheckoutSession, REVEAL_TIMEOUT_MS } from './CheckoutSession';

/** The basket's continue button: the age check for an age-restricted basket, else checkout. */
export const ContinueButton = observer(function ContinueButton({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  const closeTop = useCloseAboveBasket();
  const onPress = () => {
    // The age check comes first and returns, so the busy flag below guards the checkout path
    // alone.
    if (basket.isAgeRestricted) {
      void startAgeCheck(basket, closeTop);
      return;
    }
    if (basket.isCheckoutButtonBusy) return;
    void basket.getCheckUserAndCheckout(true);
  };
  return (
    <View style={styles.continueRow}>
      <Pressable
        testID="basket-continue"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.continue}
      >
        <Text style={[kitFont('Inter', 600), styles.continueText]}>{t('basketContinue')}</Text>
      </Pressable>
      <AgeCheckWebView basket={basket} />
    </View>
  );
});

/** Closes the screen lying over the basket in its stack, if any (never the basket itself). */
function useCloseAboveBasket(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  // Reads the navigation state when called, not when rendered, so a screen pushed after the last
  // render still counts.
  return useCallback(() => {
    const state = navigation.getState();
    if (!state) return;
    const at = state.routes.findIndex((r) => r.key === route.key);
    // With the basket at index 1 and the stack at index 2, one screen is popped; with the basket
    // on top, 1 > 1 fails and nothing happens. A route that is not found gives -1 and is left
    // alone too.
    if (at >= 0 && state.index > at) navigation.dispatch(StackActions.pop());
  }, [navigation, route.key]);
}

/** The age-check page, loaded but not shown: it watches for the way back into checkout. */
const AgeCheckWebView = observer(function AgeCheckWebView({
  basket,
}: {
  basket: BasketController;
}) {
  // Any other controller value counts as no session, so the calls below reach a real
  // `AgeCheckSession`.
  const session =
    basket.ageCheckWebViewController instanceof AgeCheckSession
      ? basket.ageCheckWebViewController
      : null;
  if (!session) return null;
  return (
    <View style={styles.unseen} pointerEvents="none" accessibilityElementsHidden>
      <InAppWebView
        key={session.url}
        url={session.url}
        testID="age-check-web-view"
        onMessage={(data) => session.onMessage(data)}
        onShouldStartLoad={(request) => session.shouldStartLoad(request.url)}
      />
    </View>
  );
});

/** The notice of an age-restricted basket (fixed English texts in every market). */
export const UkAgeWidget = observer(function UkAgeWidget({ basket }: { basket: BasketController }) {
  if (!basket.isAgeRestricted) return null;
  return (
    <View testID="basket-age-notice" style={styles.age}>
      <View style={styles.ageRow}>
        <View style={styles.ageIcon}>
          <Text style={styles.ageIconText}>i</Text>
        </View>
        <Text style={[kitFont('Inter', 700), styles.ageTitle]}>Age Verification Required.</Text>
      </View>
      <Text style={[kitFont('Inter', 400), styles.ageText]}>
        Some items in your order require age verification. You’ll have to verify your age via YOTI
        AVS before checkout or through an email sent after your purchase. If the age verification is
        not completed successfully, the order will be cancelled.
      </Text>
    </View>
  );
});

/**
 * The checkout step of the basket: the checkout page in its web view, hidden
 * behind the basket's loading overlay until the page reports its header hidden (or a
 * while after it loaded, so that a page without the marker is not lost).
 */
export const CheckoutStep = observer(function CheckoutStep({
  basket,
}: {
  basket: BasketController;
}) {
  const session =
    basket.checkoutWebViewController instanceof CheckoutSession
      ? basket.checkoutWebViewController
      : null;
  const view = useRef<InAppWebViewHandle | null>(null);
  // A count of finished loads, not a time: 0 means that nothing has loaded yet, and each increment
  // makes the reveal effect below run again.
  const [loadedAt, setLoadedAt] = useState(0);

  // Ties the session to this view. The cleanup puts inert functions back, so a storage read begun
  // after the view is gone posts nowhere and resolves to null after its timeout.
  useEffect(() => {
    if (!session) return undefined;
    session.postToPage = (data) => view.current?.postMessage(data);
    session.injectScript = (script) => view.current?.injectJavaScript(script) ?? false;
    return () => {
      session.postToPage = () => undefined;
      session.injectScript = () => false;
    };
  }, [session]);

  // Starts the fallback reveal after a load has ended, not when the page is opened. Every further
  // load clears the old timer and waits the full 8000 ms again, and the end of the loading state
  // cancels it.
  useEffect(() => {
    if (loadedAt === 0 || !basket.isCheckoutLoading) return undefined;
    const timer = setTimeout(() => basket.revealCheckout(), REVEAL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loadedAt, basket, basket.isCheckoutLoading]);

  // Keeps the same area in the layout while there is no checkout session, with no web view in it.
  if (!session) return <View testID="basket-checkout-area" style={styles.fill} />;
  // While loading, the web view is made transparent instead of left out, because the page has to
  // run to send the message that ends the loading. Each finished page is passed to the session,
  // which ignores addresses that are not completion pages.
  return (
    <View testID="basket-checkout-area" style={styles.fill}>
      <InAppWebView
        ref={view}
        url={session.pageToShow}
        testID="checkout-web-view"
        style={basket.isCheckoutLoading ? styles.hidden : styles.fill}
        // Only the checkout page the session was opened for talks to the app.
        messageOrigin={session.checkoutOrigin}
        onMessage={(data) => session.onMessage(data)}
        onLoadEnd={() => setLoadedAt((n) => n + 1)}
        onShouldStartLoad={(request) => session.shouldStartLoad(request.url)}
        onLoadProgress={() => session.onProgress()}
        onPageFinished={(address) => void session.purchaseProccess(address)}
      />
    </View>
  );
});

/**
 * `hidden` keeps `flex: 1`, so the page is laid out at full size before it shows. The left margin
 * of `ageText`, 23, is the icon's width of 17 plus its margin of 6, which lines the text up with
 * the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, opacity: 0 },
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  continueRow: { alignItems: 'center', marginVertical: 12 },
  continue: {
    width: 350,
    maxWidth: '100%',
    height: 48,
    borderRadius: 5,
    backgroundColor: '#252525',
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  age: {
    width: 399,
    maxWidth: '100%',
    alignSelf: 'center',
    marginHorizontal: 16,
    padding: 8,
    borderWidth: 1,
    borderColor: '#F5C518',
    borderRadius: 8,
    backgroundColor: '#FFF8DC',
  },
  ageRow: { flexDirection: 'row', alignItems: 'center' },
  ageIcon: {
    width: 17,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#252525',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  ageIconText: { fontSize: 10, color: '#252525' },
  ageTitle: { fontSize: 14, color: '#252525' },
  ageText: { fontSize: 13, color: '#252525', marginTop: 4, marginLeft: 23 },
});
