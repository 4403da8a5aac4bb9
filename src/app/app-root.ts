import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { LoadStateComponent } from '../components/load-state/load-state.component';
import { ShownAnswer } from '../components/shown-answer/shown-answer';
import { HomePage } from '../pages/home/home.page';
import type { MenuEntry, RecordId } from '../providers/api/content-records';
import { Logger } from '../providers/api/logger';
import { afterNextPaint, whenIdle } from '../providers/api/next-task';
import { MenuService } from '../providers/content/menu.service';
import { Navigation } from '../providers/navigation/navigation';
import type { ScreenName } from '../providers/navigation/screen-params';
import { BackButton } from './back-button';
import { BackHistory } from './back-history';
import { Drawer } from './drawer';
import { type Expansion, toggleGroup } from './menu-expansion';
import { menuTarget } from './menu-screens';
import { prefetchScreenCode } from './screen-code';
import { ScreenRouter } from './screen-router';
import { keepStackInert } from './stack-inert';

/** How many of the menu's rows are drawn in the first of the two goes, the first to make Ionic's items. */
const FIRST_MENU_ROWS = 3;

/** The root shell: the side menu beside the one navigation stack, whose root is the home screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonNav,
    LoadStateComponent,
    TranslatePipe,
  ],
  providers: [MenuService],
})
export class AppRoot {
  private readonly menuService = inject(MenuService);
  private readonly navigation = inject(Navigation);
  private readonly drawer = inject(Drawer);
  private readonly router = inject(ScreenRouter);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BackButton);
  private readonly backHistory = inject(BackHistory);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The stack, the drawer and the home screen are drawn each a frame after
   * the one before, from the shell's first render on, so that a tap is
   * answered in between; the drawer's inside when the browser is idle, its
   * frame first, then its rows in two goes, or all at once when the drawer
   * opens before that.
   */
  protected readonly stackMade = signal(false);
  protected readonly menuMade = signal(false);
  protected readonly menuInside = signal<'none' | 'frame' | 'first rows' | 'rows'>('none');
  protected readonly rootPage = signal<typeof HomePage | undefined>(undefined);
  /** The tree, fetched or kept; a failure or an empty answer leaves the one shown in place. */
  private readonly tree = new ShownAnswer<MenuEntry[]>([]);
  readonly pages = this.tree.value;
  /** The drawer's own state: busy, the tree, nothing in it, a failure to retry, or no network. */
  protected readonly menuState = this.tree.state;
  protected readonly shownPages = computed(() => {
    const inside = this.menuInside();
    if (inside === 'rows') return this.pages();
    return inside === 'first rows' ? this.pages().slice(0, FIRST_MENU_ROWS) : [];
  });
  private readonly expanded = signal<Expansion>(new Set());
  private readonly nav = viewChild.required(IonNav);
  private screenCodeAsked = false;

  constructor() {
    addIcons({ chevronDown });
    afterNextRender(() => void this.drawInSteps());
  }

  private async drawInSteps(): Promise<void> {
    await this.step(() => this.stackMade.set(true));
    await this.step(() => this.attachStack());
    await this.step(() => {
      this.loadMenu();
      this.menuMade.set(true);
    });
    await this.step(() => this.rootPage.set(HomePage));
    for (const inside of ['frame', 'first rows', 'rows'] as const) {
      await whenIdle();
      if (this.menuInside() === 'rows') return;
      this.menuInside.set(inside);
      this.changeDetector.detectChanges();
    }
  }

  /** Draws a step in a task of its own, not left to a frame that may draw the one before too. */
  private async step(draw: () => void): Promise<void> {
    await afterNextPaint();
    draw();
    this.changeDetector.detectChanges();
  }

  private attachStack(): void {
    this.navigation.attach(this.nav());
    this.backButton.start(HomePage);
    this.backHistory.start();
    const stack = this.document.getElementById('ion-view-container-root');
    if (stack) this.destroyRef.onDestroy(keepStackInert(this.document, stack));
  }

  /**
   * A group is an entry with at least one child; an entry whose `items` is
   * empty is a leaf and opens its screen.
   */
  hasSubmenu(entry: MenuEntry): boolean {
    return Array.isArray(entry.items) && entry.items.length > 0;
  }

  showSubmenu(id: RecordId): boolean {
    return this.expanded().has(id);
  }

  menuItemHandler(id: RecordId): void {
    this.expanded.update((expanded) => toggleGroup(this.pages(), expanded, id));
  }

  /** Makes the leaf's screen the stack's new root, so it keeps its menu button. */
  openPage(entry: MenuEntry): void {
    const { screen, params } = menuTarget(entry, this.router);
    this.navigation.setRoot(screen, params).catch(() => this.logger.error(`menu: ${screen} could not be opened`));
  }

  protected leafTapped(entry: MenuEntry): void {
    void this.drawer.close().then(() => this.openPage(entry));
  }

  protected homeTapped(): void {
    void this.drawer.close().then(() => this.navigation.setRoot('HomePage'));
  }

  /** Once the stack shows its first screen, the screens' code comes in idle time, those a home row opens first. */
  protected screenShown(): void {
    if (this.screenCodeAsked) return;
    this.screenCodeAsked = true;
    void prefetchScreenCode(this.document, ['NewsDetailPage', 'EventDetailPage'] satisfies ScreenName[]);
  }

  /**
   * The drawer's inside is drawn each time the drawer opens, and the tree is
   * asked for again unless the network's is shown or on its way.
   */
  protected menuOpening(): void {
    this.menuInside.set('rows');
    const state = this.menuState();
    if (state !== 'loading' && (state !== 'shown' || this.tree.asOf() !== null)) this.loadMenu();
  }

  /** The tree, fetched or kept; Retry asks for it again. */
  protected loadMenu(): void {
    void this.tree.load(this.menuService.getMenu());
  }
}
