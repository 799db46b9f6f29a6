import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** WordPress's error answer: `{ code, message, data: { status } }`. */
export function errorBody(code: string, message: string, status: number) {
  return { code, message, data: { status } };
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Every failure answers JSON with an HTTP error status. Validation and body errors are the
 * caller's fault (4xx); anything else is logged and answered without internals.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.status(error.statusCode).send(errorBody(error.code, error.message, error.statusCode));
  }
  if (error.validation) {
    const code = request.url.startsWith('/wp-json/') ? 'rest_invalid_param' : 'invalid_request';
    return reply.status(400).send(errorBody(code, `Invalid parameter(s): ${error.message}`, 400));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.status(status).send(errorBody(error.code ?? 'invalid_request', error.message, status));
  }
  request.log.error({ err: error }, 'request failed');
  return reply
    .status(500)
    .send(errorBody('internal_server_error', 'The shop could not answer this request.', 500));
}
