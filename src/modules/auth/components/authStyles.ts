/*
 * Holds the style sheet and the few measures that the sign-in components share, built from the
 * theme's colours, radii and spacing. Components combine its entries in style arrays, where a
 * later entry overrides an earlier one, so variants such as `disabled` or `checkboxTicked` carry
 * just the properties they change and must follow their base style.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * Applies to the whole control, so a dimmed button's label fades with its background.
 */
export const DISABLED_OPACITY = 0.6;
/**
 * Shared by the text field and both button styles, so they stay equally tall when stacked in a
 * form.
 */
export const FIELD_HEIGHT = 50;

/** Bottom padding of a sign-in screen's scrolling body. */
export function bodyBottomPadding(bottomInset: number): number {
  // An inset below 8, or one that is not finite, counts as 8, so the padding is at least 24. An
  // inset of 34 gives 50.
  return Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 8) + 16;
}

// The sign-in style sheet, shared by the sign-in screens, the domain dialog and the privacy screen.
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  instruction: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.neutral[700],
    marginBottom: spacing.md,
  },
  emphasis: { fontWeight: '600', color: colors.dark },
  field: {
    height: FIELD_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    fontSize: 15,
    color: colors.dark,
    marginBottom: spacing.md,
  },
  primaryButton: {
    height: FIELD_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryLabel: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  outlineButton: {
    height: FIELD_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginBottom: 12,
  },
  outlineLabel: { fontSize: 15, fontWeight: '500', color: colors.dark },
  link: { fontSize: 14, fontWeight: '600', color: colors.primary },
  disabled: { opacity: DISABLED_OPACITY },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.neutral[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  // The privacy screen's variants.
  squareCheckbox: { borderRadius: radius.sm },
  privacyButton: { borderRadius: 6 },
});
