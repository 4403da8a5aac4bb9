// `npx tsx bench/reload-notifications.bench.ts`: the app's CPU time for one reminder rebuild of 5 calendars
// with 400 occurrences in all, against an in-memory notification facility and an HTTP backend that answers
// at once (no network), so only the app's own work is measured.
import '@angular/compiler';

import { HttpClient, type HttpEvent, HttpHandler, type HttpRequest, HttpResponse } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';

import { ApiClient } from '../src/providers/api/api-client';
import { APP_SETTINGS, resolveSettings } from '../src/providers/api/app-settings';
import { KeptAnswers } from '../src/providers/api/kept-answers';
import { Logger } from '../src/providers/api/logger';
import { StorageService } from '../src/providers/api/storage.service';
import { ANSWER_STORE } from '../src/providers/platform/answer-store';
import { LOCAL_NOTIFICATIONS } from '../src/providers/platform/local-notifications';
import { GarbagePushService, ReminderReloads } from '../src/providers/reminders/garbage-push.service';
import { ReminderPermission } from '../src/providers/reminders/reminder-permission';
import { GarbageService } from '../src/providers/waste/garbage.service';
import { ReminderChoices } from '../src/providers/waste/reminder-choices';
import { FakeAnswerStore } from '../src/testing/fake-answer-store';
import { FakeLocalNotifications } from '../src/testing/fake-local-notifications';

const RUNS = 5;
const CALENDARS = 5;
/**
 * The total over all calendars, so it has to divide evenly by CALENDARS: 400 / 5 gives 80 each. An
 * uneven total would be cut to a whole number per calendar, and the count check in oneReload would
 * throw.
 */
const OCCURRENCES = 400;
const base = 'https://cms.velmo.example/api/velmo/v1/';

/** Reminders at 07:30 on the days ahead. */
function answers(): Map<string, string> {
  // Keys are request paths relative to `base`, without a query, because that is the form
  // InstantBackend looks up.
  const bodies = new Map<string, string>();
  bodies.set(
    'calendars/subscribed',
    JSON.stringify(Array.from({ length: CALENDARS }, (_, i) => ({ calendar_id: i + 1 }))),
  );
  const today = new Date();
  for (let calendar = 1; calendar <= CALENDARS; calendar++) {
    const occurrences = Array.from({ length: OCCURRENCES / CALENDARS }, (_, n) => {
      // The offsets interleave the calendars so that no two occurrences share a day: calendar 1
      // starts 2 days ahead and calendar 5 ends at 1 + 79 * 5 + 5 = 401. Date carries a day number
      // past the month's end into later months.
      const day = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + 1 + n * CALENDARS + calendar,
        7,
        30,
      );
      return {
        notify_at: day.toISOString(),
        title: `Domani: raccolta carta, vetro (${calendar})`,
      };
    });
    bodies.set(`calendars/${calendar}/notification_occurrences`, JSON.stringify({ occurrences }));
  }
  return bodies;
}

class InstantBackend extends HttpHandler {
  constructor(private readonly bodies: Map<string, string>) {
    super();
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Assumes the URL starts with `base`: what follows it, up to any query, is the key, such as
    // `calendars/3/notification_occurrences`.
    const path = request.url.slice(base.length).split('?')[0];
    const body = this.bodies.get(path);
    // The body stays JSON text, since HttpClient leaves parsing to its handler. An unknown path is
    // emitted as an ordinary 404 response, not as an error on the stream.
    return of(new HttpResponse({ status: body === undefined ? 404 : 200, body: body ?? '', url: request.url }));
  }
}

const quiet = { log: () => undefined, error: () => undefined };

/**
 * Builds a new injector and facility each time, so no service state carries over between runs;
 * only `bodies` is shared, and it is just read.
 */
async function oneReload(bodies: Map<string, string>): Promise<number> {
  const facility = new FakeLocalNotifications();
  const injector = Injector.create({
    providers: [
      { provide: HttpClient, useFactory: () => new HttpClient(new InstantBackend(bodies)) },
      { provide: APP_SETTINGS, useValue: resolveSettings({ baseUrl: base }, '') },
      {
        provide: StorageService,
        useValue: {
          getElement: (key: string) => ({ languages: 'it', token: 'bench' })[key],
          setElement: () => undefined,
        },
      },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
      { provide: Logger, useValue: quiet },
      { provide: LOCAL_NOTIFICATIONS, useValue: facility },
      { provide: ApiClient, useClass: ApiClient },
      // The reading screens' kept answers; a rebuild never reads or writes them.
      { provide: ANSWER_STORE, useValue: () => Promise.resolve(new FakeAnswerStore()) },
      { provide: KeptAnswers, useClass: KeptAnswers },
      { provide: GarbageService, useClass: GarbageService },
      { provide: ReminderReloads, useClass: ReminderReloads },
      { provide: ReminderPermission, useClass: ReminderPermission },
      { provide: ReminderChoices, useClass: ReminderChoices },
      { provide: GarbagePushService, useClass: GarbagePushService },
    ],
  });
  const service = runInInjectionContext(injector, () => injector.get(GarbagePushService));
  // Read after the service is built, so the injector's set-up stays out of the figure.
  const before = process.cpuUsage();
  service.reloadNotifications();
  // The reload is not awaited; its end shows as a recorded replace call. Each setImmediate turn
  // lets pending promises proceed, and the cap of 1000 turns keeps a stalled rebuild from hanging
  // the bench.
  for (let turn = 0; turn < 1000 && facility.replaceCalls.length === 0; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  const used = process.cpuUsage(before);
  // Every occurrence, and the notice after the last that asks for the app to be opened again.
  const expected = OCCURRENCES + 1;
  // A rebuild that scheduled too few or too many reminders gives an error here, not a time.
  if (facility.waiting.size !== expected) throw new Error(`scheduled ${facility.waiting.size}, not ${expected}`);
  // cpuUsage counts microseconds: 12000 user and 3000 system make 15 ms.
  return (used.user + used.system) / 1000;
}

async function main(): Promise<void> {
  const bodies = answers();
  // An unrecorded warm-up, so first-use costs such as JIT compilation weigh less on the timed
  // runs.
  await oneReload(bodies);
  const times: number[] = [];
  // One at a time, because cpuUsage covers the whole process and overlapping runs would count each
  // other's work.
  for (let run = 0; run < RUNS; run++) times.push(await oneReload(bodies));
  // The comparator matters, as the default sort compares numbers as text. With 5 runs the index is
  // 2, the third smallest.
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`reloadNotifications: ${median.toFixed(1)} ms CPU (median of ${RUNS})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
