import {
  setMicPermissionPromptHandler,
  showMicPermissionPrompt,
} from '@/components/prompts/promptHandlers';
import { systemAlert } from '@/platform/alert';
import { appSettings } from '@/platform/app-settings';
import { runtimePermissions } from '@/platform/permissions';

// The app frame's microphone prompt registers itself here while it is mounted.
export { setMicPermissionPromptHandler };

export type CallMicPermission = 'granted' | 'denied';

export const MIC_PERMISSION_ALERT_TITLE = 'Microphone Permission Required';
export const MIC_PERMISSION_ALERT_MESSAGE =
  'Brevantil needs microphone access to place calls. Please enable it in your device settings.';

// The device's last answer (the permission is the phone's, not the agent's): a call may open
// the microphone while the next query is still out when the last one said "granted".
let lastAnswer: CallMicPermission | null = null;

const remember = (answer: CallMicPermission): CallMicPermission => {
  lastAnswer = answer;
  return answer;
};

/** The last answer of a check or a request, or null before the first. */
export const lastCallMicPermission = (): CallMicPermission | null => lastAnswer;

/** Whether calls may record audio now, without asking the agent. */
export async function checkCallMicPermission(): Promise<CallMicPermission> {
  try {
    const answer = await runtimePermissions.check('microphone');
    return remember(answer?.granted === true ? 'granted' : 'denied');
  } catch {
    return remember('denied');
  }
}

function showSettingsAlert(): void {
  systemAlert.show(MIC_PERMISSION_ALERT_TITLE, MIC_PERMISSION_ALERT_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Settings',
      onPress: () => {
        appSettings.open().catch(() => {});
      },
    },
  ]);
}

/**
 * Makes sure a call may record audio: asks the system when it may not, and when it still may
 * not, points the agent to the settings. Answers without waiting for the agent's choice there.
 */
export async function ensureCallMicPermission(): Promise<CallMicPermission> {
  try {
    if ((await runtimePermissions.check('microphone'))?.granted === true) {
      return remember('granted');
    }
    if ((await runtimePermissions.request('microphone'))?.granted === true) {
      return remember('granted');
    }
    remember('denied');
    // Without a mounted prompt (or when it fails to open) the agent still gets the way out.
    if (!showMicPermissionPrompt()) showSettingsAlert();
    return 'denied';
  } catch {
    return remember('denied');
  }
}
