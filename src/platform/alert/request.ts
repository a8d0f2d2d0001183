import type { AlertButton, AlertOptions, AlertRequest } from './types';

const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

/** A well-formed alert from whatever the caller passed: texts as text, at least one button. */
export function toAlertRequest(
  title: unknown,
  message?: unknown,
  buttons?: unknown,
  options?: AlertOptions,
): AlertRequest {
  const given = Array.isArray(buttons)
    ? buttons.filter(
        (button): button is AlertButton =>
          Boolean(button) && typeof button === 'object' && typeof button.text === 'string',
      )
    : [];
  return {
    title: typeof title === 'string' ? title : '',
    message: typeof message === 'string' ? message : '',
    buttons: given.length > 0 ? given : [DEFAULT_BUTTON],
    cancelable: options?.cancelable !== false,
  };
}

/** Runs a button's handler; a failing handler is logged, never thrown into the dialog. */
export function pressButton(button: AlertButton | undefined): void {
  try {
    button?.onPress?.();
  } catch (error) {
    console.warn('[alert] a button handler failed', error);
  }
}
