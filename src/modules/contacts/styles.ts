/*
 * Gives the contact screens one shared style sheet, plus the row height and bottom clearance that
 * lists need as plain numbers. React Native counts borders inside a fixed height, so a row's 61
 * leaves 60 above the divider: 12, a 36-high avatar and 12. Changing the avatar or divider means
 * changing that constant too, since the row style takes its height from it. The open menu has
 * zIndex 11 and its full-screen cover 10; as siblings they need that order, or the cover would
 * take the taps meant for the menu items.
 */
import { StyleSheet } from 'react-native';

import { colors, shadows, spacing } from '@/theme';

/** Every list row: a 36-high avatar, 12 above and below, and a 1-high divider. */
export const CONTACT_ROW_HEIGHT = 61;
/** Room under a list so its last row scrolls clear of the floating buttons. */
export const LIST_BOTTOM_CLEARANCE = 96;
/**
 * One size sets the button's width and height, its corner radius of 28, which makes it a circle,
 * and the height of the row holding it. Centring needs it as well: left 50% places the button's
 * left edge in the middle, and the margin of -28 pulls it back by half its width. In a row 360
 * wide the button then runs from 152 to 208.
 */
const FAB_SIZE = 56;

// The contact screens' shared sheet: layout only.
export const contactStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerTitle: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: 20,
    fontWeight: '600',
    color: colors.dark,
  },
  headerButton: { padding: spacing.xs, marginLeft: spacing.sm },
  searchInput: {
    flex: 1,
    height: 40,
    marginRight: spacing.sm,
    paddingHorizontal: spacing.sm,
    fontSize: 16,
    color: colors.dark,
    backgroundColor: colors.lightGray,
    borderRadius: 8,
  },
  menuCover: { ...StyleSheet.absoluteFill, zIndex: 10 },
  kebabMenu: {
    position: 'absolute',
    top: 52,
    right: spacing.md,
    zIndex: 11,
    minWidth: 180,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: spacing.xs,
    ...shadows.md,
  },
  kebabItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
  },
  kebabText: { marginLeft: spacing.sm, fontSize: 15, color: colors.dark },
  listContent: { paddingBottom: LIST_BOTTOM_CLEARANCE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowName: { flexShrink: 1, marginLeft: spacing.md - 4, fontSize: 16, color: colors.dark },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.primaryLight,
  },
  badgeText: { fontSize: 11, color: colors.primaryDark },
  footer: { paddingVertical: spacing.md },
  empty: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl * 2 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.dark, marginBottom: spacing.sm },
  emptyText: { fontSize: 14, color: colors.gray, textAlign: 'center' },
  emptyLink: { color: colors.primary, fontWeight: '600' },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: spacing.lg, height: FAB_SIZE },
  fab: {
    position: 'absolute',
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    ...shadows.md,
  },
  fabCentre: { left: '50%', marginLeft: -FAB_SIZE / 2 },
  fabRight: { right: spacing.lg },
});
