/*
 * Draws the notifications screen from a `NotificationsViewModel` that lives as long as the screen
 * is mounted. Mounting starts the store, which reads the permission and the messages, and
 * unmounting disposes of it. `Body` observes the store and picks one state at a time, and its
 * buttons call back into the store, whose changes redraw it. With messages present, the list
 * formats each date for the active locale and passes taps to the store, which decides what opens.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { dateTimeFormat } from '@/lib/intlFormats';
import { logger } from '@/lib/logger';
import { activeTranslations } from '@/lib/localization/Translations';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { ChevronRight } from '@/ui/icons/lucide';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import type { NotificationModel } from './NotificationModel';
import { NotificationsViewModel } from './NotificationsViewModel';

/**
 * "dd MMMM yyyy" in the UI locale ("24 Dezember 2026"): day, full month
 * name and year with spaces, whatever punctuation the locale adds.
 */
export function formatNotificationDate(date: Date, language: string, country: string): string {
  // `de` and `DE` give `de-DE`, `en` without a country gives `en`, and two empty strings give `en`
  // as well.
  const tag = `${language || 'en'}${country ? `-${country}` : ''}`;
  let format: Intl.DateTimeFormat;
  // `Intl` throws a RangeError for a malformed tag. English then takes its place, so a bad locale
  // setting does not break the list.
  try {
    format = dateTimeFormat(tag, { day: '2-digit', month: 'long', year: 'numeric' });
  } catch {
    format = dateTimeFormat('en', { day: '2-digit', month: 'long', year: 'numeric' });
  }
  // The pieces are picked by type, since a locale's own pattern may order and punctuate them
  // differently: American English gives "December 24, 2026", which becomes "24 December 2026". A
  // piece the locale does not deliver becomes an empty string.
  const parts = format.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * Draws from its props alone. The list prepares the date text and owns the tap, so the card needs
 * neither the locale nor the store.
 */
const NotificationCard = function NotificationCard({
  notification,
  index,
  dateText,
  onTap,
}: {
  notification: NotificationModel;
  index: number;
  dateText: string;
  onTap(): void;
}) {
  return (
    <Pressable
      testID={`notification-card-${index}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
    >
      <Text style={styles.title}>{notification.title}</Text>
      <Text style={styles.message}>{notification.message}</Text>
      <View style={styles.cardFoot}>
        <Text testID="notification-date" style={styles.date}>
          {dateText}
        </Text>
        <ChevronRight size={18} color={ColorConstants.textColor} />
      </View>
    </Pressable>
  );
};

/**
 * An observer of its own, so replacing `store.notifications` redraws the rows. The pull gesture
 * needs both the container props and the scroll offset reported by the list, so these must stay
 * wired to the same `pull` object.
 */
const NotificationList = observer(function NotificationList({
  store,
}: {
  store: NotificationsViewModel;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const { langCode, countryCode } = activeTranslations();
  const refresh = async () => {
    setRefreshing(true);
    // The `finally` takes the refresh indicator down whichever way the read ends.
    try {
      await store.fetchNotifications();
    } finally {
      setRefreshing(false);
    }
  };
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void refresh() });
  // Row keys begin with the index, so two messages with the same id and time still get different
  // keys.
  return (
    <View style={styles.fill} {...pull.containerProps}>
      {pull.indicator}
      <FlatList
        testID="notifications-list"
        data={store.notifications}
        keyExtractor={(n, i) => `${i}-${n.id}-${n.createdAt.getTime()}`}
        refreshControl={pull.refreshControl}
        onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <NotificationCard
            notification={item}
            index={index}
            dateText={formatNotificationDate(item.createdAt, langCode, countryCode)}
            onTap={() => {
              logger.debug(`Notification tapped: ${item.title}`);
              // Not awaited: the store catches and logs a failing link itself, so no rejection is
              // lost here.
              void store.onNotificationTap(item);
            }}
          />
        )}
      />
    </View>
  );
});

/**
 * Shared by the missing-permission and the empty state. The picture is square because both sides
 * come from the same scaled width.
 */
function Picture({ asset, text, testID }: { asset: string; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <BitmapPicture asset={asset} width={ScreenMetrics.w(160)} height={ScreenMetrics.w(160)} />
      <Text style={styles.stateText}>{text}</Text>
    </View>
  );
}

/**
 * The order of the checks is the order of precedence: permission, loading, error, messages, empty.
 * Without the permission the prompt is shown even while a read is running or has already delivered
 * messages.
 */
const Body = observer(function Body({ store }: { store: NotificationsViewModel }) {
  const t = useTranslation();
  // The store's flag starts false, so the prompt is also what the first draw shows until the
  // permission check has answered.
  if (!store.hasNotificationPermission) {
    return (
      <View style={styles.fill}>
        <Picture
          asset="lib/assets/images/no_notification_permission.png"
          text={t('notificationsDisabled')}
          testID="notifications-no-permission"
        />
        <View style={styles.button}>
          <SubmitButtonWidget
            testID="notifications-enable"
            text={t('enableNotifications')}
            onTap={() => void store.openNotificationSettings()}
          />
        </View>
      </View>
    );
  }
  // Must come before the check for messages: the list is empty during the first read, and the
  // empty state would show although nothing has been answered yet.
  if (store.isLoading) {
    return (
      <View testID="notifications-loading" style={styles.centre}>
        <ActivityIndicator color={ColorConstants.textColor} />
      </View>
    );
  }
  // Messages of an earlier successful read stay in the store after a failure, but the error is
  // drawn in their place. A retry clears the error and sets the loading flag, which moves the
  // screen back to the branch above.
  if (store.error !== null) {
    return (
      <View testID="notifications-error" style={styles.centre}>
        <Text style={styles.error}>{store.error}</Text>
        <View style={styles.button}>
          <SubmitButtonWidget
            testID="notifications-retry"
            text={t('tryAgain')}
            onTap={() => void store.fetchNotifications()}
          />
        </View>
      </View>
    );
  }
  if (store.notifications.length > 0) return <NotificationList store={store} />;
  return (
    <Picture
      asset="lib/assets/images/empty_notifications.png"
      text={t('notificationEmpty')}
      testID="notifications-empty"
    />
  );
});

/** The marketing messages of the last five days, and the notification permission. */
export const NotificationsView = observer(function NotificationsView() {
  useRouteAware({ name: 'NotificationsView', hidesBar: false });
  const t = useTranslation();
  const navigation = useNavigation();
  // Built in the state initializer, so redraws keep the same store. The navigation object goes in
  // as the context from which links are opened.
  const [store] = useState(() => new NotificationsViewModel(navigation));
  // `store` does not change while the screen is mounted, so a redraw does not start it again. The
  // cleanup removes the lifecycle listener that `start` attached.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return (
    <View testID="notifications-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        t('notificationsTitle'),
        { fontSize: 16, fontWeight: 500 },
      )}
      <Body store={store} />
    </View>
  );
});

export default NotificationsView;

/**
 * The components above refer to these styles only while drawing, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.bnbBackgroundColor },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  stateText: { fontSize: 15, color: ColorConstants.textColor, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingBottom: 24, alignSelf: 'stretch' },
  error: { color: '#D32F2F', fontSize: 15, textAlign: 'center' },
  card: { paddingHorizontal: 20, paddingVertical: 14, backgroundColor: '#FFFFFF', gap: 6 },
  title: { fontSize: 15, fontWeight: '600', color: ColorConstants.textColor },
  message: { fontSize: 14, color: ColorConstants.textColor },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: '#7A7A7A' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
