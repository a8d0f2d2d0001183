/*
 * Tests the multi-select through its rendered chips, search field and buttons. The selection is
 * controlled from outside: `onChange` is a bare mock, so a press reports a new selection but
 * `selectedIds` stays as rendered, and every expected value is worked out from the original props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AcwMultiSelect } from '../AcwMultiSelect';

const OPTIONS = [
  { _id: 'a', name: 'Callback' },
  { _id: 'b', name: 'Not interested' },
  { _id: 'c', name: 'Cancelled' },
];

/**
 * Renders with an empty selection unless `props` says otherwise, and returns the mock that
 * receives the new selections.
 */
function setup(props: Partial<React.ComponentProps<typeof AcwMultiSelect>> = {}) {
  const onChange = jest.fn();
  render(
    <AcwMultiSelect
      options={OPTIONS}
      selectedIds={[]}
      onChange={onChange}
      testIDPrefix="pick"
      {...props}
    />,
  );
  return onChange;
}

it('shows a chip per matching selected id, and the placeholder when none matches', () => {
  // 'gone' has no option and so gets no chip, yet removing 'c' must still report it: an unmatched
  // id is kept, not silently dropped.
  const onChange = setup({ selectedIds: ['c', 'gone', 'a'] });
  expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  expect(screen.getByText('Callback')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('pick_remove_c'));
  expect(onChange).toHaveBeenLastCalledWith(['gone', 'a']);

  screen.rerender(<AcwMultiSelect options={OPTIONS} selectedIds={['gone']} onChange={onChange} />);
  expect(screen.getByText('Please select')).toBeOnTheScreen();
});

it('searches, checks the shown options, and forgets the search when closed', () => {
  const onChange = setup({ selectedIds: ['b'], searchPlaceholder: 'Search dispositions' });
  fireEvent.press(screen.getByTestId('pick_box'));
  // 'ca' matches Callback and Cancelled but not "Not interested", so 'b' is selected while its row
  // is hidden.
  fireEvent.changeText(screen.getByPlaceholderText('Search dispositions'), 'ca');
  expect(screen.queryByTestId('pick_b')).toBeNull();
  fireEvent.press(screen.getByText('Check All'));
  expect(onChange).toHaveBeenLastCalledWith(['b', 'a', 'c']);
  fireEvent.press(screen.getByTestId('pick_c'));
  // The result starts from ['b'] again, not from the Check All answer, because the mock never fed
  // that back as a prop.
  expect(onChange).toHaveBeenLastCalledWith(['b', 'c']);

  fireEvent.press(screen.getByText('Done'));
  fireEvent.press(screen.getByTestId('pick_box'));
  expect(screen.getByTestId('pick_search').props.value).toBe('');
  expect(screen.getByTestId('pick_b')).toBeOnTheScreen();
});

it('shows "No results" for a search that matches nothing', () => {
  setup();
  fireEvent.press(screen.getByTestId('pick_box'));
  fireEvent.changeText(screen.getByTestId('pick_search'), 'zzz');
  expect(screen.getByText('No results')).toBeOnTheScreen();
});

it('an empty option list opens on the search field, the empty text and Done only', () => {
  setup({ options: [], emptyText: 'No tags configured' });
  fireEvent.press(screen.getByTestId('pick_box'));
  expect(screen.getByText('No tags configured')).toBeOnTheScreen();
  expect(screen.getByText('Done')).toBeOnTheScreen();
  expect(screen.queryByText('Check All')).toBeNull();
});
