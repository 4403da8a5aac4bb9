import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { type LoadMoreHandle, PagedList } from '../../components/record-list/paged-list';
import { RecordListComponent } from '../../components/record-list/record-list.component';
import type { RecordId } from '../../providers/api/content-records';
import { NewsService } from '../../providers/content/news.service';

/** The town's news, a page at a time as the resident scrolls. */
@Component({
  selector: 'page-news-list',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>Elenco News</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <velmo-record-list
        [records]="news()"
        [lastPage]="lastPage()"
        (opened)="viewNews($event)"
        (more)="nextPage($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonTitle,
    IonContent,
    RecordListComponent,
  ],
  providers: [NewsService],
})
export class NewsListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(NewsService);
  private readonly navigation = inject(Navigation);
  private readonly pages = new PagedList((page) => this.service.getAll(page));

  readonly news = this.pages.records;
  readonly lastPage = this.pages.lastPage;

  ngOnInit(): void {
    this.pages.start();
  }

  nextPage(handle: LoadMoreHandle): void {
    this.pages.nextPage(handle);
  }

  viewNews(id: RecordId): void {
    void this.navigation.push('NewsDetailPage', { id });
  }
}
