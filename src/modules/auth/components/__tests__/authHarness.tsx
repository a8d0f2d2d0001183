import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth/AuthProvider';
import { systemToast } from '@/test/fakes/systemToast';

let clock = 1_700_000_000_000;

/**
 * Fake timers for every test, each started a minute after the last: the toast funnel drops a
 * repeat within 2000 ms, and a text shown by one test must not hide the same text in the next.
 */
export function withAuthScreenClock() {
  beforeEach(() => {
    clock += 60_000;
    jest.useFakeTimers({ now: clock });
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

/** Renders a sign-in screen inside a session value holding just the members it uses. */
export function renderWithAuth(ui: ReactElement, members: Partial<AuthValue>) {
  const auth = members as AuthValue;
  return render(<AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>);
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/** Texts handed to the system toast, in order. */
export const shownToasts = () => systemToast.show.mock.calls.map(([text]) => text);

/** Presses a control and lets the work it started settle. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** A promise the test settles itself, to look at a screen while an operation runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
