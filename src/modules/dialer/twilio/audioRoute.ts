import type { TwilioAudioDeviceSnapshot } from './sdkObjects';

/**
 * The device the speaker switch moves to: the loudspeaker when turning it on; when turning it
 * off the earpiece, else any device that is not the loudspeaker (a headset). Null when none fits.
 */
export function chooseSpeakerDevice(
  devices: readonly TwilioAudioDeviceSnapshot[] | null | undefined,
  speakerOn: boolean,
): TwilioAudioDeviceSnapshot | null {
  const list = Array.isArray(devices) ? devices : [];
  if (speakerOn) return list.find((device) => device?.type === 'speaker') ?? null;
  return (
    list.find((device) => device?.type === 'earpiece') ??
    list.find((device) => device && device.type !== 'speaker') ??
    null
  );
}
