/*
 * Renders the whole details tab with a sample record and drives it through test ids, checking
 * which bodies reach the two save callbacks and which messages appear. renderSections supplies
 * fresh callback mocks per test, press triggers a control, and settle lets a pending save finish
 * before the outcome is checked. The cases cover when a save is sent, skipped, refused or retried,
 * and what a new record does to unsaved input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notify } from '@/components/toast';
import { deferred } from '@/test/promises';

import { CallDetailSections } from '..';
import { detailValues } from '../../CallDetailScreen/detailRules';

// Replaces notify alone and keeps the rest of the toast module real. Jest hoists this call above
// the imports, so the notify imported in this test is the same mock the components call.
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

const USER = { _id: 'u1' };
const TAGS = [
  { _id: 't1', name: 'Sales' },
  { _id: 't2', name: 'Support' },
];
const DISPOSITIONS = [{ _id: 'd1', name: 'Callback' }];
/**
 * The tag 'gone' is missing from TAGS, so its chip can take a name only from the record itself.
 * There is no ratingStar, which makes the rating start at five, and the note holds markup and an
 * entity to exercise the conversion to text.
 */
const RECORD = {
  _id: 'log1',
  callSid: 'CA1',
  callType: 'Outgoing',
  to: '+919812345678',
  from: '+14155550123',
  displayStatus: 'Completed',
  callTags: [{ tagId: 'gone', tagName: 'Old tag' }],
  callNotes: '<p>First &amp; last</p>',
};

/**
 * Both save callbacks resolve to true unless a test queues another answer for one call.
 * rerenderWith passes the same callbacks and lists again and changes only the record and the
 * values derived from it, as a reload would.
 */
function renderSections(record: Record<string, unknown> = RECORD) {
  const saveTagNotes = jest.fn(async (_body: Record<string, unknown>) => true);
  const addRating = jest.fn(async (_body: Record<string, unknown>) => true);
  const showToast = jest.fn();
  const props = {
    values: detailValues(record),
    user: USER,
    customTags: TAGS,
    dispositions: DISPOSITIONS,
    saveTagNotes,
    addRating,
    showToast,
  };
  const view = render(<CallDetailSections record={record} {...props} />);
  const rerenderWith = (next: Record<string, unknown>) =>
    view.rerender(<CallDetailSections record={next} {...props} values={detailValues(next)} />);
  return { saveTagNotes, addRating, showToast, rerenderWith };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * An empty async act flushes the promise callbacks that follow a save, so the state updates and
 * messages after the await are in place before the assertions.
 */
const settle = () => act(async () => {});

// notify is one mock shared by the whole module, so its calls would otherwise carry over between
// tests. Clearing drops the recorded calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

describe('rating', () => {
  it('starts at five stars without reasons; the left half of the third star sends 2.5', () => {
    const { addRating } = renderSections();
    expect(screen.queryByText('Call dropped')).toBeNull();

    press('rating_star_3_left');
    expect(addRating).toHaveBeenLastCalledWith({
      userId: 'u1',
      ratingStar: 2.5,
      callType: 'Outgoing',
      callLogId: 'log1',
    });
    expect(screen.getByTestId('rating_star_3').props.accessibilityValue).toEqual({ text: 'half' });
    expect(screen.getByText('Call dropped')).toBeTruthy();
  });

  it('sends a chosen reason once, a deselect sends nothing, and a blank other comment is not saved', () => {
    const { addRating } = renderSections({ ...RECORD, ratingStar: 3 });
    press('rating_reason_Call_dropped');
    // The second press deselects the reason, and the call count must stay at 1.
    press('rating_reason_Call_dropped');
    expect(addRating).toHaveBeenCalledTimes(1);
    expect(addRating).toHaveBeenLastCalledWith(expect.objectContaining({ reason: 'Call dropped' }));

    // Choosing 'Other' sends nothing by itself, because the reason goes out together with its
    // comment when that is saved. Three spaces count as blank, so the first save press adds no
    // call.
    press('rating_reason_Other');
    expect(addRating).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('rating_other_comment'), '   ');
    press('rating_other_save');
    expect(addRating).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('rating_other_comment'), 'Echo on the line');
    press('rating_other_save');
    expect(addRating).toHaveBeenLastCalledWith({
      userId: 'u1',
      ratingStar: 3,
      callType: 'Outgoing',
      callLogId: 'log1',
      reason: 'Other',
      otherComment: 'Echo on the line',
    });
  });
});

