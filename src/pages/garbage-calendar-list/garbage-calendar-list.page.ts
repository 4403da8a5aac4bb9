/*
 * Asks for the town's calendars once when the page starts and hands the request to a ShownAnswer,
 * whose value, age and load state are passed on for the template to read. A reload goes through
 * the same ShownAnswer, and a tap on a row leaves for the calendar's detail page.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import type { RecordId } from '../../providers/api/content-records';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams, type ScreenParams } from '../../providers/navigation/screen-params';
import { type CalendarSummary, GarbageService } from '../../providers/waste/garbage.service';

/** The collection calendars of the town. */
@Component({
  selector: 'page-garbage-calendar-list',
  templateUrl: './garbage-calendar-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RefresherComponent, LoadStateComponent, IonList, IonItem, IonLabel],
})
export class GarbageCalendarListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  private readonly shown = new ShownAnswer<CalendarSummary[]>([]);
  protected readonly calendars = this.shown.value;
  protected readonly asOf = this.shown.asOf;
  protected readonly state = this.shown.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.shown.reload();

  ngOnInit(): void {
    // Nothing waits for this promise: the outcome reaches the screen through the fields taken from
    // shown. It is also the one place that names the request, since refresh only asks for a
    // reload.
    void this.shown.load(this.garbageService.getAllCalendars());
  }

  /** A calendar opened from the list stands above it, so it keeps its back button. */
  protected viewCalendar(id: RecordId, name: string): void {
    // The name travels as the title: calendar 2 is pushed as { id: 2, title: 'Centro storico' }.
    void this.navigation.push('GarbageCalendarDetailPage', rowParams(id, name));
  }
}
