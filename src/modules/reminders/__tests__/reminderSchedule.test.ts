/*
 * Checks how snooze choices become schedules: fixed presets turn into a type and a value, and
 * typed texts into an exact moment or an error. The functions take the current moment as an
 * argument, so each case states its own time and no clock is faked.
 */
import {
  FORMAT_ERROR,
  PAST_ERROR,
  SNOOZE_PRESETS,
  customSchedule,
  nowHm,
  presetSchedule,
  todayIso,
} from '../reminderSchedule';

// Local times, so the cases read the same in every time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('presets', () => {
  it.each([
    ['15m', 'In 15 Min', 'minute', 15],
    ['30m', 'In 30 Min', 'minute', 30],
    ['1h', 'In 1 Hour', 'hour', 1],
    ['2h', 'In 2 Hour', 'hour', 2],
    ['tom', 'Tomorrow', 'hour', 24],
    ['1w', 'In 1 Week', 'day', 7],
  ])('%s "%s" asks for %s × %d', (key, label, reminderType, reminderValue) => {
    const preset = SNOOZE_PRESETS.find((p) => p.key === key)!;
    expect(preset.label).toBe(label);
    expect(presetSchedule(preset)).toEqual({ reminderType, reminderValue });
  });

  it('lists the presets in display order', () => {
    expect(SNOOZE_PRESETS.map((p) => p.key)).toEqual(['15m', '30m', '1h', '2h', 'tom', '1w']);
  });
});

describe('custom date and time', () => {
  const now = at(2026, 3, 1, 10, 0);

  it('starts at today and half an hour from now, and that moment is accepted', () => {
    expect([todayIso(now), nowHm(now)]).toEqual(['2026-03-01', '10:30']);
    expect(customSchedule(todayIso(now), nowHm(now), now)).toEqual({
      schedule: { customExpectedTime: at(2026, 3, 1, 10, 30).toISOString() },
    });
  });

  // Only the time moves half an hour on; the date stays today. Late in the evening the pair
  // therefore names a moment early that same day, which is already past.
  it('refuses the opening texts at 23:45, whose time has wrapped to 00:15 of today', () => {
    const late = at(2026, 3, 1, 23, 45);
    expect(nowHm(late)).toBe('00:15');
    expect(customSchedule(todayIso(late), nowHm(late), late)).toEqual({ error: PAST_ERROR });
  });

  // Each row lacks a part, has a zero month or day, or has letters where a number must start.
  it.each([
    ['', '10:00'],
    ['2026-03', '10:00'],
    ['2026-00-05', '10:00'],
    ['2026-03-00', '10:00'],
    ['2026-03-05', '10'],
    ['2026-03-05', 'ab:cd'],
    ['year-03-05', '10:00'],
  ])('"%s" "%s" cannot be read', (date, time) => {
    expect(customSchedule(date, time, now)).toEqual({ error: FORMAT_ERROR });
  });

  // Reading is lenient: single digits pass, and text after the digits is dropped, so 10:15pm means
  // 10:15 in the morning. Values too large carry over as in the Date constructor: month 13 is
  // January of the next year, 24:00 is the next midnight, and 30 February 2027 is 2 March.
  it.each([
    ['2026-03-05', '9:5', at(2026, 3, 5, 9, 5)],
    ['2030-1-2', '00:00', at(2030, 1, 2)],
    [' 2026-03-05x', '10:15pm', at(2026, 3, 5, 10, 15)],
    ['2026-13-01', '08:00', at(2027, 1, 1, 8)],
    ['2026-03-05', '24:00', at(2026, 3, 6)],
    ['2027-02-30', '12:00', at(2027, 3, 2, 12)],
  ])('"%s" "%s" names the local moment it carries to', (date, time, moment) => {
    expect(customSchedule(date, time, now)).toEqual({
      schedule: { customExpectedTime: moment.toISOString() },
    });
  });

  // The first row equals now exactly, so a moment must lie strictly ahead. The last lies beyond
  // the largest date JavaScript can hold, and it gets the past error too instead of throwing.
  it.each([
    ['2026-03-01', '10:00'],
    ['2026-02-28', '23:59'],
    ['275761-01-01', '00:00'],
  ])('"%s" "%s" is not a future moment', (date, time) => {
    expect(customSchedule(date, time, now)).toEqual({ error: PAST_ERROR });
  });
});
