/*
 * Pins the texts built from call times, set-up state and campaign counts, including their
 * fallbacks for unusable input, and the HTML that buildSave makes from a plain note.
 */
import { buildSave } from '@/modules/dialer/noteMentions';

import {
  campaignCountText,
  formatDuration,
  getCallStatusDisplay,
  hasCampaignCounts,
} from '../formatters';

// Hours appear from 3600 on: 36125 is 10 hours with 125 seconds left, so 10:02:05. Fractions are
// cut, and negative or non-number input, even the string "42", counts as 0.
it.each([
  [0, '00:00'],
  [59, '00:59'],
  [61, '01:01'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [36125, '10:02:05'],
  [12.7, '00:12'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
  ['42', '00:00'],
  [undefined, '00:00'],
])('formatDuration(%p) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

it.each([
  [true, 'Ringing...'],
  [false, 'Connecting...'],
])('status label while set up %s is %s', (setUp, label) => {
  expect(getCallStatusDisplay(setUp)).toBe(label);
});

// One count above 0 is enough to show the bar, and counts may be numeric strings. A total of 0
// prints as a dash, so "2 / -" is still shown.
it.each([
  [0, 5, true, 'Calls Dialed : 0 / 5'],
  ['3', 5, true, 'Calls Dialed : 3 / 5'],
  [2, 0, true, 'Calls Dialed : 2 / -'],
  [2, undefined, true, 'Calls Dialed : 2 / -'],
  [0, 0, false, 'Calls Dialed : 0 / -'],
  [undefined, undefined, false, 'Calls Dialed : 0 / -'],
])('campaign counts %p of %p: shown %s, text %s', (completed, total, shown, text) => {
  expect(hasCampaignCounts(completed, total)).toBe(shown);
  expect(campaignCountText(completed, total)).toBe(text);
});

it('escapes a plain note and keeps its line breaks', () => {
  expect(buildSave('a < b & c > d\nnext', []).html).toBe('a &lt; b &amp; c &gt; d<br/>next');
});
