/*
 * Drives the result list together with its real search hook, with fake timers for the typing pause
 * and a fake `ApiClient.get`. Each request is parked in `pending` until a test resolves or rejects
 * it by index, which lets answers arrive late or out of order. `type` changes the entry, `wait`
 * moves the clock and `answer` delivers contacts, normally in that order. `beginCallPlacing`
 * stands for a call in progress and returns the function that ends it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, ApiFailure } from '@/utils/apiClient';
import { beginCallPlacing } from '@/utils/callPlacing';

import { ContactSearchResults, type ContactSearchResultsProps } from '../ContactSearchResults';

type Pending = { q: string; resolve(body: unknown): void; reject(error: unknown): void };
let pending: Pending[] = [];

beforeEach(() => {
  // Has to come before the render, so that the hook's 700 ms timer is set on the fake clock.
  jest.useFakeTimers();
  pending = [];
  jest.spyOn(ApiClient, 'get').mockImplementation(
    (_path, opts) =>
      new Promise((resolve, reject) => {
        pending.push({
          q: String(opts?.params?.q),
          resolve: (body) => resolve({ data: body, status: 200 }),
          reject,
        });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts with an empty entry. `type` rerenders the same component with the same callbacks, so the
 * hook keeps its refs and hits from one entry to the next.
 */
function setup(props: Partial<ContactSearchResultsProps> = {}) {
  const onSelectContact = jest.fn();
  const onResultsChange = jest.fn();
  const all = { number: '', onSelectContact, onResultsChange, ...props };
  const view = render(<ContactSearchResults {...all} />);
  const type = (number: string) => view.rerender(<ContactSearchResults {...all} number={number} />);
  return { ...view, type, onSelectContact, onResultsChange };
}

