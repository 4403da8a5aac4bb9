import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { SCREENS } from '../../app/screens';
import { ignoreFailure } from '../../providers/api-client';
import type { PoiCategory, RecordId } from '../../providers/content-records';
import { PoisService } from '../../providers/pois.service';

addIcons({ arrowForward });

/** The categories of the town's points of interest, each opening its map and list. */
@Component({
  selector: 'page-poi-categories-list',
  templateUrl: './poi-categories-list.page.html',
  styleUrl: './poi-categories-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  providers: [PoisService],
})
export class PoiCategoriesListPage implements OnInit {
  private readonly poisService = inject(PoisService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<ScreenParams>({});
  protected readonly poiCategories = signal<PoiCategory[]>([]);

  ngOnInit(): void {
    this.poisService
      .getAllCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (categories) => this.poiCategories.set(categories), error: ignoreFailure });
  }

  protected viewCategory(id: RecordId): void {
    void this.navigation.push(SCREENS.PoiCategoryDetailPage, { id });
  }
}
