// The reminder sheet's choices: six fixed delays, or a local date and time typed by the agent.
// Nothing here draws; the sheet only hands the resulting schedule to its owner.
import type { ReminderSchedule } from './types';

export interface SnoozePreset {
  key: string;
  label: string;
  reminderType: 'minute' | 'hour' | 'day';
  reminderValue: number;
}

export const SNOOZE_PRESETS: readonly SnoozePreset[] = [
  { key: '15m', label: 'In 15 Min', reminderType: 'minute', reminderValue: 15 },
  { key: '30m', label: 'In 30 Min', reminderType: 'minute', reminderValue: 30 },
  { key: '1h', label: 'In 1 Hour', reminderType: 'hour', reminderValue: 1 },
  { key: '2h', label: 'In 2 Hour', reminderType: 'hour', reminderValue: 2 },
  // 24 hours from now, not a set time on the next day.
  { key: 'tom', label: 'Tomorrow', reminderType: 'hour', reminderValue: 24 },
  { key: '1w', label: 'In 1 Week', reminderType: 'day', reminderValue: 7 },
];

export const CUSTOM_KEY = 'custom';
export const FORMAT_ERROR = 'Use YYYY-MM-DD and HH:MM.';
export const PAST_ERROR = 'Pick a future date and time.';

const CUSTOM_LEAD_MS = 30 * 60 * 1000;

export function pad(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

export function todayIso(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The local time half an hour from now. */
export function nowHm(now: Date = new Date()): string {
  const later = new Date(now.getTime() + CUSTOM_LEAD_MS);
  return `${pad(later.getHours())}:${pad(later.getMinutes())}`;
}

export function presetSchedule(preset: SnoozePreset): ReminderSchedule {
  return { reminderType: preset.reminderType, reminderValue: preset.reminderValue };
}

// Leading blanks, an optional sign and the leading digits; whatever follows is ignored.
function leadingInteger(part: string | undefined): number | null {
  if (part === undefined) return null;
  const match = /^\s*([+-]?\d+)/.exec(part);
  return match ? Number(match[1]) : null;
}

/** The custom moment the two texts name, or the error line the sheet shows. */
export function customSchedule(
  dateText: string,
  timeText: string,
  now: Date = new Date(),
): { schedule: ReminderSchedule } | { error: string } {
  const [year, month, day] = dateText.split('-').slice(0, 3).map(leadingInteger);
  const [hour, minute] = timeText.split(':').slice(0, 2).map(leadingInteger);
  const dateOk = [year, month, day].every((n) => n !== null && n !== undefined && n !== 0);
  const timeOk = [hour, minute].every((n) => n !== null && n !== undefined);
  if (!dateOk || !timeOk) return { error: FORMAT_ERROR };
  // Out-of-range parts carry over as calendar arithmetic does (month 13, 24:00, 30 February).
  const moment = new Date(year!, month! - 1, day!, hour!, minute!, 0, 0);
  if (Number.isNaN(moment.getTime()) || moment.getTime() <= now.getTime()) {
    return { error: PAST_ERROR };
  }
  return { schedule: { customExpectedTime: moment.toISOString() } };
}
