import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlusIcon } from '@/components/icons';
import type { SearchHit } from '@/modules/dialer/contactSearch';
import { colors, spacing } from '@/theme';

import { digitCount } from './entryEditing';

export const NEW_CONTACT_MIN_DIGITS = 8;

/** The rows offered under a typed number that is long enough and matched nobody. */
export const isUnmatchedNumber = (entry: string, resultCount: number): boolean =>
  digitCount(entry) >= NEW_CONTACT_MIN_DIGITS && resultCount === 0;

/** Whether the entry is long enough and matched nobody, fed by the search's merged results. */
export function useNoMatch(entry: string) {
  const [resultCount, setResultCount] = useState(0);
  const onResultsChange = useCallback((list: SearchHit[]) => setResultCount(list.length), []);
  return {
    show: isUnmatchedNumber(entry, resultCount),
    resultCount,
    onResultsChange,
  };
}

/** "New Contact" under an unmatched number: opens the add form with the number filled in. */
export function NewContactRow({ onPress }: { onPress(): void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} role="button" testID="dialer_new_contact">
      <PlusIcon size={20} color={colors.primary} />
      <Text style={styles.text}>New Contact</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 4,
  },
  text: { fontSize: 16, color: colors.dark },
});
