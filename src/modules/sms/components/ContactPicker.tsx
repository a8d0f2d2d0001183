/*
 * Lists contacts page by page, filters them by a search text and reports the number the user taps.
 * The search text comes from the caller or from the picker's own field, and each change of it
 * schedules a load from offset 0 that replaces the rows. Reaching the end of the list appends the
 * next page. Refs hold the paging position and the number of the latest request, so late answers
 * to older searches are dropped. Tapping a contact with several numbers unfolds them first, and a
 * tap on one of those makes the choice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ChevronRightIcon, SearchIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';
import { ApiClient } from '@/utils/apiClient';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';

import {
  QUERY_DEBOUNCE_MS,
  contactListQuery,
  contactNumber,
  contactPage,
  getAvatarColor,
  getInitials,
  isMultiNumber,
  CONTACT_PAGE_SIZE,
  type Contact,
  type PickedRecipient,
} from './contactPickerRules';

export interface ContactPickerProps {
  /**
   * Called only with a non-empty number; a tap on an entry that yields none does nothing.
   */
  onSelect: (recipient: PickedRecipient) => void;
  /** The caller's search text; without it the picker shows a search field of its own. */
  query?: string;
}

const CONTACT_LIST_PATH = '/api/contacts/list';

/**
 * An empty ring that marks the rows where a tap picks a number at once. It holds no state and is
 * never filled.
 */
function Circle() {
  return <View style={styles.circle} />;
}

