import {
  getBatteryPromptHandler,
  setBatteryPromptHandler,
} from '@/components/prompts/promptHandlers';
import { brevantilBackground } from '@/platform/background-service';

// The prompt registers itself here; this module only decides when it is due.
export { setBatteryPromptHandler };
export { startBackgroundService, stopBackgroundService } from '@/utils/session/backgroundService';

// Set by the first battery check after each call-store mount, whatever that check finds.
let batteryCheckDone = false;

/** Opens the system's request to exempt the app from battery optimisation. */
export async function requestIgnoreBatteryOptimizations(): Promise<void> {
  try {
    await brevantilBackground.requestIgnoreBatteryOptimizations();
  } catch {
    // The agent can still change it in the system settings.
  }
}

/** Lets the battery check run once more; called at each call-store mount. */
export function resetBatteryPromptForAppStart(): void {
  batteryCheckDone = false;
}

/** Shows the battery-optimisation prompt, at most once per reset, when the app is not exempt. */
export async function promptBatteryOptimizationIfNeeded(): Promise<void> {
  try {
    const handler = getBatteryPromptHandler();
    if (!brevantilBackground.isAvailable() || !handler || batteryCheckDone) return;
    batteryCheckDone = true;
    // An unknown answer counts as exempt: the agent is not nagged on a guess.
    const exempt = await brevantilBackground.isIgnoringBatteryOptimizations().catch(() => null);
    if (exempt !== false) return;
    // The prompt may have unmounted while the system answered.
    getBatteryPromptHandler()?.();
  } catch {
    // The prompt is a nicety; the dialer must not notice it failing.
  }
}
