/*
 * Checks the pure rules and the save bodies of the details tab through plain calls, with no
 * rendering. Most cases are tables of input and expected output, chosen at the edges: empty
 * values, cut lengths, clamped times and fallback ids. The body tests also look at key order and
 * at absent keys, which an ordinary equality check would let pass.
 */
import { dispositionsBody, noteBody, ratingBody, tagsBody, type RatingChoice } from '../saveBodies';
import {
  countryCodeToFlag,
  inputsFromRecord,
  noteHtmlToText,
  ratingOfTap,
  showsReasons,
  starFill,
  talkTimeText,
  transferLine,
} from '../sectionRules';

describe('noteHtmlToText', () => {
  // Closing div and p tags turn into line breaks and trailing breaks are then trimmed, hence
  // 'one\ntwo' with nothing after it. Text without '<' or '&' is returned before any of that, so
  // the plain text case keeps its final breaks. Tags match in any letter case, entities only in
  // lower case.
  it.each([
    ['<p>Tom &amp; Jerry</p>', 'Tom & Jerry'],
    ['first<br>second<BR />third', 'first\nsecond\nthird'],
    ['<div>one</div><div>two</div>', 'one\ntwo'],
    ['<b>bold</b>&nbsp;&lt;tag&gt; &quot;q&quot; &#39;s&#39;', 'bold <tag> "q" \'s\''],
    // "&amp;" goes last, so an escaped entity reads as written, not twice decoded.
    ['&amp;lt;', '&lt;'],
    ['Exact &AMP; case', 'Exact &AMP; case'],
    ['plain text, kept\n\n', 'plain text, kept\n\n'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (html, text) => {
    expect(noteHtmlToText(html)).toBe(text);
  });
});

describe('talk time', () => {
  // The first row takes the callback time over callDuration: 125 - 5 = 120 seconds, shown as
  // 02:00. In the third, 3 - 9 is clamped to 0 and gives empty text. Other statuses use
  // callDuration without subtracting the ringing, so 3725 seconds stays 1 hour, 2 minutes and 5
  // seconds.
  it.each([
    [{ callBackDuration: 125, ringingDuration: 5, callDuration: 999 }, 'Completed', '02:00 Mins'],
    [{ callDuration: 65, ringingDuration: 5 }, 'Voice Mail', '01:00 Mins'],
    [{ callDuration: 3, ringingDuration: 9 }, 'Completed', ''],
    [{ callDuration: 3725, ringingDuration: 5 }, 'Missed Call', '01:02:05 Mins'],
    // One-word "Voicemail" counts like any other status.
    [{ callBackDuration: 100, callDuration: 40, ringingDuration: 5 }, 'Voicemail', '00:40 Mins'],
    [{ callDuration: 0 }, 'Busy', ''],
  ])('%p with status %p shows %p', (record, status, text) => {
    expect(talkTimeText(record, status)).toBe(text);
  });
});

it.each([
  ['in', '🇮🇳'],
  ['US', '🇺🇸'],
  ['USA', ''],
  ['', ''],
  ['1a', ''],
])('countryCodeToFlag(%p) is %p', (code, flag) => {
  expect(countryCodeToFlag(code)).toBe(flag);
});

// 'Ada Lovelace' has 12 characters and loses its last, while 'Grace Hopp' has exactly 10 and stays
// whole. The cut does not trim, so 'Katherine ' keeps its space before the dots.
it('cuts transfer names at 11 and 10 characters', () => {
  expect(transferLine({ fromName: 'Ada Lovelace', toName: 'Grace Hopp' })).toBe(
    'Ada Lovelac... Transferred Grace Hopp',
  );
  expect(transferLine({ fromName: 'Ada', toName: 'Katherine Johnson' })).toBe(
    'Ada Transferred Katherine ...',
  );
});

describe('half-star rating', () => {
  it.each([
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
  ])('%p stars draw as %p', (rating, fills) => {
    expect([1, 2, 3, 4, 5].map((index) => starFill(rating, index))).toEqual(fills);
  });

  it('the left half of a star gives half a star less, and reasons show below full marks', () => {
    expect(ratingOfTap(3, 'left')).toBe(2.5);
    expect(ratingOfTap(3, 'right')).toBe(3);
    // Both ends are excluded: 0 means no rating and 5 leaves nothing to explain.
    expect([0, 0.5, 4.5, 5].map(showsReasons)).toEqual([false, true, true, false]);
  });

  // A stored 0 is treated like a missing rating, so neither can show as zero stars.
  it('a record without a rating starts at five stars', () => {
    expect(inputsFromRecord({ ratingStar: 0 }).rating).toBe(5);
    expect(inputsFromRecord({}).rating).toBe(5);
    expect(inputsFromRecord({ ratingStar: 1.5 }).rating).toBe(1.5);
  });
});

// A tag may be a bare id or an object with tagId, id or _id, and a numeric id such as 4 is read as
// the text '4'. The note may be a string or, as here, an object with a description.
it('takes the inputs from every shape of stored note, tag and disposition', () => {
  expect(
    inputsFromRecord({
      callNotes: { description: '<p>Call back</p>' },
      callTags: ['t1', { tagId: 't2' }, { id: 't3' }, { _id: 4 }],
      callDisposition: [{ callDispositionId: 'd1' }, { _id: 'd2' }, { id: 'd3' }],
      reason: 'Average',
      otherComment: 'x',
    }),
  ).toEqual({
    note: 'Call back',
    tagIds: ['t1', 't2', 't3', '4'],
    dispositionIds: ['d1', 'd2', 'd3'],
    rating: 5,
    reason: 'Average',
    otherComment: 'x',
  });
});

describe('save bodies', () => {
  const user = { _id: 'u1' };
  const record = {
    _id: 'log1',
    callSid: 'CA1',
    direction: 'outbound-api',
    internalCalling: false,
    transfer: true,
  };

  // Entries and keys are compared as arrays because object equality ignores order. internalCalling
  // is false yet must be present, while isBlindTransfer is absent from the record and so from the
  // body.
  it('keep the service key order and leave out what the record lacks', () => {
    expect(Object.entries(noteBody(record, user, ' typed '))).toEqual([
      ['addtagsData', true],
      ['calluid', 'CA1'],
      ['userId', 'u1'],
      ['description', ' typed '],
    ]);
    expect(Object.keys(tagsBody(record, user, ['t1']))).toEqual([
      'tags',
      'calluid',
      'userId',
      'internalCalling',
      'isTransferedCall',
    ]);
    // Without a callSid the record's own _id stands in, and the user's id is read from id when
    // there is no _id.
    expect(noteBody({ _id: 'log1' }, { id: 'u2' }, '')).toMatchObject({
      calluid: 'log1',
      userId: 'u2',
    });
  });

  it('name dispositions from the account list, empty when it does not know them', () => {
    expect(
      dispositionsBody(record, user, ['d2', 'gone'], [{ _id: 'd2', name: 'Callback' }])
        .callDisposition,
    ).toEqual([
      { callDispositionId: 'd2', name: 'Callback' },
      { callDispositionId: 'gone', name: '' },
    ]);
  });

  it.each([
    [
      { ratingStar: 2.5 },
      { userId: 'u1', ratingStar: 2.5, callType: 'outbound-api', callLogId: 'log1' },
    ],
    [
      { ratingStar: 3, reason: 'Call dropped', otherComment: 'ignored' },
      { reason: 'Call dropped' },
    ],
    [
      { ratingStar: 3, reason: 'Other', otherComment: 'Echo' },
      { reason: 'Other', otherComment: 'Echo' },
    ],
  ])('rating %p sends %p', (choice: RatingChoice, expected) => {
    const body = ratingBody(record, user, choice);
    expect(body).toMatchObject(expected);
    // toMatchObject tolerates extra keys, so the absence of the comment needs its own check.
    if (choice.reason !== 'Other') expect(body).not.toHaveProperty('otherComment');
  });
});
