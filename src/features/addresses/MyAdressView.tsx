/*
 * Lists the customer's addresses as cards and starts their editing, deletion and creation. The
 * store holds the addresses and the loading and failure flags, while the view keeps only what
 * belongs to the screen: the address awaiting confirmation, which form it opened, and whether a
 * failure was already announced. The book is read on mount and again when focus returns from a
 * form. A delete goes through the dialog first, and the store then deletes and reloads.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Address } from '@/storefront/models/shopify_user/Address';
import { AlertManager } from '@/ui/AlertManager';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { AccountDialog } from '@/ui/dialog/accountDialog';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { RetryRow } from '@/ui/retry/RetryRow';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import type { AddNewAdressParams } from './AddNewAdressView';
import { MyAdresViewModel } from './MyAdresViewModel';

/**
 * Only the two navigation calls used here. `addListener` returns its own unsubscribe function,
 * which the focus effect hands to React as cleanup.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

function AddressCard({
  address,
  index,
  onEdit,
  onDelete,
}: {
  address: Address;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useKitTranslation();
  // Prefix for the test ids inside the card: the first card has "address-card-0-edit" and
  // "address-card-0-delete". It follows the position, not the address, so ids shift after a
  // deletion.
  const id = `address-card-${index}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardTexts}>
        <Text testID={`${id}-name`} numberOfLines={1} style={[kitFont('Inter', 600), styles.name]}>
          {`${address.firstName ?? ''} ${address.lastName ?? ''}`}
        </Text>
        <Text testID={`${id}-line`} numberOfLines={4} style={[kitFont('Inter', 400), styles.line]}>
          {address.address1 ?? ''}
        </Text>
        <Text testID={`${id}-city`} numberOfLines={4} style={[kitFont('Inter', 400), styles.line]}>
          {address.city ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID={`${id}-edit`}
          accessibilityRole="button"
          onPress={onEdit}
          style={styles.action}
        >
          <Text style={[kitFont('Inter', 500), styles.actionText]}>{t('edit')}</Text>
          <View style={styles.actionIcon}>{IconConstants.editIcon}</View>
        </Pressable>
        <Pressable
          testID={`${id}-delete`}
          accessibilityRole="button"
          onPress={onDelete}
          style={styles.action}
        >
          <Text style={[kitFont('Inter', 500), styles.actionText]}>{t('delete')}</Text>
          <View style={styles.actionIcon}>{IconConstants.deleteIcon}</View>
        </Pressable>
      </View>
    </View>
  );
}

/** The signed-in customer's address book: a card per address, edit, delete and add. */
export const MyAdressView = observer(function MyAdressView({
  store: givenStore,
}: { store?: MyAdresViewModel } = {}) {
  const t = useKitTranslation();
  const navigation = useNavigation() as unknown as PushNavigation;
  const [store] = useState(() => givenStore ?? new MyAdresViewModel());
  // Doubles as the dialog's visibility: the dialog is open exactly while an address is held here.
  const [deleting, setDeleting] = useState<Address | null>(null);
  /** The form opened from here; its closing reloads the book. */
  const openForm = useRef<'edit' | 'add' | null>(null);
  // A ref, because changing it must not cause another render.
  const shownFailure = useRef(false);

  useEffect(() => {
    void store.getUserAddress();
  }, [store]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The focus event also fires when the screen first appears or is returned to from
        // elsewhere. The ref is null then, so the mount effect's read isn't repeated. It is
        // cleared before reloading, so one closed form leads to one reload. An edit is also
        // logged, an add is only read. A form left without saving counts as closed too.
        const closed = openForm.current;
        if (!closed) return;
        openForm.current = null;
        void (closed === 'edit' ? store.afterEdit() : store.getUserAddress());
      }),
    [navigation, store],
  );

  // A failed reload keeps the cards: a message says it did not work.
  const cards = store.adres ?? [];
  // Announces a failure once until a read succeeds. With cards shown, a failed reload gives a
  // message, a second failure in a row gives none, and after a successful read the next failure
  // gives one again. With no cards the retry row reports the failure instead, so the message is
  // skipped.
  useEffect(() => {
    if (store.loadFailed && cards.length > 0 && !shownFailure.current) {
      shownFailure.current = true;
      void AlertManager.failedCartSnack(kitTranslate('addressesLoadFailed'));
    }
    if (!store.loadFailed) shownFailure.current = false;
  }, [store.loadFailed, cards.length]);

  const open = (address: Address | null) => {
    // Noted before the push, so the focus handler knows what was opened by the time the screen
    // regains focus.
    openForm.current = address ? 'edit' : 'add';
    const params: AddNewAdressParams = { address: address ? address.toJson() : null };
    navigation.push('AddNewAdressView', params);
  };

  const confirmDelete = () => {
    // The address is taken before the state is cleared, and the dialog closes at once instead of
    // waiting for the platform to answer.
    const address = deleting;
    setDeleting(null);
    if (address) void store.confirmDelete(address.id ?? '');
  };

  let body: React.ReactNode;
  // The order of the cases matters. Loading comes first, so the indicator replaces the cards
  // during reloads and deletes and nothing can be tapped twice. A failure takes over the screen
  // only when there are no cards to keep. Everything else shows the list, so an empty book still
  // offers the add button.
  if (store.isDataLoading) {
    body = <LoadingWidget />;
  } else if (store.loadFailed && cards.length === 0) {
    body = (
      <RetryRow
        testID="my-adress-failed"
        retryTestID="my-adress-retry"
        message={t('addressesLoadFailed')}
        style={styles.retry}
        onRetry={() => void store.getUserAddress()}
      />
    );
  } else {
    body = (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        {cards.map((address, i) => (
          <AddressCard
            key={address.id ?? `address-${i}`}
            address={address}
            index={i}
            onEdit={() => open(address)}
            onDelete={() => setDeleting(address)}
          />
        ))}
        <SubmitButtonWidget
          testID="address-add"
          text={t('myAddressAddNewDeliveryAddress')}
          onTap={() => open(null)}
        />
      </ScrollView>
    );
  }

  // The screen's own scrolling is off because the list brings its own ScrollView, and the retry
  // row needs the full height to centre itself.
  return (
    <FeatureScreen titleKey="myadressAppBarTitle" testID="my-adress-view" scrollable={false}>
      {body}
      <AccountDialog
        visible={deleting !== null}
        testID="delete-address-dialog"
        icon={IconConstants.deleteAdresIcon}
        title=""
        text={t('deleteAdressDesc')}
        buttons={[
          ['delete-address-cancel', t('deleteAddressCancel'), () => setDeleting(null)],
          ['delete-address-confirm', t('deleteAddressConfirm'), confirmDelete],
        ]}
        onRequestClose={() => setDeleting(null)}
      />
    </FeatureScreen>
  );
});

export default MyAdressView;

/**
 * Cards have a fixed height of 162, so the text block may shrink and clips what doesn't fit. Long
 * addresses then can't push the edit and delete buttons out of the card.
 */
const styles = StyleSheet.create({
  content: { padding: ScreenMetrics.w(16), gap: 10, flexGrow: 1 },
  card: {
    height: 162,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    padding: ScreenMetrics.w(14),
    justifyContent: 'space-between',
  },
  cardTexts: { gap: 4, flexShrink: 1, overflow: 'hidden' },
  name: { fontSize: ScreenMetrics.sp(14), color: '#252525' },
  line: { fontSize: ScreenMetrics.sp(13), color: '#5C5C5C' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: ScreenMetrics.sp(13), color: '#252525' },
  actionIcon: { width: 16, height: 16 },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
