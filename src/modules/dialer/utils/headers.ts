// Reads the service's X-PH- headers of an incoming INVITE into one record. Never throws: a
// header that cannot be read counts as absent.

export const INBOUND_HEADER_NAMES = [
  'X-PH-CallSid',
  'X-PH-Calluuid',
  'X-PH-From',
  'X-PH-Fromnumber',
  'X-PH-To',
  'X-PH-ToName',
  'X-PH-Direction',
  'X-PH-Provider',
  'X-PH-UserId',
  'X-PH-ParentId',
  'X-PH-autoAnswer',
  'X-PH-isPhBCall',
  'X-PH-isBargeCall',
  'X-PH-isPowerDialer',
  'X-PH-recordingPermission',
  'X-PH-recordingStatus',
  'X-PH-recordcontrol',
  'X-PH-Recordcontrol',
  'X-PH-recordingPlayPause',
  'X-PH-Recordingplaypause',
  'X-PH-Ivrstatus',
  'X-PH-Ivrevent',
  'X-PH-transferCall',
  'X-PH-Firstcallusername',
  'X-PH-CampaignId',
  'X-PH-Campaignid',
  'X-PH-Campaignnumberid',
  'X-PH-campaignNumberId',
  'X-PH-IsAutoPowerDialer',
  'X-PH-isAutoPowerDialer',
  'X-PH-Totalcallcount',
  'X-PH-Completedcallcount',
  'X-PH-Failedcallcount',
  'X-PH-Lastcallcalltype',
  'X-PH-Lastcalluser',
  'X-PH-Lastcallcreateddate',
  'X-PH-Lastcallstatus',
  'X-PH-Extensioncall',
  'X-PH-EXTENSIONCALL',
  'X-PH-extensionCall',
  'X-PH-Internalcalling',
] as const;

/**
 * Derived from the array above, so the helpers in parseInbound accept only listed names. A header
 * that is not added there is neither read nor allowed by the type checker.
 */
export type InboundHeaderName = (typeof INBOUND_HEADER_NAMES)[number];

/**
 * Holds a value for every field whatever the INVITE carried: absent text is '', an absent flag
 * false, an absent count or permission 0.
 */
export interface InboundSiprtcCall {
  session: unknown;
  request: unknown;
  /**
   * Only headers with text are kept, as received and before any decoding.
   */
  headers: Partial<Record<InboundHeaderName, string>>;
  callSid: string;
  fromNumber: string;
  fromName: string;
  toNumber: string;
  autoAnswer: boolean;
  isPhBCall: boolean;
  isBargeCall: boolean;
  isPowerDialer: boolean;
  isAutoPowerDialerCall: boolean;
  campaignNumberId: string;
  recordingPermission: number;
  recordingStatus: string;
  recordControl: boolean;
  recordingPlayPause: boolean;
  ivrStatus: boolean;
  ivrEventRaw: string;
  isTransferCall: boolean;
  isExtensionCall: boolean;
  campaignId: string;
  /** The header's text as sent, or the number 0 when absent. */
  totalCallCount: string | number;
  completedCallCount: string | number;
  failedCallCount: string | number;
  lastCallCallType: string;
  lastCallUser: string;
  lastCallCreatedDate: string;
  lastCallStatus: string;
}

/**
 * Reads one property of an unknown value. A getter that throws gives undefined, just like a
 * missing property, which lets parseInbound accept any event.
 */
function memberOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function readHeader(request: unknown, name: string): string {
  const getHeader = memberOf(request, 'getHeader');
  if (typeof getHeader !== 'function') return '';
  try {
    // memberOf took the method off its object, so call() hands the request back as `this`. An
    // answer that is not a string counts as absent.
    const value: unknown = getHeader.call(request, name);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as "50%"; the raw text is then kept. "%2B1"
 * becomes "+1", and a plain "+" stays a "+".
 */
export function decodeHeaderValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function parseInbound(event: unknown): InboundSiprtcCall {
  const session = memberOf(event, 'session');
  const request = memberOf(event, 'request');

  const headers: Partial<Record<InboundHeaderName, string>> = {};
  for (const name of INBOUND_HEADER_NAMES) {
    const value = readHeader(request, name);
    // An empty header is left out, so it is treated like a missing one in every later lookup, and
    // countOf gives 0 for it.
    if (value !== '') headers[name] = value;
  }

  const raw = (name: InboundHeaderName): string => headers[name] ?? '';
  // For headers listed under two spellings. The first non-empty text wins, even when it is 'false'
  // and the second says 'true'.
  const first = (a: InboundHeaderName, b: InboundHeaderName): string => raw(a) || raw(b);
  const decoded = (name: InboundHeaderName): string => decodeHeaderValue(raw(name));
  // Case matters here: 'True' gives false. Flags that may arrive in another case go through
  // lowerTrue instead.
  const exactlyTrue = (name: InboundHeaderName): boolean => raw(name) === 'true';
  const lowerTrue = (name: InboundHeaderName): boolean => raw(name).toLowerCase() === 'true';
  // Any text other than 'false' switches the flag on; only an absent header or exactly 'false'
  // leaves it off.
  const notFalse = (value: string): boolean => value !== '' && value !== 'false';
  const countOf = (name: InboundHeaderName): string | number => headers[name] ?? 0;

  const fromHeader = decoded('X-PH-From');
  const fromNumberHeader = decoded('X-PH-Fromnumber');
  // One leading "+" is removed before one is added, so "1555" and "+1555" both give "+1555".
  // Without a number header the decoded X-PH-From text is used as it stands, with no "+" added.
  const fromNumber =
    fromNumberHeader !== '' ? `+${fromNumberHeader.replace(/^\+/, '')}` : fromHeader;
  const barge = raw('X-PH-isBargeCall').toLowerCase();
  // An absent header gives Number(''), which is 0; text such as 'abc' gives NaN and is replaced in
  // the record below.
  const permission = Number(raw('X-PH-recordingPermission'));

  // The call id takes '-' for each '%', so "a%1" becomes "a-1". The caller's name falls back to
  // the number.
  return {
    session,
    request,
    headers,
    callSid: first('X-PH-CallSid', 'X-PH-Calluuid').replace(/%/g, '-'),
    fromNumber,
    fromName: fromHeader || fromNumber,
    toNumber: decoded('X-PH-To'),
    autoAnswer: exactlyTrue('X-PH-autoAnswer'),
    isPhBCall: exactlyTrue('X-PH-isPhBCall'),
    isBargeCall: barge === 'true' || barge === '1',
    isPowerDialer: exactlyTrue('X-PH-isPowerDialer'),
    isAutoPowerDialerCall:
      exactlyTrue('X-PH-IsAutoPowerDialer') || exactlyTrue('X-PH-isAutoPowerDialer'),
    campaignNumberId: first('X-PH-Campaignnumberid', 'X-PH-campaignNumberId'),
    // A value that is not a number would travel on as NaN; it counts as absent instead.
    recordingPermission: Number.isFinite(permission) ? permission : 0,
    recordingStatus: raw('X-PH-recordingStatus'),
    recordControl: notFalse(first('X-PH-recordcontrol', 'X-PH-Recordcontrol')),
    recordingPlayPause: notFalse(first('X-PH-recordingPlayPause', 'X-PH-Recordingplaypause')),
    ivrStatus: exactlyTrue('X-PH-Ivrstatus'),
    ivrEventRaw: raw('X-PH-Ivrevent'),
    isTransferCall: exactlyTrue('X-PH-transferCall'),
    isExtensionCall:
      lowerTrue('X-PH-Extensioncall') ||
      lowerTrue('X-PH-EXTENSIONCALL') ||
      lowerTrue('X-PH-extensionCall') ||
      lowerTrue('X-PH-Internalcalling'),
    campaignId: first('X-PH-CampaignId', 'X-PH-Campaignid'),
    totalCallCount: countOf('X-PH-Totalcallcount'),
    completedCallCount: countOf('X-PH-Completedcallcount'),
    failedCallCount: countOf('X-PH-Failedcallcount'),
    lastCallCallType: raw('X-PH-Lastcallcalltype'),
    lastCallUser: decoded('X-PH-Lastcalluser'),
    lastCallCreatedDate: decoded('X-PH-Lastcallcreateddate'),
    lastCallStatus: decoded('X-PH-Lastcallstatus'),
  };
}

/** The caller's IVR inputs from the SIP header ("siprtc") or the Twilio custom parameter. */
export function parseIvrEventHeader(raw: unknown, provider: unknown): string[] {
  if (typeof raw !== 'string' || raw === '') return [];
  // Decoding comes before the split, so an escaped colon separates too: "1%3A2" gives ['1', '2'].
  // Any other provider value takes the path below, where "a+b|2" gives ['a b', '2'] and percent
  // escapes stay as they are.
  if (provider === 'siprtc') {
    return decodeHeaderValue(raw)
      .split(':')
      .filter((piece) => piece !== '');
  }
  return raw
    .replace(/\+/g, ' ')
    .split('|')
    .filter((piece) => piece !== '');
}
