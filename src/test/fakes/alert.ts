import { pressButton, toAlertRequest } from '@/platform/alert/request';
import type { AlertRequest, InPageAlertPresenter, SystemAlert } from '@/platform/alert/types';

// Android draws alerts itself, so the fake records them and lets a test press their buttons.
// Plain functions rather than jest.fn, so a test's resetAllMocks cannot empty the record.
const shown: AlertRequest[] = [];
let presenter: InPageAlertPresenter | null = null;

/** Every alert shown since the last reset, oldest first. */
export const shownAlerts = (): readonly AlertRequest[] => shown;

export const lastAlert = (): AlertRequest | undefined => shown[shown.length - 1];

/** Presses the button with this text on the latest alert; fails the test when there is none. */
export function pressAlertButton(text: string): void {
  const alert = lastAlert();
  if (!alert) throw new Error(`No alert is shown, so "${text}" cannot be pressed`);
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) {
    const offered = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
    throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${offered})`);
  }
  pressButton(button);
}

export function resetAlerts(): void {
  shown.length = 0;
}

export const inPageAlertPresenter = () => presenter;

export const systemAlert = {
  show(title, message, buttons, options) {
    shown.push(toAlertRequest(title, message, buttons, options));
  },
  setInPagePresenter(next) {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
} satisfies SystemAlert;
