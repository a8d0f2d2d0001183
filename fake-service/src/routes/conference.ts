// The service-run conference of a call: remove a participant, leave, or end it for all. The
// service's real bridging is not played here; each request answers success once it is well formed.
import { fields, isText } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

export function conferenceRoutes(router: Router, _store: Store): void {
  router.post(
    '/api/calls/:callSid/conference/remove',
    ({ body }) => {
      const values = fields(body);
      if (!isText(values.provider)) return fail(400, 'provider is required');
      if (!isText(values.participantId)) return fail(400, 'participantId is required');
      return ok({ participantId: values.participantId }, 'Participant removed');
    },
    { auth: true },
  );
  for (const action of ['leave', 'end'] as const) {
    router.post(
      `/api/calls/:callSid/conference/${action}`,
      ({ body, params }) => {
        if (!isText(fields(body).provider)) return fail(400, 'provider is required');
        return ok(
          { callSid: params.callSid },
          action === 'leave' ? 'Left the conference' : 'Conference ended',
        );
      },
      { auth: true },
    );
  }
}
