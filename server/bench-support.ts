/**
 * What `npm run bench` asks of the stand-in, on only when VELMO_API_DELAY_MS is set: every API answer
 * leaves that late, as a phone's network would bring it, and a bare HTML page making the home screen's
 * request is served beside the app, so the two are measured under one and the same delay.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { policyOf } from './routes/app-shell';

export const BARE_PAGE_PATH = '/__bench/bare.html';
const BARE_PAGE_FILE = fileURLToPath(new URL('../bench/bare.html', import.meta.url));
const MAX_DELAY_MS = 60_000;

function parseApiDelay(setting: string): number {
  const delayMs = Number(setting);
  if (!/^\d+$/.test(setting) || delayMs > MAX_DELAY_MS) {
    throw new Error(`VELMO_API_DELAY_MS must be whole milliseconds from 0 to ${MAX_DELAY_MS}, not "${setting}"`);
  }
  return delayMs;
}

/** Added to the root instance, so the delay holds for the routes of every plugin. */
export function addBenchSupport(app: FastifyInstance, setting: string | undefined): void {
  if (setting === undefined) return;
  const delayMs = parseApiDelay(setting);
  const barePage = readFileSync(BARE_PAGE_FILE, 'utf8');

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) await new Promise((resolve) => setTimeout(resolve, delayMs));
  });
  // Under the app's rules, with its own inline script let through by its hash.
  const barePolicy = policyOf(barePage);
  app.get(BARE_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', barePolicy).send(barePage),
  );
}
