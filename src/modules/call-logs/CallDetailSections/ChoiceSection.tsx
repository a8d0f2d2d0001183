/*
 * Shows a set of chosen options as chips in a box, and opens a list below it to tick or untick
 * them. The choice itself belongs to the parent: chips and list rows both report an id through
 * `onToggle`, and the new `selected` comes back as a prop. Only whether the list is open is kept
 * here. Saving is a separate step, so toggling alone does not call `onSave`.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkboxProps, touchOnlyProps } from '@/components/a11y';
import { CloseIcon } from '@/components/icons';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { SaveButton } from './SaveButton';

/**
 * The id is what gets selected, and it serves as React key and in test ids, so it must be unique
 * within a list; the name is only shown.
 */
export interface ChoiceOption {
  id: string;
  name: string;
}

interface Props {
  label: string;
  /** testID stem: "tags" or "dispositions". */
  kind: string;
  /**
   * Ids in the order the chips appear. A repeated id would give two chips the same key.
   */
  selected: string[];
  /**
   * Passed straight to `map` for the box's label, so it must work without `this` and ignore
   * further arguments. Chips come from `selected`, so it can be asked for an id that `options`
   * lacks.
   */
  nameOf(id: string): string;
  options: ChoiceOption[];
  /**
   * Has to work both ways, adding an absent id and removing a present one: list rows use it for
   * both, a chip's cross only to remove.
   */
  onToggle(id: string): void;
  /**
   * Only sets the save button's enabled state; `save` does not test it again.
   */
  canSave: boolean;
  onSave(): void;
  /** Tag chips scroll in a low box; disposition chips wrap. */
  scrollChips: boolean;
}

/** A box of chosen chips that opens a list of the account's options, with its own save. */
export function ChoiceSection(props: Props) {
  const { kind, selected, options } = props;
  // Toggling an option leaves this alone, so several can be ticked in one go; pressing the box or
  // saving closes the list.
  const [open, setOpen] = useState(false);
  // Closes the list before the parent's save and does not wait for a result, so the list stays
  // closed even if saving fails.
  const save = () => {
    setOpen(false);
    props.onSave();
  };

  // Built once because the scrolling and the wrapping layout show the same chips.
  const chips = selected.map((id) => (
    <View key={id} style={styles.chip} testID={`${kind}_chip_${id}`}>
      <Text style={styles.chipText} numberOfLines={1}>
        {displayText(props.nameOf(id))}
      </Text>
      <Pressable
        onPress={() => props.onToggle(id)}
        hitSlop={6}
        // A press target for touch only: the chip sits inside the box's own button, and the
        // list the box opens unticks the same choice by keyboard or screen reader.
        {...touchOnlyProps()}
        accessibilityLabel={`Remove ${props.nameOf(id)}`}
        testID={`${kind}_chip_remove_${id}`}
      >
        <CloseIcon size={12} color={colors.primaryDark} />
      </Pressable>
    </View>
  ));

  // The box's label reads out the choice: 'Tags:' with VIP and Urgent chosen gives 'Tags: VIP,
  // Urgent', and with none 'Tags: Please select'. The save button drops the colon and the
  // capitals, giving 'Save tags'. It is a sibling of the box, not a child, so pressing it does not
  // also toggle the list.
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.boxFrame}>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          style={styles.box}
          role="button"
          aria-expanded={open}
          aria-label={`${props.label} ${
            selected.length === 0 ? 'Please select' : selected.map(props.nameOf).join(', ')
          }`}
          testID={`${kind}_box`}
        >
          {selected.length === 0 ? (
            <Text style={styles.placeholder}>Please select</Text>
          ) : props.scrollChips ? (
            <ScrollView style={styles.chipScroll} nestedScrollEnabled>
              <View style={styles.chips}>{chips}</View>
            </ScrollView>
          ) : (
            <View style={styles.chips}>{chips}</View>
          )}
        </Pressable>
        <SaveButton
          enabled={props.canSave}
          onPress={save}
          testID={`${kind}_save`}
          label={`Save ${props.label.replace(':', '').toLowerCase()}`}
        />
      </View>
      {open && options.length > 0 ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID={`${kind}_list`}>
          {options.map((option) => {
            // Compared by id, so two options of the same name stay separate choices.
            const chosen = selected.includes(option.id);
            return (
              <Pressable
                key={option.id}
                style={[styles.option, chosen && styles.optionChosen]}
                {...checkboxProps(chosen, { onPress: () => props.onToggle(option.id) })}
                testID={`${kind}_option_${option.id}`}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
                  {displayText(option.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The frame of a section without anything specific to chips, exported so that other sections can
 * share it.
 */
export const sectionStyles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: 13, fontWeight: '600', color: colors.dark, marginBottom: 6 },
  boxFrame: { position: 'relative' },
});

/**
 * The shared frame is spread in first, so a key of the same name added below would override it for
 * this section alone.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 6,
    paddingLeft: 10,
    paddingRight: 34,
    justifyContent: 'center',
  },
  placeholder: { color: colors.neutral[400], fontSize: 14 },
  chipScroll: { maxHeight: 64 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontSize: 13, color: colors.primaryDark, maxWidth: 180 },
  list: {
    maxHeight: 180,
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionChosen: { backgroundColor: colors.primaryLight },
  optionText: { fontSize: 14, color: colors.dark },
  optionTextChosen: { color: colors.primary, fontWeight: '600' },
});
