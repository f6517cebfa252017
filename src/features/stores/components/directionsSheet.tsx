/*
 * Puts a one-row sheet at the bottom through the sheet queue and resolves once the sheet's `shown`
 * promise does. The address argument is not read: where a tap leads is decided by the `launch`
 * callback the caller passes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '@/ui/constants/IconConstants';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import type { DirectionsSheet } from '../StoresViewModel';

/** The directions sheet: one entry, Google Maps; a tap closes it, then launches. */
export const showDirectionsSheet: DirectionsSheet = async (_address, launch) => {
  const handle = showSheet(
    (close) => (
      <View style={styles.sheet} testID="directions-sheet">
        <Pressable
          testID="directions-google-maps"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            // `close` is called before `launch` starts, and `void` leaves the launch promise
            // unawaited, so its result does not reach the caller.
            close();
            void launch();
          }}
        >
          <View style={styles.icon}>{IconConstants.mapIcon}</View>
          <Text style={[kitFont('Inter', 500), styles.label]}>Google Maps</Text>
        </Pressable>
      </View>
    ),
    { presentation: 'bottom', testID: 'directions-sheet-host' },
  );
  // The caller waits on `shown`, not on the launch.
  await handle.shown;
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  icon: { width: 24, height: 24, marginRight: 16 },
  label: { fontSize: 15, color: '#383838' },
});
