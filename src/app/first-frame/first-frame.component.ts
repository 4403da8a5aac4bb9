import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  InjectionToken,
  signal,
} from '@angular/core';

import { HomeBoardComponent } from '../../components/home-board/home-board.component';
import type { EventRecord, NewsRecord } from '../../providers/api/content-records';
import { readDashboard } from '../../providers/content/dashboard.service';
import type { EarlyAnswer, EarlyRequests } from '../start/early-requests';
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
 * The home screen as it first shows, drawn before the screen framework has
 * loaded: the top bar with its menu button, and the home screen's own body,
 * fed by the requests sent at start. Once its rows are painted it loads the
 * shell, whose first home screen takes its place; a tap made here before then
 * is kept for it. A failure stays quiet here: the home screen, which adopts
 * the same answer, reports it.
 */
@Component({
  selector: 'velmo-first-frame',
  templateUrl: './first-frame.component.html',
  styleUrl: './first-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeBoardComponent],
  host: { '[class]': 'mode' },
})
export class FirstFrameComponent {
  private readonly requests = inject(EARLY_REQUESTS);
  private readonly injector = inject(Injector);
  private readonly app = inject(ApplicationRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly handover = new StartHandover(this.requests, () => this.leave());
  private shellStarted = false;

  protected readonly mode = uiMode();
  protected readonly news = signal<NewsRecord[] | undefined>(undefined);
  protected readonly events = signal<EventRecord[] | undefined>(undefined);
  private readonly table = signal<TextTable | undefined>(undefined);
  protected readonly newsLabel = computed(() => lookUp(this.table(), 'Latest News'));
  protected readonly eventsLabel = computed(() => lookUp(this.table(), 'Upcoming Event'));

  constructor() {
    inject(DOCUMENT).documentElement.setAttribute('mode', this.mode);
    void this.requests.table.answer.then((answer) => this.showTable(json(answer)));
    void this.requests.dashboard.answer.then((answer) => this.show(json(answer)));
  }

  protected keep(tap: KeptTap): void {
    this.handover.keep(tap);
    this.startShell();
  }

  /** A table that could not be loaded leaves the labels empty, as the text lookup does. */
  private showTable(table: unknown): void {
    if (table !== undefined) this.table.set(readTable(table));
  }

  private show(dashboard: unknown): void {
    if (dashboard !== undefined) {
      const { news, events } = readDashboard(dashboard);
      this.news.set(news.slice(0, 1));
      this.events.set(events.slice(0, 1));
    }
    // After the rows have been painted: the shell's loading must not hold them back.
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.startShell())), {
      injector: this.injector,
    });
  }

  private startShell(): void {
    if (this.shellStarted) return;
    this.shellStarted = true;
    void import('../shell').then(({ startShell }) => startShell(this.handover));
  }

  private leave(): void {
    this.app.destroy();
    this.host.nativeElement.remove();
  }
}
