// Process-wide slots through which the mounted prompts offer their show functions to the code
// that decides when each is due. Either slot may be empty: no prompt is mounted.

export type PromptHandler = () => void;

export interface PromptSlot {
  /** Anything that is not a function empties the slot. */
  set(handler: PromptHandler | null | undefined): void;
  get(): PromptHandler | null;
  /** Calls the registered handler; false when there is none or it failed. */
  show(): boolean;
}

export function createPromptSlot(): PromptSlot {
  let current: PromptHandler | null = null;
  return {
    set(handler) {
      current = typeof handler === 'function' ? handler : null;
    },
    get: () => current,
    show() {
      const handler = current;
      if (!handler) return false;
      try {
        handler();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const micPermissionPromptSlot = createPromptSlot();
export const batteryPromptSlot = createPromptSlot();

/** Registers the function that opens the app's own microphone prompt; null clears it. */
export function setMicPermissionPromptHandler(handler: PromptHandler | null | undefined): void {
  micPermissionPromptSlot.set(handler);
}

export function getMicPermissionPromptHandler(): PromptHandler | null {
  return micPermissionPromptSlot.get();
}

/** Opens the microphone prompt; false when none is mounted, so the caller can fall back. */
export function showMicPermissionPrompt(): boolean {
  return micPermissionPromptSlot.show();
}

/** Registers the function that opens the battery-optimisation prompt; a new one replaces the old. */
export function setBatteryPromptHandler(handler: PromptHandler | null | undefined): void {
  batteryPromptSlot.set(handler);
}

export function getBatteryPromptHandler(): PromptHandler | null {
  return batteryPromptSlot.get();
}

/** Opens the battery-optimisation prompt; false when none is mounted. */
export function showBatteryPrompt(): boolean {
  return batteryPromptSlot.show();
}
