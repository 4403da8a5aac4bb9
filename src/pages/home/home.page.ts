import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';

import type { ScreenParams } from '../../app/screen-params';

/** The root of the navigation stack: the town's heading, the latest news item and the upcoming event. */
@Component({
  selector: 'page-page1',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent],
})
export class HomePage {
  readonly params = input<ScreenParams>({});
}
