// The refusals the shop's rules raise. They say what the rule refused, not how to answer it: the
// HTTP layer turns each into the answer WordPress gives (http/errors.ts).

/** Fields the rules refuse, each with why. */
export class InvalidInput extends Error {
  constructor(readonly reasons: Record<string, string>) {
    super(`Invalid parameter(s): ${Object.keys(reasons).join(', ')}`);
  }
}

/** A body that is not the record the request needs. */
export class UnreadableInput extends Error {}
