/*
 * A bottom sheet that lists the agent's allocated numbers as radio rows and makes the pressed one
 * the default. Opening it loads the list through the settings store, and the rows are drawn from
 * the store's copy, so the sheet holds no number state of its own. A press sends the entry's id to
 * the store, and the sheet closes only if the store reports success. The two exported helpers turn
 * an entry into its flag picture address and its label, with fallbacks for entries that lack a
 * country or a name.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { radioProps } from '@/components/a11y';
import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { FlagIcon } from '@/components/icons/extras';
import { config } from '@/config';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import { useSettings } from '../store';
import type { AllocatedNumber } from '../store/types';
import { settingsStyles } from '../styles';

export interface NumberSelectorModalProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Both the row style and getItemLayout use this height, so they must change together. The list
 * finds rows by arithmetic instead of measuring: the row at index 3 starts at 64 * 3 = 192. A row
 * of another height would make the list scroll to and draw the wrong offsets.
 */
const ROW_HEIGHT = 64;

/** The flag picture of a two-letter country code, or null without one. */
export function flagUrl(code: unknown): string | null {
  // Trimming and lower-casing come before the test, so " US " passes as "us" and ends in
  // /w40/us.png. "USA" and a missing code both fail the two-letter test and give null, which
  // NumberRow answers with an icon.
  const text = textOf(code).trim().toLowerCase();
  return /^[a-z]{2}$/.test(text) ? `${config.flagPictureUrl}/w40/${text}.png` : null;
}

export function numberLabel(entry: AllocatedNumber): string {
  // The order is the priority. An entry with no contact name but a provider named "Carrier" reads
  // "Carrier", whatever its number type or country; one with none of the four reads "Number".
  const candidates = [
    entry.contactName,
    entry.providerInfo?.name,
    entry.numberType,
    entry.countryName,
  ];
  return candidates.map(textOf).find((label) => label !== '') ?? 'Number';
}

/** The sheet that makes one of the agent's numbers the default outgoing number. */
export function NumberSelectorModal({ open, onClose }: NumberSelectorModalProps) {
  const { allocatedNumbers, fetchAllocatedNumbers, setDefaultNumber } = useSettings();

  // The store renews the operation with each new user record, which reloads the list again.
  useEffect(() => {
    // A closed sheet loads nothing; each change of open to true asks for the list afresh.
    if (open) void fetchAllocatedNumbers();
  }, [open, fetchAllocatedNumbers]);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, open or closed.
  if (!open) return null;

  // A refused change resolves to a falsy value and leaves the sheet open, so the agent can pick
  // another number.
  const choose = async (entry: AllocatedNumber) => {
    if (await setDefaultNumber(textOf(entry._id))) onClose();
  };

  return (
    <Dialog visible label="Select Number" onClose={onClose}>
      <View style={settingsStyles.sheetLayer} testID="number_selector">
        <DialogBackdrop
          style={settingsStyles.dim}
          onPress={onClose}
          testID="number_selector_backdrop"
        />
        <View style={settingsStyles.sheet}>
          <View style={settingsStyles.sheetHeader}>
            <Text style={settingsStyles.sheetTitle}>Select Number</Text>
            <DialogCloseButton
              onPress={onClose}
              testID="number_selector_close"
              color={colors.gray}
            />
          </View>
          <FlatList
            data={allocatedNumbers}
            keyExtractor={(entry, index) => textOf(entry._id) || String(index)}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            ListEmptyComponent={<Text style={settingsStyles.emptyLine}>No numbers allocated.</Text>}
            renderItem={({ item }) => <NumberRow entry={item} onPress={() => void choose(item)} />}
          />
        </View>
      </View>
    </Dialog>
  );
}

function NumberRow({ entry, onPress }: { entry: AllocatedNumber; onPress: () => void }) {
  const flag = flagUrl(entry.countryShortName);
  // Only a literal true marks the default, so an entry without the field shows an empty radio and
  // is announced as unchecked.
  const isDefault = entry.defaultNumber === true;
  return (
    <Pressable
      style={styles.row}
      {...radioProps(isDefault, { onPress })}
      testID={`number_selector_row_${textOf(entry._id)}`}
    >
      {flag ? (
        <Image source={{ uri: flag }} style={styles.flag} resizeMode="contain" />
      ) : (
        <View style={styles.flag} testID={`number_selector_no_flag_${textOf(entry._id)}`}>
          <FlagIcon size={16} color={colors.gray} />
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {displayText(numberLabel(entry))}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {textOf(entry.number)}
        </Text>
      </View>
      <View style={[settingsStyles.radio, isDefault && settingsStyles.radioOn]}>
        {isDefault ? <View style={settingsStyles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  flag: { width: 24, height: 16, alignItems: 'center' },
  text: { flex: 1, marginHorizontal: spacing.md },
  label: { fontSize: 15, fontWeight: '600', color: colors.dark },
  number: { fontSize: 13, color: colors.gray, marginTop: 2 },
});
