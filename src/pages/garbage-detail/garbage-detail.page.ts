import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import type { ScreenParams } from '../../app/screen-params';
import { HtmlBodyComponent } from '../../components/html-body/html-body.component';
import { ignoreFailure } from '../../providers/api-client';
import { type GarbageCategoryDetail, GarbageService } from '../../providers/garbage.service';

/** One waste category: its description and the items that go in it. */
@Component({
  selector: 'page-garbage-detail',
  templateUrl: './garbage-detail.page.html',
  styleUrl: './garbage-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    HtmlBodyComponent,
  ],
})
export class GarbageDetailPage implements OnInit {
  readonly params = input<ScreenParams>({});
  protected readonly garbage = signal<GarbageCategoryDetail | undefined>(undefined);
  private readonly garbageService = inject(GarbageService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const id = this.params().id;
    if (id === undefined) return;
    this.garbageService
      .getOneGarbageCategory(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (garbage) => this.garbage.set(garbage), error: ignoreFailure });
  }
}
