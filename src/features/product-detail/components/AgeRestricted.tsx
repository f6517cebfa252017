/*
 * Draws a notice with a tappable header and an explanation that is mounted while the notice is
 * open. One local boolean drives both the chevron's direction and the presence of the text, so the
 * two cannot disagree.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '@/ui/icons/SvgPicture';

/** The yellow age box of restricted products; a tap unfolds its explanation. */
export function AgeRestricted() {
  // Starts folded. The state belongs to this mounted instance, so a remount folds the notice
  // again, and no parent can read or set it.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap} testID="age-restricted">
      <Pressable
        style={styles.box}
        onPress={() => setOpen((o) => !o)}
        testID="age-restricted-toggle"
      >
        <SvgPicture asset="lib/assets/icons/ukInfoBadge.svg" width={18} height={18} />
        <Text style={styles.title}>+18 Age Restricted</Text>
        <SvgPicture
          asset={
            open
              ? 'lib/assets/icons/product/chevron_up.svg'
              : 'lib/assets/icons/product/chevron_down.svg'
          }
          width={18}
          height={18}
        />
      </Pressable>
      {open ? (
        <View style={styles.detail} testID="age-restricted-detail">
          <Text style={styles.detailText}>
            Knives are age-restricted items, and it is against the law to sell them to anyone under
            18 in the UK. You’ll have to verify your age via YOTI AVS before checkout or through an
            email sent after your purchase.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left between the two 18-point icons, which keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFD600',
    padding: 8,
    borderRadius: 4,
    gap: 8,
  },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1D1B20' },
  detail: { backgroundColor: '#FFF8CC', padding: 8 },
  detailText: { fontSize: 13, color: '#383838' },
});
