/*
 * Pins the wording of `datepipe` at the edges of each unit. Every age is turned into a shop date
 * counted back from one fixed moment, which is also passed in as the present, so the real clock
 * plays no part.
 */
import { expect, it } from 'vitest';
import { datepipe } from './datepipe';

const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

/** The shop's form of a local date `seconds` before NOW. */
function ago(seconds: number): string {
  // Uses the local getters because `datepipe` reads the text back as local time; UTC fields would
  // shift each age by the zone's offset.
  const d = new Date(NOW - seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

// A month is 30 days and a year 360, so one second short of 360 days gives 11 months, and "12
// months" never appears.
it.each([
  [-3 * DAY, 'just now'],
  [0, 'just now'],
  [59, 'just now'],
  [MIN, '1 minute ago'],
  [90, '1 minute ago'],
  [119, '1 minute ago'],
  [2 * MIN, '2 minutes ago'],
  [HOUR - 1, '59 minutes ago'],
  [HOUR, '1 hour ago'],
  [3 * HOUR, '3 hours ago'],
  [DAY - 1, '23 hours ago'],
  [DAY, '1 day ago'],
  [2 * DAY, '2 days ago'],
  [30 * DAY - 1, '29 days ago'],
  [30 * DAY, '1 month ago'],
  [45 * DAY, '1 month ago'],
  [60 * DAY, '2 months ago'],
  [360 * DAY - 1, '11 months ago'],
  [360 * DAY, '1 year ago'],
  [400 * DAY, '1 year ago'],
  [720 * DAY, '2 years ago'],
])('reads a date %i seconds old as %j', (seconds, text) => {
  expect(datepipe(ago(seconds), NOW)).toBe(text);
});

it('reads the ISO form with a T as well', () => {
  expect(datepipe(ago(3 * HOUR).replace(' ', 'T'), NOW)).toBe('3 hours ago');
});

it.each(['soon', '', undefined, null, 1718452800, {}])(
  'gives the empty text for the unreadable date %j',
  (date) => {
    expect(datepipe(date, NOW)).toBe('');
  },
);
