/*
 * Checks the pure helpers that choose an incoming call's title and turn presses reported or
 * recorded by the platform service into actions.
 */
import { incomingTitle, recordedServiceAction, serviceEventAction } from '../incomingTexts';

describe('incoming-call texts', () => {
  // A name that is itself the phone number gives way to the number text, so a masked number is not
  // revealed through the name.
  it.each([
    ['Ada', '+1415XXXXXX3', 'Ada'],
    ['+14155550123', '+1415XXXXXX3', '+1415XXXXXX3'],
    ['', '+14155550123', '+14155550123'],
    [undefined, '', 'Unknown caller'],
    [42, '', 'Unknown caller'],
  ])('titles name %j with number text %j "%s"', (name, numberText, title) => {
    expect(incomingTitle(name, numberText)).toBe(title);
  });
});

describe('service presses', () => {
  it.each([
    ['reject', 'reject'],
    ['accept', 'accept'],
    ['open', 'accept'],
    [undefined, 'accept'],
  ])('counts a reported %j as %s', (action, expected) => {
    expect(serviceEventAction(action)).toBe(expected);
  });

  // Unlike a live press, a recorded "open" stays "open". An unusable time, the empty text
  // included, falls back to the 9 passed below.
  it.each([
    [
      { action: 'accept', callSid: 'c1', at: '1000' },
      { action: 'accept', callSid: 'c1', at: 1000 },
    ],
    [
      { action: 'open', at: 5 },
      { action: 'open', callSid: '', at: 5 },
    ],
    [
      { action: 'reject', at: 'soon' },
      { action: 'reject', callSid: '', at: 9 },
    ],
    [
      { action: 'answer', callSid: 7, at: '' },
      { action: 'accept', callSid: '', at: 9 },
    ],
    [{ action: '' }, null],
    [null, null],
    ['accept', null],
  ])('reads the recorded press %j', (raw, expected) => {
    expect(recordedServiceAction(raw, 9)).toEqual(expected);
  });
});
