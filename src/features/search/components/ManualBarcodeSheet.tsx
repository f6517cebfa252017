/*
 * Lets a shopper type a barcode and hands over the first matching product. The outer component
 * only mounts the body inside a modal; the body keeps the typed text in the view model, so what is
 * on screen and what is searched are the same string. A search trims that text, waits for the
 * store's query, then reads the store's result list rather than a return value. Error text is
 * local state, and a ref records whether a late answer may still act.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BarcodeScanViewModel } from '../BarcodeScanViewModel';

export interface ManualBarcodeSheetProps {
  visible: boolean;
  store: BarcodeScanViewModel;
  onClose: () => void;
  /** The first product of the typed code: the sheet has closed; open it. */
  onFound: (product: Product) => void;
}

/** Typing a barcode in: searches it and opens the first product, or says none was found. */
export function ManualBarcodeSheet(props: ManualBarcodeSheetProps) {
  // The body exists only while `visible` is true, so its error and its `open` ref start afresh at
  // each showing. The typed text lives in the store and is not reset here.
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {props.visible ? <Sheet {...props} /> : null}
    </Modal>
  );
}

const Sheet = observer(function Sheet({ store, onClose, onFound }: ManualBarcodeSheetProps) {
  const t = useKitTranslation();
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: `search` reads it after an await, when a state value captured at the start
  // of the call would be out of date.
  const open = useRef(true);

  const onChange = (text: string) => {
    // Clearing the field still reaches the store, otherwise the controlled input would put the old
    // text back.
    if (text === '') {
      store.onBarcodeScanTextChanged(text);
      setError(t('barcodeEmptyError'));
      return;
    }
    setError(null);
    store.onBarcodeScanTextChanged(text);
  };

  const search = async () => {
    setError(null);
    // Only the searched copy is trimmed; the field keeps what was typed. " 4006 " searches "4006",
    // and a text of spaces alone stops at the next check without a request.
    const code = store.barcodeText.trim();
    if (code === '') {
      setError(t('barcodeEmptyError'));
      return;
    }
    try {
      await store.getSearch(code);
    } catch (e) {
      // A thrown value need not be an Error, hence the fallback to `String(e)`. The message goes
      // to the log only.
      logger.debug(e instanceof Error ? e.message : String(e));
      if (open.current) setError(t('barcodeEmptyError'));
      return;
    }
    // The sheet may have been closed during the wait; without this check a late answer would open
    // a product the shopper had turned away from.
    if (!open.current) return;
    const first = store.searchProduct[0];
    if (first) {
      // Set before the callback so that a second search still waiting, say from a double tap,
      // stops at the check above instead of reporting a product again. `onClose` is not called on
      // this path, so hiding the sheet falls to whoever supplies `onFound`.
      open.current = false;
      onFound(first);
    } else {
      setError(t('barcodeEmptyError'));
    }
  };

  const close = () => {
    // Clearing the ref first makes a pending search end silently.
    open.current = false;
    onClose();
  };

  return (
    <View style={styles.backdrop}>
      <Pressable style={{ flex: 1 }} onPress={close} />
      <View testID="manual-barcode-sheet" style={styles.sheet}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable testID="manual-barcode-close" onPress={close} style={styles.header}>
            <Text style={[kitFont('Urbanist', 700), styles.headerText]}>
              {t('barcodeScanBottomSheetTitle')}
            </Text>
            <View style={{ width: 20, height: 20 }}>{IconConstants.closeBtn}</View>
          </Pressable>
          <Text style={[kitFont('Urbanist', 600), styles.label]}>{t('barcode')}</Text>
          <TextInput
            testID="manual-barcode-input"
            style={styles.field}
            value={store.barcodeText}
            onChangeText={onChange}
            onSubmitEditing={() => void search()}
            autoFocus
          />
          {error !== null ? (
            <Text testID="manual-barcode-error" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <Pressable
            testID="manual-barcode-search"
            accessibilityRole="button"
            accessibilityState={{ busy: store.isSearchLoading }}
            onPress={() => void search()}
            style={styles.button}
          >
            <Text style={[kitFont('Urbanist', 600), styles.buttonText]}>
              {t('barcodeScanBottomSheetButtonText')}
            </Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    height: ScreenMetrics.screenHeight * 0.4,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerText: { fontSize: 16, color: '#383838' },
  label: { marginTop: 16, fontSize: 13, color: '#383838' },
  field: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  error: { marginTop: 8, color: '#E30613', fontSize: 12 },
  button: {
    marginTop: 20,
    alignSelf: 'center',
    backgroundColor: '#1A1A1A',
    borderRadius: 4,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
