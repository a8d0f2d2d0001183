/*
 * Mounts the screen on a faked two-entry stack under a hand-made call context and checks how it
 * leaves. `show` returns the navigation and dismiss mocks, plus `end`, which draws again without
 * the notice as if the store had cleared it. The action type tells the two ways out apart:
 * `POP_TO` after a press, `POP` when the notice ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { SharedCallAnsweredNotice } from '@/modules/dialer/store/types';

import { SharedCallAnsweredScreen } from '..';

const ROUTE_KEY = 'SharedCallAnswered-1';

function show(notice: SharedCallAnsweredNotice | null) {
  const navigation = {
    // The screen's route lies second because a pop needs another route beneath it.
    getState: () => ({ key: 'stack-1', routes: [{ key: 'Dialer-1' }, { key: ROUTE_KEY }] }),
    dispatch: jest.fn(),
  };
  const dismissSharedCallAnsweredNotice = jest.fn();
  // Built by a function so that `end` can change just the context value; the screen stays mounted
  // and keeps its state.
  const tree = (current: SharedCallAnsweredNotice | null) => (
    <CallContext.Provider
      value={
        {
          ...INITIAL_CALL_STATE,
          sharedCallAnsweredNotice: current,
          dismissSharedCallAnsweredNotice,
        } as never
      }
    >
      <SharedCallAnsweredScreen
        navigation={navigation as never}
        route={{ key: ROUTE_KEY, name: 'SharedCallAnswered' } as never}
      />
    </CallContext.Provider>
  );
  const view = render(tree(notice));
  return {
    navigation,
    dismissSharedCallAnsweredNotice,
    end: () => view.rerender(tree(null)),
  };
}

it.each([
  ['Bea', 'Bea has already picked up this call.'],
  ['', 'This call has already been picked up.'],
])('names the agent who answered (%j)', (pickedUpByUserName, line) => {
  show({ pickedUpByUserName });
  expect(screen.getByTestId('shared_call_answered_message')).toHaveTextContent(line);
  expect(screen.getByTestId('shared_call_answered_screen').props.accessibilityRole).toBe('alert');
});

it('dismisses the notice and returns to the dialer once, however often it is pressed', () => {
  const { navigation, dismissSharedCallAnsweredNotice, end } = show({ pickedUpByUserName: 'Bea' });
  // Two presses and then the end of the notice give three chances to leave; only the first may
  // dismiss or dispatch.
  fireEvent.press(screen.getByTestId('go_to_dialpad_button'));
  fireEvent.press(screen.getByTestId('go_to_dialpad_button'));
  end();
  expect(dismissSharedCallAnsweredNotice).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'POP_TO',
      payload: expect.objectContaining({ name: 'Dialer' }),
    }),
  );
});

it('goes back by itself when the notice ends, still naming the agent', () => {
  const { navigation, dismissSharedCallAnsweredNotice, end } = show({ pickedUpByUserName: 'Bea' });
  expect(navigation.dispatch).not.toHaveBeenCalled();
  end();
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'POP', source: ROUTE_KEY }),
  );
  // The notice is already null here, so the name must have been kept from before. A press at this
  // point finds the screen leaving and must not dismiss anything.
  expect(screen.getByText('Bea has already picked up this call.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('go_to_dialpad_button'));
  expect(dismissSharedCallAnsweredNotice).not.toHaveBeenCalled();
});

it('goes back at once when shown without a notice', () => {
  const { navigation } = show(null);
  // No press and no change of notice is needed: mounting without one is enough to leave, and it
  // happens once.
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
});
