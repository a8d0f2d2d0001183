/*
 * Draws the agreement checkbox beside a sentence whose parts react differently to a tap. The row
 * is controlled: the box and the plain words only call onToggle, and the tick changes when the
 * parent passes a new agreed value. The two links call their own handlers and leave the agreement
 * alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authStyles } from '@/modules/auth/components/authStyles';
import { checkboxProps } from '@/components/a11y';
import { CheckIcon } from '@/components/icons/navigation';
import { colors, spacing } from '@/theme';

export interface AgreementRowProps {
  agreed: boolean;
  onToggle(): void;
  onOpenPolicy(): void;
  onOpenTerms(): void;
}

/**
 * A single number applies to all four sides, so the pressable area is 20 wider and 20 taller than
 * the box.
 */
const CHECKBOX_HIT_SLOP = 10;

export function AgreementRow({ agreed, onToggle, onOpenPolicy, onOpenTerms }: AgreementRowProps) {
  // Nested Text elements wrap as one paragraph while each keeps its own press handler. The
  // explicit space strings are needed because JSX drops spaces at line breaks.
  return (
    <View style={styles.row}>
      <Pressable
        hitSlop={CHECKBOX_HIT_SLOP}
        {...checkboxProps(agreed, {
          onPress: onToggle,
          label: 'I Agree to the Privacy Policy And Terms',
        })}
        testID="privacy_checkbox"
        style={[
          authStyles.checkbox,
          authStyles.squareCheckbox,
          agreed && authStyles.checkboxTicked,
        ]}
      >
        {agreed ? <CheckIcon size={16} color={colors.white} /> : null}
      </Pressable>
      <Text style={styles.sentence}>
        <Text onPress={onToggle} testID="privacy_agree_text">
          I Agree to the{' '}
        </Text>
        <Text
          onPress={onOpenPolicy}
          accessibilityRole="link"
          style={styles.link}
          testID="privacy_policy_link"
        >
          Privacy Policy
        </Text>
        <Text onPress={onToggle} testID="privacy_and_text">
          {' '}
          And{' '}
        </Text>
        <Text
          onPress={onOpenTerms}
          accessibilityRole="link"
          style={styles.link}
          testID="privacy_terms_link"
        >
          Terms
        </Text>
        <Text testID="privacy_full_stop">.</Text>
      </Text>
    </View>
  );
}

/**
 * The sentence's flex of 1 limits it to the width beside the box, so it wraps there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    marginBottom: spacing.md,
  },
  sentence: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.neutral[700] },
  link: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
});
