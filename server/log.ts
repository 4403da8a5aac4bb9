/**
 * The server's log: Fastify's own logger (pino), one JSON record a line. A
 * request is logged once, when it is answered, with its method, its path,
 * its status and how long it took, and nothing it carried: the query may
 * hold a device's uid, which is a credential, and a report holds a
 * resident's name, address, text and photo. What a line could still pick up
 * of those (a request's parts, a report, a uid) is redacted by name, so a
 * line written later with more in it leaks nothing either.
 */
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** The members of a report that tell of the resident who sent it. */
const REPORT_FIELDS = ['name', 'surname', 'email', 'phone', 'content', 'photo'] as const;

/** Where a report or a uid would sit in a line: under a request's parts, or named on its own. */
const REPORT_PLACES = ['req.body.issue', 'body.issue', 'issue'] as const;
const UID_PLACES = ['req.body', 'req.query', 'req.params', 'body', 'query', 'params'] as const;

export const LOG_REDACTIONS: readonly string[] = [
  ...REPORT_PLACES.flatMap((place) => REPORT_FIELDS.map((field) => `${place}.${field}`)),
  ...UID_PLACES.map((place) => `${place}.uid`),
  'uid',
];

export const REDACTED = '[redacted]';

export function pathOf(url: string): string {
  const question = url.indexOf('?');
  return question === -1 ? url : url.slice(0, question);
}

/** Fastify's request lines, each request in one line at its end, with a path where Fastify would write the URL. */
class RequestLines extends LogController {
  override incomingRequest(): void {
    // The line at the end says all this one would, and more.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.info(`Route ${request.method}:${pathOf(request.url)} not found`);
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn(`Reply was already sent, did you forget to "return reply" in "${pathOf(request.url)}"?`);
  }
}

/**
 * Fastify's options for the log; its lines go to `write` when it is given (the tests read them), else to
 * standard output.
 */
export function logOptions(write?: (line: string) => void): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: 'info',
      redact: { paths: [...LOG_REDACTIONS], censor: REDACTED },
      serializers: {
        req: (request: FastifyRequest) => ({ method: request.method, url: pathOf(request.url) }),
      },
      ...(write === undefined ? {} : { stream: { write } }),
    },
    logController: new RequestLines(),
  };
}
