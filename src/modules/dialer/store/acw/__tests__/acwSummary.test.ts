/*
 * Checks how the summary of an ended call is derived from the call record, its duration and the
 * note state. The call helper gives a plain outgoing Twilio call and each test patches what it is
 * about, while noNote stands for a call without notes. Most cases go through buildAcwSummary; the
 * choice between draft tags and those of the last saved note is tested directly on
 * noteTaggedItemsOf.
 */
import { buildAcwSummary, noteTaggedItemsOf, type EndedNote } from '../acwSummary';
import type { ActiveCall } from '../../types';

const call = (patch: Partial<ActiveCall> = {}): ActiveCall => ({
  callSid: 'CA1',
  direction: 'Outgoing',
  from: '+15550000001',
  to: '+15551234567',
  provider: 'twilio',
  startTime: null,
  ...patch,
});
const noNote = { noteDraft: '', noteDraftTaggedItems: [], lastNoteTaggedItems: [] };

it('describes the ended call', () => {
  const summary = buildAcwSummary(
    call({
      contactName: 'Ada',
      fromNumberObj: { contactName: 'Sales line', countryName: 'US' } as never,
      isTransferCall: 1 as never,
      campaignDispositions: [{ id: 'd1' }],
      isProgressiveDialer: true,
      campaignNumberId: 'n1',
      campaignId: 'c1',
    }),
    42,
    {
      noteDraft: 'call back',
      noteDraftTaggedItems: [{ type: 'cst', tag: 7 }, { type: 'user', tag: 'u2' }, { type: 'cst' }],
      lastNoteTaggedItems: [],
    },
  );
  // Of the three tagged items, noteTagIds takes just the 'cst' one that has a tag, and turns 7
  // into '7'. The number's contact name wins over its country as the label.
  expect(summary).toEqual({
    callSid: 'CA1',
    contactName: 'Ada',
    from: '+15550000001',
    to: '+15551234567',
    numberLabel: 'Sales line',
    direction: 'Outgoing',
    duration: 42,
    noteTaggedItems: [{ type: 'cst', tag: 7 }, { type: 'user', tag: 'u2' }, { type: 'cst' }],
    noteTagIds: ['7'],
    notesDraft: 'call back',
    provider: 'twilio',
    isTransferCall: true,
    campaignDispositions: [{ id: 'd1' }],
    isProgressiveDialer: true,
    campaignNumberId: 'n1',
    campaignId: 'c1',
  });
});

it('leaves campaign fields neutral for a call without a campaign', () => {
  const summary = buildAcwSummary(call({ campaignDispositions: 'x' as never }), 0, noNote);
  expect(summary).toMatchObject({
    campaignDispositions: [],
    campaignNumberId: '',
    isProgressiveDialer: false,
    isTransferCall: false,
  });
  // Unlike campaignNumberId, which becomes empty text, a missing campaign id leaves no key at all.
  expect(summary).not.toHaveProperty('campaignId');
});

// An incoming call is labelled by toLabel, an outgoing one by its fromNumberObj, and without
// either the label is empty text.
it.each([
  ['incoming with a label', { direction: 'Incoming', toLabel: '+1 800' }, '+1 800'],
  ['incoming without one', { direction: 'Incoming' }, ''],
  ['outgoing, country only', { fromNumberObj: { countryName: 'Canada' } }, 'Canada'],
  ['outgoing without a number', {}, ''],
])('number label: %s', (_name, patch, expected) => {
  expect(buildAcwSummary(call(patch as Partial<ActiveCall>), 0, noNote).numberLabel).toBe(expected);
});

// An empty provider counts as a SIP call here, the same as 'jssip'; other names pass through
// unchanged.
it.each([
  ['jssip', 'siprtc'],
  ['', 'siprtc'],
  ['twilio', 'twilio'],
  ['plivo', 'plivo'],
])('provider %j reads %j', (provider, expected) => {
  expect(buildAcwSummary(call({ provider }), 0, noNote).provider).toBe(expected);
});

// Without draft text the result is empty, even though both the draft and the last note hold tags.
// With text, the draft's tags come first and the last note's are used when the draft has none.
it.each<[string, Partial<EndedNote>, unknown[]]>([
  ['no draft', { noteDraft: '', noteDraftTaggedItems: [{ tag: 1 }] }, []],
  ['draft tags', { noteDraft: 'x', noteDraftTaggedItems: [{ tag: 1 }] }, [{ tag: 1 }]],
  ['last note tags', { noteDraft: 'x', noteDraftTaggedItems: [] }, [{ tag: 2 }]],
  ['nothing usable', { noteDraft: 'x', lastNoteTaggedItems: null }, []],
])('note tags: %s', (_name, note, expected) => {
  const base = { noteDraft: '', noteDraftTaggedItems: [], lastNoteTaggedItems: [{ tag: 2 }] };
  expect(noteTaggedItemsOf({ ...base, ...note })).toEqual(expected);
});

// The longer duration wins, so a second summary of the same call cannot shorten it: 10 against a
// held 42 stays 42, while 50 replaces it.
it.each([
  [10, 42, 42],
  [50, 42, 50],
  [10, undefined, 10],
])('duration %d with %j already held gives %d', (duration, previous, expected) => {
  expect(buildAcwSummary(call(), duration, noNote, previous).duration).toBe(expected);
});
