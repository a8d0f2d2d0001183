/*
 * Times how long a toast stays in the contact store, on fake timers and with the API client mocked
 * so that a deletion succeeds without a network.
 */
import { act } from '@testing-library/react-native';

import { ApiClient } from '@/utils/apiClient';

import { renderStore } from './renderStore';

jest.mock('@/utils/apiClient', () => ({
  ...jest.requireActual('@/utils/apiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers fire inside act, so the state change made by a toast's clear is rendered before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('shows a deletion for 1000 ms and other toasts for 3000 ms, a new toast restarting the wait', async () => {
  (ApiClient.delete as jest.Mock).mockResolvedValue({ status: 200, data: {} });
  const { store, run } = renderStore();
  await run((s) => s.deleteContact('c1'));
  expect(store().toast).toEqual({ type: 'success', message: 'Contact deleted successfully.' });
  await advance(999);
  expect(store().toast).not.toBeNull();
  await advance(1);
  expect(store().toast).toBeNull();

  await run((s) => s.showToast('error', 'First'));
  await advance(2000);
  await run((s) => s.showToast('success', 'Second'));
  // This moment is 4999 ms after First appeared; a wait left over from First would have cleared
  // Second at 3000.
  await advance(2999);
  expect(store().toast).toEqual({ type: 'success', message: 'Second' });
  await advance(1);
  expect(store().toast).toBeNull();
});
