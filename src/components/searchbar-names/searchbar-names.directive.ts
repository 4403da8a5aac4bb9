import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

type SearchbarElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Names Ionic's search field and its clear button from the text tables in the
 * UI language: Ionic writes its own English names ("search text", "reset")
 * into them and leaves them alone afterwards, so they are set once it has
 * drawn them, and again when the language's table arrives.
 */
@Directive({ selector: 'ion-searchbar[velmoSearchbarNames]' })
export class SearchbarNamesDirective {
  /** The key of the field's name. */
  readonly fieldName = input.required<string>({ alias: 'velmoSearchbarNames' });
  private readonly host = inject<ElementRef<SearchbarElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterNextRender(() => {
      const name = () => void this.name();
      const change = this.translate.onLangChange.subscribe(name);
      this.destroyRef.onDestroy(() => change.unsubscribe());
      name();
    });
  }

  private async name(): Promise<void> {
    const searchbar = this.host.nativeElement;
    await searchbar.componentOnReady?.();
    const [field, clear] = [this.fieldName(), 'CLEAR SEARCH'].map((key) => String(this.translate.instant(key)));
    searchbar.querySelector('input')?.setAttribute('aria-label', field);
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
  }
}
