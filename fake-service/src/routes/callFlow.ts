// The requests the call store sends while a call is placed, held, recorded and ended. Each
// answers success once its key field is there; tests force failures with /__test/next-answer.
import { randomBytes } from 'node:crypto';

import { fields, isText } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Agent, Store } from '../store';
import { completeReminder } from './reminders';

/**
 * Registers the call-control routes on the router. Each handler checks its body, refuses a bad one
 * with 400, and otherwise builds the answer from the request itself, so a call's held or recording
 * state is not remembered between requests. The reminder route is the exception: it passes the
 * signed-in user and the id on to completeReminder.
 */
export function callFlowRoutes(router: Router, _store: Store): void {
  router.post(
    '/api/calls/initiate',
    ({ body }) => {
      if (!isText(fields(body).toNumber)) return fail(400, 'toNumber is required');
      // Sixteen random bytes become 32 hex digits, so the id is 34 characters long with its
      // prefix.
      return ok({ callSid: `CA${randomBytes(16).toString('hex')}` }, 'Call initiated');
    },
    { auth: true },
  );

  router.post('/api/calls/user-free', () => ok(null, 'User is free'), { auth: true });

  router.put(
    '/api/calls/reminder',
    ({ body, user }) => {
      const { reminderId, markCompleted } = fields(body);
      if (!isText(reminderId)) return fail(400, 'reminderId is required');
      // Only a literal true completes the reminder; with another value the answer is still success
      // and nothing is completed.
      if (markCompleted === true) completeReminder(user as Agent, reminderId);
      return ok(null, 'Reminder updated');
    },
    { auth: true },
  );

  router.put(
    '/api/calls/:callSid/holdtime',
    ({ body, params }) => {
      const seconds = fields(body).holdCallDuration;
      // The negated comparison also turns away NaN, which a plain `seconds < 0` would let through.
      // Zero is accepted.
      if (typeof seconds !== 'number' || !(seconds >= 0)) {
        return fail(400, 'holdCallDuration must be a number of seconds');
      }
      return ok({ callSid: params.callSid, holdCallDuration: seconds }, 'Hold time saved');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/note/:provider',
    ({ body }) => {
      if (!isText(fields(body).calluid)) return fail(400, 'calluid is required');
      return ok(null, 'Note saved');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/reject-call',
    ({ body }) => {
      if (!isText(fields(body).callSid)) return fail(400, 'callSid is required');
      return ok(null, 'Call rejected');
    },
    { auth: true },
  );

  // `isHold` is the state before the press: false asks to hold, true to resume.
  router.post(
    '/api/calls/:callSid/hold',
    ({ body, params }) => {
      const { isHold } = fields(body);
      if (typeof isHold !== 'boolean') return fail(400, 'isHold must be true or false');
      // The answer gives the state after the press: isHold false yields onHold true and 'Call
      // held'.
      return ok(
        { callSid: params.callSid, onHold: !isHold },
        isHold ? 'Call resumed' : 'Call held',
      );
    },
    { auth: true },
  );

  router.post(
    '/api/calls/:callSid/recording',
    ({ body, params }) => {
      const { action } = fields(body);
      if (action !== 'pause' && action !== 'resume') {
        return fail(400, 'action must be "pause" or "resume"');
      }
      // The recording status follows from the action alone: pause gives 'paused', resume gives
      // 'in-progress'.
      return ok({
        callSid: params.callSid,
        action,
        recordStatus: action === 'pause' ? 'paused' : 'in-progress',
      });
    },
    { auth: true },
  );
}
