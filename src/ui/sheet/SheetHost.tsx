import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { sheetQueue, type OpenSheet } from './SheetQueue';

/** Draws the open sheets, the latest on top. Mounted once by the kit's host. */
export function SheetHost() {
  const sheets = useSyncExternalStore(
    sheetQueue.subscribe,
    sheetQueue.snapshot,
    sheetQueue.snapshot,
  );
  useEffect(() => {
    sheetQueue.hostCount++;
    return () => {
      sheetQueue.hostCount--;
    };
  }, []);
  return (
    <>
      {sheets.map((sheet) => (
        <SheetFrame key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

function SheetFrame({ sheet }: { sheet: OpenSheet }) {
  const close = () => sheetQueue.close(sheet.id);
  const dismissible = sheet.options.dismissible ?? true;
  const full = sheet.options.presentation === 'full';
  const dialog = sheet.options.presentation === 'dialog';
  return (
    <Modal
      transparent={!full}
      visible
      animationType="slide"
      onShow={() => sheetQueue.markShown(sheet.id)}
      onRequestClose={() => {
        if (dismissible) close();
      }}
    >
      {/* A modal is a window of its own: it measures its own safe area. */}
      <SafeAreaProvider>
        {full ? (
          <SafeAreaView style={styles.full} testID={sheet.options.testID}>
            {sheet.render(close)}
          </SafeAreaView>
        ) : (
          <View style={[styles.backdrop, dialog ? styles.centred : null]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="close"
              testID="sheet-backdrop"
              onPress={() => {
                if (dismissible) close();
              }}
            />
            <SafeAreaView
              edges={dialog ? [] : ['bottom']}
              style={dialog ? styles.dialog : styles.panel}
              testID={sheet.options.testID}
            >
              {sheet.render(close)}
            </SafeAreaView>
          </View>
        )}
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', maxHeight: '92%' },
  full: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%', borderRadius: 8 },
});
