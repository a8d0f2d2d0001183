// The service's SIP side logs every call an agent places. Here the SIP server is a plain Kamailio
// that tells nobody, so a test hands over what the far party saw of a finished call (the
// INVITE's X-PH- headers, when it started, how long it lasted) and the call enters the agent's
// call logs the way the service would write it, recording included.
import { randomBytes } from 'node:crypto';

import { fields, text } from '../fields';
import type { Router } from '../router';
import type { Store } from '../store';
import { addCallLogs, callLogsOf } from './callLogs';

const tail = (value: unknown) => text(value).replace(/\D/g, '').slice(-10);

export function sipCallReportRoutes(router: Router, store: Store): void {
  router.post('/__test/sip-call', ({ body, headers: request }) => {
    const { headers, startedAt, durationSeconds } = fields(body);
    const invite = fields(headers);
    const agent = store.agentById(text(invite['X-PH-UserId']));
    if (!agent) return { status: 404, body: { error: 'X-PH-UserId names no seeded agent' } };
    const to = decodeURIComponent(text(invite['X-PH-To']));
    const from = decodeURIComponent(text(invite['X-PH-From']));
    if (!to || typeof startedAt !== 'number') {
      return { status: 400, body: { error: 'X-PH-To and startedAt are required' } };
    }
    const seconds =
      typeof durationSeconds === 'number' ? Math.max(0, Math.round(durationSeconds)) : 0;
    const line = agent.numbers.find((entry) => tail(entry.number) === tail(from));
    // The party's name as the account's earlier calls with that number knew it.
    const earlier = callLogsOf(agent)
      .map((record) =>
        record.callType === 'Outgoing'
          ? [record.to, record.toName]
          : [record.from, record.fromName],
      )
      .find(([number, name]) => tail(number) === tail(to) && text(name) !== '');
    const callSid = `CA${randomBytes(16).toString('hex')}`;
    const record = {
      _id: randomBytes(12).toString('hex'),
      callSid,
      callType: 'Outgoing',
      direction: 'Outgoing',
      from,
      to,
      fromName: line?.numberName ?? '',
      toName: text(earlier?.[1]),
      extensionCall: false,
      user: { _id: agent.user._id },
      createdDate: new Date(startedAt).toISOString(),
      recordingType: '',
      callBackStatus: '',
      status: 'Completed',
      displayStatus: seconds > 0 ? 'Completed' : 'No Answer',
      callDuration: seconds,
      ringingDuration: 0,
      // A full address, as the service gives it, so a player outside the page can load it too.
      resolvedRecordingUrl:
        seconds > 0 ? `http://${request.host ?? '127.0.0.1'}/recordings/${callSid}.wav` : '',
      isCallbackRequest: false,
      creditFlage: true,
    };
    addCallLogs(agent, [record]);
    return { body: { callLog: record } };
  });
}
