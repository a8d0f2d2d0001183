/*
 * Covers the two panels that show the legs of a running transfer: the warm-switch panel, where the
 * user talks to one party at a time, and the conference panel, where the legs are merged. Both
 * read the phase and the legs from the store and render only in their own phase. Tests start from
 * a usable state, patch the field under test, press a control and check which store action was
 * called and with what. Confirmation alerts go through a shared fake that is reset before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall, type CallPatch } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { lastAlert, pressAlertButton, resetAlerts } from '@/test/fakes/alert';

import { legDisplayName } from '../legRules';
import TransferConferencePanel from '../TransferConferencePanel';
import WarmSwitchPanel from '../WarmSwitchPanel';

/**
 * The customer leg has no transferUniqId. Its test ids therefore use "customer" in the warm-switch
 * panel and the callSid CA1 in the conference panel, while the other legs use their
 * transferUniqId.
 */
const customer = { firstCall: true, to: '+14155550100', from: '+14155550123', callSid: 'CA1' };
const target = { firstCall: false, transferUniqId: 11, _id: 'u2', name: 'Jordan Lee' };
const second = { firstCall: false, transferUniqId: 22, _id: 'u3', name: '+14155550199' };

/**
 * A state in which the controls respond: the target has accepted, no switch is under way, and leg
 * 11 is the party talked to. The inert cases each change one of these fields.
 */
const usable: CallPatch = {
  transferPhase: 'switch',
  transferLegs: [customer, target],
  transferActiveLegId: 11,
  onConference: true,
  warmSwitchLock: false,
};

/**
 * The patch is spread last, so a test names just the fields in which it differs from the usable
 * state.
 */
const warm = (call: CallPatch = {}, user: Record<string, unknown> = {}) =>
  renderInCall(<WarmSwitchPanel />, { call: { ...usable, ...call }, user });

/** A tile marks the party talked to as a toggle that is on. */
const isOn = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

beforeEach(resetAlerts);

// An empty text counts as missing, so the third leg skips its number and takes "to" before "from".
// No leg at all gives "", while a leg without usable fields gives "Unknown".
it.each([
  [null, ''],
  [{ contactName: 'Pat' }, 'Pat'],
  [{ number: '', to: '+1415', from: '+1650' }, '+1415'],
  [{}, 'Unknown'],
])('legDisplayName(%p) is %p', (leg, name) => {
  expect(legDisplayName(leg)).toBe(name);
});

