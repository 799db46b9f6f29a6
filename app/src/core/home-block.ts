import type { BlockRecord } from '@varnelo/contract';

/** What the home screen's countdown writes onto a flash-sale block, once a second. */
export interface CountdownFields {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  /** Set once the sale has ended: the countdown row goes, the products stay. */
  hide?: boolean;
}

/** A block as the home screen holds it: the shop's record plus the countdown of a flash sale. */
export type HomeBlock = BlockRecord & CountdownFields;

/** The shop's first blocks, which fill a phone's first screen (a slider, categories, a row of products). */
export const FIRST_BLOCKS = 3;
