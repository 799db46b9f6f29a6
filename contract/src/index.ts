// The shop's record shapes as the app reads them and the demo shop writes them.
// Fields the shop sends sometimes as a number and sometimes as text are typed as both.

export type Numeric = number | string;

export * from './cart';
export * from './category';
export * from './product';
