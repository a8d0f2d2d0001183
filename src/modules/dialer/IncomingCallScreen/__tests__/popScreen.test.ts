/*
 * Checks that a screen is taken off the stack by its own route key, at most once and only while
 * another route remains beside it.
 */
import { popScreen } from '../popScreen';

const stack = (...keys: string[]) => ({ key: 'stack-1', routes: keys.map((key) => ({ key })) });

it.each([
  ['under a screen opened above it', stack('Dialer-1', 'me', 'Shared-1'), 1],
  ['on top', stack('Dialer-1', 'me'), 1],
  ['once it is gone', stack('Dialer-1', 'Shared-1'), 0],
  ['with nothing beneath it', stack('me'), 0],
])('takes the screen off the stack %s', (_, state, dispatches) => {
  const navigation = { getState: () => state as never, dispatch: jest.fn() };
  popScreen(navigation, 'me');
  expect(navigation.dispatch).toHaveBeenCalledTimes(dispatches);
  if (dispatches) {
    // With `source` and `target` set, the stack router removes that route even when another screen
    // lies on top.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: 'me', target: 'stack-1' }),
    );
  }
});
