import type {
  TwilioSdkAudioDevice,
  TwilioSdkCall,
  TwilioSdkCallInvite,
  TwilioSdkError,
} from '@/platform/twilio-voice';

/** A plain picture of one SDK call, taken when it was asked for. */
export interface TwilioCallSnapshot {
  /** The wrapper's id of the call; stable for the call's life, unlike the SID that comes later. */
  id: string;
  /** The SDK's call SID, or "" while the SDK has none yet. */
  sid: string;
  state: string;
  from: string;
  to: string;
  customParameters: Record<string, string>;
  isMuted: boolean;
  isOnHold: boolean;
}

export interface TwilioInviteSnapshot {
  id: string;
  callSid: string;
  state: string;
  from: string;
  to: string;
  customParameters: Record<string, string>;
}

export interface TwilioAudioDeviceSnapshot {
  uuid: string;
  type: string;
  name: string;
}

/** An SDK error as a plain record: numeric `code` when it has one, `message` always a text. */
export interface TwilioErrorInfo {
  code?: number;
  message: string;
}

// Each read on its own: the SDK's getters can throw on a torn-down object, and one bad field must
// not lose the others.
function read<T>(getter: () => T, fallback: T): T {
  try {
    const value = getter();
    return value === undefined || value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

const text = (getter: () => unknown) => {
  const value = read(getter, '');
  return typeof value === 'string' ? value : '';
};

function textRecord(getter: () => unknown): Record<string, string> {
  const value = read(getter, {});
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) if (typeof item === 'string') out[name] = item;
  return out;
}

export function errorInfo(error: unknown): TwilioErrorInfo | undefined {
  if (error === undefined || error === null) return undefined;
  const record = (typeof error === 'object' ? error : {}) as TwilioSdkError;
  const code = Number(record.code);
  const message =
    typeof record.message === 'string' ? record.message : typeof error === 'string' ? error : '';
  return Number.isFinite(code) && record.code !== '' && record.code !== undefined
    ? { code, message }
    : { message };
}

/**
 * Holds the SDK's call, invite and audio-device objects under ids of its own, so callers keep
 * only ids and snapshots. The same SDK object always gets the same id.
 */
export function createSdkObjectRegistry() {
  let counter = 0;
  const ids = new WeakMap<object, string>();
  const calls = new Map<string, TwilioSdkCall>();
  const invites = new Map<string, TwilioSdkCallInvite>();
  const devices = new Map<string, TwilioSdkAudioDevice>();

  const idOf = (object: object, prefix: string) => {
    let id = ids.get(object);
    if (!id) {
      counter += 1;
      id = `${prefix}-${counter}`;
      ids.set(object, id);
    }
    return id;
  };

  const callSnapshot = (id: string, call: TwilioSdkCall): TwilioCallSnapshot => ({
    id,
    sid: text(() => call.getSid()),
    state: text(() => call.getState()),
    from: text(() => call.getFrom()),
    to: text(() => call.getTo()),
    customParameters: textRecord(() => call.getCustomParameters()),
    isMuted: read(() => call.isMuted(), false) === true,
    isOnHold: read(() => call.isOnHold(), false) === true,
  });

  const inviteSnapshot = (id: string, invite: TwilioSdkCallInvite): TwilioInviteSnapshot => ({
    id,
    callSid: text(() => invite.getCallSid()),
    state: text(() => invite.getState()),
    from: text(() => invite.getFrom()),
    to: text(() => invite.getTo()),
    customParameters: textRecord(() => invite.getCustomParameters()),
  });

  return {
    addCall(call: TwilioSdkCall): TwilioCallSnapshot {
      const id = idOf(call, 'twilio-call');
      calls.set(id, call);
      return callSnapshot(id, call);
    },
    call: (id: string) => calls.get(id),
    describeCall: callSnapshot,
    callSnapshot(id: string): TwilioCallSnapshot | null {
      const call = calls.get(id);
      return call ? callSnapshot(id, call) : null;
    },
    releaseCall: (id: string) => void calls.delete(id),

    addInvite(invite: TwilioSdkCallInvite): TwilioInviteSnapshot {
      const id = idOf(invite, 'twilio-invite');
      invites.set(id, invite);
      return inviteSnapshot(id, invite);
    },
    invite: (id: string) => invites.get(id),
    inviteSnapshot(id: string): TwilioInviteSnapshot | null {
      const invite = invites.get(id);
      return invite ? inviteSnapshot(id, invite) : null;
    },
    releaseInvite: (id: string) => void invites.delete(id),

    /** Replaces the known devices with the SDK's latest list. */
    setDevices(list: readonly TwilioSdkAudioDevice[]): TwilioAudioDeviceSnapshot[] {
      devices.clear();
      const out: TwilioAudioDeviceSnapshot[] = [];
      for (const device of list) {
        const uuid = text(() => device.uuid);
        if (!uuid) continue;
        devices.set(uuid, device);
        out.push({ uuid, type: text(() => device.type), name: text(() => device.name) });
      }
      return out;
    },
    device: (uuid: string) => devices.get(uuid),
  };
}

export type SdkObjectRegistry = ReturnType<typeof createSdkObjectRegistry>;
