/*
 * Lists the suggestions it is given as pressable rows and hands the pressed one back through
 * onSelect. It keeps no state and does no filtering.
 */
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { inCallStyles } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { displayText } from '@/utils/displayText';

import type { MentionSuggestion, SuggestType } from './mentionText';

export interface MentionSuggestionListProps {
  suggestions: readonly MentionSuggestion[];
  suggestType: SuggestType;
  onSelect(suggestion: MentionSuggestion): void;
}

/** The offered people or tags under the note box; draws nothing when there is no offer. */
export function MentionSuggestionList({
  suggestions,
  suggestType,
  onSelect,
}: MentionSuggestionListProps) {
  // Both checks matter: a type can be set while the list is still empty, and without the second
  // check an empty scroll box would be drawn.
  if (suggestType === null || suggestions.length === 0) return null;
  // One sign serves the whole list, taken from suggestType and not from each entry's own type.
  const trigger = suggestType === 'tag' ? '#' : '@';
  // Taps persist "always", so a row can be pressed while the keyboard stays up. The index in the
  // key keeps rows distinct if an id occurs twice.
  return (
    <ScrollView
      testID="note_suggestion_list"
      style={inCallStyles.suggestionList}
      keyboardShouldPersistTaps="always"
    >
      {suggestions.map((entry, index) => (
        <Pressable
          key={`${entry._id}-${index}`}
          testID={`note_suggestion_${index}`}
          role="button"
          style={inCallStyles.suggestionRow}
          onPress={() => onSelect(entry)}
        >
          <Text style={inCallStyles.suggestionText} numberOfLines={1}>
            {trigger}
            {displayText(entry.name)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
