/**
 * A shop request that failed: `status` is the HTTP status (0 when no answer arrived) and `body` the
 * error answer, parsed as JSON when the shop sent JSON, else its text.
 */
export class ShopError extends Error {
  override name = 'ShopError';

  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
  }
}

/** The text of a failure for a log line: an Error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
