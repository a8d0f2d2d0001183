// Local time at the called place, on the US English calendar: "09:05 am, 3 Mar, Monday".
const OPTIONS: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
  day: 'numeric',
  month: 'short',
  weekday: 'long',
};

const LOCAL_ZONE = '';
// Building a formatter is the costly part, and the dialer refreshes every 30 s.
const formatters = new Map<string, Intl.DateTimeFormat | null>();
const MAX_FORMATTERS = 50;

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (formatters.has(zone)) return formatters.get(zone) ?? null;
  let formatter: Intl.DateTimeFormat | null;
  try {
    formatter = new Intl.DateTimeFormat(
      'en-US',
      zone === LOCAL_ZONE ? OPTIONS : { ...OPTIONS, timeZone: zone },
    );
  } catch {
    formatter = null;
  }
  if (formatters.size >= MAX_FORMATTERS) formatters.clear();
  formatters.set(zone, formatter);
  return formatter;
}

function format(zone: string, now: Date): string {
  const formatter = formatterFor(zone);
  if (!formatter) return '';
  try {
    const parts: Record<string, string> = {};
    for (const part of formatter.formatToParts(now)) parts[part.type] = part.value;
    const { hour, minute, dayPeriod, day, month, weekday } = parts;
    if (!hour || !minute || !dayPeriod || !day || !month || !weekday) return '';
    return `${hour}:${minute} ${dayPeriod.toLowerCase()}, ${day} ${month}, ${weekday}`;
  } catch {
    return '';
  }
}

/** The current time in an IANA zone; "" without a zone or for one the platform cannot use. */
export function formatTimezoneDisplay(timeZone: unknown, now: Date = new Date()): string {
  if (typeof timeZone !== 'string' || timeZone.trim() === '') return '';
  return format(timeZone.trim(), now);
}

/** The phone's own current time in the same form. */
export function getLocalTimezoneDisplay(now: Date = new Date()): string {
  return format(LOCAL_ZONE, now);
}
