import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
