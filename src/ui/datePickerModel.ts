/** The month wheel's labels (the "vi-VN" short month names), January first. */
export const MONTH_LABELS = [
  'Thg1',
  'Thg2',
  'Thg3',
  'Thg4',
  'Thg5',
  'Thg6',
  'Thg7',
  'Thg8',
  'Thg9',
  'Thg10',
  'Thg11',
  'Thg12',
] as const;

/** How far the wheels reach before and after today, in years. */
export const PICKER_RANGE_YEARS = 50;

/** A calendar date of the wheels (month 0-11), plus the time of day it carries. */
export type WheelDate = { year: number; month: number; day: number };

/** Number of days of a month (month 0-11). */
export function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The selectable range: today minus 50 years to today plus 50 years, as local dates. */
export function pickerRange(now: Date): { min: Date; max: Date } {
  const min = new Date(now);
  min.setFullYear(now.getFullYear() - PICKER_RANGE_YEARS);
  const max = new Date(now);
  max.setFullYear(now.getFullYear() + PICKER_RANGE_YEARS);
  return { min, max };
}

/** The wheel date of an instant (or of `now` when it is absent or unreadable). */
export function wheelDateOf(value: string | undefined, now: Date): WheelDate {
  const d = value ? new Date(value) : now;
  const ok = !Number.isNaN(d.getTime());
  const at = ok ? d : now;
  return { year: at.getFullYear(), month: at.getMonth(), day: at.getDate() };
}

/**
 * Moves one wheel: the day is clamped to the new month's length, and the whole date to the
 * selectable range, so the wheels never settle on a date that does not exist or cannot be chosen.
 */
export function changeWheel(
  date: WheelDate,
  part: keyof WheelDate,
  value: number,
  now: Date,
): WheelDate {
  const next = { ...date, [part]: value };
  next.day = Math.min(next.day, daysIn(next.year, next.month));
  const { min, max } = pickerRange(now);
  const stamp = new Date(next.year, next.month, next.day).getTime();
  const minDay = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  const maxDay = new Date(max.getFullYear(), max.getMonth(), max.getDate());
  if (stamp < minDay.getTime()) return wheelDateOf(minDay.toISOString(), now);
  if (stamp > maxDay.getTime()) return wheelDateOf(maxDay.toISOString(), now);
  return next;
}

/** The instant of a wheel date, keeping the time of day of `base` (the field's value). */
export function instantOf(date: WheelDate, base: string | undefined, now: Date): string {
  const from = base ? new Date(base) : now;
  const time = Number.isNaN(from.getTime()) ? now : from;
  const d = new Date(time);
  d.setFullYear(date.year, date.month, date.day);
  return d.toISOString();
}

/** The years on the wheel, oldest first. */
export function pickerYears(now: Date): number[] {
  const first = now.getFullYear() - PICKER_RANGE_YEARS;
  return Array.from({ length: 2 * PICKER_RANGE_YEARS + 1 }, (_, i) => first + i);
}
