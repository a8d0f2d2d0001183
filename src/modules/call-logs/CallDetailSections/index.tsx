/*
 * Lays out the details tab: call facts, note, tags, dispositions and rating in one scroll view.
 * useSectionInputs supplies the current inputs, the changed and saving flags and the handlers, and
 * this component passes them down while working out option lists and chip names from the account's
 * lists and the record. A record whose user was deleted gets a short notice in place of all the
 * sections.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import { listOf, recordOf, recordsOf, textOf } from '@/utils/fieldReaders';

import type { DetailValues } from '../CallDetailScreen/detailRules';
import { CallFacts } from './CallFacts';
import { ChoiceSection, sectionStyles, type ChoiceOption } from './ChoiceSection';
import { RatingSection } from './RatingSection';
import { SaveButton } from './SaveButton';
import { chipName, dispositionIdOf, tagIdOf } from './sectionRules';
import { useSectionInputs, type SectionDeps } from './useSectionInputs';

export { noteHtmlToText } from './sectionRules';
export type { ShowToast } from './useSectionInputs';

interface Props extends SectionDeps {
  values: DetailValues;
  customTags: unknown;
}

/**
 * Takes the first non-empty name among nameKeys, so a tag with only tagName still gets its label.
 * Entries without an id are dropped because selection works by id, while entries without a name
 * stay with empty text.
 */
const optionsOf = (list: unknown, nameKeys: string[]): ChoiceOption[] =>
  recordsOf(list)
    .map((entry) => ({
      id: textOf(entry._id) || textOf(entry.id),
      name: nameKeys.map((key) => textOf(entry[key])).find(Boolean) ?? '',
    }))
    .filter((option) => option.id !== '');

/** The "Call Details" tab: the call's facts and its note, tags, dispositions and rating. */
export const CallDetailSections = memo(function CallDetailSections(props: Props) {
  const r = recordOf(props.record);
  // This and the hooks below must run before the early return for a deleted user, since React
  // needs the same hooks in the same order on each render.
  const view = useSectionInputs(props);
  const { inputs, changed, saving } = view;

  const tagOptions = useMemo(
    () => optionsOf(props.customTags, ['name', 'tagName']),
    [props.customTags],
  );
  const dispositionOptions = useMemo(
    () => optionsOf(props.dispositions, ['name']),
    [props.dispositions],
  );
  // The account's list is searched before the record's own tags, so a renamed tag shows its
  // current name. A tag no longer in the account falls back to the name stored with the call, and
  // 'Tag' is the last resort.
  const tagName = useCallback(
    (id: string) =>
      chipName(
        id,
        [listOf(props.customTags), listOf(r.callTags)],
        tagIdOf,
        ['name', 'tagName'],
        'Tag',
      ),
    [props.customTags, r.callTags],
  );
  // The record's entries carry callDispositionId and the account's carry _id or id.
  // dispositionIdOf reads them all, so one lookup serves both lists.
  const dispositionName = useCallback(
    (id: string) =>
      chipName(
        id,
        [listOf(props.dispositions), listOf(r.callDisposition)],
        dispositionIdOf,
        ['name'],
        'Disposition',
      ),
    [props.dispositions, r.callDisposition],
  );

  if (textOf(r.previousUserId)) {
    return (
      <View style={styles.deleted}>
        <Text style={styles.deletedText} testID="detail_deleted_user">
          Details of this call are not available as the user is deleted from Brevantil.
        </Text>
      </View>
    );
  }

  // With taps set to 'handled', pressing a save icon while the keyboard is open reaches the button
  // at once instead of only closing the keyboard. The save controls for note, tags and
  // dispositions need a change and no running save of the same kind, so saving one does not block
  // the others.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="call_detail_sections"
    >
      <CallFacts record={props.record} values={props.values} />
      <View style={sectionStyles.section}>
        <Text style={sectionStyles.label}>Notes:</Text>
        <View style={sectionStyles.boxFrame}>
          <TextInput
            style={styles.note}
            value={inputs.note}
            onChangeText={view.typeNote}
            placeholder="Add a note..."
            multiline
            numberOfLines={2}
            testID="detail_note_input"
          />
          <SaveButton
            enabled={changed.note && !saving.note}
            onPress={view.saveNote}
            testID="detail_note_save"
            label="Save note"
          />
        </View>
      </View>
      <ChoiceSection
        label="Tags:"
        kind="tags"
        selected={inputs.tagIds}
        nameOf={tagName}
        options={tagOptions}
        onToggle={view.toggleTag}
        canSave={changed.tags && !saving.tags}
        onSave={view.saveTags}
        scrollChips
      />
      <ChoiceSection
        label="Call Disposition:"
        kind="dispositions"
        selected={inputs.dispositionIds}
        nameOf={dispositionName}
        options={dispositionOptions}
        onToggle={view.toggleDisposition}
        canSave={changed.dispositions && !saving.dispositions}
        onSave={view.saveDispositions}
        scrollChips={false}
      />
      <RatingSection view={view} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Clear of the floating keypad button.
  content: { paddingBottom: 120 },
  note: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    paddingRight: 34,
    textAlignVertical: 'top',
    fontSize: 14,
    color: colors.dark,
  },
  deleted: { padding: 24, alignItems: 'center' },
  deletedText: { textAlign: 'center', fontSize: 14, color: colors.neutral[600] },
});
