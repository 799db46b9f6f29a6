import type { WpError } from '@varnelo/contract';

export interface ShopErrorDetail {
  /** Dot path of the first field of a 2xx answer that could not be read ("blocks.2.children"). */
  path?: string;
  /** WordPress's own error record ({code, message, data: {status}}) when the body is one. */
  refusal?: WpError;
}

/**
 * A shop request that failed: `status` is the HTTP status (0 when no answer arrived) and `body` the
 * error answer, parsed as JSON when the shop sent JSON, else its text. A 2xx answer the door could
 * not read fails too, with the field in `path`.
 */
export class ShopError extends Error {
  override name = 'ShopError';
  readonly path: string | undefined;
  readonly refusal: WpError | undefined;

  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
    detail: ShopErrorDetail = {},
  ) {
    super(message);
    this.path = detail.path;
    this.refusal = detail.refusal;
  }
}

/** The text of a failure for a log line: an Error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
