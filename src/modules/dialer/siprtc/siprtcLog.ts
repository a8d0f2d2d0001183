// Diagnostics of the SIP registration, one line per event, stamped with the UTC time of day.
import { maskNumbersInText } from '@/utils/numberMasking';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** HH:MM:SS.mmm in UTC. */
export function utcTimeOfDay(date: Date = new Date()): string {
  return `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}`;
}

export function incomingDebug(instance: number, message: string, at: Date = new Date()): void {
  console.log(`[INCOMING-DBG] ${utcTimeOfDay(at)} siprtc#${instance} ${message}`);
}

/** A caller number as the log may show it: masked for agents who have masking on. */
export function loggableNumber(number: string, masked: boolean): string {
  if (!masked || number === '') return number;
  const shown = maskNumbersInText(number);
  return typeof shown === 'string' ? shown : number;
}
