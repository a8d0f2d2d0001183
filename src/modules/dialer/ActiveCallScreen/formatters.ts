// Texts of the active-call screen that depend only on numbers and flags.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The running call time: mm:ss, or hh:mm:ss from the first hour on; bad input gives 00:00. */
export function formatDuration(seconds: unknown): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  const whole = Math.max(0, Math.floor(total));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/** The status label shown before answer. */
export function getCallStatusDisplay(isCallSetUp: boolean): string {
  return isCallSetUp ? 'Ringing...' : 'Connecting...';
}

function wholeNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

/** Whether the campaign bar shows: one of the two counts is above 0. */
export function hasCampaignCounts(completed: unknown, total: unknown): boolean {
  return wholeNumber(completed) > 0 || wholeNumber(total) > 0;
}

/** "Calls Dialed : <completed> / <total>", the total "-" when it is 0 or missing. */
export function campaignCountText(completed: unknown, total: unknown): string {
  const all = wholeNumber(total);
  return `Calls Dialed : ${wholeNumber(completed)} / ${all > 0 ? all : '-'}`;
}
