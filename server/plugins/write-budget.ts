/**
 * How much the stored issues may grow. The per-address limits do not hold
 * against many addresses (a site's visitors, a botnet), and a full disk
 * stops every resident's writes; so past a number of bytes an hour and a
 * day, photos included, issues are refused with a 503 that says when to come
 * back. One address or one device may spend only its share of that, a tenth
 * by default, so that no single sender can shut the others out.
 *
 * A report is weighed before its body is read, by the least its length can
 * store, and what the reports still arriving may store is held aside; it is
 * charged what it takes once it is stored, and a report that fails costs
 * nothing. The counts are kept in memory: a restart forgets them, which a
 * flood cannot bring about.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginCallback, FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { RequestError } from '../request-errors';
import { uidIn } from '../uid';

export interface WriteBudget {
  /** What all issues together may add in an hour. */
  perHourBytes: number;
  /** What all issues together may add in a day. */
  perDayBytes: number;
  /** What the issues of one address, or of one device, may add in an hour. */
  shareHourBytes: number;
  /** What the issues of one address, or of one device, may add in a day. */
  shareDayBytes: number;
}

const MB = 1024 * 1024;

export const WRITE_BUDGET: WriteBudget = {
  perHourBytes: 200 * MB,
  perDayBytes: 1024 * MB,
  shareHourBytes: 20 * MB,
  shareDayBytes: Math.floor((1024 * MB) / 10),
};

/** The share of the budget one sender gets where the setting is not given. */
export const SHARE = 1 / 10;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Whom bytes are counted against: every sender's issues spend the pool and their own shares. */
const POOL = 'pool';

/** Bytes spent in the current fixed window of one length, by the pool and by each sender. */
class Window {
  private start = -Infinity;
  private readonly spent = new Map<string, number>();

  constructor(
    private readonly lengthMs: number,
    private readonly pool: number,
    private readonly share: number,
  ) {}

  /** The seconds until there is room for `bytes` more, beside what is held aside, or 0 when there is room now. */
  waitFor(bytes: number, payers: readonly string[], held: (payer: string) => number, now: number): number {
    this.roll(now);
    const fits = payers.every((payer) => {
      const budget = payer === POOL ? this.pool : this.share;
      return (this.spent.get(payer) ?? 0) + held(payer) + bytes <= budget;
    });
    return fits ? 0 : Math.ceil((this.start + this.lengthMs - now) / 1000);
  }

  spend(bytes: number, payers: readonly string[], now: number): void {
    this.roll(now);
    for (const payer of payers) this.spent.set(payer, (this.spent.get(payer) ?? 0) + bytes);
  }

  /** Every sender's window starts and ends with the pool's, so one clearing ends them all. */
  private roll(now: number): void {
    if (now < this.start + this.lengthMs) return;
    this.start = now - (now % this.lengthMs);
    this.spent.clear();
  }
}

export interface IssueBudgetHooks {
  /** Refuses a report unread when the least its length can store does not fit the pool or its address's share. */
  onRequest: onRequestHookHandler;
  /** The same for its device's share, once the body has told which device sends it. */
  preHandler: preHandlerHookHandler;
}

export interface IssueBudget {
  /**
   * The hooks of a route that stores issues. `leastStored` is the least a body of a length can store;
   * `exempt` lets through a request that stores nothing whatever it holds.
   */
  hooks(leastStored: (contentLength: number) => number, exempt: (request: FastifyRequest) => boolean): IssueBudgetHooks;
  /** Refuses an issue that would take `bytes` when it does not fit its senders' shares or the pool. */
  check(request: FastifyRequest, bytes: number): void;
  /** Counts an issue that has been stored. */
  charge(request: FastifyRequest, bytes: number): void;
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

/** What the request is counted against: the pool, its address and, once its body is read, its device. */
function payersOf(request: FastifyRequest): string[] {
  const uid = uidIn(request, 'body');
  const payers = [POOL, `address ${normalizeIP(request.ip)}`];
  return uid === undefined ? payers : [...payers, `device ${uid}`];
}

/** What a report still arriving may store, held aside for it against each of its payers. */
interface Hold {
  bytes: number;
  payers: string[];
}

const writeBudget: FastifyPluginCallback<Partial<WriteBudget>> = (app, options, done) => {
  const setting = (name: keyof WriteBudget) => options[name] ?? WRITE_BUDGET[name];
  const budget = {
    perHourBytes: setting('perHourBytes'),
    perDayBytes: setting('perDayBytes'),
    shareHourBytes: setting('shareHourBytes'),
    shareDayBytes: setting('shareDayBytes'),
  };
  const windows = [
    new Window(HOUR_MS, budget.perHourBytes, budget.shareHourBytes),
    new Window(DAY_MS, budget.perDayBytes, budget.shareDayBytes),
  ];
  const heldBy = new Map<string, number>();
  const holds = new WeakMap<FastifyRequest, Hold>();

  const held = (payer: string) => heldBy.get(payer) ?? 0;
  const waitFor = (bytes: number, payers: readonly string[], counting: (payer: string) => number) =>
    Math.max(...windows.map((window) => window.waitFor(bytes, payers, counting, app.now())));

  const release = (request: FastifyRequest) => {
    const hold = holds.get(request);
    if (hold === undefined) return;
    holds.delete(request);
    for (const payer of hold.payers) {
      const left = held(payer) - hold.bytes;
      if (left > 0) heldBy.set(payer, left);
      else heldBy.delete(payer);
    }
  };
  /** Holds `bytes` for the request against each payer, or refuses it when they do not fit beside what is held. */
  const admit = (request: FastifyRequest, bytes: number): RequestError | undefined => {
    const payers = payersOf(request);
    release(request);
    const wait = waitFor(bytes, payers, held);
    if (wait !== 0) return refusal(wait);
    for (const payer of payers) heldBy.set(payer, held(payer) + bytes);
    holds.set(request, { bytes, payers });
    return undefined;
  };

  app.addHook('onResponse', (request, _reply, next) => {
    release(request);
    next();
  });
  app.addHook('onRequestAbort', (request, next) => {
    release(request);
    next();
  });

  app.decorate('issueBudget', {
    hooks: (leastStored, exempt) => {
      const least = (request: FastifyRequest) => {
        // A body sent in chunks says nothing of its length before it has come; it is weighed once stored.
        // One longer than the route takes is refused as too large, which says more than a wait would.
        const length = Math.min(Number(request.headers['content-length']), request.routeOptions.bodyLimit);
        return Math.max(1, Number.isSafeInteger(length) ? leastStored(length) : 0);
      };
      return {
        onRequest: (request, _reply, next) => next(exempt(request) ? undefined : admit(request, least(request))),
        preHandler: (request, _reply, next) => next(exempt(request) ? undefined : admit(request, least(request))),
      };
    },
    check: (request, bytes) => {
      // The report's own hold is for this very report: only the others' count against it.
      const own = holds.get(request);
      const othersHeld = (payer: string) => held(payer) - (own?.payers.includes(payer) ? own.bytes : 0);
      const wait = waitFor(bytes, payersOf(request), othersHeld);
      if (wait !== 0) throw refusal(wait);
    },
    charge: (request, bytes) => {
      release(request);
      for (const window of windows) window.spend(bytes, payersOf(request), app.now());
    },
  } satisfies IssueBudget);
  done();
};

export const writeBudgetPlugin = fp(writeBudget, { name: 'velmo-write-budget', dependencies: ['velmo-state'] });
