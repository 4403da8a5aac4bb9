import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';

import type { ScreenParams } from '../../app/screen-params';
import { HtmlBodyComponent } from '../../components/html-body/html-body.component';
import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { GarbageService } from '../../providers/waste/garbage.service';

/** One waste category: its description and the items that go in it. */
@Component({
  selector: 'page-garbage-detail',
  templateUrl: './garbage-detail.page.html',
  styleUrl: './garbage-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    LoadStateComponent,
    RefresherComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    HtmlBodyComponent,
    TranslatePipe,
  ],
})
export class GarbageDetailPage implements OnInit {
  private readonly garbageService = inject(GarbageService);
  private readonly detail = new DetailRecord((id) => this.garbageService.getOneGarbageCategory(id));

  readonly params = input<ScreenParams>({});
  protected readonly garbage = this.detail.record;
  protected readonly asOf = this.detail.asOf;
  protected readonly state = this.detail.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.detail.reload();

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
