/*
 * Checks the rules that turn a call record into what the ringing screen shows: title, number line,
 * via line and last-call banner, plus the step to take when the ring ends. The functions take
 * plain values, so the tables need no rendering. In the screen, `ringLastCall` builds the summary
 * first, `showsLastCallBanner` decides on it, and only then does `bannerLastCall` fill in the
 * date.
 */
import {
  bannerLastCall,
  closingStep,
  incomingDisplay,
  ringLastCall,
  showsLastCallBanner,
} from '../incomingDisplay';

/**
 * Only a `to` equal to this number gets the "Sales" label in the via cases.
 */
const numbers = [{ number: '+14155550123', contactName: 'Sales' }];

describe('incomingDisplay', () => {
  it.each([
    [
      'a named caller: the name, with the number under it',
      { contactName: 'Ada Lovelace', from: '+14155550199' },
      { title: 'Ada Lovelace', numberLine: '+14155550199' },
    ],
    [
      'a name that is the number without "+": the number alone',
      { contactName: '14155550199', from: '+14155550199' },
      { title: '+14155550199', numberLine: '' },
    ],
    [
      'a bare number gains its "+"',
      { from: '14155550199' },
      { title: '+14155550199', numberLine: '' },
    ],
    [
      'a transferred call shows its from, not the name',
      { contactName: 'Ada Lovelace', from: '+14155550199', isTransferCall: true },
      { title: '+14155550199', numberLine: '' },
    ],
    ['nothing known', {}, { title: 'Unknown', numberLine: '' }],
    [
      'a name with a leading "+" loses it',
      { contactName: '+Ada', from: '+14155550199' },
      { title: 'Ada', numberLine: '+14155550199' },
    ],
    [
      'a from without digits falls back to the looked-up number',
      { contactName: 'Ada', from: 'anonymous', contactNumber: '+14155550188' },
      { title: 'Ada', numberLine: '+14155550188' },
    ],
  ])('%s', (_, record, expected) => {
    // A partial match: the via line is left out here and has its own table below.
    expect(incomingDisplay(record)).toMatchObject(expected);
  });

  it('masks the number line and a numeric title, never a name', () => {
    const masked = { numberMasking: true };
    // Masking keeps the first five characters and the last one: "+14155551234" becomes "+1415",
    // six X and "4".
    expect(incomingDisplay({ contactName: 'Ada', from: '+14155551234' }, masked)).toMatchObject({
      title: 'Ada',
      numberLine: '+1415XXXXXX4',
    });
    // Without a name the number moves up into the title, so the mask has to apply there as well.
    expect(incomingDisplay({ from: '+14155551234' }, masked).title).toBe('+1415XXXXXX4');
  });

  it.each([
    [{ to: '+14155550123' }, 'Incoming Via Sales'],
    [{ toLabel: '+442071234567' }, 'Incoming Via +442071234567'],
    [{ to: '+14155550123', internalCalling: true }, 'Incoming'],
    [{ to: '+14155550123', isInternalCall: true }, 'Incoming'],
    [{}, 'Incoming'],
  ])('via line of %j', (record, line) => {
    // A `toLabel` without an allocated match is shown as it stands. Either internal flag removes
    // the "Via" part, even when `to` matches.
    expect(incomingDisplay(record, { allocatedNumbers: numbers }).viaLine).toBe(line);
  });

  it.each([null, undefined, 42, 'text', [], { from: 7, contactName: {} }])(
    'never throws on %j',
    (record) => {
      // Fields of the wrong type count as absent, so `{ from: 7, contactName: {} }` ends like an
      // empty record.
      expect(incomingDisplay(record).title).toBe('Unknown');
    },
  );
});

describe('last-call banner', () => {
  const ring = {
    lastCallCallType: 'Outgoing',
    lastCallUser: 'Bea',
    lastCallCreatedDate: 'Dec 1, 9:30 AM',
    lastCallStatus: 'completed',
  };
  // `createddate` holds the date text that came with the ring, while `createdDate` holds the
  // looked-up time. The two keys differ only in case and can both be present.
  const summary = {
    callType: 'Outgoing',
    fullName: 'Bea',
    createddate: 'Dec 1, 9:30 AM',
    callStatus: 'completed',
  };

  it('builds the record from the ring, or none when the ring told nothing', () => {
    expect(ringLastCall(ring)).toEqual(summary);
    // A date alone is not enough to make a record.
    expect(ringLastCall({ lastCallCreatedDate: 'Dec 1' })).toBeNull();
  });

  it.each([
    ['pending: no date', { time: null, finished: false }, { ...summary, createddate: '' }],
    ['finished without a time: the ring date', { time: null, finished: true }, summary],
    [
      'a looked-up time',
      { time: '2026-12-01T09:30:00Z', finished: true },
      { ...summary, createdDate: '2026-12-01T09:30:00Z' },
    ],
  ])('date while the lookup is %s', (_, lookup, expected) => {
    // The ring's date stays blank until the look-up has finished. The hook also reports finished
    // when no request is needed, so such a ring shows its own date at once.
    expect(bannerLastCall(summary, lookup)).toEqual(expected);
  });

  it.each([
    [{}, true, true, true],
    [{}, false, true, false],
    [{}, true, false, false],
    [{ isBargeCall: true }, true, true, false],
  ])(
    'record %j, show_last_details %s, lastCallDetail %s: shown %s',
    (extra, show, setting, shown) => {
      const record = { ...ring, ...extra };
      const flags = { showLastDetails: show, lastCallDetail: setting };
      // Both flags must be on, and a barge call hides the banner even then.
      expect(showsLastCallBanner(record, ringLastCall(record), flags)).toBe(shown);
    },
  );

  it('shows no banner without a record', () => {
    // With both flags on, a missing summary is still enough to hide the banner, so
    // `bannerLastCall` is not reached with null.
    expect(showsLastCallBanner({}, null, { showLastDetails: true, lastCallDetail: true })).toBe(
      false,
    );
  });
});

it.each([
  [true, false, 'stay'],
  [true, true, 'stay'],
  [false, true, 'active-call'],
  [false, false, 'back'],
] as const)('showIncoming %s, isCallRunning %s: %s', (ringing, running, step) => {
  // A ring still showing wins over a running call. Of the three steps only "back" makes the screen
  // pop itself; "active-call" leaves the move to the call-navigation listener.
  expect(closingStep(ringing, running)).toBe(step);
});
