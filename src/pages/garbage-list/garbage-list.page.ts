import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ThumbnailDirective } from '../../components/thumbnail/thumbnail.directive';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { type GarbageCategorySummary, GarbageService } from '../../providers/waste/garbage.service';

/** The waste categories, each opening its description and accepted items. */
@Component({
  selector: 'page-garbage-list',
  templateUrl: './garbage-list.page.html',
  styleUrl: './garbage-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonThumbnail, ThumbnailDirective, IonLabel],
})
export class GarbageListPage implements OnInit {
  readonly params = input<ScreenParams>({});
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
