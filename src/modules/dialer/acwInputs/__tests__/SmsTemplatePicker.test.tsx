/*
 * Tests the template sheet against a spied `ApiClient.get`, so no request leaves the test. Each
 * case sets the answer first, renders the sheet open, and lets the promise chain settle before
 * looking at the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '@/utils/apiClient';

import { SmsTemplatePicker } from '../SmsTemplatePicker';

const get = jest.spyOn(ApiClient, 'get');

// Clears the recorded calls and the answer, so that call counts cover a single test.
afterEach(() => get.mockReset());

async function open() {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(<SmsTemplatePicker visible onSelect={onSelect} onClose={onClose} />);
  // An empty async act lets the load's promise steps and their state updates finish; without it
  // the spinner would still stand in place of the list.
  await act(async () => {});
  return { onSelect, onClose };
}

it('lists the templates and hands back the picked text, then closes', async () => {
  get.mockResolvedValue({
    status: 200,
    data: {
      data: [{ _id: '1', templateName: 'Hello', templateDescription: 'Hi there' }, { _id: '2' }],
    },
  });
  const { onSelect, onClose } = await open();
  expect(get).toHaveBeenCalledWith('/api/sms/templates');
  expect(screen.getByText('Untitled')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Hello'));
  expect(onSelect).toHaveBeenCalledWith('Hi there');
  expect(onClose).toHaveBeenCalledTimes(1);
  // The sheet is still up because `onClose` is a mock and `visible` stays true. This record has
  // neither name nor description, hence the fallback title and the empty text.
  fireEvent.press(screen.getByText('Untitled'));
  expect(onSelect).toHaveBeenLastCalledWith('');
});

it('loads again at every opening', async () => {
  get.mockResolvedValue({ status: 200, data: { data: [] } });
  const props = { onSelect: jest.fn(), onClose: jest.fn() };
  render(<SmsTemplatePicker visible {...props} />);
  await act(async () => {});
  screen.rerender(<SmsTemplatePicker visible={false} {...props} />);
  screen.rerender(<SmsTemplatePicker visible {...props} />);
  await act(async () => {});
  expect(get).toHaveBeenCalledTimes(2);
});

// Two routes to the same empty list: the rejection is caught, and a `data` that is not an array is
// read as no templates.
it.each([
  ['a failed load', () => get.mockRejectedValue(new Error('offline'))],
  ['an answer without a list', () => get.mockResolvedValue({ status: 200, data: { data: 'x' } })],
])('%s shows "No templates configured"', async (_case, arrange) => {
  arrange();
  await open();
  expect(screen.getByText('No templates configured')).toBeOnTheScreen();
});
