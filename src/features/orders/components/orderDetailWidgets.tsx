/* The order detail's blocks: top section, a group's status header and the progress bars. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { fill, type GroupHeader } from '../orderDetailRules';
import { isCancellable, isReturnable, isShipping } from '../orderRules';
import {
  carrierName,
  deliverySteps,
  description,
  getCargoImagePath,
  OrderDeliverStatusEnum,
  OrderDetailStatusEnum as D,
  OrderReturnDeliveryStatusEnum,
  OrderStatusEnum as S,
  returnStepOf,
} from '../orderStatus';
import { OrderButtons, OrderDetailText } from './orderWidgets';

const DARK = '#383838';

/** Number in large type, then the recipient and the total. */
export function OrderTopSectionWidget({
  orderNumber,
  recipient,
  orderTotal,
}: {
  layout: 'orderwithdetail';
  orderNumber: string;
  recipient: string;
  orderTotal: string;
}) {
  const t = useKitTranslation();
  return (
    <View testID="order-top-section" style={styles.top}>
      <Text testID="order-top-number" style={styles.topNumber}>
        <Text style={kitFont('Inter', 700)}>{`${t('orderNumber')}:`}</Text>
        <Text style={kitFont('Inter', 400)}>{` ${orderNumber}`}</Text>
      </Text>
      <OrderDetailText testID="order-top-recipient" label={t('recipient')} value={recipient} />
      <OrderDetailText testID="order-top-total" label={t('total')} value={orderTotal} />
    </View>
  );
}

/**
 * Only the empty step has a ring. Its dot is white, so the ring supplies the visible outline, and
 * the connecting line uses the ring's colour for the same reason.
 */
const STEP_COLOURS: Record<OrderDeliverStatusEnum, { dot: string; ring?: string; label: string }> =
  {
    [OrderDeliverStatusEnum.COMPLETED]: { dot: '#00B463', label: '#00B463' },
    [OrderDeliverStatusEnum.EMPTY]: { dot: '#FFFFFF', ring: '#D9D9D9', label: '#252525' },
    [OrderDeliverStatusEnum.CANCELLED]: { dot: '#FF0000', label: '#FF0000' },
  };

/**
 * Draws a row of dots joined by lines, with the labels in a second row. States and labels are
 * matched by index, so both lists need the same length: a label without a state would find no
 * colour entry and throw while rendering. Labels also serve as React keys and so have to differ
 * from each other.
 */
