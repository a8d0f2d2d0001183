import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckIcon, CloseIcon } from '@/components/icons/navigation';
import { colors, radius, shadows, spacing } from '@/theme';

import { RULE_KEYS, RULE_LABELS, type PasswordRules } from '../rules';

const MARK_SIZE = 16;
const POINTER_SIZE = 10;

export interface RuleRowProps {
  passed: boolean;
  text: string;
  testID?: string;
}

/** One requirement: a green tick mark when it passes, a red cross mark when it fails. */
export function RuleRow({ passed, text, testID }: RuleRowProps) {
  const Mark = passed ? CheckIcon : CloseIcon;
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.mark, { backgroundColor: passed ? colors.green : colors.error }]}
        testID={testID ? `${testID}_${passed ? 'passed' : 'failed'}` : undefined}
      >
        <Mark size={10} color={colors.white} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export interface RequirementsPopoverProps {
  show: boolean;
  rules: PasswordRules;
}

/** The six rules in their fixed order, in a card pointing up at the field above it. */
export function RequirementsPopover({ show, rules }: RequirementsPopoverProps) {
  if (!show) return null;
  return (
    <View style={styles.card} testID="password_requirements">
      <View style={styles.pointer} />
      {RULE_KEYS.map((key) => (
        <RuleRow
          key={key}
          passed={rules[key] === true}
          text={RULE_LABELS[key]}
          testID={`password_rule_${key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: POINTER_SIZE / 2,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadows.sm,
  },
  // A square turned on its corner, half of it showing above the card's top edge.
  pointer: {
    position: 'absolute',
    top: -POINTER_SIZE / 2 - 1,
    left: '50%',
    marginLeft: -POINTER_SIZE / 2,
    width: POINTER_SIZE,
    height: POINTER_SIZE,
    backgroundColor: colors.white,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: colors.border,
    transform: [{ rotate: '45deg' }],
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  text: { flex: 1, fontSize: 13, color: colors.dark },
});
