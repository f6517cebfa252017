import { StyleSheet } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

/** The look the contact page's two sheets share. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  closeRow: { alignItems: 'flex-end', paddingTop: 12, paddingHorizontal: 12 },
  close: { width: 24, height: 24 },
  title: {
    fontSize: ScreenMetrics.sp(16),
    color: '#000000',
    paddingHorizontal: ScreenMetrics.w(16),
    paddingBottom: ScreenMetrics.h(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenMetrics.w(16),
    paddingVertical: ScreenMetrics.h(14),
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    gap: 12,
  },
  name: { flex: 1, fontSize: ScreenMetrics.sp(14), color: '#000000' },
  foot: { paddingHorizontal: ScreenMetrics.w(16), paddingTop: ScreenMetrics.h(12) },
});