function Bar({
  states,
  labels,
  testID,
  dark,
}: {
  states: OrderDeliverStatusEnum[];
  labels: string[];
  testID: string;
  dark?: boolean;
}) {
  // The dark variant recolours completed steps only; empty and cancelled steps keep their table
  // colours. The entry is copied, so the shared table stays unchanged.
  const colourOf = (s: OrderDeliverStatusEnum) => {
    const c = STEP_COLOURS[s];
    return dark && s === OrderDeliverStatusEnum.COMPLETED ? { ...c, dot: DARK, label: DARK } : c;
  };
  const size = dark ? 18 : 15;
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.barRow}>
        {states.map((s, i) => {
          // The line in front of a dot takes that dot's colour, not the previous one's. With
          // completed, completed, empty, the first line is green and the second grey, so colour
          // stops at the last step reached. The first dot has no line.
          const c = colourOf(s);
          return (
            <React.Fragment key={i}>
              {i > 0 ? (
                <View style={[styles.barLine, { backgroundColor: c.ring ?? c.dot }]} />
              ) : null}
              <View
                testID={`${testID}-step-${i + 1}-${s}`}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: c.dot,
                  borderWidth: c.ring ? 2 : 0,
                  borderColor: c.ring,
                }}
              />
            </React.Fragment>
          );
        })}
      </View>
      <View style={styles.barLabels}>
        {labels.map((label, i) => (
          <Text
            key={label}
            style={[
              kitFont(dark ? 'Urbanist' : 'Inter', dark && states[i] === 'COMPLETED' ? 700 : 400),
              styles.barLabel,
              { color: colourOf(states[i]).label, width: dark ? 50 : 64, fontSize: dark ? 11 : 9 },
            ]}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The five delivery steps at a line's step. */
export function DeliveryProgressBar({ detailStatus }: { detailStatus: D }) {
  // The five labels are in the order in which deliverySteps has to return its states; a step added
  // on one side needs its counterpart on the other.
  const t = useKitTranslation();
  return (
    <Bar
      testID="delivery-bar"
      states={deliverySteps(detailStatus)}
      labels={['orderHasTaken', 'orderPrepare', 'packed', 'shipping', 'wasDelivered'].map((key) =>
        t(key),
      )}
    />
  );
}

/**
 * Object.values follows the order in which the enum's members are declared, so that declaration
 * order is the order of progress. Reordering the members would change which dots are filled.
 */
const RETURN_STEPS = Object.values(OrderReturnDeliveryStatusEnum);

/** The four return steps: done up to the line's return step. */
export function ProductReturnWidget({ orderStatus }: { orderStatus: S }) {
  const t = useKitTranslation();
  // Every step up to and including this index counts as done. Index 1 gives completed, completed,
  // empty, empty, which is what a return on its way shows. An index of -1 would leave all four
  // empty.
  const r = RETURN_STEPS.indexOf(returnStepOf(orderStatus));
  const states = RETURN_STEPS.map((_, i) =>
    i <= r ? OrderDeliverStatusEnum.COMPLETED : OrderDeliverStatusEnum.EMPTY,
  );
  return (
    <View style={styles.returnBand}>
      <Bar
        testID="return-bar"
        dark
        states={states}
        labels={['returnRefund', 'returnShipped', 'returnUnderReview', 'refundMade'].map((key) =>
          t(key),
        )}
      />
    </View>
  );
}

/**
 * A coloured dot beside a status text. The dot is either dark or red, and the group header below
 * uses red for cancellations and dark for refund requests.
 */
export function OrderItemStatusWidget({
  statusText,
  darkDot,
}: {
  statusText: string;
  darkDot: boolean;
}) {
  return (
    <View style={styles.statusRow}>
      <View style={[styles.dot, { backgroundColor: darkDot ? DARK : '#FF0000' }]} />
      <Text style={[kitFont('Inter', 700), styles.statusText]}>{statusText}</Text>
    </View>
  );
}

/**
 * Puts a status line over an explanatory message. Both strings arrive translated and filled in, so
 * this component needs no translation hook.
 */
export function OrderReturnTextWidget({
  statusText,
  message,
  darkDot,
}: {
  statusText: string;
  message: string;
  darkDot: boolean;
}) {
  return (
    <View testID="order-return-text" style={styles.section}>
      <OrderItemStatusWidget statusText={statusText} darkDot={darkDot} />
      <Text style={[kitFont('Inter', 400), styles.message]}>{message}</Text>
    </View>
  );
}

/** The carrier's logo, and the message over the carrier and tracking number. */
export function DeliveryShipmentTextWidget({
  message,
  companyName,
  trackingNumber,
  logoAsset,
}: {
  message: string;
  companyName: string;
  trackingNumber: string;
  logoAsset: string;
}) {
  // The logo box has a fixed 75 by 28 size and the picture is contained in it, so logos of other
  // proportions do not shift the text. The carrier line is built as a single string, which lets a
  // test compare it whole.
  return (
    <View testID="order-carrier" style={[styles.section, styles.carrier]}>
      <View style={styles.logo}>
        <BitmapPicture asset={logoAsset} width={75} height={28} fit="contain" />
      </View>
      <Text style={styles.carrierText}>
        <Text style={[kitFont('Inter', 700), { fontSize: 12 }]}>{message}</Text>
        {'\n'}
        <Text testID="order-carrier-line" style={[kitFont('Inter', 400), { fontSize: 14 }]}>
          {`${companyName}: ${trackingNumber}`}
        </Text>
      </Text>
    </View>
  );
}

/** The invoice button, when the line has an invoice. */
export function OrderItemButtonsWidget({
  invoiceUrl,
  onOpen,
}: {
  invoiceUrl: string | undefined;
  onOpen: (url: string) => void;
}) {
  // Undefined and the empty string both leave the button out, while the two spacers stay, so the
  // block is 16 high even without an invoice.
  const t = useKitTranslation();
  return (
    <View>
      <View style={{ height: 8 }} />
      {invoiceUrl
        ? OrderButtons.detailFill({
            text: t('viewInvoiceButton'),
            // The truth check above narrows the address, so the callback receives a non-empty
            // string.
            onTap: () => onOpen(invoiceUrl),
            testID: 'order-invoice-button',
          })
        : null}
      <View style={{ height: 8 }} />
    </View>
  );
}

export interface OrderDetailWidgetProps extends GroupHeader {
  /** The tracked order's name or the member's; member actions only without a tracked order. */
  orderName: string;
  /**
   * When true, the cancel, return and label buttons are all left out, whatever the status says.
   * The bars, messages, tracking and invoice buttons are not affected.
   */
  tracked: boolean;
  /** The order lies within the return window. */
  inWindow: boolean;
  /**
   * One of the conditions for offering a return; without it the return button is withheld, even
   * inside the window.
   */
  hasMeta: boolean;
  onCancel: () => void;
  onReturn: () => void;
  /**
   * This header passes report as true for the return label and the invoice, and as false for
   * shipment tracking.
   */
  onOpen: (url: string | undefined, report: boolean) => void;
}

/** A refund without a known amount says so without one, instead of leaving a gap. */
function refundMessage(step: D, amount: string | undefined): [key: string, fallback?: string] {
  // The result is spread into the translation call as its arguments, which is why it is a tuple.
  // Steps other than CANCELED get the request message. For a cancelled one, an undefined or empty
  // amount selects the wording without an amount, so the {amount} placeholder is not filled with
  // nothing.
  if (step !== D.CANCELED) return ['refundRequestMessage'];
  return amount
    ? ['refundCompletedMessage']
    : ['refundCompletedNoAmountMessage', '{itemCount} ürünün ödemesi iade edildi.'];
}

/**
 * These two sets look at different fields: this one holds detail steps for which the delivery bar
 * is hidden, the next one holds order statuses for which the return bar is shown. They are checked
 * separately, so a change in one does not adjust the other.
 */
const NO_BAR = new Set([D.CANCELED, D.CANCELLED_REQUEST, D.REFUND_REQUEST]);
const RETURN_BAR = new Set([S.REFUND_REQUEST, S.IADE_TESLIM_EDILDI, S.IADE_DONUYOR]);

/** The status header of one group of the order detail. */
export function OrderDetailWidget(p: OrderDetailWidgetProps) {
  const t = useKitTranslation();
  // Folds an absent label into the empty string, so the two comparisons below need to handle one
  // empty value only.
  const label = p.returnPdf ?? '';
  // All four conditions must hold. An existing label rules the return button out and brings up the
  // PDF button instead, so the two never stand side by side.
  const showReturn =
    isReturnable(p.orderStatus, p.invoicesUrl) && p.inWindow && p.hasMeta && label === '';
  // The two order statuses are excluded by name because their detail step need not be in NO_BAR. A
  // group at IADE_DONUYOR with the step TAKENORDER would otherwise show a delivery bar above its
  // return bar.
  const showBar =
    !NO_BAR.has(p.detailStatus) &&
    p.orderStatus !== S.IADE_DONUYOR &&
    p.orderStatus !== S.IADE_TESLIM_EDILDI;
  // The display name also selects the logo, so text and picture agree: BOVO becomes DHL and gets
  // the DHL image. The check for a missing carrier further down still uses the raw value.
  const carrier = carrierName(p.deliveryCompany);
  // Placeholders are filled with strings. The same number goes in as cancelledItem in the carrier
  // message and as itemCount in the refund message.
  const count = String(p.itemCount);
  // Each block below has its own condition, so several can appear together. A shipped parcel with
  // a tracking number shows the delivery bar, the carrier block and the tracking button; a
  // cancelled group drops the bar and shows a message instead.
  return (
    <View testID="order-group-header" style={styles.header}>
      <View style={styles.headerRow}>
        <View style={{ flex: 1 }}>
          <Text style={[kitFont('Inter', 700), styles.deliveryNo]}>{`${t('deliveryNo')}:`}</Text>
          <Text style={kitFont('Inter', 400)}>{p.orderName}</Text>
        </View>
        {!p.tracked ? (
          <View style={styles.headerButtons}>
            {isCancellable(p.orderStatus)
              ? OrderButtons.cancelOrder({ onTap: p.onCancel, testID: 'order-group-cancel' })
              : null}
            {showReturn
              ? OrderButtons.returnOrderSmall({ onTap: p.onReturn, testID: 'order-group-return' })
              : null}
            {label !== ''
              ? OrderButtons.showPdf({
                  // Passes the folded label rather than the optional prop, so the callback gets a
                  // string that is known to be non-empty.
                  onTap: () => p.onOpen(label, true),
                  testID: 'order-group-label',
                })
              : null}
          </View>
        ) : null}
      </View>
      {showBar ? <DeliveryProgressBar detailStatus={p.detailStatus} /> : null}
      {(p.deliveryCompanyNumber ?? '') !== '' && p.deliveryCompany !== '' ? (
        <DeliveryShipmentTextWidget
          message={fill(t('orderDetailCargoNumber'), { cancelledItem: count })}
          companyName={carrier}
          trackingNumber={p.deliveryCompanyNumber ?? ''}
          logoAsset={getCargoImagePath(carrier)}
        />
      ) : null}
      {RETURN_BAR.has(p.orderStatus) ? <ProductReturnWidget orderStatus={p.orderStatus} /> : null}
      {p.detailStatus === D.CANCELED || p.detailStatus === D.CANCELLED_REQUEST ? (
        <OrderReturnTextWidget
          statusText={t(description(p.orderStatus))}
          darkDot={false}
          message={fill(t(...refundMessage(p.detailStatus, p.amount)), {
            itemCount: count,
            amount: p.amount ?? '',
          })}
        />
      ) : null}
      {p.detailStatus === D.REFUND_REQUEST ? (
        <OrderReturnTextWidget
          statusText={t(description(p.orderStatus))}
          darkDot
          message={fill(t('refundCargoCompany'), { cargoCompany: 'DHL' })}
        />
      ) : null}
      {isShipping(p.orderStatus) ? (
        <View style={styles.section}>
          {OrderButtons.shipTrackingFill({
            // The tracking button depends on the status alone. When the group has no delivery
            // address, the callback receives an empty string and has to deal with it.
            onTap: () => p.onOpen(p.deliveryUrl ?? '', false),
            testID: 'order-group-tracking',
          })}
        </View>
      ) : null}
      <OrderItemButtonsWidget invoiceUrl={p.invoicesUrl} onOpen={(url) => p.onOpen(url, true)} />
    </View>
  );
}

/**
 * The sizes wrapped in ScreenMetrics.sp are computed once, when the module loads, and not on each
 * render. The status dot's radius of 8.5 is half its width of 17, which makes it round; keep the
 * two in step.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: '#F5F5F5', padding: 12, gap: 6 },
  topNumber: { fontSize: ScreenMetrics.sp(18), color: DARK },
  bar: { marginTop: 16 },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  barLine: { flex: 1, height: 2 },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  barLabel: { textAlign: 'center' },
  returnBand: { paddingTop: 17, paddingBottom: 17 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 17, height: 17, borderRadius: 8.5, marginRight: 8 },
  statusText: { fontSize: ScreenMetrics.sp(16), color: DARK, flex: 1 },
  message: { fontSize: ScreenMetrics.sp(14), color: DARK, marginTop: 6 },
  section: { marginTop: 14 },
  carrier: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 75, height: 28, marginRight: 10 },
  carrierText: { flex: 1, color: DARK },
  header: { padding: 12, borderTopWidth: 1, borderTopColor: '#ECECEC' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerButtons: { gap: 8 },
  deliveryNo: { fontSize: ScreenMetrics.sp(14), color: DARK },
});
