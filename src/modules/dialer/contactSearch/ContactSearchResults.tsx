/*
 * Lists the contacts that match the typed number, as rows that can be tapped. Hits from the search
 * hook are merged with the device matches passed in as `localResults`, and that one merged list
 * feeds both the rows and `onResultsChange`. Decryption and masking touch only the text drawn, not
 * the hits handed to the callbacks.
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { useLatestRef } from '@/utils/useLatestRef';

import { getInitials, hitName, maskPhone, mergeHits, rowKey, type SearchHit } from './logic';
import { useContactSearch } from './useContactSearch';

export interface ContactSearchResultsProps {
  number: string;
  numberPaste?: boolean;
  numberMasking?: boolean;
  /**
   * Keep the same array between renders while its content is unchanged: a new non-empty array
   * rebuilds the merged list and reports it again.
   */
  localResults?: SearchHit[];
  onSelectContact(hit: SearchHit): void;
  /**
   * Also runs after the first render and for an empty list, so the parent learns when the matches
   * are gone.
   */
  onResultsChange?(list: SearchHit[]): void;
}

/**
 * One shared array as the default. A fresh `[]` in the parameter list would change the memo's
 * dependency on each render.
 */
const NO_LOCAL: SearchHit[] = [];

/**
 * Decrypts before masking, so that the four characters left readable are those of the real number.
 * A result that is neither string nor number is shown as empty text.
 */
function shownNumber(hit: SearchHit, masking: boolean): string {
  const raw = hit.phoneNumber || hit.number;
  const decrypted: unknown = raw ? decryptPhoneNumber(raw) : '';
  const plain =
    typeof decrypted === 'string' || typeof decrypted === 'number' ? String(decrypted) : '';
  return masking ? maskPhone(plain) : plain;
}

export function ContactSearchResults({
  number,
  numberPaste = false,
  numberMasking = false,
  localResults = NO_LOCAL,
  onSelectContact,
  onResultsChange,
}: ContactSearchResultsProps) {
  const serverHits = useContactSearch(number, numberPaste);
  const merged = useMemo(() => mergeHits(serverHits, localResults), [serverHits, localResults]);
  // Read through a ref, so a parent that passes a new inline callback on each render does not set
  // off the effect.
  const onChange = useLatestRef(onResultsChange);
  useEffect(() => {
    onChange.current?.(merged);
  }, [merged, onChange]);

  // Must stay below the hooks, which have to run in the same order on each render; the effect thus
  // still reports the empty list.
  if (merged.length === 0) return null;
  return (
    <FlatList
      testID="contact_search_results"
      style={styles.list}
      data={merged}
      keyExtractor={rowKey}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <Pressable
          testID={`contact_search_row_${index}`}
          role="button"
          style={styles.row}
          onPress={() => onSelectContact(item)}
        >
          <View style={styles.avatar}>
            <Text style={styles.initials}>{displayText(getInitials(hitName(item)))}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(hitName(item))}
            </Text>
            <Text style={styles.number} numberOfLines={1}>
              {shownNumber(item, numberMasking)}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  initials: { color: colors.white, fontWeight: '600' },
  texts: { flex: 1 },
  name: { color: colors.dark, fontSize: 15 },
  number: { color: colors.gray, fontSize: 13 },
});
