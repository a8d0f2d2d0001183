import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

// The collapsible panels share one look: an orange bar over a white, thinly bordered body.
export const panelStyles = StyleSheet.create({
  panel: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral[300],
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.primary,
  },
  barTitle: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.white },
  barArrow: { marginLeft: spacing.sm },
  ivrBody: { maxHeight: 120 },
  leadBody: { maxHeight: 160 },
  row: { paddingHorizontal: spacing.md, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[200] },
  recordGap: { height: spacing.sm },
  rowText: { fontSize: 13, color: colors.dark },
  rowKey: { fontWeight: '700' },
  link: { color: colors.info, textDecorationLine: 'underline' },
});
