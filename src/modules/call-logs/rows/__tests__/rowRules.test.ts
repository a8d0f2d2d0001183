/*
 * Checks what a call-log or inbox row derives from its record: clock time, kind, playable
 * recording, party, via line and read state. The rules are plain functions, so each case passes a
 * small record and compares the answer without rendering anything.
 */
import {
  NO_RECORDING_RIGHTS,
  callLogSubtitle,
  displayName,
  formatCallTime,
  getCallStatus,
  getInboxStatus,
  getViaName,
  inboxRowText,
  isInboxRead,
  isRecordingPlayable,
} from '../rowRules';

// Times are read in a pinned zone, so these expectations hold on any machine: 13:05 in Kolkata.
const ZONE = 'Asia/Kolkata';
const AFTERNOON = '2025-03-05T07:35:00Z';
// Row texts read the phone's own clock: 13:05 there.
const LOCAL_AFTERNOON = new Date(2025, 2, 5, 13, 5).toISOString();

// Kolkata is 5:30 ahead of UTC, so 18:30Z is midnight and 06:30Z is noon, the two hours where
// `hours % 12` is 0 and must show as 12. 04:39Z is 10:09 and checks the padded minute.
it.each([
  [AFTERNOON, '1:05 PM'],
  ['2025-03-04T18:30:00Z', '12:00 AM'],
  ['2025-03-05T06:30:00Z', '12:00 PM'],
  ['2025-03-05T04:39:00Z', '10:09 AM'],
  ['not a date', ''],
  [undefined, ''],
])('formatCallTime(%j) in Kolkata is %j', (date, text) => {
  expect(formatCallTime(date, ZONE)).toBe(text);
});

it('reads the phone clock without a zone', () => {
  expect(formatCallTime(LOCAL_AFTERNOON)).toBe('1:05 PM');
});

describe('kinds', () => {
  // The two lists judge a record differently. The call log falls back to `status` when
  // `callBackStatus` is empty and tells outgoing calls apart; after voicemail the inbox looks only
  // at `callBackStatus` and otherwise answers incoming.
  it.each([
    [{ recordingType: 'Voicemail', callBackStatus: 'Missed' }, 'voicemail', 'voicemail'],
    [{ callBackStatus: '', status: 'Missed' }, 'missed', 'incoming'],
    [{ callBackStatus: 'Missed', callType: 'Outgoing' }, 'missed', 'missed'],
    [{ direction: 'outbound-dial' }, 'outgoing', 'incoming'],
    [{ callType: 'Incoming', status: 'Completed' }, 'incoming', 'incoming'],
  ])('%j is %s in the call log and %s in the inbox', (fields, logKind, inboxKind) => {
    const record = { _id: 'a', ...fields };
    expect(getCallStatus(record)).toBe(logKind);
    expect(getInboxStatus(record)).toBe(inboxKind);
  });

  it.each([
    ['', false],
    [NO_RECORDING_RIGHTS, false],
    ['https://example.test/r.wav', true],
    [undefined, false],
  ])('a recording at %j is playable: %s', (url, playable) => {
    expect(isRecordingPlayable(url)).toBe(playable);
  });
});

describe('call-log row texts', () => {
  const outgoing = {
    _id: 'a',
    callType: 'Outgoing',
    from: '+14155550123',
    to: '+14155550199',
    fromName: 'Sales line',
    createdDate: LOCAL_AFTERNOON,
  };

  // The first name is exactly 18 characters and stays whole; one letter more gets it cut. In the
  // third, the cut at 18 leaves a trailing space, which is trimmed before the ellipsis.
  it.each([
    ['Support Desk North', 'Support Desk North'],
    ['Support Desk Northe', 'Support Desk North…'],
    ['Support Desk Nort  x', 'Support Desk Nort…'],
  ])('the via name %j shows as %j', (fromName, via) => {
    expect(getViaName({ ...outgoing, fromName })).toBe(via);
  });

  it('shows the party and the via line with the time', () => {
    expect(displayName(outgoing)).toBe('+14155550199');
    expect(displayName({ ...outgoing, toName: 'Grace' })).toBe('Grace');
    expect(displayName({ ...outgoing, isNumberMasked: true })).toBe('+1415XXXXXX9');
    expect(callLogSubtitle(outgoing)).toBe('via Sales line  •  1:05 PM');
    expect(callLogSubtitle({ ...outgoing, extensionCall: true })).toBe('1:05 PM');
    const incoming = { _id: 'b', from: '+14155550199', toName: 'Main', fromName: 'Ada' };
    expect([displayName(incoming), getViaName(incoming)]).toEqual(['Ada', 'Main']);
  });
});

describe('inbox row texts', () => {
  const base = {
    _id: 'a',
    from: '+14155550199',
    to: '+14155550123',
    createdDate: LOCAL_AFTERNOON,
  };

  // A name made only of the number's digits is dropped: with dashes it still reduces to
  // 14155550199, so the number becomes the title and the subtitle keeps just the time. The same
  // digits after "Cell" stay a name because of the letters.
  it.each([
    ['a real name', { fromName: 'Ada Lovelace' }, 'Ada Lovelace', '+14155550199  •  1:05 PM'],
    ['the number written with dashes', { fromName: '+1 415-555-0199' }, '+14155550199', '1:05 PM'],
    [
      'a name with letters and the digits',
      { fromName: 'Cell 14155550199' },
      'Cell 14155550199',
      '+14155550199  •  1:05 PM',
    ],
    ['no name', {}, '+14155550199', '1:05 PM'],
    ['no name, masked', { isNumberMasked: true }, '+1415XXXXXX9', '+1415XXXXXX9  •  1:05 PM'],
    [
      'an outgoing call',
      { callType: 'Outgoing', toName: 'Bob' },
      'Bob',
      '+14155550123  •  1:05 PM',
    ],
  ])('%s', (_, fields, title, subtitle) => {
    expect(inboxRowText({ ...base, ...fields })).toEqual({ title, subtitle });
  });

  // The cutoff itself is not included: one second before 2024 is read for everyone, while midnight
  // needs the user's id in `inboxRead`. A date that cannot be parsed gives NaN and stays unread.
  it.each([
    ['2023-12-31T23:59:59Z', [], true],
    ['2024-01-01T00:00:00Z', [], false],
    ['2024-01-01T00:00:00Z', ['u1'], true],
    ['2024-01-01T00:00:00Z', ['u2'], false],
    ['garbage', [], false],
  ])('a row of %s read by %j reads as read: %s', (createdDate, inboxRead, read) => {
    expect(isInboxRead({ _id: 'a', createdDate, inboxRead }, { _id: 'u1' })).toBe(read);
  });

  it('reads the user id from id when _id is missing', () => {
    // This date lies after the cutoff, so only the id match can make the row read.
    expect(isInboxRead({ _id: 'a', createdDate: AFTERNOON, inboxRead: ['u9'] }, { id: 'u9' })).toBe(
      true,
    );
  });
});
