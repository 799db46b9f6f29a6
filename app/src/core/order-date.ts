import { format } from 'date-fns';

/** A shop date in the app's one form, "MMM d, y hh:mm a"; a text that is no date stays as sent. */
export function orderDate(text: string): string {
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? text : format(date, 'MMM d, y hh:mm a');
}
