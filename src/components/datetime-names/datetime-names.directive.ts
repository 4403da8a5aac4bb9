import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

type DatetimeElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Ionic's own English names of a time picker's wheels, each with the key of its name in the text tables. */
const WHEEL_NAMES: Record<string, string> = {
  'Select an hour': 'SELECT AN HOUR',
  'Select a minute': 'SELECT A MINUTE',
};

/**
 * Names the wheels of Ionic's time picker from the text tables in the UI
 * language. Ionic draws each wheel with a fixed English name and does not
 * write it again while the wheel stands, so the name is replaced once drawn,
 * on any wheel Ionic draws anew, and when the language's table arrives.
 */
@Directive({ selector: 'ion-datetime[velmoDatetimeNames]' })
export class DatetimeNamesDirective {
  private readonly host = inject<ElementRef<DatetimeElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** Ionic's name of each wheel, kept for when the language changes again. */
  private readonly ionicNames = new WeakMap<Element, string>();

  constructor() {
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    const datetime = this.host.nativeElement;
    await datetime.componentOnReady?.();
    const root = datetime.shadowRoot;
    if (!root) return;
    const name = () => this.name(root);
    const redrawn = new MutationObserver(name);
    redrawn.observe(root, { childList: true, subtree: true });
    const change = this.translate.onLangChange.subscribe(name);
    this.destroyRef.onDestroy(() => {
      redrawn.disconnect();
      change.unsubscribe();
    });
    name();
  }

  private name(root: ShadowRoot): void {
    for (const wheel of root.querySelectorAll('ion-picker-column')) {
      const ionicName = this.ionicNames.get(wheel) ?? wheel.getAttribute('aria-label') ?? '';
      const key = WHEEL_NAMES[ionicName];
      if (!key) continue;
      this.ionicNames.set(wheel, ionicName);
      wheel.setAttribute('aria-label', String(this.translate.instant(key)));
    }
  }
}
