/*
 * Holds the dialer screen's layout, with colours and most spacing taken from the theme.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/**
 * Sets both width and height and is halved for the radius, 68 / 2 = 34, which keeps the button a
 * circle when the size changes.
 */
const CALL_SIZE = 68;

/**
 * The results area alone has flex: 1, so it takes the height the other rows leave and pushes the
 * entry and keypad to the bottom.
 */
export const dialerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
  },
  results: { flex: 1 },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  backspace: { width: 34, alignItems: 'flex-end', justifyContent: 'center' },
  callButton: {
    alignSelf: 'center',
    width: CALL_SIZE,
    height: CALL_SIZE,
    borderRadius: CALL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.md,
  },
  callEnabled: { backgroundColor: colors.primary },
  callIdle: { backgroundColor: colors.neutral[300] },
  callPressed: { backgroundColor: colors.primaryScale[700], transform: [{ scale: 0.94 }] },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { marginTop: spacing.md, fontSize: 18, fontWeight: '600', color: colors.dark },
});
