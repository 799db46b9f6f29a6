import type { CountdownFields } from './home-block';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Whole days, hours, minutes and seconds in `n` milliseconds. */
export function countdownParts(n: number): Required<Omit<CountdownFields, 'hide'>> {
  return {
    days: Math.floor(n / DAY),
    hours: Math.floor((n % DAY) / HOUR),
    minutes: Math.floor((n % HOUR) / MINUTE),
    seconds: Math.floor((n % MINUTE) / 1000),
  };
}

/**
 * The sale end in milliseconds. Safari reads "2025-06-01 18:00:00" as no date at all, so the
 * MySQL form gets its "T"; a text no platform reads gives NaN, which ends the countdown at once.
 */
export function saleEndTime(text: string | undefined): number {
  if (!text) return Number.NaN;
  const time = Date.parse(text);
  return Number.isNaN(time) ? Date.parse(text.replace(' ', 'T')) : time;
}
