const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 30 * DAY;
const YEAR = 360 * DAY;

/** Largest unit first; each unit reads singular below two of it. */
const UNITS: [seconds: number, name: string][] = [
  [YEAR, 'year'],
  [MONTH, 'month'],
  [DAY, 'day'],
  [HOUR, 'hour'],
  [MINUTE, 'minute'],
];

/**
 * How long ago a shop date was, such as "3 hours ago". The shop writes dates as "2024-05-01 10:00:00";
 * with a "T" for the space every engine reads that form, as local time. A date in the future reads
 * "just now"; one that cannot be read, or is no text at all (a review without a date), gives the
 * empty text, so one such entry never breaks the list it is in.
 */
export function datepipe(text: unknown, now: number = Date.now()): string {
  if (typeof text !== 'string') return '';
  const moment = new Date(text.replace(/\s/, 'T')).getTime();
  if (Number.isNaN(moment)) return '';
  const seconds = Math.floor((now - moment) / 1000);
  for (const [size, name] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 2) return `${count} ${name}s ago`;
    if (count === 1) return `1 ${name} ago`;
  }
  return 'just now';
}
