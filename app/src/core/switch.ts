import type { Flag } from '@varnelo/contract';

/** How WordPress and its plugins write "off"; any other value a switch holds means on. */
const OFF = new Set(['', '0', 'false', 'no', 'off']);

/**
 * A shop switch as WordPress options arrive: 1, "1", true, "yes", "on" are on; 0, "0", "", false,
 * "false", "no", "off" and no value at all are off.
 */
export function isOn(flag: Flag | null | undefined): boolean {
  if (typeof flag === 'string') return !OFF.has(flag.trim().toLowerCase());
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  return flag === true;
}
