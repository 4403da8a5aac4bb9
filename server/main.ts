import { resolve } from 'node:path';

import { buildServer } from './app';
import { addBenchSupport } from './bench-support';
import type { ConnectionLimits } from './connections';
import { SHARE, type WriteBudget } from './plugins/write-budget';
import { MAX_SEED_SCALE, seedScale } from './seed/scale';
import type { BodyLimits } from './time-outs';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = resolve(process.env.VELMO_DB ?? 'server/data/velmo.sqlite');
const appDir = resolve(process.env.VELMO_APP_DIR ?? 'dist/velmo/browser');
const inspect = process.env.VELMO_INSPECT === '1';
const writeLimitScale = Number(process.env.VELMO_WRITE_LIMIT_SCALE ?? 1);
const appOrigins = (process.env.VELMO_APP_ORIGINS ?? '').split(',').filter((origin) => origin.trim() !== '');
const MB = 1024 * 1024;

// Text that is no number, such as "abc", becomes NaN, which `isInteger` refuses.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (!Number.isInteger(writeLimitScale) || writeLimitScale < 1) {
  console.error(`VELMO_WRITE_LIMIT_SCALE must be a whole number from 1, not "${process.env.VELMO_WRITE_LIMIT_SCALE}"`);
  process.exit(1);
}

/** A whole number from 1 from its variable, or undefined when it is unset. */
function wholeNumber(name: string, unit: string): number | undefined {
  const setting = process.env[name];
  if (setting === undefined) return undefined;
  if (!/^\d{1,7}$/.test(setting) || Number(setting) < 1) {
    console.error(`${name} must be whole ${unit} from 1, not "${setting}"`);
    process.exit(1);
  }
  return Number(setting);
}

/** A size in whole megabytes from its variable, in bytes, or undefined when it is unset. */
function megabytes(name: string): number | undefined {
  const setting = wholeNumber(name, 'megabytes');
  return setting === undefined ? undefined : setting * MB;
}

/** The settings that were given: an unset one leaves the server's default in place. */
function given<T extends object>(settings: { [K in keyof T]?: T[K] | undefined }): Partial<T> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as Partial<T>;
}

const perHourBytes = megabytes('VELMO_ISSUE_MB_PER_HOUR');
const perDayBytes = megabytes('VELMO_ISSUE_MB_PER_DAY');
/** A sender's share, unless set, is a tenth of the budget as set. */
const shareOf = (budget: number | undefined) => (budget === undefined ? undefined : Math.floor(budget * SHARE));
const writeBudget = given<WriteBudget>({
  perHourBytes,
  perDayBytes,
  shareHourBytes: megabytes('VELMO_ISSUE_SHARE_MB_PER_HOUR') ?? shareOf(perHourBytes),
  shareDayBytes: megabytes('VELMO_ISSUE_SHARE_MB_PER_DAY') ?? shareOf(perDayBytes),
});
const bodyLimits = given<BodyLimits>({ inFlightBytes: megabytes('VELMO_BODIES_IN_FLIGHT_MB') });
const connections = given<ConnectionLimits>({
  maxConnections: wholeNumber('VELMO_MAX_CONNECTIONS', 'connections'),
  perAddress: wholeNumber('VELMO_CONNECTIONS_PER_ADDRESS', 'connections'),
});
const dbMaxBytes = megabytes('VELMO_DB_MAX_MB');
for (const origin of appOrigins) {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
    console.error(`VELMO_APP_ORIGINS must list origins such as http://localhost:4200, not "${origin}"`);
    process.exit(1);
  }
}

const scaleSetting = seedScale(process.env.VELMO_SEED_SCALE);
if (scaleSetting === null) {
  console.error(
    `VELMO_SEED_SCALE must be a whole number from 1 to ${MAX_SEED_SCALE}, not "${process.env.VELMO_SEED_SCALE}"`,
  );
  process.exit(1);
}
const scale = scaleSetting;

// tsx runs this file as CommonJS (the package is not "type": "module"), so no top-level await.
async function start(): Promise<void> {
  const app = await buildServer({
    dbPath,
    appDir,
    inspect,
    writeLimitScale,
    appOrigins,
    writeBudget,
    bodyLimits,
    connections,
    dbMaxBytes,
    seedScale: scale,
  });
  addBenchSupport(app, process.env.VELMO_API_DELAY_MS);
  await app.listen({ port, host });
  console.log(`Velmo stand-in server: http://localhost:${port}/`);
  if (inspect) console.log('Inspection routes are on under /__standin/');

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

function isPortTaken(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

start().catch((error: unknown) => {
  // A taken port is the one failure a newcomer meets every day: one line that says what to do.
  if (isPortTaken(error)) console.error(`port ${port} is in use; set PORT`);
  else console.error('Velmo stand-in server could not start:', error);
  process.exit(1);
});
