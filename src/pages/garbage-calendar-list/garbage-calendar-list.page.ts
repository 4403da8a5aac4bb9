import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { type CalendarSummary, GarbageService } from '../../providers/waste/garbage.service';

/** The collection calendars of the town. */
@Component({
  selector: 'page-garbage-calendar-list',
  templateUrl: './garbage-calendar-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel],
  providers: [GarbageService],
})
export class GarbageCalendarListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  protected readonly calendars = signal<CalendarSummary[]>([]);
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.garbageService
      .getAllCalendars()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (calendars) => this.calendars.set(calendars), error: ignoreFailure });
  }

  /** A calendar opened from the list stands above it, so it keeps its back button. */
  protected viewCalendar(id: RecordId): void {
    void this.navigation.push('GarbageCalendarDetailPage', { id });
  }
}
