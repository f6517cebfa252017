/*
 * Draws the detail page of one order, which arrives either as a tracked order or as a member's
 * order. The subtotal, discount and tracked total are computed once per mount and kept in state,
 * while the groups, the return window and the addresses are worked out again on every drawing.
 * Each group brings a header and its product rows; the header's callbacks push the cancellation or
 * return page with that group's own units, and a tapped row pushes the product page. The address
 * and total cards below are drawn from plain props.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalizationController } from '@/lib/localization/LocalizationController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { AdminOrder, OrderMetaModel, TrackOrder } from '@/storefront';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { OrderDetailWidget, OrderTopSectionWidget } from './components/orderDetailWidgets';
import { OrderItemWidget, orderAppBar, useOrderNavigation } from './components/orderWidgets';
import { openAddress } from './openAddress';
import {
  memberFigures,
  memberGroups,
  trackedFigures,
  trackedGroups,
  decimalOr0,
  type DetailFigures,
  type DetailGroup,
} from './orderDetailRules';
import { money, orderDate, withinReturnWindow } from './orderRules';
import { knownStatuses } from './orderStatus';
import { basketController } from './OrderViewModel';
import { unitsForFlow } from './RefundRequestStore';

/**
 * Every field is optional because the values can come from the route, from the component's prop or
 * from both. When trackOrder is present, it decides which rules build the groups and figures, even
 * if order is set too.
 */
export interface OrderDetailViewParams {
  trackOrder?: TrackOrder;
  order?: AdminOrder;
  orderMetaModel?: OrderMetaModel;
}

type Push = (name: string, params?: object) => void;

/**
 * The common shape that billing and shipping addresses of both order kinds are read through. Any
 * field may be missing, so readers supply their own empty text.
 */
interface Address {
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  country?: string;
  company?: string;
  zip?: string;
}

/**
 * Asks the registered localization controller first, then the stored countryCode, and ends with an
 * empty string. The ?? steps pass over only null and undefined, so an empty code from the
 * controller is kept and the stored one is not read. The result is upper case: a stored 'de' comes
 * back as 'DE'.
 */
function marketCode(): string {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  return (
    localization?.getCountryCode() ??
    SharedManager.instance.getString('countryCode') ??
    ''
  ).toUpperCase();
}

/** The state a visit of the detail keeps: figures computed once, before the first drawing. */
function detailState(params: OrderDetailViewParams) {
  // A tracked order wins over a member's order. With neither, memberFigures works on an empty
  // object, so the state still has its figures and the page can draw without an order.
  const figures: DetailFigures = params.trackOrder
    ? trackedFigures(params.trackOrder)
    : params.order
      ? memberFigures(params.order)
      : memberFigures({} as AdminOrder);
  return { ...figures, basketController: basketController(), knownStatuses };
}

