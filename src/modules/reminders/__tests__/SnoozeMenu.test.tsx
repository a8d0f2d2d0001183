/*
 * Exercises the snooze sheet through presses and typed text, with mocks in the owner's place. The
 * clock is frozen for each test because the form's opening texts and the check for past moments
 * both depend on it. Changes the owner would make, such as hiding the sheet or starting a
 * submission, are played by drawing the same tree again with other props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SnoozeMenu } from '../SnoozeMenu';
import { FORMAT_ERROR, PAST_ERROR } from '../reminderSchedule';

/**
 * Months count from zero in this constructor, so this is 1 March 2026, local time.
 */
const TEN_AM = new Date(2026, 2, 1, 10, 0);

function show(props: { submitting?: boolean } = {}) {
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  // Leaving submitting out, or passing undefined, falls back to the value given to show.
  const ui = (visible: boolean, submitting = props.submitting ?? false) => (
    <SnoozeMenu visible={visible} onClose={onClose} onSubmit={onSubmit} submitting={submitting} />
  );
  const view = render(ui(true));
  return {
    ...view,
    onClose,
    onSubmit,
    // Rerenders the mounted sheet instead of mounting a new one, so its state survives and the
    // reset on reopening can be seen.
    redraw: (visible: boolean, submitting?: boolean) => view.rerender(ui(visible, submitting)),
  };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;

beforeEach(() => jest.useFakeTimers({ now: TEN_AM }));
afterEach(() => jest.useRealTimers());

it('hands over a preset and stays open', () => {
  const { onSubmit, onClose } = show();
  press('snooze_preset_2h');
  expect(onSubmit).toHaveBeenCalledWith({ reminderType: 'hour', reminderValue: 2 });
  expect(screen.getByText('Remind me again')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

it('opens the custom fields at today and 10:30, and saving them submits that moment', () => {
  const { onSubmit } = show();
  press('snooze_custom');
  expect(screen.getByText('Custom time')).toBeTruthy();
  expect([value('snooze_date_input'), value('snooze_time_input')]).toEqual(['2026-03-01', '10:30']);
  press('snooze_save');
  expect(onSubmit).toHaveBeenCalledWith({
    customExpectedTime: new Date(2026, 2, 1, 10, 30).toISOString(),
  });
});

it('keeps its texts and error across Back, and starts over when opened again', () => {
  const { onSubmit, redraw } = show();
  press('snooze_custom');
  // Without a day the text cannot be read, which gives the format error. The full date typed next
  // is readable but a month old, so the second Save replaces the message with the past error.
  type('snooze_date_input', '2026-03');
  press('snooze_save');
  expect(screen.getByTestId('snooze_error')).toHaveTextContent(FORMAT_ERROR);
  type('snooze_date_input', '2026-02-01');
  press('snooze_save');
  expect(screen.getByTestId('snooze_error')).toHaveTextContent(PAST_ERROR);

  press('snooze_back');
  press('snooze_custom');
  expect(value('snooze_date_input')).toBe('2026-02-01');
  expect(screen.getByTestId('snooze_error')).toHaveTextContent(PAST_ERROR);

  // The clock moves to 11:00 before reopening, so 11:30 below proves that the time was read afresh
  // and not kept from the first opening.
  act(() => jest.advanceTimersByTime(60 * 60 * 1000));
  redraw(false);
  redraw(true);
  expect(screen.getByText('Remind me again')).toBeTruthy();
  press('snooze_custom');
  expect([value('snooze_date_input'), value('snooze_time_input')]).toEqual(['2026-03-01', '11:30']);
  expect(screen.queryByTestId('snooze_error')).toBeNull();
  expect(onSubmit).not.toHaveBeenCalled();
});

it('ignores its choices and Save while the owner submits, but Cancel still closes', () => {
  const { onSubmit, onClose, redraw } = show();
  press('snooze_custom');
  // The submission starts only after the form is open, because the Custom choice would be disabled
  // otherwise.
  redraw(true, true);
  expect(screen.getByTestId('snooze_save')).toHaveTextContent('…');
  press('snooze_save');
  // Back still works during a submission. The Custom press after it is ignored, so the list stays
  // and the preset row can be found.
  press('snooze_back');
  press('snooze_custom');
  press('snooze_preset_15m');
  expect(onSubmit).not.toHaveBeenCalled();
  press('snooze_cancel');
  press('snooze_backdrop');
  expect(onClose).toHaveBeenCalledTimes(2);
});
