// The one style table of the active-call screen and of every panel drawn inside or over it.
import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * Fixes the colours and sizes of the in-call view and builds the style objects from them once,
 * when the module loads. Values that are also needed outside a style, such as the icon colours and
 * the suggestion list's width, are exported constants, so the sheet and the code that passes them
 * as props or calculates with them read one value. Conditional looks are small entries of their
 * own, such as hangupDisabled, which go after the base entry in a style array because the later
 * entry wins.
 */
export const IN_CALL_ACTIVE_COLOR = '#E37949';
export const HANGUP_COLOR = '#DC2626';
export const CONTROL_LABEL_COLOR = '#8A6F62';
/**
 * Also colours the NOTES label at rest, so icon and label match until the notes open and both turn
 * to IN_CALL_ACTIVE_COLOR.
 */
export const CONTROL_ICON_COLOR = colors.neutral[400];
/**
 * Serves as width and height and is halved for the corner radius: 64 gives 32, a full circle at
 * whatever size is set here.
 */
export const CONTROL_SIZE = 64;
export const DISABLED_CONTROL_OPACITY = 0.4;
export const DISABLED_HANGUP_OPACITY = 0.5;
/**
 * Includes the input's padding of 15 above and below, which leaves 130 for text. The cap on the
 * suggestion list's top, 156 in suggestionPlacement.ts, is a separate number and does not follow a
 * change here.
 */
export const NOTES_INPUT_HEIGHT = 160;
/**
 * suggestionPosition subtracts this from the measured box width to keep the list inside: a box 360
 * wide allows a left offset of at most 360 - 240 - 1 = 119.
 */
export const SUGGESTION_LIST_WIDTH = 240;
export const SUGGESTION_LIST_MAX_HEIGHT = 180;
/**
 * Caps the digit strip and the pad alike; with two different caps their edges would stop lining up
 * on wide screens.
 */
export const KEYPAD_MAX_WIDTH = 280;
const HANGUP_SIZE = 68;

/**
 * notesMirror has to repeat the input's inset of 15, font size and weight, or its lines would
 * break elsewhere and the suggestion list would follow wrong measurements. It is hidden by opacity
 * because it must still be laid out to be measured. Three control cells of 33.33% add up to
 * 99.99%, so three fit in a row and the fourth wraps.
 */
export const inCallStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },

  // Caller header
  header: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  viaRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', columnGap: 6 },
  campaignBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viaText: { flexShrink: 1, fontSize: 13, color: colors.gray },
  nameText: {
    marginTop: spacing.sm,
    fontSize: 26,
    fontWeight: '700',
    color: colors.dark,
    textAlign: 'center',
  },
  numberText: { marginTop: 4, fontSize: 15, color: colors.gray },
  statusText: { marginTop: spacing.sm, fontSize: 15, color: colors.neutral[600] },

  // Work area: keypad, notes box or empty space, content kept at its bottom
  workArea: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: spacing.md },
  notesBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.neutral[50],
  },
  notesInput: {
    height: NOTES_INPUT_HEIGHT,
    padding: 15,
    fontSize: 15,
    fontWeight: '500',
    color: colors.dark,
    textAlignVertical: 'top',
  },
  // An invisible copy of the note up to the trigger, laid out like the input's text.
  notesMirror: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    fontSize: 15,
    fontWeight: '500',
    opacity: 0,
  },
  suggestionAnchor: { position: 'absolute' },
  suggestionList: {
    position: 'absolute',
    width: SUGGESTION_LIST_WIDTH,
    maxHeight: SUGGESTION_LIST_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  suggestionRow: { paddingHorizontal: spacing.md, paddingVertical: 10 },
  suggestionText: { fontSize: 14, color: colors.dark },

  // In-call keypad
  dtmf: { alignItems: 'center', paddingBottom: spacing.md },
  dtmfStrip: {
    width: '100%',
    maxWidth: KEYPAD_MAX_WIDTH,
    alignSelf: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginBottom: spacing.md,
  },
  dtmfStripContent: { flexGrow: 1, justifyContent: 'center' },
  dtmfDigits: { fontSize: 30, fontWeight: '300', letterSpacing: 4, color: colors.dark },
  dtmfPad: { width: '100%', maxWidth: KEYPAD_MAX_WIDTH, alignSelf: 'center' },

  // Control grid: three per row
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  controlsKeypadOpen: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  control: { width: '33.33%', alignItems: 'center', marginBottom: spacing.md },
  controlDisabled: { opacity: DISABLED_CONTROL_OPACITY },
  controlDisc: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[100],
  },
  controlLabel: {
    marginTop: 6,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: CONTROL_LABEL_COLOR,
  },
  controlLabelActive: { color: IN_CALL_ACTIVE_COLOR },

  // Bottom bar: NOTES left of the centre, hang-up in the centre
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  bottomSide: { flex: 1, alignItems: 'center' },
  notesButton: { alignItems: 'center' },
  notesLabel: { marginTop: 4, fontSize: 11, fontWeight: '600', color: CONTROL_ICON_COLOR },
  notesLabelActive: { color: IN_CALL_ACTIVE_COLOR },
  hangup: {
    width: HANGUP_SIZE,
    height: HANGUP_SIZE,
    borderRadius: HANGUP_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HANGUP_COLOR,
  },
  hangupDisabled: { opacity: DISABLED_HANGUP_OPACITY },
  hangupIcon: { transform: [{ rotate: '135deg' }] },

  // Campaign bar
  campaignBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: spacing.md,
    columnGap: spacing.sm,
  },
  campaignText: { fontSize: 13, fontWeight: '600', color: colors.dark },

  // Panels drawn over the screen
  panelOverlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    zIndex: 10,
  },
});
