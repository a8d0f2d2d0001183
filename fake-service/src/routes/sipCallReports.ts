// The service's SIP side logs every call between an agent and a party. Here the SIP server is a
// plain Kamailio that tells nobody, so the far party (a test, or the demo's party page) hands over
// what it saw of a finished call (the INVITE's X-PH- headers, when it started, how long it
// lasted) and the call enters the agent's call logs the way the service would write it,
// recording included.
import { randomBytes } from 'node:crypto';

import { fields, text } from '../fields';
import { decryptNumber } from '../number-crypto';
import type { Router } from '../router';
import type { Store } from '../store';
import { addCallLogs, callLogsOf } from './callLogs';

const tail = (value: unknown) => text(value).replace(/\D/g, '').slice(-10);

const decoded = (value: unknown) => {
  try {
    return decodeURIComponent(text(value));
  } catch {
    return text(value);
  }
};

/** The caller the party's INVITE names, as the agent's INVITE headers would read it. */
function callerOf(invite: Record<string, unknown>): string {
  const digits = decoded(invite['X-PH-Fromnumber']);
  return digits ? `+${digits.replace(/^\+/, '')}` : decoded(invite['X-PH-From']);
}

export function sipCallReportRoutes(router: Router, store: Store): void {
  router.post('/__test/sip-call', ({ body, headers: request }) => {
    const { headers, startedAt, durationSeconds, answered, direction = 'Outgoing' } = fields(body);
    if (direction !== 'Outgoing' && direction !== 'Incoming') {
      return { status: 400, body: { error: 'direction must be "Outgoing" or "Incoming"' } };
    }
    const invite = fields(headers);
    const agent = store.agentById(text(invite['X-PH-UserId']));
    if (!agent) return { status: 404, body: { error: 'X-PH-UserId names no seeded agent' } };
    const outgoing = direction === 'Outgoing';
    // An outgoing call carries the agent's INVITE, an incoming one the party's.
    const line = outgoing ? decoded(invite['X-PH-From']) : decoded(invite['X-PH-To']);
    const party = outgoing ? decoded(invite['X-PH-To']) : callerOf(invite);
    if (!party || typeof startedAt !== 'number') {
      return { status: 400, body: { error: 'the party and startedAt are required' } };
    }
    const seconds =
      typeof durationSeconds === 'number' ? Math.max(0, Math.round(durationSeconds)) : 0;
    // A call answered and ended within the second still counts as answered.
    const taken = typeof answered === 'boolean' ? answered : seconds > 0;
    const lineName =
      agent.numbers.find((entry) => tail(decryptNumber(entry.number)) === tail(line))?.numberName ??
      '';
    // The party's name as the account's earlier calls with that number knew it.
    const earlier = callLogsOf(agent)
      .map((record) =>
        record.callType === 'Outgoing'
          ? [record.to, record.toName]
          : [record.from, record.fromName],
      )
      .find(([number, name]) => tail(number) === tail(party) && text(name) !== '');
    const partyName = text(earlier?.[1]);
    // An incoming call keeps the id the service gave it on the INVITE, which the agent's app
    // files its after-call work under.
    const givenSid = outgoing ? '' : text(invite['X-PH-CallSid']);
    const callSid = givenSid || `CA${randomBytes(16).toString('hex')}`;
    const missed = !outgoing && !taken;
    const record = {
      _id: randomBytes(12).toString('hex'),
      callSid,
      callType: direction,
      direction,
      from: outgoing ? line : party,
      to: outgoing ? party : line,
      fromName: outgoing ? lineName : partyName,
      toName: outgoing ? partyName : lineName,
      extensionCall: false,
      user: { _id: agent.user._id },
      createdDate: new Date(startedAt).toISOString(),
      recordingType: '',
      callBackStatus: missed ? 'Missed' : '',
      status: missed ? 'Missed' : 'Completed',
      displayStatus: taken ? 'Completed' : outgoing ? 'No Answer' : 'Missed Call',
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
