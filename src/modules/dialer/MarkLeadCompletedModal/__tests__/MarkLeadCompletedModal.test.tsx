/*
 * Renders the modal under a hand-made call context and checks when it shows and what each way out
 * reports. `show` lays a notice and a mock dismiss function over the initial call state; the cases
 * then read the screen or that mock. The mock does not clear the notice, so the dialog stays up
 * after a press and only the reported answer is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { MarkLeadCompletedNotice } from '@/modules/dialer/store/types';

import { MarkLeadCompletedModal } from '..';

function show(notice: MarkLeadCompletedNotice | null) {
  const dismissMarkLeadCompleted = jest.fn();
  const call = { ...INITIAL_CALL_STATE, markLeadCompletedNotice: notice, dismissMarkLeadCompleted };
  render(
    <CallContext.Provider value={call as never}>
      <MarkLeadCompletedModal />
    </CallContext.Provider>,
  );
  return dismissMarkLeadCompleted;
}

it('stays hidden without a notice', () => {
  show(null);
  expect(screen.queryByText('Mark this lead as completed')).toBeNull();
});

it('asks about the lead while the notice is set', () => {
  show({ campaignNumberId: 'lead-1' });
  expect(screen.getByText('Mark this lead as completed')).toBeTruthy();
  expect(screen.getByText('and remove from Attempt Manager list.')).toBeTruthy();
});

// Only the confirm button may report true; the other two ways out must report false. The button is
// found by its accessible name, which includes the tick.
it.each([
  [
    '"✓ Mark completed"',
    (): void => fireEvent.press(screen.getByRole('button', { name: '✓ Mark completed' })),
    true,
  ],
  ['"Cancel"', (): void => fireEvent.press(screen.getByText('Cancel')), false],
  [
    'the back action',
    (): void => fireEvent(screen.getByTestId('mark_lead_completed_modal'), 'requestClose'),
    false,
  ],
])('%s dismisses the notice with confirmation %s', (_, act, confirm) => {
  const dismiss = show({ campaignNumberId: 'lead-1' });
  act();
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(dismiss).toHaveBeenCalledWith(confirm);
});
