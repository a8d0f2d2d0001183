// What the in-call panels read: people and tags for note mentions, call scripts with their
// answers, and disclaimers. Fixed lists; answers to scripts are checked for shape only.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * Each entry carries its own `type`, so a reader that merges the three lists can still tell them
 * apart.
 */
const MENTIONS = {
  users: [
    { _id: 'user-ava', name: 'Ava Stone', type: 'user' },
    { _id: 'user-ben', name: 'Ben Ortiz', type: 'user' },
  ],
  teams: [{ _id: 'team-sales', name: 'Sales', type: 'team' }],
  tags: [
    { _id: 'tag-vip', name: 'vip', type: 'cst' },
    { _id: 'tag-followup', name: 'follow-up', type: 'cst' },
  ],
};

/**
 * The two scripts differ in shape: the first has `active` and `questions`, the second has no
 * `active` and keeps its questions under `Script`. A reader has to cope with both.
 */
const SCRIPTS = [
  {
    scriptName: 'Welcome',
    active: true,
    questions: [
      { _id: 'q-name', title: 'May I have your full name?', priority: 1 },
      { _id: 'q-reason', title: 'What is the reason for your call?', priority: 2 },
    ],
  },
  {
    scriptName: 'Survey',
    Script: [
      { _id: 'q-rate', title: 'How would you rate us?', description: '1 to 5', priority: 1 },
    ],
  },
];

/**
 * The second entry is named by `disclaimerName` instead of `name`, so a reader needs to look at
 * both keys.
 */
const DISCLAIMERS = [
  { _id: 'disc-rec', name: 'Recording notice', voice: 'Joanna', message: 'This call is recorded.' },
  { _id: 'disc-consent', disclaimerName: 'Consent', voice: 'Matthew', message: 'Do you agree?' },
];

/**
 * All four fields must be strings, `priority` included: '1' passes and 1 does not. The null test
 * is needed because typeof null is also 'object'.
 */
const isAnswer = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  ['scriptName', 'title', 'answer', 'priority'].every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'string',
  );

export function panelRoutes(router: Router, _store: Store): void {
  router.get('/api/calls/mention-suggestions', () => ok(MENTIONS), { auth: true });
  router.get('/api/calls/scripts', () => ok(SCRIPTS), { auth: true });
  router.get('/api/calls/disclaimers', () => ok(DISCLAIMERS), { auth: true });
  router.post(
    '/api/calls/:callSid/script-answer',
    ({ body, params }) => {
      // One bad entry refuses the whole list, while an empty list passes and is answered with
      // `saved: 0`.
      if (!Array.isArray(body) || !body.every(isAnswer)) {
        return fail(400, 'A list of script answers is required');
      }
      // The answers are counted but not kept, and `callSid` is echoed from the path without being
      // looked up.
      return ok({ callSid: params.callSid, saved: body.length }, 'Script answers saved');
    },
    { auth: true },
  );
}
