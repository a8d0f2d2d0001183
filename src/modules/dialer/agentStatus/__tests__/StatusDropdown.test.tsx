/*
 * Tests the status selector inside the shared in-call harness, which supplies a store and user
 * whose fields each case can override. Choices are checked through the mocked `updateAgentStatus`
 * and the toast mock, and the list's presence tells whether it is open. Together the cases cover
 * the labels, the choice rules, the disabled states and the placement of the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';

import { measureButton } from '../measureButton';
import { StatusDropdown } from '../StatusDropdown';

// Reports "no measurement" at once, so a press opens the list within the same step and without
// native layout. The placement test swaps in real numbers for one call.
jest.mock('../measureButton', () => ({
  measureButton: jest.fn((_node: unknown, onMeasured: (value: null) => void) => onMeasured(null)),
}));

const OUT_OF_SHIFT =
  'You are out of shift hours. Please ask your admin to change your availability.';

/**
 * Starts as Available with an empty status list; the cases that rely on it still find rows such as
 * Lunch and Break, so an empty list falls back to built-in options. Overrides in `call` win
 * because they are spread last.
 */
function show(call: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  const onToast = jest.fn();
  const view = renderInCall(<StatusDropdown onToast={onToast} />, {
    call: { agentStatus: 'Available', agentStatusList: [], ...call },
    user,
  });
  return { ...view, onToast };
}

function openList() {
  fireEvent.press(screen.getByTestId('status_dropdown_button'));
}

describe('StatusDropdown', () => {
  it('shows the status on its button with a full accessibility label', () => {
    show({
      agentStatus: 'Coffee break and chat',
      agentStatusList: [
        { name: 'Available' },
        { name: 'Coffee break and chat' },
        { name: 'Lunch' },
      ],
    });
    // The visible label keeps the first 11 characters, 'Coffee brea', and adds three dots, while
    // the accessibility label carries the full name.
    expect(screen.getByTestId('status_dropdown_label')).toHaveTextContent('Coffee brea...');
    expect(screen.getByLabelText('Status: Coffee break and chat')).toBeTruthy();
    openList();
    expect(screen.getByTestId('status_option_Coffee_break_and_chat')).toBeTruthy();
    // One match means the name stands only in its row, as the button shows the other status.
    expect(screen.getAllByText('Available')).toHaveLength(1);
  });

  it('asks the store for a change with its availability flag', () => {
    const { call } = show();
    openList();
    fireEvent.press(screen.getByTestId('status_option_Lunch'));
    expect(call.updateAgentStatus).toHaveBeenCalledWith('Lunch', false);
    expect(screen.queryByTestId('status_dropdown_list')).toBeNull();
  });

  it('sends "Available" as available', () => {
    const { call } = show({ agentStatus: 'Break' });
    openList();
    fireEvent.press(screen.getByTestId('status_option_Available'));
    expect(call.updateAgentStatus).toHaveBeenCalledWith('Available', true);
  });

  // Choosing the current status must not reach the store, or it would send an update that changes
  // nothing.
  it('only closes the list when the current status is chosen', () => {
    const { call } = show({ agentStatus: 'Lunch' });
    openList();
    fireEvent.press(screen.getByTestId('status_option_Lunch'));
    expect(call.updateAgentStatus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('status_dropdown_list')).toBeNull();
  });

  it('is disabled while an update runs', () => {
    const { call } = show({ isStatusUpdating: true });
    expect(screen.getByTestId('status_dropdown_button')).toBeDisabled();
    // The press on the disabled button must do nothing, so the list stays closed.
    openList();
    expect(screen.queryByTestId('status_dropdown_list')).toBeNull();
    expect(call.updateAgentStatus).not.toHaveBeenCalled();
  });

  it('disables the rows when an update starts with the list open', () => {
    const view = show();
    openList();
    // The button is already past its own check here, so only the rows' disabled state can stop a
    // second change.
    view.update({ isStatusUpdating: true });
    expect(screen.getByTestId('status_option_Break')).toBeDisabled();
    fireEvent.press(screen.getByTestId('status_option_Break'));
    expect(view.call.updateAgentStatus).not.toHaveBeenCalled();
  });

  // The columns are the user's field, the store's flag and whether the change is refused. A 3
  // refuses by itself; a 2 refuses only together with the store's flag.
  it.each([
    ['status 3', { availibilityStatus: 3 }, false, true],
    ['status 2 with custom unavailable in the store', { availibilityStatus: 2 }, true, true],
    ['status 2 alone', { availibilityStatus: 2 }, false, false],
  ])('out-of-shift rule: %s', (_name, user, storeUnavailable, refused) => {
    const { call, onToast } = show({ isCustomUnavailable: storeUnavailable }, user);
    openList();
    fireEvent.press(screen.getByTestId('status_option_Break'));
    if (refused) {
      expect(onToast).toHaveBeenCalledWith('error', OUT_OF_SHIFT);
      expect(call.updateAgentStatus).not.toHaveBeenCalled();
    } else {
      expect(onToast).not.toHaveBeenCalled();
      expect(call.updateAgentStatus).toHaveBeenCalledWith('Break', false);
    }
  });

  it('closes on a tap outside the list', () => {
    show();
    openList();
    // The backdrop is hidden from accessibility, so the query has to include hidden elements to
    // find it.
    fireEvent.press(
      screen.getByTestId('status_dropdown_backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('status_dropdown_list')).toBeNull();
  });

  it('opens its list under the button, kept 8 units from the right edge', () => {
    // Starting at x 700, a list 224 wide would end at 924, beyond the 750 window, so its left is
    // pulled back to 518. The button ends at 20 + 30 = 50, and a gap of 6 gives the top of 56.
    jest
      .mocked(measureButton)
      .mockImplementationOnce((_node, onMeasured) =>
        onMeasured({ x: 700, y: 20, width: 60, height: 30 }),
      );
    show();
    openList();
    // The test window is 750 units wide.
    expect(screen.getByTestId('status_dropdown_list')).toHaveStyle({
      left: 750 - 224 - 8,
      top: 56,
    });
  });

  // The default mock answers null, so the list takes the fallback place: (750 - 224) / 2 = 263
  // from the left.
  it('opens centred 60 units from the top without a measurement', () => {
    show();
    openList();
    expect(screen.getByTestId('status_dropdown_list')).toHaveStyle({
      left: (750 - 224) / 2,
      top: 60,
    });
  });
});
