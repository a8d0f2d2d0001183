/*
 * Renders the banner inside hand-made auth and call contexts and checks what appears for no
 * record, a missed call, the one-line cases, a first call and a masked name. Closing is observed
 * through one shared mock, which is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';
import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';

import { LastCallDetailsBanner } from '../LastCallDetailsBanner';
import type { LastCallSummary } from '../lastCallText';

const setShowLastDetails = jest.fn();

/**
 * The casts let the contexts carry only what the banner needs: a masking setting for the user, and
 * the initial call state with the close function replaced by the mock.
 */
function show(lastCall: LastCallSummary | null, numberMasking = false) {
  const call = { ...INITIAL_CALL_STATE, setShowLastDetails } as never;
  const auth = { user: { numberMasking } } as never;
  return render(
    <AuthContext.Provider value={auth}>
      <CallContext.Provider value={call}>
        <LastCallDetailsBanner lastCall={lastCall} />
      </CallContext.Provider>
    </AuthContext.Provider>,
  );
}

beforeEach(() => setShowLastDetails.mockClear());

it('draws nothing without a record', () => {
  show(null);
  expect(screen.queryByTestId('last_call_banner')).toBeNull();
});

it('shows a missed call with the name and status, and closes for the rest of the call', () => {
  show({ callType: 'Outgoing', toName: 'Grace', callStatus: 'no answer' });
  expect(screen.getByText('Last Call Details')).toBeTruthy();
  expect(screen.getByTestId('last_call_arrow_out')).toBeTruthy();
  expect(screen.getByText('Grace')).toBeTruthy();
  expect(screen.getByText('no answer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('last_call_close'));
  expect(setShowLastDetails).toHaveBeenCalledWith(false);
});

// The second record leaves out the first-call field, so it passes the hint and reaches the
// unavailable line.
it.each([
  [{ callType: 'Outgoing', isLastCallDetail: false }, 'First call to this number.'],
  [{ callStatus: 'Number is not available' }, 'Number is not available'],
])('shows the one line of %j', (record, line) => {
  show(record);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByTestId('last_call_arrow')).toBeNull();
});

it('leaves the date out of a first call', () => {
  // A valid date is supplied, so its absence from the screen comes from the first-call flag and
  // not from missing data.
  show({ callType: 'Incoming', isLastCallDetail: false, createdDate: Date.now() });
  expect(screen.queryByTestId('last_call_date')).toBeNull();
});

it('masks a name that is a number when masking is on', () => {
  show({ callType: 'Incoming', fromName: '+14155550123' }, true);
  // Asks only that the full number is not shown as it stands; the exact masked form is left open.
  expect(screen.getByTestId('last_call_name').props.children).not.toBe('+14155550123');
});
