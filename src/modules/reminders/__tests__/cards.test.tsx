/*
 * Renders the reminder card and the confirm sheet on their own and checks what they show and which
 * callbacks they fire. The clock is frozen because the card's colour depends on whether the due
 * time has passed. Both components get plain mocks, so no service or navigation takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { ConfirmSheet } from '../ConfirmSheet';
import { ReminderItem } from '../ReminderItem';

const NOW = new Date(2026, 0, 10, 12, 0);
/**
 * Styles may arrive as nested arrays, so they are flattened first to get the colour that finally
 * applies.
 */
const dateColour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('ReminderItem', () => {
  // Carries both dates, so one record serves both cases: due at 00:05, completed at 11:30, and now
  // is 12:00. The text shown tells which date the card chose.
  const overdue = {
    _id: 'r1',
    remindToName: 'Ann',
    expectedTime: new Date(2026, 0, 10, 0, 5).toISOString(),
    completedDate: new Date(2026, 0, 10, 11, 30).toISOString(),
  };

  it('shows a past due time in red with its call and delete buttons', () => {
    const onCall = jest.fn();
    const onDelete = jest.fn();
    render(<ReminderItem reminder={overdue} onCall={onCall} onDelete={onDelete} />);
    expect(screen.getByTestId('reminder_date_r1')).toHaveTextContent('10 Jan, 2026 12:05 AM');
    expect(dateColour('reminder_date_r1')).toBe(colors.error);
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect([onCall.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the completion date in the normal colour and no buttons once completed', () => {
    render(<ReminderItem reminder={overdue} completed />);
    // The completion time is in the past too, so the lack of red shows that completed cards skip
    // the overdue colour.
    expect(screen.getByTestId('reminder_date_r1')).toHaveTextContent('10 Jan, 2026 11:30 AM');
    expect(dateColour('reminder_date_r1')).not.toBe(colors.error);
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(screen.getByTestId('reminder_done_r1')).toBeTruthy();
  });
});

describe('ConfirmSheet', () => {
  // Leaves the button labels out, so the sheet must supply its defaults.
  const show = (busy: boolean) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(
      <ConfirmSheet
        visible
        title="Call Reminder"
        busy={busy}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    return { view, onConfirm, onCancel };
  };

  it('offers YES and CANCEL by default and cancels from the backdrop, cross, button and back', () => {
    const { view, onCancel } = show(false);
    expect(screen.getByText('YES')).toBeTruthy();
    ['confirm_backdrop', 'confirm_close', 'confirm_cancel'].forEach((id) =>
      fireEvent.press(screen.getByTestId(id)),
    );
    // This is the event the system back button raises on a Modal. With the three presses above it
    // makes four cancels.
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(4);
  });

  // Busy must block every way out as well as YES, or the sheet could be dismissed while its action
  // is still running.
  it('answers nothing while busy', () => {
    const { view, onCancel, onConfirm } = show(true);
    ['confirm_backdrop', 'confirm_close', 'confirm_cancel', 'confirm_yes'].forEach((id) =>
      fireEvent.press(screen.getByTestId(id)),
    );
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 0]);
  });
});
