import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { CollectionWhenComponent } from '../../components/next-collection/collection-when.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import type { RecordId } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { type GarbageCategorySummary, GarbageService } from '../../providers/waste/garbage.service';
import { ItemSearch } from './item-search';

/** The waste categories, each opening its description and accepted items, under a search of their items. */
@Component({
  selector: 'page-garbage-list',
  templateUrl: './garbage-list.page.html',
  styleUrl: './garbage-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    CollectionWhenComponent,
    TranslatePipe,
  ],
})
export class GarbageListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  protected readonly media = inject(MediaUrls);
  protected readonly garbage = signal<GarbageCategorySummary[]>([]);
  protected readonly search = new ItemSearch();
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.garbageService
      .getAllGarbageCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (garbage) => {
          this.garbage.set(garbage);
          this.search.listArrived(garbage);
        },
        error: () => this.search.listArrived([]),
      });
  }

  protected typed(event: Event): void {
    const field = event.target;
    this.search.query.set(
      field instanceof HTMLElement && 'value' in field && typeof field.value === 'string' ? field.value : '',
    );
  }

  protected viewGarbage(id: RecordId): void {
    void this.navigation.push('GarbageDetailPage', { id });
  }
}
