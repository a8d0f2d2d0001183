/*
 * Checks when the picker asks for contacts and what it hands over on a press, with ApiClient.get
 * stubbed and the clock faked. The request waits on a timer, so a test has to advance the clock
 * inside act before the stub is called and rows appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '@/utils/apiClient';
import { encryptNumber } from '../../../../../fake-service/src/number-crypto';

import { ContactPicker } from '../ContactPicker';

const get = jest.spyOn(ApiClient, 'get');
/**
 * The first contact has a single encrypted number and the second has two plain ones, which covers
 * both the direct pick and the choice between numbers.
 */
const contacts = [
  {
    _id: 'c1',
    name: 'Riley Chen',
    numberArray: [{ _id: 'n1', number: encryptNumber('+14155550173') }],
  },
  {
    _id: 'c2',
    name: 'Two Lines',
    numberArray: [
      { _id: 'n2', number: '+14155550101' },
      { _id: 'n3', number: '+14155550102' },
    ],
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The spy is shared by the whole file, so its calls are dropped here; otherwise searches() would
  // also list those of earlier tests.
  get.mockReset();
  get.mockResolvedValue({ status: 200, data: { data: contacts, numberMaskingEnabled: true } });
});
afterEach(() => jest.useRealTimers());

const searches = () => get.mock.calls.map(([, options]) => options?.params?.search);

it('asks once, for the last text, 300 ms after typing pauses', async () => {
  const onSelect = jest.fn();
  const view = render(<ContactPicker onSelect={onSelect} query="+1" />);
  view.rerender(<ContactPicker onSelect={onSelect} query="+12" />);
  act(() => jest.advanceTimersByTime(299));
  // New text at 299 ms restarts the wait, so a further 299 ms still sends nothing and the next
  // single millisecond completes the 300.
  view.rerender(<ContactPicker onSelect={onSelect} query="+123" />);
  act(() => jest.advanceTimersByTime(299));
  expect(get).not.toHaveBeenCalled();
  // The async act also lets the stubbed answer resolve and its state update land before the
  // checks.
  await act(async () => jest.advanceTimersByTime(1));
  expect(searches()).toEqual(['+123']);
  expect(screen.queryByText('No contacts found.')).toBeNull();
});

it('shows masked numbers and hands over the plain one', async () => {
  const onSelect = jest.fn();
  render(<ContactPicker onSelect={onSelect} />);
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.getByText('+1415XXXXXX3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact_picker_row_c1'));
  expect(onSelect).toHaveBeenCalledWith({
    contactId: 'c1',
    contactName: 'Riley Chen',
    number: '+14155550173',
    numberDisplay: '+1415XXXXXX3',
  });

  // With several numbers the row press is followed by a press on one of them; the suffix counts
  // from zero, so c2_1 is the second number.
  fireEvent.press(screen.getByTestId('contact_picker_row_c2'));
  fireEvent.press(screen.getByTestId('contact_picker_number_c2_1'));
  expect(onSelect).toHaveBeenLastCalledWith(
    expect.objectContaining({ contactId: 'c2', number: '+14155550102' }),
  );
});