describe('warm-switch panel', () => {
  it('renders only in phase "switch"', () => {
    warm({ transferPhase: 'conference' });
    expect(screen.queryByTestId('warm_switch_panel')).toBeNull();
  });

  // Either condition is enough to block the panel. Every control is pressed as well as checked for
  // its disabled state, and the missing alert shows that the add button did not even ask its
  // question.
  it.each([
    ['the target has not accepted', { onConference: false }],
    ['the switch lock is on', { warmSwitchLock: true }],
  ])('is inert while %s', (_case, patch) => {
    const { call } = warm(patch);
    for (const id of [
      'warm_switch_add_button',
      'warm_switch_transfer_button',
      'warm_switch_merge_button',
      'warm_switch_hangup_all_button',
      'warm_switch_tile_customer',
      'warm_switch_tile_customer_drop',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    expect(call.transferSwitchTile).not.toHaveBeenCalled();
    expect(call.transferEndConference).not.toHaveBeenCalled();
    expect(call.transferMerge).not.toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
  });

  it('shows the customer by the called number and marks the party talked to', () => {
    warm();
    // The customer has neither a contact name nor a number field, so the tile falls back to "to",
    // +14155550100, and not to "from".
    expect(screen.getByTestId('warm_switch_tile_customer')).toHaveTextContent('+14155550100');
    expect(isOn('warm_switch_tile_11')).toBe(true);
    expect(isOn('warm_switch_tile_customer')).toBe(false);
  });

  it('switches to another party but not to the one talked to', () => {
    // Leg 11 is active at first, so pressing its tile must not reach the store; only the other
    // tile requests a switch, and it passes the whole leg.
    const { call } = warm();
    fireEvent.press(screen.getByTestId('warm_switch_tile_11'));
    expect(call.transferSwitchTile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('warm_switch_tile_customer'));
    expect(call.transferSwitchTile).toHaveBeenCalledWith(customer);
  });

  it('does nothing on the customer tile while talking to the customer', () => {
    // A null active leg id means that the user is talking to the customer, not that nobody is on
    // the line.
    const { call } = warm({ transferActiveLegId: null });
    expect(isOn('warm_switch_tile_customer')).toBe(true);
    fireEvent.press(screen.getByTestId('warm_switch_tile_customer'));
    expect(call.transferSwitchTile).not.toHaveBeenCalled();
  });

  it('drops the customer or a target through the store', () => {
    const { call } = warm();
    fireEvent.press(screen.getByTestId('warm_switch_tile_customer_drop'));
    // Dropping the customer needs no leg argument, whereas dropping a target passes its leg so
    // that the store knows which one to end.
    expect(call.transferEndConference).toHaveBeenLastCalledWith('kick-cx', undefined);
    fireEvent.press(screen.getByTestId('warm_switch_tile_11_drop'));
    expect(call.transferEndConference).toHaveBeenLastCalledWith('kick-target', target);
  });

  it.each([
    ['warm_switch_transfer_button', 'leave'],
    ['warm_switch_hangup_all_button', 'end'],
  ])('%s ends the transfer with %p', (id, mode) => {
    const { call } = warm();
    fireEvent.press(screen.getByTestId(id));
    expect(call.transferEndConference).toHaveBeenCalledWith(mode);
  });

  // The merge button acts without a question; only adding a participant, which merges as a side
  // effect, asks first.
  it('merges at once from "Merge Call"', () => {
    const { call } = warm();
    fireEvent.press(screen.getByTestId('warm_switch_merge_button'));
    expect(call.transferMerge).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toBeUndefined();
  });

  it('asks before adding a participant, then merges and opens the transfer panel', () => {
    const { call } = warm();
    fireEvent.press(screen.getByLabelText('Add another participant'));
    expect(lastAlert()).toMatchObject({
      title: 'Merge call?',
      message: 'Adding next user your call will be merged. Are you sure want to add next user?',
    });
    // Cancel must leave the call unmerged. The button is then pressed again, because the answered
    // alert cannot be used for the second choice.
    pressAlertButton('Cancel');
    expect(call.transferMerge).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Add another participant'));
    pressAlertButton('Yes');
    expect(call.transferMerge).toHaveBeenCalledTimes(1);
    expect(call.setTransferOpen).toHaveBeenCalledWith(true);
  });

  it('masks names that are numbers only', () => {
    // The customer's title is a bare number and is masked to +1415XXXXXX0, while "Jordan Lee"
    // stays readable under the same setting.
    warm({ transferLegs: [customer, target, second] }, { numberMasking: true });
    expect(screen.getByTestId('warm_switch_tile_customer')).toHaveTextContent('+1415XXXXXX0');
    expect(screen.getByTestId('warm_switch_tile_11')).toHaveTextContent('Jordan Lee');
  });
});

describe('transfer-conference panel', () => {
  const conference = (call: CallPatch = {}) =>
    renderInCall(<TransferConferencePanel />, {
      call: { transferPhase: 'conference', transferLegs: [customer, target, second], ...call },
    });

  it('renders only in phase "conference"', () => {
    conference({ transferPhase: 'switch' });
    expect(screen.queryByTestId('transfer_conference_panel')).toBeNull();
  });

  it('lists every leg and removes each through the store', () => {
    const { call } = conference();
    expect(screen.getByText('Conference Call')).toBeTruthy();
    expect(screen.getByTestId('transfer_conference_row_11')).toHaveTextContent('Jordan Lee');
    // The row is keyed by the callSid, yet the removal still goes out as "kick-cx": the kind of
    // removal depends on the leg being the customer, not on the form of its key.
    fireEvent.press(screen.getByTestId('transfer_conference_row_CA1_remove'));
    expect(call.transferEndConference).toHaveBeenLastCalledWith('kick-cx', undefined);
    fireEvent.press(screen.getByTestId('transfer_conference_row_22_remove'));
    expect(call.transferEndConference).toHaveBeenLastCalledWith('kick-target', second);
  });

  it.each([
    ['transfer_conference_leave_button', 'leave'],
    ['transfer_conference_end_button', 'end'],
  ])('%s ends the conference with %p', (id, mode) => {
    const { call } = conference();
    fireEvent.press(screen.getByTestId(id));
    expect(call.transferEndConference).toHaveBeenCalledWith(mode);
  });

  // The legs are already merged in this phase, so the button opens the transfer panel with no
  // question in between.
  it('opens the transfer panel from its plus button', () => {
    const { call } = conference();
    fireEvent.press(screen.getByTestId('transfer_conference_add_button'));
    expect(call.setTransferOpen).toHaveBeenCalledWith(true);
  });
});
