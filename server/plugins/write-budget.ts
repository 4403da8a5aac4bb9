/**
 * How much the stored issues may grow, whoever sends them. The per-address
 * limits do not hold against many addresses (a site's visitors, a botnet),
 * and a full disk stops every resident's writes; so past a number of bytes
 * an hour and a day, photos included, issues are refused with a 503 that
 * says when to come back. The counts are kept in memory: a restart forgets
 * them, which a flood cannot bring about.
 */
import type { FastifyPluginCallback, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { RequestError } from '../request-errors';

export interface WriteBudget {
  perHourBytes: number;
  perDayBytes: number;
}

export const WRITE_BUDGET: WriteBudget = { perHourBytes: 200 * 1024 * 1024, perDayBytes: 1024 * 1024 * 1024 };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Bytes spent in the current fixed window of one length. */
class Window {
  private start = -Infinity;
  private spent = 0;

  constructor(
    private readonly lengthMs: number,
    private readonly budget: number,
  ) {}

  /** The seconds until there is room for `bytes` more, or 0 when there is room now. */
  waitFor(bytes: number, now: number): number {
    this.roll(now);
    return this.spent + bytes <= this.budget ? 0 : Math.ceil((this.start + this.lengthMs - now) / 1000);
  }

  spend(bytes: number, now: number): void {
    this.roll(now);
    this.spent += bytes;
  }

  private roll(now: number): void {
    if (now < this.start + this.lengthMs) return;
    this.start = now - (now % this.lengthMs);
    this.spent = 0;
  }
}

export interface IssueBudget {
  /** The route hook that refuses an issue unread once the budget has nothing left. */
  onRequest: onRequestHookHandler;
  /** Counts an issue of `bytes` about to be stored, or refuses it when it does not fit. */
  spend(bytes: number): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    issueBudget: IssueBudget;
  }
}

function refusal(waitSeconds: number): RequestError {
  return new RequestError(503, 'the server takes no more reports for now; try again later', undefined, {
    'retry-after': String(waitSeconds),
  });
}

const writeBudget: FastifyPluginCallback<Partial<WriteBudget>> = (app, options, done) => {
  const perHourBytes = options.perHourBytes ?? WRITE_BUDGET.perHourBytes;
  const perDayBytes = options.perDayBytes ?? WRITE_BUDGET.perDayBytes;
  const windows = [new Window(HOUR_MS, perHourBytes), new Window(DAY_MS, perDayBytes)];
  const waitFor = (bytes: number) => Math.max(...windows.map((window) => window.waitFor(bytes, app.now())));
  app.decorate('issueBudget', {
    onRequest: (_request, _reply, next) => {
      const wait = waitFor(1);
      next(wait === 0 ? undefined : refusal(wait));
    },
    spend: (bytes) => {
      const wait = waitFor(bytes);
      if (wait !== 0) throw refusal(wait);
      for (const window of windows) window.spend(bytes, app.now());
    },
  });
  done();
};

export const writeBudgetPlugin = fp(writeBudget, { name: 'velmo-write-budget', dependencies: ['velmo-state'] });
