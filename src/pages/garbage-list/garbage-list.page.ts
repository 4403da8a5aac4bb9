import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import { ThumbnailDirective } from '../../components/thumbnail/thumbnail.directive';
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
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  private readonly shown = new ShownAnswer<GarbageCategorySummary[]>([]);
  protected readonly garbage = this.shown.value;
  protected readonly asOf = this.shown.asOf;

  ngOnInit(): void {
    this.shown.load(this.garbageService.getAllGarbageCategories());
  }

  protected viewGarbage(id: RecordId): void {
    void this.navigation.push('GarbageDetailPage', { id });
  }
}
