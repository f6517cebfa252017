/*
 * Shows a shopper's orders and starts the cancel and return flows from them. The page creates one
 * `OrderViewModel`, loads it on mount and draws either a spinner, a retry row or the list,
 * depending on the model's loading and failure state. Each order becomes a block that asks the
 * model for its extra data and its boxes of unit rows. A row's buttons open an external address or
 * push the next page with the units that row stands for. Pulling the list runs the same load again
 * while the old orders stay visible.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { IntercomWidget } from '@/features/stores';
import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { AdminOrder } from '@/storefront';
import { AlertManager } from '@/ui/AlertManager';
import { IconConstants } from '@/ui/constants/IconConstants';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { RetryRow } from '@/ui/retry/RetryRow';
import { kitFont } from '@/ui/theme/fonts';

import {
  ItemImage,
  OrderButtons,
  orderAppBar,
  OrderStatuses,
  OrderWidget,
  useOrderNavigation,
} from './components/orderWidgets';
import { openAddress } from './openAddress';
import { orderDateText, orderSummary } from './orderRules';
import { description, rowStatusOf } from './orderStatus';
import { OrderViewModel, type OrderRow } from './OrderViewModel';
import { unitsForFlow } from './RefundRequestStore';

/**
 * The part of the navigation object used here. The hook's general type is cast to it, so route
 * names and params are not checked by the compiler.
 */
type Push = (name: string, params?: object) => void;

/** The signed-in customer's orders, each with its card and its unit rows. */
export const MyOrderView = observer(function MyOrderView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // Taken off the object and handed down as a plain function. It is also a dependency of
  // `renderItem`, so a new identity would make the list draw its items again.
  const push = (navigation as unknown as { push: Push }).push;
  const nav = useOrderNavigation();
  // The initializer runs once per mount, so all renders share one model and its loaded orders.
  const [store] = useState(() => new OrderViewModel());
  // Kept apart from the model's own loading flag to tell a pull from a first load or a retry: only
  // the latter two replace the body with the spinner.
  const [isRefreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void store.getOrders();
  }, [store]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Must be read before the load. Failures are noticed by comparing the counter: going from 2 to
    // 3 during this refresh means that this load failed, while an unchanged 2 means that it
    // worked, whatever happened earlier.
    const before = store.failures;
    try {
      await store.getOrders();
    } finally {
      // Not awaited, and its rejection is dropped: a device that cannot vibrate must neither hold
      // up the end of the refresh nor cause an unhandled rejection. Being in `finally`, it runs
      // after failed loads too.
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
      setRefreshing(false);
    }
    // The list stays; the shopper hears that it is not the newest.
    if (store.failures > before && store.adminOrders !== undefined) {
      // Uses `kitTranslate` rather than the hook's `t`, so the callback depends on the store
      // alone. Without a loaded list there is no message here, as the retry row takes over that
      // case.
      void AlertManager.failedCartSnack(kitTranslate('ordersLoadFailed'));
    }
  }, [store]);
  const pull = usePullToRefresh({ refreshing: isRefreshing, onRefresh: () => void refresh() });

  // Kept stable between renders so that a change of page state, such as `isRefreshing`, does not
  // give the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: AdminOrder }) => <OrderBlock store={store} order={item} push={push} />,
    [store, push],
  );

  const orders = store.adminOrders;
  let body: React.ReactNode;
  // The order of the cases matters. A pull must not reach the spinner, because that would unmount
  // the list together with its refresh indicator. The retry row needs both a failure and no orders
  // at all; after a failed reload with orders present, the list is drawn.
  if (store.isDataLoading && !isRefreshing) {
    body = <LoadingWidget />;
  } else if (orders === undefined && store.loadFailed) {
    body = (
      <RetryRow
        testID="orders-failed"
        retryTestID="orders-retry"
        message={t('ordersLoadFailed')}
        style={styles.retry}
        onRetry={() => void store.getOrders()}
      />
    );
  } else {
    // Pull-to-refresh is wired in four places: the container props, the indicator, the refresh
    // control and the scroll offset. Keep them together when changing the list. An order without
    // an id is keyed by its position, and undefined orders are passed as an empty list, which
    // shows the empty state.
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <FlashList
          data={orders ?? []}
          keyExtractor={(o, i) => o.id ?? `${i}`}
          renderItem={renderItem}
          ListHeaderComponent={<View style={{ height: 35 }} />}
          ListEmptyComponent={<EmptyOrders />}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }

  return (
    <View testID="my-order-view" style={styles.page}>
      {orderAppBar({
        title: t('myOrdersTitle'),
        basket: store.basketController,
        hideZeroBadge: true,
        ...nav,
      })}
      <View style={styles.fill}>{body}</View>
      <View style={styles.chat}>
        <IntercomWidget />
      </View>
    </View>
  );
});

export default MyOrderView;

