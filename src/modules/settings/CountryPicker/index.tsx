/*
 * Shows the default dialling country as a field and lets the agent change it in a searchable
 * sheet. The countries and the current default live in the settings store, while the open flag and
 * search text are local. An empty list triggers a fetch, typing narrows the rows through
 * filterCountries, and choosing a row sends it to the store. The field is then redrawn from the
 * store's value, not from the row that was pressed.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { ChevronDownIcon } from '@/components/icons';
import { colors, radius, spacing } from '@/theme';

import { useSettings } from '../store';
import type { CountryListItem } from '../store/types';
import { settingsStyles } from '../styles';
import { countryKey, countryRowText, defaultCountryText, filterCountries } from './countrySearch';

export { formatDialCode } from './countrySearch';

/** A field and a searchable sheet for the account's default dialling country. */
export function CountryPicker() {
  const { countries, fetchCountryList, defaultCountryCode, setDefaultCountryCode } = useSettings();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Reduced to a flag so the effect below depends on emptiness alone: a list growing from 5 to 200
  // countries does not run it again, and a picker mounted with a filled store sends no request.
  const empty = countries.length === 0;

  // Asked again only when the list becomes empty anew, so an empty answer is not refetched.
  useEffect(() => {
    if (empty) void fetchCountryList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empty]);

  // Takes null for the None row, which asks the store for no default at all.
  const choose = async (item: CountryListItem | null) => {
    // Awaited first, so the sheet stays open until the store has finished with the choice.
    await setDefaultCountryCode(item);
    setOpen(false);
    // A choice clears the search, so the next opening starts with the full list and the None row.
    setSearch('');
  };
  // Closing by the backdrop or the close button keeps the search text, unlike a choice, so the
  // sheet reopens with the same filtered rows.
  const close = () => setOpen(false);
  // Null when there is no default, which selects both the placeholder text and its colour.
  const current = defaultCountryText(defaultCountryCode);
  // Worked out anew on each render, so it follows both the typing and a late list. Searching "+91"
  // or "91" finds the same codes, since one leading plus is dropped.
  const matches = filterCountries(countries, search);

  // The None row is drawn only while the search is empty, because it is not a country that could
  // match. The empty line also shows while the first fetch is still running. Taps are let through
  // with the keyboard open, so the first tap on a row chooses it instead of only hiding the
  // keyboard. Row keys and test IDs share countryKey, which falls back to the position in the
  // filtered list when a country has no ID, short name or name.
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        role="button"
        testID="country_picker_field"
      >
        <Text style={[styles.fieldText, !current && styles.placeholder]} numberOfLines={1}>
          {current ?? 'Select country'}
        </Text>
        <ChevronDownIcon size={12} color={colors.gray} style={styles.caret} />
      </Pressable>
      <Dialog visible={open} label="Select Country" animationType="fade" onClose={close}>
        <View style={settingsStyles.sheetLayer}>
          <DialogBackdrop
            style={settingsStyles.dim}
            onPress={close}
            testID="country_picker_backdrop"
          />
          <View style={settingsStyles.sheet} testID="country_picker_sheet">
            <View style={settingsStyles.sheetHeader}>
              <Text style={settingsStyles.sheetTitle}>Select Country</Text>
              <DialogCloseButton
                onPress={close}
                testID="country_picker_close"
                color={colors.gray}
              />
            </View>
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder="Search country..."
              placeholderTextColor={colors.gray}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
              importantForAutofill="no"
              aria-label="Search country"
              testID="country_picker_search"
            />
            <FlatList
              data={matches}
              keyExtractor={countryKey}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={
                search === '' ? (
                  <Pressable
                    style={styles.row}
                    onPress={() => void choose(null)}
                    role="button"
                    testID="country_picker_none"
                  >
                    <Text style={styles.none}>None</Text>
                  </Pressable>
                ) : null
              }
              ListEmptyComponent={<Text style={settingsStyles.emptyLine}>No countries found.</Text>}
              renderItem={({ item, index }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => void choose(item)}
                  role="button"
                  testID={`country_picker_row_${countryKey(item, index)}`}
                >
                  <Text style={styles.rowText}>{countryRowText(item)}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Dialog>
    </>
  );
}

/**
 * The field's text takes the free width, which keeps the caret at the right edge and cuts a long
 * name to one line. The placeholder style must come after fieldText in the style array, because
 * the later colour wins.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  fieldText: { flex: 1, fontSize: 15, color: colors.dark },
  placeholder: { color: colors.gray },
  caret: { marginLeft: spacing.sm },
  search: {
    margin: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.dark,
  },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { fontSize: 15, color: colors.dark },
  none: { fontSize: 15, color: colors.gray },
});
