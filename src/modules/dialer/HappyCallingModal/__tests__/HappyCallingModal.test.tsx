/*
 * Mounts the notice under an auth context whose token each test picks, then checks when it shows,
 * when it calls `onSettled` and what it leaves in the key-value store. A test renders through
 * `show`, awaits `settle` so that the asynchronous marker check can finish, and only then looks at
 * the screen. The stored marker outlives a render, so it is removed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';
import { keyValueStore } from '@/platform/key-value-store';

import { HappyCallingModal } from '..';
import { HAPPY_CALLING_SEEN_KEY, tokenDigest } from '../seenMarker';

const TOKEN = 'session-token-1';

/**
 * `rerender` keeps the same `onSettled` and the same mounted modal, so a new token arrives as a
 * change of session, not as a fresh mount. The cast lets the context value hold the token alone.
 */
function show(token: string | null, onSettled = jest.fn()) {
  const view = (value: string | null) => (
    <AuthContext.Provider value={{ token: value } as never}>
      <HappyCallingModal onSettled={onSettled} />
    </AuthContext.Provider>
  );
  const rendered = render(view(token));
  return { onSettled, rerender: (next: string | null) => rendered.rerender(view(next)) };
}

/**
 * An empty async `act` lets pending promises and the state updates they cause finish. Before it,
 * the marker read is still open and the modal has neither shown nor settled.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  await keyValueStore.removeItem(HAPPY_CALLING_SEEN_KEY);
});

it('shows after a sign-in and remembers the digest of the token, never the token', async () => {
  const { onSettled } = show(TOKEN);
  await settle();
  expect(screen.getByText('Happy Calling!')).toBeTruthy();
  expect(onSettled).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('happy_calling_ok'));
  // `onSettled` runs after the marker has been written, so the press needs a second wait.
  await settle();
  expect(onSettled).toHaveBeenCalledTimes(1);
  const stored = await keyValueStore.getItem(HAPPY_CALLING_SEEN_KEY);
  expect(stored).toBe(tokenDigest(TOKEN));
  // SHA-256 gives 32 bytes at two hex digits each, hence 64 characters.
  expect(stored).toMatch(/^[0-9a-f]{64}$/);
  expect(stored).not.toContain(TOKEN);
});

it('stays hidden for a session that already saw it, and shows again for a new one', async () => {
  await keyValueStore.setItem(HAPPY_CALLING_SEEN_KEY, tokenDigest(TOKEN));
  const { onSettled, rerender } = show(TOKEN);
  await settle();
  expect(screen.queryByTestId('happy_calling_modal')).toBeNull();
  expect(onSettled).toHaveBeenCalledTimes(1);
  rerender('session-token-2');
  await settle();
  expect(screen.getByTestId('happy_calling_modal')).toBeTruthy();
});

it('settles at once without a session', async () => {
  const { onSettled } = show(null);
  await settle();
  expect(onSettled).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('happy_calling_modal')).toBeNull();
});

it('shows when the marker cannot be read', async () => {
  // Only the first read fails. `wasSeenFor` turns that into "not seen", so the notice opens.
  const read = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
  show(TOKEN);
  await settle();
  expect(screen.getByTestId('happy_calling_modal')).toBeTruthy();
  read.mockRestore();
});