/** Pages and searches the account's contacts and hands a chosen number to the caller. */
export function ContactPicker({ onSelect, query }: ContactPickerProps) {
  // Only undefined brings up the own field. An empty string counts as a given query and lists
  // contacts without a field.
  const ownField = query === undefined;
  const [ownText, setOwnText] = useState('');
  const search = ownField ? ownText : query;
  const [rows, setRows] = useState<Contact[]>([]);
  const [loading, setLoading] = useState(false);
  // Holds the id of a single contact, so unfolding one folds the one that was open before.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keeps the last value a page reported; a page that says nothing about masking leaves it as it
  // was.
  const [masking, setMasking] = useState(false);
  // Number of the newest request. An answer may change the list only while its own number still
  // equals this one.
  const requestNumber = useRef(0);
  const more = useRef(true);
  const nextOffset = useRef(0);
  // Mirrors the loading state in a ref because a state change becomes visible only at the next
  // render. Two end-reached events before that render would otherwise both request the same page.
  const loadingRef = useRef(false);

  // Fetches one page from offset skip, then appends it or replaces the rows. The empty dependency
  // list keeps the function's identity stable, so the effect below reruns for a new search and not
  // after every render.
  const load = useCallback(async (skip: number, text: string, append: boolean) => {
    const mine = ++requestNumber.current;
    loadingRef.current = true;
    setLoading(true);
    try {
      const { data } = await ApiClient.get(CONTACT_LIST_PATH, {
        params: contactListQuery(skip, text),
      });
      // Typing "an" and then "ann" can leave two requests under way, numbered 1 and 2. If answer 1
      // arrives last, it stops here and cannot overwrite the rows of "ann".
      if (mine !== requestNumber.current) return;
      const page = contactPage(data);
      if (page.masking !== undefined) setMasking(page.masking);
      setRows((held) => (append ? [...held, ...page.rows] : page.rows));
      // A full page suggests there is more, and a shorter one ends the paging. When the total is
      // an exact multiple of the page size, one further request returns no rows and ends it.
      more.current = page.rows.length === CONTACT_PAGE_SIZE;
      nextOffset.current = skip + page.rows.length;
    } catch {
      // A failed page shows nothing; scrolling to the end again retries it.
    } finally {
      // Runs after the early return above as well. Without this check an outdated answer would
      // switch off the spinner and the loading guard while the newer request is still running.
      if (mine === requestNumber.current) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }, []);

  // Also runs on mount, which loads the first page. The cleanup cancels a timer that has not fired
  // yet, so of several quick changes to a given query only the last is requested. A request
  // already sent is not aborted; its number makes it obsolete.
  useEffect(() => {
    // Typing into the own field asks at once (next tick); a given query waits for a pause.
    const timer = setTimeout(() => void load(0, search, false), ownField ? 0 : QUERY_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [ownField, search, load]);

  // End-reached events can repeat, so this does nothing while a request is running or once a short
  // page has ended the list.
  const handleLoadMore = () => {
    if (!more.current || loadingRef.current) return;
    void load(nextOffset.current, search, true);
  };

  // The form for the screen, which follows the masking flag. The helper below gives the number
  // that is handed to the caller.
  const display = (value: unknown) => textOf(processNumberForDisplay(value, masking));
  const plain = (value: unknown) => textOf(decryptPhoneNumber(value));

  // Takes the raw value so that it can derive both forms from it. If the display form comes out
  // empty, numberDisplay falls back to the number itself.
  const pick = (contact: Contact, raw: unknown) => {
    const number = plain(raw);
    if (!number) return;
    onSelect({
      contactId: textOf(contact._id),
      contactName: textOf(contact.name),
      number,
      numberDisplay: display(raw) || number,
    });
  };

  const renderContact = ({ item }: { item: Contact }) => {
    const id = textOf(item._id);
    const multi = isMultiNumber(item);
    // Testing multi as well keeps a single-number contact from ever showing the unfolded list.
    const open = multi && expanded === id;
    return (
      <View>
        <Pressable
          style={styles.row}
          onPress={() => (multi ? setExpanded(open ? null : id) : pick(item, contactNumber(item)))}
          role="button"
          testID={`contact_picker_row_${id}`}
        >
          <View style={[styles.avatar, { backgroundColor: getAvatarColor(item.name) }]}>
            <Text style={styles.initials}>{displayText(getInitials(item.name))}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(item.name)}
            </Text>
            {!multi ? (
              <Text style={styles.number} numberOfLines={1}>
                {display(contactNumber(item))}
              </Text>
            ) : null}
          </View>
          {multi ? (
            <View style={open ? styles.turned : undefined}>
              <ChevronRightIcon size={18} color={colors.gray} />
            </View>
          ) : (
            <Circle />
          )}
        </Pressable>
        {open
          ? (item.numberArray ?? []).map((entry, index) => (
              <Pressable
                key={textOf(entry._id) || String(index)}
                style={styles.subRow}
                onPress={() => pick(item, entry.number)}
                role="button"
                testID={`contact_picker_number_${id}_${index}`}
              >
                <Text style={[styles.number, styles.texts]}>{display(entry.number)}</Text>
                <Circle />
              </Pressable>
            ))
          : null}
      </View>
    );
  };

  // The row data does not change when a contact unfolds or masking switches, so both go into
  // extraData to make the list redraw its rows. Taps persist with the keyboard open, so the first
  // tap on a row already picks it. The empty notice appears only with the own field and no load
  // running.
  return (
    <View style={styles.fill} testID="contact_picker">
      {ownField ? (
        <View style={styles.searchBar}>
          <SearchIcon size={18} color={colors.gray} />
          <TextInput
            style={styles.search}
            value={ownText}
            onChangeText={setOwnText}
            placeholder="Search contacts"
            placeholderTextColor={colors.gray}
            autoComplete="off"
            importantForAutofill="no"
            autoCorrect={false}
            testID="contact_picker_search"
          />
        </View>
      ) : null}
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(item, index) => textOf(item._id) || String(index)}
        renderItem={renderContact}
        extraData={[expanded, masking]}
        keyboardShouldPersistTaps="always"
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          loading ? <ActivityIndicator size="small" color={colors.primary} /> : null
        }
        ListEmptyComponent={
          !loading && ownField ? <Text style={styles.empty}>No contacts found.</Text> : null
        }
      />
    </View>
  );
}

/**
 * The left padding of subRow indents the numbers beneath their contact. The turned style rotates
 * the right-pointing chevron by 90 degrees so that it points down while the contact is open.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  search: { flex: 1, paddingVertical: 8, fontSize: 15, color: colors.dark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 64,
    paddingRight: spacing.md,
    paddingVertical: 8,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontWeight: '600' },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.dark },
  number: { fontSize: 13, color: colors.primary },
  turned: { transform: [{ rotate: '90deg' }] },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.border },
  empty: { textAlign: 'center', color: colors.gray, padding: spacing.md },
});
