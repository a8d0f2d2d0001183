import type { NotificationData, PresentationBehavior } from '@/platform/local-notifications';

const ONGOING_CALL: PresentationBehavior = {
  banner: false,
  list: true,
  sound: false,
  badge: false,
};
const OTHER: PresentationBehavior = { banner: true, list: true, sound: true, badge: false };

/**
 * How a local notification is presented while the app is in the foreground. The ongoing call
 * stays quiet in the list; everything else, the incoming call included, pops up with sound.
 */
export function presentationFor(data: NotificationData | null | undefined): PresentationBehavior {
  return data?.type === 'call' ? ONGOING_CALL : OTHER;
}
