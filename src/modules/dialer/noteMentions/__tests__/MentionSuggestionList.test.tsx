/*
 * Renders the suggestion list with fixed entries and checks its texts, the entry passed on when a
 * row is pressed, and the cases that draw nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MentionSuggestionList } from '../MentionSuggestionList';

/**
 * The second entry is a tag type, yet the first test renders both under "mention", since the list
 * does not look at an entry's type.
 */
const entries = [
  { _id: 'u1', name: 'Jo', type: 'user' },
  { _id: 't1', name: 'vip', type: 'cst' },
];

it('shows each entry with its trigger and hands the pressed one', () => {
  const onSelect = jest.fn();
  render(<MentionSuggestionList suggestions={entries} suggestType="mention" onSelect={onSelect} />);
  expect(screen.getByText('@Jo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('note_suggestion_1'));
  expect(onSelect).toHaveBeenCalledWith(entries[1]);
});

// Each case breaks one condition: entries without a type, then a type without entries.
it.each([
  [null, entries],
  ['tag' as const, []],
])('draws nothing for type %j with %j', (type, list) => {
  render(<MentionSuggestionList suggestions={list} suggestType={type} onSelect={jest.fn()} />);
  expect(screen.queryByTestId('note_suggestion_list')).toBeNull();
});
