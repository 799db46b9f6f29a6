import { timingSafeEqual } from 'node:crypto';

/** Whether two secrets are equal, in a time that tells nothing of where they first differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
