// Transfer and conference of a running call. The service's real work (ringing the target,
// bridging legs) is not played here: each request answers success once its key fields are
// there, and tests force failures with /__test/next-answer.
import { fields, isText } from '../fields';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import type { Store } from '../store';

// The service names the SIP path "siprtc"; the app's own name for it is a client fault.
const isProvider = (name: string) => name !== '' && name !== 'jssip';

/** Checks the provider and the named text fields, then answers `message`. */
function answer(provider: string, body: unknown, required: string[], message: string): Reply {
  if (!isProvider(provider)) return fail(400, `Unknown provider "${provider}"`);
  const values = fields(body);
  const missing = required.find((key) => !isText(values[key]));
  if (missing) return fail(400, `${missing} is required`);
  return ok({ provider, transferUniqId: values.transferUniqId ?? null }, message);
}

export function transferRoutes(router: Router, _store: Store): void {
  const post = (path: string, required: string[], message: string) =>
    router.post(
      `/api/calls/${path}/:provider`,
      ({ body, params }) => answer(params.provider, body, required, message),
      { auth: true },
    );
  post('transferCall', ['CallUUID', 'subUserId'], 'Call transferred');
  post('addCallInMerge', ['CallUUID', 'subUserId'], 'Call added to the conference');
  post('warmtransferswapuser', ['callSid'], 'Switched');
  post('mergeTransferedCall', ['callSid'], 'Calls merged');
  router.post(
    '/api/calls/endConferenceCall/:provider',
    ({ body, params }) => {
      const values = fields(body);
      const key = isText(values.currentCallSid) ? [] : ['fromCallerNumber'];
      return answer(params.provider, body, key, 'Conference updated');
    },
    { auth: true },
  );
}
