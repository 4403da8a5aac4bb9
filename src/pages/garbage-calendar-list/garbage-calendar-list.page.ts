import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { type CalendarSummary, GarbageService } from '../../providers/waste/garbage.service';

/** The collection calendars of the town. */
@Component({
  selector: 'page-garbage-calendar-list',
  templateUrl: './garbage-calendar-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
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