describe('note, tags and dispositions', () => {
  it('shows the stored note as text and saves the note as typed, once per change', async () => {
    const { saveTagNotes, showToast } = renderSections();
    expect(screen.getByTestId('detail_note_input').props.value).toBe('First & last');
    // The input still equals the stored note, so there is no change to save yet.
    press('detail_note_save');
    expect(saveTagNotes).not.toHaveBeenCalled();

    // The trailing space is deliberate: the body below must carry it, which shows that the note is
    // sent untrimmed.
    fireEvent.changeText(screen.getByTestId('detail_note_input'), 'Wants a quote ');
    press('detail_note_save');
    press('detail_note_save');
    await settle();
    expect(saveTagNotes).toHaveBeenCalledTimes(1);
    expect(saveTagNotes).toHaveBeenCalledWith({
      addtagsData: true,
      calluid: 'CA1',
      userId: 'u1',
      description: 'Wants a quote ',
    });
    expect(showToast).toHaveBeenCalledWith('success', 'Note saved successfully.');
  });

  it('refuses an invalid note without sending it', () => {
    const { saveTagNotes } = renderSections();
    fireEvent.changeText(screen.getByTestId('detail_note_input'), '<script>x</script>');
    press('detail_note_save');
    expect(notify).toHaveBeenCalledWith('Please enter a valid note.');
    expect(saveTagNotes).not.toHaveBeenCalled();
  });

  it('names chips from the account and the record, saves in selection order and keeps a failed save', async () => {
    const { saveTagNotes } = renderSections();
    expect(screen.getByTestId('tags_chip_gone')).toHaveTextContent('Old tag', { exact: false });
    // The selection starts as ['gone'], becomes ['gone', 't2'], then ['t2'], then ['t2', 't1'].
    // The body must follow that order and not the account's, where t1 comes first.
    press('tags_box');
    press('tags_option_t2');
    press('tags_chip_remove_gone');
    press('tags_option_t1');
    // Queued for one call only, so the retry further down gets the default true.
    saveTagNotes.mockResolvedValueOnce(false);
    press('tags_save');
    await settle();
    expect(saveTagNotes).toHaveBeenLastCalledWith({
      tags: ['t2', 't1'],
      calluid: 'CA1',
      userId: 'u1',
    });
    expect(notify).toHaveBeenCalledWith('Failed to save tags.');
    // The change is kept, so the same save can be tried again.
    press('tags_save');
    await settle();
    expect(saveTagNotes).toHaveBeenCalledTimes(2);
  });

  it('sends one save at a time while it runs', async () => {
    const { saveTagNotes } = renderSections();
    // Holds the first save open, so the second press is certain to fall while it is still running.
    const answer = deferred<boolean>();
    saveTagNotes.mockReturnValueOnce(answer.promise);
    press('dispositions_box');
    press('dispositions_option_d1');
    press('dispositions_save');
    press('dispositions_save');
    expect(saveTagNotes).toHaveBeenCalledTimes(1);
    expect(saveTagNotes).toHaveBeenCalledWith({
      callDisposition: [{ callDispositionId: 'd1', name: 'Callback' }],
      calluid: 'CA1',
      userId: 'u1',
    });
    // Resolving inside act lets the updates that follow the save finish before the test ends.
    await act(async () => answer.resolve(true));
  });

  it('a reloaded record replaces unsaved edits with the stored values', () => {
    const { rerenderWith } = renderSections();
    fireEvent.changeText(screen.getByTestId('detail_note_input'), 'unsaved');
    press('rating_star_2_right');
    rerenderWith({ ...RECORD, callNotes: 'Stored', ratingStar: 4 });
    expect(screen.getByTestId('detail_note_input').props.value).toBe('Stored');
    expect(screen.getByTestId('rating_star_5').props.accessibilityValue).toEqual({ text: 'empty' });
  });
});

// previousUserId alone switches the tab to the notice, even though the record still has its note
// and tags.
it('a deleted user hides every other row', () => {
  renderSections({ ...RECORD, previousUserId: 'gone' });
  expect(screen.getByTestId('detail_deleted_user')).toBeTruthy();
  expect(screen.queryByTestId('detail_note_input')).toBeNull();
});
