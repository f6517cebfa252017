/*
 * Wraps the selection rows passed in as children in one page shell and wires the two buttons
 * beneath them. The store holds the shared state: its loading flag decides both whether the body
 * takes touches and whether the cover is drawn, and its getConfirmPage is handed the navigation
 * object when the create button is tapped. The way back depends on where the page was opened from.
 * The page itself keeps only the basket shown in the app bar.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { basketController } from '../OrderViewModel';
import type { RefundRequestStore } from '../RefundRequestStore';

import { orderAppBar } from './orderWidgets';

/**
 * Hand-written view of the navigation object. The cast through unknown below means the compiler
 * does not check it against the real navigator, and push and pop exist only inside a stack
 * navigator.
 */
interface Navigation {
  goBack(): void;
  canGoBack(): boolean;
  push(name: string, params?: object): void;
  pop(count: number): void;
}

/** The selection pages' frame: app bar, title, the rows, the two buttons and the loading cover. */
export const RefundRequestFrame = observer(function RefundRequestFrame({
  store,
  fromOrderList,
  subtitleKey,
  createKey,
  testID,
  children,
}: {
  store: RefundRequestStore;
  fromOrderList: boolean;
  subtitleKey: string;
  createKey: string;
  testID: string;
  children: React.ReactNode;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation() as unknown as Navigation;
  // The function is handed to useState as an initialiser, so React calls it for the first render
  // and the page then keeps the same basket object.
  const [basket] = useState(basketController);
  // Read during an observed render, so a change of the flag redraws the page. While true, it
  // blocks the back and create buttons too, which prevents a second tap during loading; the app
  // bar stays usable.
  const loading = store.isDataLoading;
  return (
    <View testID={testID} style={styles.page}>
      {orderAppBar({
        title: t('orderDetail'),
        basket,
        hideZeroBadge: false,
        goBack: () => navigation.goBack(),
        // The search icon of these pages has no action.
        openSearch: () => undefined,
        openBasket: () => navigation.push('BasketView'),
      })}
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <View style={styles.fill} pointerEvents={loading ? 'none' : 'auto'}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={{ height: 31 }} />
            <Text style={[kitFont('Inter', 600), styles.subtitle]}>{t(subtitleKey)}</Text>
            <View style={{ height: 14 }} />
            {children}
            <View style={{ height: 20 }} />
            <SubmitButtonWidget
              testID="refund-back"
              outlined
              text={t('backToMyOrder')}
              onTap={() => {
                // Opened from the list, one step back is enough, and it is skipped when there is
                // no history. Otherwise two pages leave the stack at once, this one and the one
                // beneath it.
                if (fromOrderList) {
                  if (navigation.canGoBack()) navigation.goBack();
                } else navigation.pop(2);
              }}
            />
            <View style={{ height: 8 }} />
            <SubmitButtonWidget
              testID="refund-create"
              text={t(createKey)}
              onTap={() => void store.getConfirmPage(navigation)}
            />
            <View style={{ height: 27 }} />
          </ScrollView>
          {loading ? (
            <View style={StyleSheet.absoluteFill}>
              <LoadingWidget />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
});

export const refundRowStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#ECECEC',
    borderRadius: 6,
    padding: 16,
    marginBottom: 14,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 15 },
  fill: { flex: 1 },
  pair: { flexDirection: 'row', gap: 17, marginTop: 10 },
  below: { marginTop: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16 },
  subtitle: { fontSize: ScreenMetrics.sp(20), color: '#383838' },
});
