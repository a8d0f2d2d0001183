/*
 * Lets an agent choose several options through a dialog and shows the chosen ones as removable
 * chips. Option data and selected ids arrive untyped and pass through the helpers in `options`,
 * which produce the lists drawn here. Only the dialog's visibility and the search text are kept
 * locally. Each press computes a complete new id list and passes it to onChange; the change shows
 * once the owner hands that list back as selectedIds.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { checkboxProps } from '@/components/a11y';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { IconButton } from '@/components/IconButton';
import { ChevronDownIcon, CloseIcon } from '@/components/icons';
import { colors, radius, spacing } from '@/theme';

import {
  checkAll,
  filterOptions,
  optionId,
  optionLookup,
  optionName,
  removeOne,
  selectedOptions,
  selectionOf,
  toggleOne,
  uncheckAll,
  usableOptions,
  type AcwOption,
} from './options';
import { CheckBox } from './CheckBox';

export interface AcwMultiSelectProps {
  /**
   * Typed unknown because nothing is assumed about its shape; usableOptions turns it into the list
   * used below.
   */
  options?: unknown;
  /**
   * Also unchecked input, turned into a list of ids by selectionOf on each render.
   */
  selectedIds?: unknown;
  /**
   * Receives the whole new selection, not the one id that changed, so the owner can store it as it
   * is.
   */
  onChange: (ids: string[]) => void;
  searchPlaceholder?: string;
  emptyText?: string;
  placeholder?: string;
  /** The field's name for screen readers: the title shown above it. */
  label?: string;
  /** Prefix of the controls' test ids: `<prefix>_<id>` for checklist rows. */
  testIDPrefix?: string;
}

/** Chips of the chosen options over a searchable checklist; the owner holds the selection. */
export function AcwMultiSelect({
  options,
  selectedIds,
  onChange,
  searchPlaceholder = 'Search',
  emptyText = 'Nothing configured',
  placeholder = 'Please select',
  label,
  testIDPrefix = 'acw_select',
}: AcwMultiSelectProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Recomputed when the `options` reference changes, and the lookup follows it. An owner that
  // builds a new array on each render gains nothing from either memo.
  const all = useMemo(() => usableOptions(options), [options]);
  const lookup = useMemo(() => optionLookup(all), [all]);
  const selected = selectionOf(selectedIds);
  // Looked up among all options and not the filtered ones, so typing a search does not remove
  // chips from the box.
  const chips = selectedOptions(selected, lookup);
  // The search narrows only the checklist. Check All and Uncheck All are handed this list, so with
  // a search typed they receive just the matching rows, along with the current selection.
  const shown = filterOptions(all, search);
  // Shared by Done, the backdrop and the dialog's own close request. It clears the search so the
  // next opening starts with the full list. There is nothing to save or cancel, as each press has
  // already been reported.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  // The opener fills the box and is drawn first, so it lies beneath everything else. The chip row
  // is box-none and the placeholder and chevron take no touches, so a tap on them or on free space
  // falls through to the opener, while a remove button keeps its own taps.
  return (
    <>
      {/* The chips' remove buttons sit beside the opener, not inside it: one control per target. */}
      <View style={styles.box}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(true)}
          role="button"
          aria-label={label ? `${label}: ${chipNames(chips) || placeholder}` : undefined}
          testID={`${testIDPrefix}_box`}
        />
        <View style={styles.chips} pointerEvents="box-none">
          {chips.length === 0 ? (
            <Text style={[styles.placeholder, styles.passThrough]}>{placeholder}</Text>
          ) : null}
          {chips.map((option) => (
            <View key={optionId(option)} style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {optionName(option)}
              </Text>
              <IconButton
                onPress={() => onChange(removeOne(selected, optionId(option)))}
                label={`Remove ${optionName(option)}`}
                testID={`${testIDPrefix}_remove_${optionId(option)}`}
              >
                <CloseIcon size={12} color={colors.primary} />
              </IconButton>
            </View>
          ))}
        </View>
        <View style={styles.passThrough}>
          <ChevronDownIcon />
        </View>
      </View>
      <Dialog visible={open} label={label ?? placeholder} animationType="fade" onClose={close}>
        <View style={styles.backdrop}>
          <DialogBackdrop onPress={close} testID={`${testIDPrefix}_backdrop`} />
          <View style={styles.card}>
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.gray}
              autoCorrect={false}
              autoComplete="off"
              importantForAutofill="no"
              testID={`${testIDPrefix}_search`}
            />
            {all.length === 0 ? (
              <Text style={styles.muted}>{emptyText}</Text>
            ) : (
              <>
                <View style={styles.bulkRow}>
                  <Pressable
                    onPress={() => onChange(checkAll(selected, shown))}
                    hitSlop={6}
                    role="button"
                  >
                    <Text style={styles.bulk}>Check All</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => onChange(uncheckAll(selected, shown))}
                    hitSlop={6}
                    role="button"
                  >
                    <Text style={styles.bulk}>Uncheck All</Text>
                  </Pressable>
                </View>
                <FlatList
                  data={shown}
                  keyExtractor={optionId}
                  keyboardShouldPersistTaps="handled"
                  ListEmptyComponent={<Text style={styles.muted}>No results</Text>}
                  renderItem={({ item }) => (
                    <OptionRow
                      option={item}
                      checked={selected.includes(optionId(item))}
                      onPress={() => onChange(toggleOne(selected, optionId(item)))}
                      testID={`${testIDPrefix}_${optionId(item)}`}
                    />
                  )}
                />
              </>
            )}
            <Pressable style={styles.done} onPress={close} role="button">
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
        </View>
      </Dialog>
    </>
  );
}

/**
 * Gives the spoken value of the box: options named Sales and Support become 'Sales, Support'. With
 * no chips the result is empty, and the caller then falls back to the placeholder.
 */
function chipNames(chips: AcwOption[]): string {
  return chips.map(optionName).join(', ');
}

/**
 * One checklist line. It keeps no checked state, so it cannot drift from the owner's selection.
 */
function OptionRow(props: {
  option: AcwOption;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The whole row is the touch target, not just the box. The press handler goes in through
  // checkboxProps together with the checked state, and testID comes after the spread so that it
  // takes precedence.
  return (
    <Pressable
      style={styles.row}
      {...checkboxProps(props.checked, { onPress: props.onPress })}
      testID={props.testID}
    >
      <CheckBox checked={props.checked} />
      <Text style={styles.rowText}>{optionName(props.option)}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. A chip is at most as wide as its row and its text may shrink,
 * so a long name is cut short and the remove button stays in view. The card stops at 70% of the
 * height, which leaves backdrop to tap and makes a long list scroll inside it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  placeholder: { color: colors.gray, paddingVertical: spacing.sm },
  passThrough: { pointerEvents: 'none' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: colors.primaryLight,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    margin: 2,
  },
  chipText: { color: colors.primaryDark, marginRight: spacing.xs, flexShrink: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  search: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    color: colors.dark,
  },
  muted: { color: colors.gray, textAlign: 'center', paddingVertical: spacing.md },
  bulkRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
  bulk: { color: colors.primary, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  rowText: { flex: 1, color: colors.dark },
  done: {
    marginTop: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 2,
    alignItems: 'center',
  },
  doneText: { color: colors.white, fontWeight: '600' },
});
