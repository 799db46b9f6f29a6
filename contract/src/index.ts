// The shop's records as schemas that read what WordPress really sends, the types inferred from
// them, and the door's map of actions and routes. Imported by the app and the demo shop alike.

export * from './account';
export * from './block';
export * from './cart';
export * from './cart-actions';
export * from './catalogue';
export * from './category';
export * from './checkout';
export * from './contact';
export * from './content';
export * from './door';
export * from './door-calls';
export * from './fields';
export * from './keys';
export * from './lenient';
export * from './order';
export * from './orders';
export * from './placement';
export * from './product';
export * from './request-forms';
export * from './rest-queries';
export * from './review';
export * from './user';
export * from './vendor';
export * from './vendor-orders';
