/** Whether the app is being brought up to answer a call accepted from its notification. */
export function isAnsweringFromNotification(): boolean {
  return false;
}
