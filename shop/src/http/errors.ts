import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { InvalidInput, UnreadableInput } from '../services/errors';

/** WordPress's error answer: `{ code, message, data: { status, ... } }`. */
export function errorBody(code: string, message: string, status: number, data: Record<string, unknown> = {}) {
  return { code, message, data: { status, ...data } };
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** More of WordPress's `data`, beside the status (the refused `params`). */
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Requests whose body has been read and checked: from here on a failure is the shop's own. */
const bodyRead = new WeakSet<FastifyRequest>();

/** Marks each request once its body is read (after validation, before its handler runs). */
export function watchBodies(app: FastifyInstance): void {
  app.addHook('preHandler', async (req) => {
    bodyRead.add(req);
  });
}

/** Fastify's body refusals, in WordPress's words where it has them. */
const BODY_ERRORS: Record<string, [code: string, message: string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: ['rest_invalid_json', 'Invalid JSON body passed.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: ['rest_invalid_json', 'Invalid JSON body passed.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['invalid_content_type', 'The shop does not read bodies of this type.'],
  FST_ERR_CTP_BODY_TOO_LARGE: ['body_too_large', 'The request body is too large.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ['invalid_body', 'The request body is not as long as it says.'],
};

const UNREADABLE: [string, string] = ['invalid_body', 'The request body could not be read.'];

/** The codes of Fastify's body parsers and of the multipart plugin's. */
const BODY_CODE =
  /^FST_(ERR_CTP_|PARTS_|FILES_|FIELDS_|REQ_FILE_|PROTO_|INVALID_MULTIPART|INVALID_JSON_FIELD|MP_)/;

/** Fastify's own codes (FST_...) name its internals; the answer names the fault instead. */
function refusal(error: FastifyError, status: number): [string, string] {
  const code = error.code ?? 'invalid_request';
  if (!code.startsWith('FST_')) return [code, error.message];
  if (BODY_ERRORS[code]) return BODY_ERRORS[code];
  if (status === 413) return BODY_ERRORS.FST_ERR_CTP_BODY_TOO_LARGE;
  return BODY_CODE.test(code) ? UNREADABLE : ['invalid_request', error.message];
}

/**
 * The multipart parser throws plain errors (no boundary, a body that ends mid-part) while the
 * body is read; such a failure is the sender's, whatever its message says.
 */
function unreadableMultipart(error: FastifyError, request: FastifyRequest): boolean {
  return (
    !bodyRead.has(request) &&
    error.statusCode === undefined &&
    /^multipart\//i.test(request.headers['content-type'] ?? '')
  );
}

/**
 * WordPress's refusal of a REST parameter: the names in the message, and each name's reason in
 * `data.params`, so a client can show what was wrong with which field.
 */
export function invalidParams(reasons: Record<string, string>): HttpError {
  const names = Object.keys(reasons);
  return new HttpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
    params: reasons,
  });
}

/** WordPress's refusal of a request that leaves out a required parameter. */
export function missingParams(names: string[]): HttpError {
  return new HttpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
    params: names,
  });
}

type AjvError = { instancePath?: string; message?: string; params?: { missingProperty?: string } };

/** A schema refusal of a REST request in WordPress's words: which parameters, and why. */
function restRefusal(errors: AjvError[]): HttpError {
  const missing = errors.flatMap((e) => (e.params?.missingProperty ? [e.params.missingProperty] : []));
  if (missing.length > 0) return missingParams([...new Set(missing)]);
  const reasons: Record<string, string> = {};
  for (const e of errors) {
    const name = (e.instancePath ?? '').split('/')[1] || 'body';
    reasons[name] ??= `${name} ${e.message ?? 'is not valid'}.`;
  }
  return invalidParams(reasons);
}

/** A refusal the shop's routes or rules raised, as the answer WordPress gives it. */
function serviceRefusal(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (error instanceof InvalidInput) return invalidParams(error.reasons);
  if (error instanceof UnreadableInput) return new HttpError(400, 'rest_invalid_json', error.message);
  return undefined;
}

/**
 * Every failure answers JSON with an HTTP error status. Validation and body errors are the
 * caller's fault (4xx); anything else is logged and answered without internals.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const refused =
    error.validation && request.url.startsWith('/wp-json/')
      ? restRefusal(error.validation as AjvError[])
      : serviceRefusal(error);
  if (refused) {
    return reply
      .status(refused.statusCode)
      .send(errorBody(refused.code, refused.message, refused.statusCode, refused.data));
  }
  if (error.validation) {
    return reply
      .status(400)
      .send(errorBody('invalid_request', `Invalid parameter(s): ${error.message}`, 400));
  }
  if (unreadableMultipart(error, request)) return reply.status(400).send(errorBody(...UNREADABLE, 400));
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const [code, message] = refusal(error, status);
    return reply.status(status).send(errorBody(code, message, status));
  }
  request.log.error({ err: error }, 'request failed');
  return reply
    .status(500)
    .send(errorBody('internal_server_error', 'The shop could not answer this request.', 500));
}
