import { pressButton, toAlertRequest } from './request';
import type { AlertRequest, InPageAlertPresenter, SystemAlert } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  AlertRequest,
  InPageAlertPresenter,
  SystemAlert,
} from './types';

let presenter: InPageAlertPresenter | null = null;

// Before an in-page host attaches, the browser's own blocking dialogs stand in, so the chosen
// button's handler still runs: one button is an alert, more are a confirm (OK picks the last
// button that does not cancel, Cancel the cancel button).
function showWithBrowserDialog(request: AlertRequest) {
  if (typeof window === 'undefined') return;
  const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
  const { buttons } = request;
  if (buttons.length === 1) {
    window.alert(text);
    pressButton(buttons[0]);
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = [...buttons].reverse().find((button) => button !== cancel);
  pressButton(window.confirm(text) ? accept : cancel);
}

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    const request = toAlertRequest(title, message, buttons, options);
    try {
      if (presenter) presenter(request);
      else showWithBrowserDialog(request);
    } catch (error) {
      console.warn('[alert] could not show an alert', error);
    }
  },
  setInPagePresenter(next) {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
};
