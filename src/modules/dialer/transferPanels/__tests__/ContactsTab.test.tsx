/*
 * Exercises the contact search of the transfer panel with fake timers and a spy on ApiClient.get.
 * A small host component holds the search text in state, so a test mounts the tab once, changes
 * the text as typing would, and moves the clock by exact steps. Timers are faked before the mount,
 * so the search delay runs on the clock the tests control. Answers come ready-made, or from
 * deferred promises when the test has to choose the moment or the order of settling.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef, useImperativeHandle, useState, type Ref } from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { ContactsTab } from '../ContactsTab';

const onTransfer = jest.fn();
const answer = (rows: unknown) => ({ status: 200, data: { data: rows } });

type Typist = (term: string) => void;
function Host({ initial, ref }: { initial: string; ref: Ref<Typist> }) {
  const [term, set] = useState(initial);
  // Hands the state setter itself to the test; React keeps that setter the same between renders,
  // so the empty dependency list cannot leave a stale one in the ref.
  useImperativeHandle(ref, () => set, []);
  return <ContactsTab searchTerm={term} onTransfer={onTransfer} />;
}

function mount(searchTerm: string) {
  const typist = createRef<Typist>();
  const view = renderInCall(<Host initial={searchTerm} ref={typist} />);
  return { ...view, type: (term: string) => act(() => typist.current?.(term)) };
}
/**
 * The async act also lets promise callbacks run, so an answer that is already resolved is on
 * screen when the wait ends.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('asks for a hint on blank text and sends nothing', async () => {
  const get = jest.spyOn(ApiClient, 'get');
  mount('   ');
  await wait(1000);
  expect(screen.getByText('Search for a contact or enter a number')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

it('searches the trimmed text 700 ms after the last change, once per text', async () => {
  const get = jest.spyOn(ApiClient, 'get').mockResolvedValue(answer([{ _id: 'c1', name: 'Pat' }]));
  const view = mount('pa');
  await wait(600);
  // The change at 600 ms restarts the delay, so the request is due at 600 + 700 = 1300 ms; the
  // next wait stops at 1299.
  view.type(' pat ');
  await wait(699);
  expect(get).not.toHaveBeenCalled();
  await wait(1);
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/api/contacts/search', { params: { q: 'pat' } });
  expect(screen.getByText('Pat')).toBeTruthy();
  // Trims to the same text as " pat ", so no request follows. Passing through blank text below
  // forgets that text, and "pat" is then searched again.
  view.type('pat');
  await wait(700);
  expect(get).toHaveBeenCalledTimes(1);
  view.type('');
  view.type('pat');
  await wait(700);
  expect(get).toHaveBeenCalledTimes(2);
});

it('shows a spinner while searching and the empty text after a failure', async () => {
  const pending = deferred<never>();
  jest.spyOn(ApiClient, 'get').mockReturnValue(pending.promise);
  mount('zed');
  await wait(700);
  expect(screen.getByTestId('transfer_contacts_busy')).toBeTruthy();
  await act(async () => pending.reject(new Error('offline')));
  expect(screen.getByText('No contacts found')).toBeTruthy();
});

// Each value sits where the row array belongs: null, a string, and an object that is not an array.
it.each([[null], ['rows'], [{ rows: [] }]])('takes an answer of %p as no rows', async (data) => {
  jest.spyOn(ApiClient, 'get').mockResolvedValue(answer(data));
  mount('zed');
  await wait(700);
  expect(screen.getByText('No contacts found')).toBeTruthy();
});

it('drops the answer of an older text', async () => {
  const first = deferred<ReturnType<typeof answer>>();
  const second = deferred<ReturnType<typeof answer>>();
  jest
    .spyOn(ApiClient, 'get')
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const view = mount('old');
  await wait(700);
  view.type('new');
  await wait(700);
  // The newer answer arrives first and the older one last, the order in which a late answer could
  // overwrite the current rows.
  await act(async () => second.resolve(answer([{ _id: 'n', name: 'Newer' }])));
  await act(async () => first.resolve(answer([{ _id: 'o', name: 'Older' }])));
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(screen.queryByText('Older')).toBeNull();
});