const sent = () => pending.map((request) => request.q);
/**
 * Inside act, so that state changes caused by a timer are rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const answer = async (index: number, contacts: unknown[]) => {
  await act(async () => pending[index].resolve({ data: { contacts } }));
};

describe('ContactSearchResults', () => {
  // The limit counts characters, not digits: "1234567" has seven, "+1234567" has eight.
  it('searches nothing for seven digits and searches "+" with seven', () => {
    const { type } = setup();
    type('1234567');
    wait(1000);
    expect(sent()).toEqual([]);
    type('+1234567');
    wait(700);
    expect(sent()).toEqual(['+1234567']);
  });

  it('sends one request for a ninth digit typed within 700 ms', () => {
    const { type } = setup();
    type('12345678');
    wait(500);
    type('123456789');
    // The ninth digit at 500 ms starts the pause anew. Nothing is sent at 699 ms after it, though
    // 1199 ms have passed since the first entry; one more millisecond sends it.
    wait(699);
    expect(sent()).toEqual([]);
    wait(1);
    expect(sent()).toEqual(['123456789']);
  });

  it('sends the same query again after the entry was cleared below 8', () => {
    const { type } = setup();
    type('12345678');
    wait(700);
    // The short entry makes the query null, which also forgets the last query sent. Without that
    // the repeat would be skipped.
    type('1234567');
    type('12345678');
    wait(700);
    expect(sent()).toEqual(['12345678', '12345678']);
  });

  it('does not send the same query twice in a row', () => {
    const { type } = setup();
    type('12345678');
    wait(700);
    // Reduces to "12345678" again, so the query is unchanged and no new timer starts.
    type('(1234) 5678');
    wait(700);
    expect(sent()).toEqual(['12345678']);
  });

  // Only the query sent last is remembered, so an earlier one may go out again.
  it('sends the eight-digit query anew after removing the ninth', () => {
    const { type } = setup();
    type('123456789');
    wait(700);
    type('12345678');
    wait(700);
    expect(sent()).toEqual(['123456789', '12345678']);
  });

  it('drops a late answer to an older query', async () => {
    const { type } = setup();
    type('123456789');
    wait(700);
    type('12345678');
    wait(700);
    // Request 1 belongs to the current entry and is answered first; request 0 then fails the
    // comparison with the current query and must not overwrite it.
    await answer(1, [{ _id: 'new', name: 'New One', phoneNumber: '+12345678' }]);
    await answer(0, [{ _id: 'old', name: 'Old One', phoneNumber: '+123456789' }]);
    expect(screen.getByText('New One')).toBeTruthy();
    expect(screen.queryByText('Old One')).toBeNull();
  });

  it('merges device matches, masks numbers and hands a tapped hit on', async () => {
    const local = { _id: 'device:1', name: 'Dev Ice', number: '+15550001111' };
    // Its ten digits equal the last ten of the server's "+14155550123", so the merge drops it.
    const twin = { _id: 'device:2', name: 'Twin', number: '4155550123' };
    const { type, onSelectContact, onResultsChange } = setup({
      numberMasking: true,
      localResults: [local, twin],
    });
    type('4155550123');
    wait(700);
    const server = { _id: 's', contactName: 'Sam Vega', phoneNumber: '+14155550123' };
    await answer(0, [server]);
    expect(onResultsChange).toHaveBeenLastCalledWith([server, local]);
    // The "+" stays, the seven digits "1415555" become dots and the last four remain.
    expect(screen.getByText('+•••••••0123')).toBeTruthy();
    expect(screen.getByText('SV')).toBeTruthy();
    expect(screen.queryByText('Twin')).toBeNull();
    // Row 1 is the device match, because server hits come first. It is handed on with its unmasked
    // number.
    fireEvent.press(screen.getByTestId('contact_search_row_1'));
    expect(onSelectContact).toHaveBeenCalledWith(local);
  });

  it('shows the device matches alone, silently, when the search fails', async () => {
    const local = { _id: 'device:1', name: 'Dev Ice', number: '+15550001111' };
    const { type, onResultsChange } = setup({ localResults: [local] });
    type('15550001111');
    wait(700);
    // A rejected request is treated as an empty server list, which leaves the device matches.
    await act(async () => pending[0].reject(new ApiFailure('network', 'offline')));
    expect(onResultsChange).toHaveBeenLastCalledWith([local]);
    expect(screen.getByText('+15550001111')).toBeTruthy();
  });

  it('clears the server hits when the entry gets short or is pasted', async () => {
    const { type, onResultsChange, rerender, onSelectContact } = setup();
    type('12345678');
    wait(700);
    await answer(0, [{ _id: 's', name: 'S', phoneNumber: '+12345678' }]);
    // The digits are the same; the paste flag alone turns the query into null and empties the
    // hits.
    rerender(
      <ContactSearchResults
        number="12345678"
        numberPaste
        onSelectContact={onSelectContact}
        onResultsChange={onResultsChange}
      />,
    );
    expect(onResultsChange).toHaveBeenLastCalledWith([]);
    expect(screen.queryByTestId('contact_search_results')).toBeNull();
  });

  it('holds the request and the hits while a call is being placed, then shows them', async () => {
    const { type } = setup();
    type('123456789');
    wait(500);
    let placed = beginCallPlacing();
    // 500 + 200 ms completes the pause while the call is being placed, so the request is due but
    // held. It goes out as soon as `placed` is called.
    wait(200);
    expect(sent()).toEqual([]);
    placed();
    expect(sent()).toEqual(['123456789']);

    // A second placing now covers the answer: the hits arrive but are drawn only after it ends.
    placed = beginCallPlacing();
    await answer(0, [{ _id: 'a', name: 'Ann Lee', phoneNumber: '+123456789' }]);
    expect(screen.queryByText('Ann Lee')).toBeNull();
    await act(async () => placed());
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('drops a held answer once the entry has moved on', async () => {
    const { type } = setup();
    type('123456789');
    wait(700);
    const placed = beginCallPlacing();
    await answer(0, [{ _id: 'a', name: 'Ann Lee', phoneNumber: '+123456789' }]);
    // Moving on cancels the held redraw, so ending the call placing has nothing left to show.
    type('1234567');
    await act(async () => placed());
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });
});
