/**
 * Which pages may use the API from the browser: the app's own, wherever it
 * runs (the phone's web views and the page the stand-in serves), and those
 * a setting adds. Any other site may show links to the town's content, but
 * may neither read the API's answers in its visitors' browsers nor write
 * through them: each visitor is a new address, beyond any per-address limit.
 */
import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** Capacitor's web views on iOS and Android, in both of Android's schemes. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** The headers of the app's requests that a cross-origin request must be allowed to carry. */
export const API_REQUEST_HEADERS = ['Content-Type', 'Idempotency-Key'];

/** The origin of the page that sent the request, if it is one of the app's; `extra` adds more. */
export function appOriginOf(extra: readonly string[] = []) {
  const allowed = new Set([...NATIVE_APP_ORIGINS, ...extra]);
  return (origin: string, request: Pick<FastifyRequest, 'headers' | 'protocol'>): boolean =>
    allowed.has(origin) || origin === `${request.protocol}://${request.headers.host}`;
}

/**
 * A browser marks every request a page makes elsewhere: a write from a fetch or a form names its page in
 * `Origin`; a picture or a link sends none, but says `Sec-Fetch-Site: cross-site`. Clients that are no
 * browser send neither and pass.
 */
export function fromAppOrForeignClient(request: FastifyRequest, isAppOrigin: ReturnType<typeof appOriginOf>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return isAppOrigin(origin, request);
  return request.headers['sec-fetch-site'] !== 'cross-site';
}

export interface CorsOptions {
  /** The origins besides the native app's that may use the API (a development server's, say). */
  extraOrigins: readonly string[];
}

/**
 * Cross-origin reads and writes of the API, for the app's pages only; registered in the API's scope. A
 * preflight from elsewhere gets no grant and ends as a 404 in the one error shape.
 */
const cors: FastifyPluginAsync<CorsOptions> = async (app, { extraOrigins }) => {
  const allowed = new Set([...NATIVE_APP_ORIGINS, ...extraOrigins]);
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: API_REQUEST_HEADERS,
    maxAge: 600,
  });
};

export const corsPlugin = fp(cors, { name: 'velmo-cors' });
