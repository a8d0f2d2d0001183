import type { TwilioConnectOptions } from '@/platform/twilio-voice';
import { field, recordOf, textOf } from '@/utils/fieldReaders';

import { DEVICE_TYPE, FALLBACK_CALL_NAME } from './constants';

/** What a caller hands over for an outgoing call; every member may be absent. */
export interface TwilioConnectRequest {
  toNumber?: string;
  fromNumber?: string;
  contactName?: string;
  notificationName?: string;
  userId?: string;
  platform?: string;
  provider?: string;
  recordingStatus?: number | string;
  recordingPlayPause?: boolean;
  recordingPermission?: number;
  /** CRM data of the callee; any shape is accepted, only its known members are read. */
  integrationData?: unknown;
  callReminderFlag?: string;
  isInternalCall?: boolean;
  telephonyProviderSwitch?: string;
  calledCountryTimezone?: string;
  campaignNumberId?: string;
}

// The SDK refuses a connect whose parameter values are not all texts.
const paramText = (value: unknown): string =>
  typeof value === 'boolean' ? String(value) : textOf(value);

function orDefault(value: unknown, fallback: string): string {
  const text = paramText(value);
  return text === '' ? fallback : text;
}

function integrationField(data: unknown, name: string): string {
  return paramText(field(data, name));
}

/** The custom parameters of an outgoing call, in the order the voice back end expects them. */
export function buildConnectParams(request?: TwilioConnectRequest | null): Record<string, string> {
  const r: TwilioConnectRequest = recordOf(request);
  const integration = r.integrationData;
  const integrationName = integrationField(integration, 'name');
  return {
    To: paramText(r.toNumber),
    'X-PH-Fromnumber': paramText(r.fromNumber).replace(/^\+/, ''),
    'X-PH-ToName': paramText(r.contactName),
    'X-PH-Userid': paramText(r.userId),
    'X-PH-Devicetype': orDefault(r.platform, DEVICE_TYPE),
    'X-PH-Deal': integrationField(integration, 'dealId'),
    'X-PH-extraParams': integrationField(integration, 'extraParams'),
    'X-PH-Person': integrationField(integration, 'personId'),
    'X-PH-Integration': integrationField(integration, 'integrationId'),
    'X-PH-Integrationname': integrationName,
    'X-PH-reminderId': paramText(r.callReminderFlag),
    'X-PH-EXTENSIONCALL': r.isInternalCall ? 'true' : 'false',
    'X-PH-INTEGRATIONDISPLAY': integrationName,
    'X-PH-Recordingpermission': orDefault(r.recordingPermission, '0'),
    'X-PH-recordingStatus': orDefault(r.recordingStatus, '0'),
    'X-PH-recordingPlayPause': orDefault(r.recordingPlayPause, 'false'),
    'X-PH-telephonyProviderSwitch': paramText(r.telephonyProviderSwitch),
    'X-PH-calledCountryTime': paramText(r.calledCountryTimezone),
    'X-PH-campaignNumberId': paramText(r.campaignNumberId),
    'X-PH-SDK-PROVIDER': orDefault(r.provider, 'twilio'),
  };
}

function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    const text = paramText(value);
    if (text !== '') return text;
  }
  return '';
}

/** Everything `connect` is given besides the access token. */
export function buildConnectOptions(request?: TwilioConnectRequest | null): TwilioConnectOptions {
  const r: TwilioConnectRequest = recordOf(request);
  return {
    params: buildConnectParams(r),
    contactHandle: firstNonEmpty(r.contactName, r.toNumber, FALLBACK_CALL_NAME),
    notificationDisplayName: firstNonEmpty(
      r.notificationName,
      r.contactName,
      r.toNumber,
      FALLBACK_CALL_NAME,
    ),
  };
}
