/**
 * Every refusal in the one error shape, `{ error, field? }`: the routes'
 * own, their schemas', and Fastify's, in words that never echo the request.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorAnswer } from '../src/providers/api/content-records';
import { RequestError } from './http';
import { refusalOf } from './schemas/refusal';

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

/** The server's error handler. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const refused = requestErrorOf(error, request);
  if (refused) {
    void reply.code(refused.statusCode).send(errorAnswer(refused.message, refused.field));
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
