/**
 * Every refusal in the one error shape, `{ error, field? }`: the routes'
 * own, their schemas', Fastify's, and those Node's HTTP parser makes before
 * there is a request at all, in words that never echo the request.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyError, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { ErrorAnswer } from '../../src/providers/api/content-records';
import { RequestError } from '../request-errors';
import { refusalOf } from '../schemas/refusal';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route's `:id` names, for the 404 of an unknown one. */
    record?: string;
  }
}

export function errorAnswer(message: string, field?: string): ErrorAnswer {
  return field === undefined ? { error: message } : { error: message, field };
}

/** Fastify's own refusals, in words that do not echo the body back. */
function frameworkRefusal(error: FastifyError): { status: number; answer: ErrorAnswer } | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, answer: errorAnswer('the body is too large') };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, answer: errorAnswer('the body is not valid JSON') };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, answer: errorAnswer('the body has a content type this route does not take') };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, answer: errorAnswer('the content length does not match the body') };
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, answer: errorAnswer('the request was refused') };
  return null;
}

function isFormEncoded(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/** A refusal the routes or their schemas made, in the words of the one error shape. */
function requestErrorOf(error: FastifyError, request: FastifyRequest): RequestError | null {
  if (error instanceof RequestError) return error;
  if (error.code !== 'FST_ERR_VALIDATION' || !error.validation || !error.validationContext) return null;
  return refusalOf(error.validation, {
    part: error.validationContext,
    textual: error.validationContext === 'querystring' || isFormEncoded(request),
    record: request.routeOptions.config.record ?? 'record',
  });
}

/** How long a client is told to wait when the disk is full: someone has to make room. */
const DISK_FULL_RETRY_SECONDS = 600;

/**
 * SQLite's word for a disk that takes nothing more (`SQLITE_FULL`, also a database at its size limit) or
 * that failed the write (`SQLITE_IOERR_…`). The write was rolled back whole, and reads still work.
 */
function isStorageFailure(error: unknown): boolean {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && /^SQLITE_(FULL|IOERR)/.test(code);
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (isStorageFailure(error)) {
    console.error(`velmo stand-in: the database could not be written (${error.code})`);
    void reply
      .code(503)
      .header('retry-after', String(DISK_FULL_RETRY_SECONDS))
      .send(errorAnswer('the server cannot store anything more for now; try again later'));
    return;
  }
  const refused = requestErrorOf(error, request);
  if (refused) {
    void reply.code(refused.statusCode).headers(refused.headers).send(errorAnswer(refused.message, refused.field));
    return;
  }
  const refusal = frameworkRefusal(error);
  if (refusal) {
    void reply.code(refusal.status).send(refusal.answer);
    return;
  }
  console.error('velmo stand-in: unexpected error', error);
  void reply.code(500).send(errorAnswer('internal error'));
}

/** A bad URL is found before any route is; the server option `frameworkErrors`. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
  void reply.code(status).send(errorAnswer(status === 400 ? 'malformed URL' : 'not found'));
}

/** What Node's parser refuses before a request exists, by its error code. */
const CLIENT_REFUSALS: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'the request took too long to arrive' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'the URL or the headers are too large' },
};

/** The parser keeps what it had read; a HEAD is answered without a body, as HTTP asks. */
function wasHead(error: ConnectionError): boolean {
  const packet: unknown = error.rawPacket;
  return Buffer.isBuffer(packet) && packet.subarray(0, 5).toString('latin1') === 'HEAD ';
}

/** The server option `clientErrorHandler`: the parser's refusals in the one shape, then the connection closed. */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_REFUSALS[error.code] ?? { status: 400, message: 'malformed request' };
  const body = wasHead(error) ? '' : JSON.stringify(errorAnswer(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const errorAnswers: FastifyPluginCallback = (app, _options, done) => {
  app.setErrorHandler(answerError);
  done();
};

/** The one error handler, for the whole server. */
export const errorAnswersPlugin = fp(errorAnswers, { name: 'velmo-error-answers' });
