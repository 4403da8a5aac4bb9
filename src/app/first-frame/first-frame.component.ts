import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  InjectionToken,
  Injector,
  signal,
} from '@angular/core';

import { HomeListComponent } from '../../components/home-list/home-list.component';
import type { EventRecord, NewsRecord } from '../../providers/api/content-records';
import { Logger } from '../../providers/api/logger';
import { readDashboard } from '../../providers/content/dashboard-record';
import type { EarlyAnswer, EarlyRequests } from '../start/early-requests';
import { nextTask } from '../start/next-task';
import { type KeptTap, StartHandover } from '../start/start-handover';
import { lookUp, readTable, type TextTable } from '../text-table';
import { uiMode } from './ui-mode';

export const EARLY_REQUESTS = new InjectionToken<EarlyRequests>('EARLY_REQUESTS');

/** The answer's JSON value, or nothing for a failure. */
function json(answer: EarlyAnswer): unknown {
  if (answer.status < 200 || answer.status >= 300) return undefined;
  try {
    return answer.body === '' ? null : (JSON.parse(answer.body) as unknown);
  } catch {
    return undefined;
  }
}

/**
 * The living part of the first frame that index.html draws: the home screen's
 * list, fed by the requests sent at start, and the menu button. Once the rows
 * are painted it loads the shell, whose first home screen takes the frame's
 * place; a tap made here before then is kept for it. A failure stays quiet
 * here: the home screen, which adopts the same answer, reports it.
 */
@Component({
  selector: 'velmo-first-frame',
  template: `<velmo-home-list
    [news]="news()"
    [events]="events()"
    [newsLabel]="newsLabel()"
    [eventsLabel]="eventsLabel()"
    (newsOpened)="keep({ open: 'news', id: $event })"
    (eventOpened)="keep({ open: 'event', id: $event })"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeListComponent],
})
export class FirstFrameComponent {
  private readonly requests = inject(EARLY_REQUESTS);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly app = inject(ApplicationRef);
  private readonly logger = inject(Logger);
  private readonly handover = new StartHandover(this.requests, () => this.leave());
  private shellStarted = false;

  protected readonly news = signal<NewsRecord[] | undefined>(undefined);
  protected readonly events = signal<EventRecord[] | undefined>(undefined);
  private readonly table = signal<TextTable | undefined>(undefined);
  protected readonly newsLabel = computed(() => lookUp(this.table(), 'Latest News'));
  protected readonly eventsLabel = computed(() => lookUp(this.table(), 'Upcoming Event'));

  constructor() {
    // The framework takes the look up from here, so both draw the same one.
    const mode = uiMode();
    this.document.documentElement.setAttribute('mode', mode);
    this.document.documentElement.classList.add(mode);
    this.listenToMenuButton();
    void this.requests.table.answer.then((answer) => this.showTable(json(answer)));
    void this.requests.dashboard.answer.then((answer) => this.show(json(answer)));
  }

  protected keep(tap: KeptTap): void {
    this.handover.keep(tap);
    this.startShell();
  }

  private listenToMenuButton(): void {
    const button = this.document.getElementById('first-frame-menu');
    const tapped = () => this.keep({ open: 'menu' });
    button?.addEventListener('click', tapped);
    inject(DestroyRef).onDestroy(() => button?.removeEventListener('click', tapped));
  }

  /** A table that could not be loaded leaves the labels empty, as the text lookup does. */
  private showTable(table: unknown): void {
    if (table !== undefined) this.table.set(readTable(table));
  }

  private show(dashboard: unknown): void {
    if (dashboard !== undefined) {
      const { news, events } = readDashboard(dashboard);
      this.news.set(news);
      this.events.set(events);
    }
    // After the rows have been painted: the shell's loading must not hold them back.
    afterNextRender(() => requestAnimationFrame(() => void nextTask().then(() => this.startShell())), {
      injector: this.injector,
    });
  }

  private startShell(): void {
    if (this.shellStarted) return;
    this.shellStarted = true;
    void import('../shell')
      .then(async ({ startShell }) => {
        await nextTask();
        return startShell(this.handover);
      })
      .catch((error: unknown) => this.logger.error('the shell could not be started', error));
  }

  private leave(): void {
    this.app.destroy();
    this.document.getElementById('first-frame')?.remove();
  }
}
