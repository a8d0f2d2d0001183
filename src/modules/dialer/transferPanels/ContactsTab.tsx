/*
 * Searches contacts on the server while the user types and offers a call button for each match.
 * Each change of the text restarts a timer; when it runs out, one request is sent and its answer
 * fills the rows, provided the text is still the same. Two refs carry the last text sent and the
 * newest text typed, so that callbacks of older renders can compare against current values. Stored
 * numbers are decrypted for use and masked only for display.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { CallIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { colors } from '@/theme';
import { ApiClient } from '@/utils/apiClient';
import { displayText } from '@/utils/displayText';
import { decryptPhoneNumber, numberMaskingFun } from '@/utils/numberMasking';

import { Avatar } from './Avatar';
import {
  CONTACT_SEARCH_MS,
  contactKey,
  contactName,
  contactRows,
  contactStoredNumber,
} from './transferRules';
import { AVATAR_TINT, transferStyles as s } from './transferStyles';

type Row = Record<string, unknown>;

export interface ContactsTabProps {
  searchTerm: string;
  onTransfer(numberText: string): void;
}

/**
 * Decrypts the stored number of a row. A result that is not a string becomes an empty string, so
 * callers can rely on getting text.
 */
const plainNumber = (row: Row): string => {
  const value = decryptPhoneNumber(contactStoredNumber(row));
  return typeof value === 'string' ? value : '';
};

export function ContactsTab({ searchTerm, onTransfer }: ContactsTabProps) {
  const masking = (useAuth().user as Row | null)?.numberMasking === true;
  const [rows, setRows] = useState<Row[]>([]);
  const [busy, setBusy] = useState(false);
  // The last text sent to the server. It is a ref because changing it must not cause a render.
  const lastSearched = useRef<string | null>(null);
  // Searches are not cancelled once sent; only the answer for the newest text is kept.
  const latestText = useRef('');

  const blank = searchTerm.trim() === '';
  const [wasBlank, setWasBlank] = useState(blank);
  // The state is set during rendering, so React renders again before showing anything and old
  // matches never appear under a blank search. The comparison with wasBlank is what stops this
  // from looping.
  if (wasBlank !== blank) {
    setWasBlank(blank);
    if (blank) setRows([]);
  }

  useEffect(() => {
    const text = searchTerm.trim();
    latestText.current = text;
    if (text === '') {
      // Clearing the field also empties the rows, so the last text is forgotten; otherwise typing
      // the same word again would be skipped as already searched.
      lastSearched.current = null;
      return;
    }
    const timer = setTimeout(() => {
      // The text is compared after trimming: adding a space to "ann" restarts the timer but sends
      // no second request.
      if (text === lastSearched.current) return;
      lastSearched.current = text;
      setBusy(true);
      // A failed request is turned into an empty list, so it looks the same to the user as a
      // search without matches.
      ApiClient.get('/api/contacts/search', { params: { q: text } })
        .then((answer) => contactRows(answer.data))
        .catch(() => [] as Row[])
        .then((found) => {
          // Answers may arrive out of order; without this check a slow answer for "an" could
          // replace the rows already found for "ann".
          if (latestText.current !== text) return;
          setRows(found);
          setBusy(false);
        });
    }, CONTACT_SEARCH_MS);
    // Runs before the next effect and on unmount, so fast typing sends only the text that stood
    // still for the whole delay.
    return () => clearTimeout(timer);
  }, [searchTerm]);

  if (blank) {
    return (
      <Text style={s.empty} testID="transfer_contacts_hint">
        Search for a contact or enter a number
      </Text>
    );
  }
  // The spinner shows only while there are no rows; during a later search the earlier matches stay
  // on screen.
  if (rows.length === 0) {
    return busy ? (
      <ActivityIndicator size="small" color={colors.primary} testID="transfer_contacts_busy" />
    ) : (
      <Text style={s.empty} testID="transfer_contacts_empty">
        No contacts found
      </Text>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => contactKey(row, index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => {
        // The plain number is what goes to onTransfer. Masking changes the text in the row, never
        // the number that is used.
        const number = plainNumber(item);
        const id = contactKey(item, index);
        return (
          <View style={s.row} testID={`transfer_target_${id}`}>
            <Avatar name={contactName(item)} tint={AVATAR_TINT.contact} />
            <View style={s.rowBody}>
              <Text style={s.rowName} numberOfLines={1}>
                {displayText(contactName(item))}
              </Text>
              <Text style={s.rowSub} testID={`transfer_target_number_${id}`}>
                {String(masking ? numberMaskingFun(number) : number)}
              </Text>
            </View>
            <Pressable
              style={s.callButton}
              role="button"
              aria-label={`Call ${contactName(item)}`}
              onPress={() => onTransfer(number)}
              testID={`transfer_target_call_${id}`}
            >
              <CallIcon size={20} color={colors.green} />
            </Pressable>
          </View>
        );
      }}
    />
  );
}
