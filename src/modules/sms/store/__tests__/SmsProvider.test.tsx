// The store's toast timer and its accessor, without the service.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useSms, useSmsSelector } from '..';
import { renderSmsStore } from './harness';

// Toast clearing runs on timers, so a faked clock lets each test step to the exact millisecond
// without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a second toast for its full time from the second call', () => {
  const store = renderSmsStore({ _id: 'u1' });
  act(() => store.sms.showToast('success', 'first'));
  act(() => jest.advanceTimersByTime(2000));
  act(() => store.sms.showToast('error', 'second'));
  // The second toast starts at 2000 ms, so it is due to clear at 5000. At 4999 it must still show,
  // which also proves the first toast's clear, due at 3000, was dropped.
  act(() => jest.advanceTimersByTime(2999));
  expect(store.sms.toast).toEqual({ type: 'error', message: 'second' });
  act(() => jest.advanceTimersByTime(1));
  expect(store.sms.toast).toBeNull();
});

it('keeps its operations across state changes', () => {
  const store = renderSmsStore({ _id: 'u1' });
  const { fetchThreads, onNewMessage, showToast } = store.sms;
  act(() => store.sms.enterSelectionMode());
  act(() => store.sms.toggleSelection('a'));
  act(() => store.sms.toggleSelection('b'));
  // Toggling an id already selected takes it out, so a, b, a leaves only b.
  act(() => store.sms.toggleSelection('a'));
  expect(store.sms.selectedThreads).toEqual(['b']);
  // The checks use identity, because callers may keep an operation or list it as an effect
  // dependency while the state around it is rebuilt.
  expect(store.sms.fetchThreads).toBe(fetchThreads);
  expect(store.sms.onNewMessage).toBe(onNewMessage);
  expect(store.sms.showToast).toBe(showToast);
});

it('redraws a reader of one member only when that member changes', () => {
  const drawn: unknown[] = [];
  function ToastReader() {
    drawn.push(useSmsSelector((sms) => sms.toast));
    return null;
  }
  const store = renderSmsStore({ _id: 'u1' }, <ToastReader />);
  act(() => store.sms.enterSelectionMode());
  act(() => store.sms.toggleSelection('a'));
  act(() => store.sms.showToast('success', 'Saved'));
  // Two draws, the first render and the toast; the two selection changes between them add none.
  expect(drawn).toEqual([null, { type: 'success', message: 'Saved' }]);
});

it('fails outside its provider', () => {
  function Orphan() {
    useSms();
    return null;
  }
  // React logs an error thrown while rendering, so the console is silenced to keep the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Orphan />)).toThrow('useSms must be used within SmsProvider');
});
