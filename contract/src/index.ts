// The shop's record shapes as the app reads them and the demo shop writes them.
// Fields the shop sends sometimes as a number and sometimes as text are typed as both.

export type Numeric = number | string;

/** A switch as WordPress options arrive: 1 / "1" / true when on, 0 / "0" / "" / false when off. */
export type Flag = Numeric | boolean;

export * from './block';
export * from './cart';
export * from './category';
export * from './keys';
export * from './placement';
export * from './product';
export * from './review';
export * from './user';
export * from './vendor';
