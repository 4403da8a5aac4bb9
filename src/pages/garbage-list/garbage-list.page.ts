import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { type GarbageCategorySummary, GarbageService } from '../../providers/waste/garbage.service';

/** The waste categories, each opening its description and accepted items. */
@Component({
  selector: 'page-garbage-list',
  templateUrl: './garbage-list.page.html',
  styleUrl: './garbage-list.page.scss',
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
    IonThumbnail,
    IonLabel,
  ],
})
export class GarbageListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  protected readonly media = inject(MediaUrls);
  protected readonly garbage = signal<GarbageCategorySummary[]>([]);
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.garbageService
      .getAllGarbageCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (garbage) => this.garbage.set(garbage), error: ignoreFailure });
  }

  protected viewGarbage(id: RecordId): void {
    void this.navigation.push('GarbageDetailPage', { id });
  }
}