/** One order: top section, groups by status entry, addresses and totals. */
export const OrderDetailView = observer(function OrderDetailView({
  params: given,
}: { params?: OrderDetailViewParams } = {}) {
  const t = useKitTranslation();
  const route = useRoute();
  const navigation = useNavigation();
  // The cast is needed because the general navigation type has no push, which belongs to stack
  // navigators. Push adds a new page on top, so going back returns to this order.
  const push = (navigation as unknown as { push: Push }).push;
  const nav = useOrderNavigation();
  // The prop is spread last, so a field given there replaces the route's field of the same name,
  // even when its value is undefined.
  const params = { ...(route.params as OrderDetailViewParams | undefined), ...given };
  // The initializer runs for the mount's first drawing only. Params that change later reach the
  // groups and addresses below but not these figures, so showing another order needs a new mount.
  const [state] = useState(() => detailState(params));
  const { trackOrder, order, orderMetaModel: meta } = params;

  // One instant serves both the member groups and the return window, so the two cannot disagree
  // around a deadline within a single drawing.
  const now = new Date();
  const market = marketCode();
  // Each order kind has its own rules; only the member rules take the market and the time. Without
  // an order the list is empty, and the box shows just its top section.
  const groups: DetailGroup[] = trackOrder
    ? trackedGroups(trackOrder, meta)
    : order
      ? memberGroups(order, meta, market, now)
      : [];
  // Here the member order's date is read first, and the tracked order's date fills in when it is
  // missing.
  const inWindow = withinReturnWindow(
    orderDate(order?.processedAt ?? trackOrder?.processedAt),
    market,
    now,
  );
  const orderName = (trackOrder ? trackOrder.name : order?.name) ?? '';
  // A tracked order's total was prepared in the state, while a member's order carries its own
  // formatted price. A missing price becomes an empty string, so the row stays with no value.
  const total = trackOrder
    ? state.totalText
    : (order?.totalPriceSet?.shopMoney?.formattedPrice ?? '');
  const shipping = trackOrder
    ? money(decimalOr0(trackOrder.totalShippingPrice), trackOrder.currencyCode)
    : (order?.totalShippingPriceSet?.shopMoney?.formattedPrice ?? '');
  // The order is picked before its address is read. A tracked order without a billing address
  // therefore leaves this undefined and does not borrow the address of order.
  const billing: Address | undefined = (trackOrder ?? order)?.billingAddress;
  const shippingAddress: Address | undefined = (trackOrder ?? order)?.shippingAddress;

  const openProduct = (productId: string) => {
    push('ProductDetailView', { productId });
  };

  // The two flows cross over in their screen names: onCancel opens OrderReturnView with
  // dynamicMap, and onReturn opens OrderCancelView with returnDynamicMap. Swapping either the
  // route or the map would send units into the wrong flow. An empty row draws a blank text in its
  // place.
  return (
    <View testID="order-detail-view" style={styles.page}>
      {orderAppBar({
        title: t('orderDetail'),
        basket: state.basketController,
        hideZeroBadge: false,
        ...nav,
      })}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.orderBox}>
          <OrderTopSectionWidget
            layout="orderwithdetail"
            orderNumber={orderName}
            recipient={shippingAddress?.name ?? ''}
            orderTotal={total}
          />
          {groups.map((group, g) => (
            <View key={g} testID="order-group">
              <OrderDetailWidget
                {...group.header}
                orderName={orderName}
                tracked={trackOrder !== undefined}
                inWindow={inWindow}
                hasMeta={meta !== undefined}
                onCancel={() =>
                  push('OrderReturnView', {
                    order,
                    orderMetaModel: meta,
                    dynamicMap: unitsForFlow(group.header.dynamicMap),
                    fromOrderList: false,
                  })
                }
                onReturn={() =>
                  push('OrderCancelView', {
                    order,
                    orderMetaModel: meta,
                    dynamicMap: unitsForFlow(group.header.returnDynamicMap),
                    fromOrderList: false,
                  })
                }
                onOpen={(url, report) => void openAddress(url, report)}
              />
              {group.rows.map((row, r) =>
                row ? (
                  <OrderItemWidget
                    key={r}
                    testID="order-detail-item"
                    {...row}
                    onTap={() => openProduct(row.productId)}
                  />
                ) : (
                  <Text key={r} testID="order-detail-item-empty">
                    {''}
                  </Text>
                ),
              )}
            </View>
          ))}
        </View>
        <AddressCard testID="order-billing" title={t('billingAdress')} a={billing} company />
        <AddressCard testID="order-shipping" title={t('shippingAdress')} a={shippingAddress} />
        <View testID="order-totals" style={styles.card}>
          <Text style={[kitFont('Inter', 700), styles.cardTitle]}>{t('orderTotal')}</Text>
          <TotalRow testID="order-subtotal" label={t('orderTotalSub')} value={state.subtotalText} />
          <TotalRow testID="order-discount" label={t('discount')} value={state.discountText} />
          <TotalRow testID="order-shipping-total" label={t('odShipping')} value={shipping} />
          <TotalRow testID="order-grand-total" label={t('total')} value={total} />
        </View>
      </ScrollView>
    </View>
  );
});

export default OrderDetailView;

/**
 * A missing address still draws the card, with labels and empty values. For instance, a city
 * 'Bonn' without a country reads 'Bonn/' after its label. The company flag, set for billing only,
 * permits the company line and makes the street line optional.
 */
function AddressCard({
  title,
  a,
  company,
  testID,
}: {
  title: string;
  a: Address | undefined;
  company?: boolean;
  testID: string;
}) {
  const t = useKitTranslation();
  const line = (text: string) => (
    <Text key={text} style={[kitFont('Inter', 400), styles.line]}>
      {text}
    </Text>
  );
  // The value after the street and house number labels is address2; address1 goes on the title
  // line. With the company flag an empty address2 drops this line, without it the line stays and
  // ends after the colon.
  const street = `${t('adaStreet')} - ${t('adaHouseNumber')}: ${a?.address2 ?? ''}`;
  return (
    <View testID={testID} style={styles.card}>
      <Text style={[kitFont('Inter', 700), styles.cardTitle]}>{title}</Text>
      <Text style={[kitFont('Inter', 700), styles.line]}>{a?.name ?? ''}</Text>
      {line(`${t('adaTitle')}: ${a?.address1 ?? ''}`)}
      {line(`${t('adaCity')}: ${a?.city ?? ''}/${a?.country ?? ''}`)}
      {company ? (a?.address2 ? line(street) : null) : line(street)}
      {company && a?.company ? line(`${t('addAddressCompanyText')}: ${a.company}`) : null}
      {line(`${t('adaZipCode')}: ${a?.zip ?? ''}`)}
    </View>
  );
}

/**
 * The testID sits on the value, not on the row, so a lookup by id finds the amount without its
 * label. The colon is added here, so labels are passed without one.
 */
function TotalRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[kitFont('Inter', 400), styles.line]}>{`${label}:`}</Text>
      <Text testID={testID} style={[kitFont('Inter', 600), styles.line]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * These styles are built once when the module loads, so the sp sizes are fixed from then on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  orderBox: { borderWidth: 1, borderColor: '#ECECEC', borderRadius: 6, overflow: 'hidden' },
  card: { borderWidth: 1, borderColor: '#ECECEC', borderRadius: 6, padding: 12, gap: 4 },
  cardTitle: { fontSize: ScreenMetrics.sp(14), color: '#383838', marginBottom: 6 },
  line: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
