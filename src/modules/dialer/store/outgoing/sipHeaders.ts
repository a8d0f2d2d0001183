// The extra headers of an outgoing SIP INVITE. The service routes and records the call by
// them, so names, spelling and order are fixed.
import { CALL_DEVICE_TYPE } from '@/modules/dialer/twilio/constants';
import { isRecord } from '@/utils/fieldReaders';

export interface OutboundSipHeaderInput {
  user: unknown;
  /** The caller-ID number as given to `makeCall`. */
  from?: unknown;
  /** The dialled number, decrypted. */
  to?: unknown;
  recordingPermission?: unknown;
  campaignNumberId?: unknown;
  integrationData?: unknown;
  callReminderFlag?: unknown;
}

// A line break inside a value would start a header of its own.
function headerText(value: unknown): string {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'boolean') text = String(value);
  return text.replace(/[\r\n]+/g, ' ');
}

const header = (name: string, value: unknown) => `${name}: ${headerText(value)}`;

/** Ten headers always, then up to five more for the integration data and the reminder. */
export function buildOutboundSipHeaders(input: OutboundSipHeaderInput): string[] {
  const given: Partial<OutboundSipHeaderInput> = isRecord(input) ? input : {};
  const user = isRecord(given.user) ? given.user : {};
  const userId = headerText(user._id);
  const parentId = headerText(user.parentId) || userId;
  const permission = headerText(given.recordingPermission) || '0';
  const headers = [
    header('X-PH-SDK-PROVIDER', 'jssip'),
    header('X-PH-UserId', userId),
    header('X-PH-ParentId', parentId),
    header('X-PH-From', given.from),
    header('X-PH-Fromnumber', headerText(given.from).replace(/^\+/, '')),
    header('X-PH-To', given.to),
    header('X-PH-Provider', 'siprtc'),
    header('X-PH-RecordingPermission', permission),
    header('X-PH-DeviceType', CALL_DEVICE_TYPE),
    header('X-PH-campaignNumberId', given.campaignNumberId),
  ];
  const integration = isRecord(given.integrationData) ? given.integrationData : {};
  const optional: [string, unknown][] = [
    ['X-PH-Deal', integration.dealId],
    ['X-PH-Person', integration.personId],
    ['X-PH-Integration', integration.integrationId],
    ['X-PH-Integrationname', integration.name],
    ['X-PH-reminderId', given.callReminderFlag],
  ];
  for (const [name, value] of optional) {
    if (headerText(value) !== '') headers.push(header(name, value));
  }
  return headers;
}
