import { afterNextRender, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { HomePage } from '../pages/home/home.page';
import { ignoreFailure } from '../providers/api-client';
import type { MenuEntry } from '../providers/content-records';
import { MenuService } from '../providers/menu.service';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { StorageService } from '../providers/storage.service';
import { chooseLanguage } from './language';
import { Navigation } from './navigation';

/** The root shell: the side menu beside the one navigation stack, whose root is the home screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  providers: [MenuService],
})
export class AppRoot {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly menuService = inject(MenuService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(Navigation);

  protected readonly rootPage = HomePage;
  protected readonly pages = signal<MenuEntry[]>([]);
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    this.chooseLanguage();
    this.menuService.getMenu().subscribe({ next: (pages) => this.pages.set(pages), error: ignoreFailure });
    afterNextRender(() => this.navigation.attach(this.nav()));
  }

  /** Sets the text lookup and the content language before the first content request. */
  private chooseLanguage(): void {
    const language = chooseLanguage(this.platform.language());
    this.storage.setElement('languages', language);
    this.translate.use(language).subscribe({ error: ignoreFailure });
  }
}