function EmptyOrders() {
  const t = useKitTranslation();
  return (
    <View testID="orders-empty" style={styles.empty}>
      <View style={{ height: 20 }} />
      <View style={styles.emptyIcon}>{IconConstants.emptyOrderIcon}</View>
      <View style={{ height: 10 }} />
      <Text style={[kitFont('Inter', 600), styles.emptyText]}>{t('emptyOrders')}</Text>
      <View style={{ height: 35 }} />
      <Pressable
        testID="orders-go-home"
        accessibilityRole="button"
        onPress={() => {
          // Looked up at the moment of the tap, not at render. Without an active provider the
          // button does nothing. The pop-to-root flag is set before the index changes, so it is
          // already in place when the switch happens.
          const shell = activeNavigationProvider();
          shell?.setPopToRoot(true);
          shell?.updateCurrentIndex(0);
        }}
        style={styles.homeButton}
      >
        <Text style={[kitFont('Inter', 500), styles.homeText]}>{t('cartGoToHomePage')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One order: its card, then one frame per box with the unit rows in it. As an observer it follows
 * what it reads from the store by itself, without the page having to render again.
 */
const OrderBlock = observer(function OrderBlock({
  store,
  order,
  push,
}: {
  store: OrderViewModel;
  order: AdminOrder;
  push: Push;
}) {
  const t = useKitTranslation();
  const meta = store.metaOf(order);
  const boxes = store.boxesOf(order);
  // The route names run opposite to the buttons: `onCancel` pushes `OrderReturnView` and
  // `onReturn` pushes `OrderCancelView`. Swapping them to match would send shoppers into the wrong
  // flow. Each passes its own map of the row, turned into flow units by `unitsForFlow`, and
  // `fromOrderList` tells the target page where it was opened.
  return (
    <View testID="order-block" style={styles.block}>
      <OrderWidget
        orderNumber={order.name ?? ''}
        orderDate={orderDateText(order.processedAt)}
        orderTotal={order.totalPriceSet?.shopMoney?.formattedPrice ?? ''}
        summary={orderSummary(order, meta, t, description, rowStatusOf)}
        onDetail={() => push('OrderDetailView', { order, orderMetaModel: meta })}
      />
      {boxes.map((box) => (
        <View key={box.key} style={styles.box}>
          {box.rows.map((row) => (
            <ItemRow
              key={row.key}
              row={row}
              onCancel={() =>
                push('OrderReturnView', {
                  order,
                  orderMetaModel: meta,
                  dynamicMap: unitsForFlow(row.cancelMap),
                  fromOrderList: true,
                })
              }
              onReturn={() =>
                push('OrderCancelView', {
                  order,
                  orderMetaModel: meta,
                  dynamicMap: unitsForFlow(row.returnMap),
                  fromOrderList: true,
                })
              }
            />
          ))}
        </View>
      ))}
    </View>
  );
});

/** One unit: picture, chip and the buttons its status allows. */
function ItemRow({
  row,
  onCancel,
  onReturn,
}: {
  row: OrderRow;
  onCancel: () => void;
  onReturn: () => void;
}) {
  // The same element is placed before every button, so a row without buttons gets no extra space.
  const gap = <View style={{ height: 16 }} />;
  // The buttons appear in the order of `row.buttons`, with the kind as key, so a kind may occur
  // only once per row. The last branch has no test of its own: a kind other than cancel, pdf and
  // tracking is drawn as the return button, so a new kind needs its own branch here.
  return (
    <View testID="order-row" style={styles.row}>
      <View style={styles.rowTop}>
        <ItemImage imageUrl={row.imageUrl} />
        <View style={{ width: 33 }} />
        <View style={styles.fill}>
          <OrderStatuses status={row.status} />
          <View style={{ height: 7 }} />
        </View>
      </View>
      {row.buttons.map((button) => (
        <React.Fragment key={button}>
          {gap}
          {button === 'cancel'
            ? OrderButtons.cancelOrder({ onTap: onCancel, testID: 'order-row-cancel' })
            : button === 'pdf'
              ? OrderButtons.showPdf({
                  onTap: () => void openAddress(row.returnPdf, true),
                  testID: 'order-row-label',
                })
              : button === 'tracking'
                ? OrderButtons.shipTrackingFill({
                    onTap: () => void openAddress(row.deliveryUrl, false),
                    testID: 'order-row-tracking',
                  })
                : OrderButtons.returnShip({ onTap: onReturn, testID: 'order-row-return' })}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * `fill` gives the list a bounded height, which it needs to work out the visible rows. `chat` is
 * positioned absolutely and floats over the list without taking space from it. The `sp` sizes are
 * computed once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
  retry: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  chat: { position: 'absolute', right: 16, bottom: 24 },
  empty: { alignItems: 'center' },
  emptyIcon: { width: 64, height: 64 },
  emptyText: { fontSize: ScreenMetrics.sp(20), textAlign: 'center', width: 230, color: '#383838' },
  homeButton: {
    width: 230,
    backgroundColor: '#383838',
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
  },
  homeText: { fontSize: ScreenMetrics.sp(16), color: '#FFFFFF' },
  block: { marginBottom: 20 },
  box: {
    backgroundColor: '#FFFFFF',
    borderColor: '#ECECEC',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderRadius: 6,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 21,
    borderBottomWidth: 1,
    borderBottomColor: '#ECECEC',
  },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
});
