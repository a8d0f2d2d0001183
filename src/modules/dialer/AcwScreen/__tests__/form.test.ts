/*
 * Checks the after-call form from opening to hand-over: its starting values, the record built from
 * it and the rule that lets a manual End proceed. Small builders supply a complete form and
 * context, and each test patches only the fields it is about. Option lookups are shared by the
 * tests and map id texts to the offered dispositions and tags.
 */
import { optionLookup } from '@/modules/dialer/acwInputs/options';

import {
  buildAcwSubmission,
  openingForm,
  requiredFieldsFilled,
  type AcwFormValues,
  type AcwSubmissionContext,
} from '../form';

/**
 * One id is a number on purpose: the form keeps ids as text, so "2" must still find it.
 */
const dispositions = optionLookup([
  { _id: 'd1', name: 'Callback' },
  { _id: 2, name: 'Sale' },
]);
const tags = optionLookup([{ _id: 't1', name: 'Billing' }]);

/**
 * Starts from the real opening values, so a patch is laid over what an agent would see with no
 * summary and no defaults.
 */
const form = (patch: Partial<AcwFormValues> = {}): AcwFormValues => ({
  ...openingForm({}, {}),
  ...patch,
});
const context = (patch: Partial<AcwSubmissionContext> = {}): AcwSubmissionContext => ({
  callSid: 'CA1',
  dispositions,
  tags,
  secondsLeft: 210,
  userActualDuration: 5,
  submitType: 'manual',
  isLeadCall: false,
  ...patch,
});

// The default tag comes before the note's tag, and the disposition list stays empty because this
// user has no default one.
it('opens with the note typed during the call, 5 stars and nothing else chosen', () => {
  expect(
    openingForm({ notesDraft: 'Called back', noteTagIds: ['t1'] }, { defaultCallTag: 't0' }),
  ).toEqual({
    tab: 'note',
    notes: 'Called back',
    dispositionIds: [],
    tagIds: ['t0', 't1'],
    ratingStar: 5,
    reason: '',
    otherComment: '',
    completedMark: false,
    smsText: '',
    templatePickerOpen: false,
    smsSenderNumberId: null,
  });
});

it('hands over the offered choices in selection order and every chosen tag id', () => {
  // The selection runs against the order of the offered list, and "gone" is not offered, so it is
  // dropped. "note-tag" is unknown to the lookup as well: it is missing from `callTags` but kept
  // in `tags`, which carries the raw ids.
  const submission = buildAcwSubmission(
    form({ dispositionIds: ['2', 'gone', 'd1'], tagIds: ['note-tag', 't1'], notes: ' as typed ' }),
    context(),
  );
  expect(submission).toEqual({
    callSid: 'CA1',
    callDisposition: [
      { callDispositionId: '2', name: 'Sale' },
      { callDispositionId: 'd1', name: 'Callback' },
    ],
    callTags: [{ type: 'custom', tagName: 'Billing', tagId: 't1' }],
    tags: ['note-tag', 't1'],
    notes: ' as typed ',
    ratingStar: 5,
    reason: '',
    otherComment: '',
    acwDuration: 210,
    userActualDuration: 5,
    acwSubmitType: 'manual',
    completedMark: false,
  });
});

// The reason is sent only for a low rating, and the comment only when that reason is also "Other".
// At 4.5 stars "Average" is cleared, while at 3 stars it is sent and the left-over comment is
// dropped.
it.each([
  [5, 'Other', 'echo', '', ''],
  [4.5, 'Average', '', '', ''],
  [3, 'Average', 'left over', 'Average', ''],
  [3, 'Other', 'echo', 'Other', 'echo'],
  [2, '', '', '', ''],
])(
  'rating %p with reason %p and comment %p sends %p and %p',
  (ratingStar, reason, otherComment, sentReason, sentComment) => {
    const submission = buildAcwSubmission(form({ ratingStar, reason, otherComment }), context());
    expect([submission.reason, submission.otherComment]).toEqual([sentReason, sentComment]);
  },
);

// A ticked box counts only on a lead call, so a tick on another call is sent as false.
it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('lead call %p with the box ticked %p sends completedMark %p', (isLeadCall, ticked, mark) => {
  const submission = buildAcwSubmission(form({ completedMark: ticked }), context({ isLeadCall }));
  expect(submission.completedMark).toBe(mark);
});

it('sends an empty call id when none is known, leaving the store to use its own', () => {
  expect(buildAcwSubmission(form(), context({ callSid: null })).callSid).toBe('');
});

// The two rules differ: a required disposition must be among the offered options, while for
// tagging any chosen id is enough, even one the lookup does not know.
describe('required fields on a manual End', () => {
  it.each([
    ['nothing required', {}, [], [], true],
    ['disposition required, none chosen', { isCallDispositionMandatory: true }, [], [], false],
    [
      'disposition required, an offered one',
      { isCallDispositionMandatory: true },
      ['d1'],
      [],
      true,
    ],
    ['disposition required, a number id', { isCallDispositionMandatory: true }, ['2'], [], true],
    [
      'disposition required, only a default no longer offered',
      { isCallDispositionMandatory: true },
      ['d-old'],
      [],
      false,
    ],
    ['tagging required, none chosen', { isCallTaggingMandatory: true }, ['d1'], [], false],
    [
      'tagging required, a tag id from the note',
      { isCallTaggingMandatory: true },
      [],
      ['n1'],
      true,
    ],
    [
      'both required, both chosen',
      { isCallDispositionMandatory: true, isCallTaggingMandatory: true },
      ['d1'],
      ['t1'],
      true,
    ],
  ])('%s: %p', (_case, user, dispositionIds, tagIds, filled) => {
    // Only the dispositions lookup is passed, since tags are merely counted.
    expect(requiredFieldsFilled({ dispositionIds, tagIds }, user, dispositions)).toBe(filled);
  });
});
