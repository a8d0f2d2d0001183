// Styles the script and disclaimer overlays add to the shared in-call table.
import { StyleSheet } from 'react-native';

import { DISABLED_CONTROL_OPACITY } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { colors, radius, spacing } from '@/theme';

/**
 * Includes the box's padding and border, since React Native sizes to the border edge: 64 less 2 ×
 * 10 and 2 × 1 leaves 42 for text. The multiline box can grow beyond it.
 */
export const ANSWER_MIN_HEIGHT = 64;

/**
 * Several entries depend on each other. `body` spaces its children with `rowGap`, so cards, notice
 * and selector carry no outer margins. `cardTitleBox` takes the free width and pushes the chevron
 * to the right edge, while `flexShrink` on `selectorText` makes a long script name give way to its
 * chevron instead of pushing it out. In `answerInput` the specific `marginTop: 0` overrides
 * `margin: 12`, because `cardHeader` already leaves 12 below itself; changing one padding means
 * checking the other.
 */
export const panelStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.dark },
  body: { padding: spacing.md, rowGap: spacing.sm },
  notice: {
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: '#FEF3C7',
    borderWidth: 1,
    borderColor: colors.warning,
  },
  noticeText: { fontSize: 13, color: '#92400E' },
  emptyText: { textAlign: 'center', color: colors.gray, paddingVertical: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  selector: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectorText: { fontSize: 14, color: colors.dark, flexShrink: 1 },
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.neutral[50],
  },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, columnGap: 8 },
  cardTitleBox: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.dark },
  cardDescription: { marginTop: 2, fontSize: 13, color: colors.gray },
  mark: { marginLeft: spacing.sm },
  answerInput: {
    minHeight: ANSWER_MIN_HEIGHT,
    margin: 12,
    marginTop: 0,
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    textAlignVertical: 'top',
    color: colors.dark,
  },
  search: {
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.dark,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: colors.dark },
  rowVoice: { fontSize: 12, color: colors.gray },
  sendButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  sendDisabled: { opacity: DISABLED_CONTROL_OPACITY },
  sendText: { color: colors.white, fontWeight: '600' },
});
