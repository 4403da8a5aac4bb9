import { HttpClient } from '@angular/common/http';
import { type EnvironmentProviders, inject, Injectable, makeEnvironmentProviders } from '@angular/core';
import {
  type MissingTranslationHandler,
  type MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
  type TranslationObject,
} from '@ngx-translate/core';
import { catchError, map, type Observable, of, tap } from 'rxjs';

import { Logger } from '../providers/api/logger';
import { readTable, tableUrl } from './text-table';

/** The languages whose table arrived; a key is shown as itself only against a table that exists. */
@Injectable({ providedIn: 'root' })
export class LoadedTables {
  private readonly languages = new Set<string>();

  add(language: string): void {
    this.languages.add(language);
  }

  has(language: string | null | undefined): boolean {
    return typeof language === 'string' && this.languages.has(language);
  }
}

/**
 * Loads "./assets/i18n/<code>.json" once per language. A table that cannot be
 * loaded becomes an empty one, so the language still counts as chosen and every
 * text stays empty instead of showing its key.
 */
@Injectable()
export class TextTableLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly loaded = inject(LoadedTables);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http.get<unknown>(tableUrl(language)).pipe(
      map(readTable),
      tap(() => this.loaded.add(language)),
      catchError(() => {
        this.logger.error(`text table "${language}" could not be loaded`);
        return of({});
      }),
    );
  }
}

/** A key the table lacks shows as itself; without a table, nothing shows. */
@Injectable()
export class KeyOrNothing implements MissingTranslationHandler {
  private readonly loaded = inject(LoadedTables);

  handle(params: MissingTranslationHandlerParams): string {
    return this.loaded.has(params.translateService.getCurrentLang()) ? params.key : '';
  }
}

/** The text lookup with the app's two tables. */
export function provideTextLookup(): EnvironmentProviders {
  return makeEnvironmentProviders(
    provideTranslateService({
      loader: provideTranslateLoader(TextTableLoader),
      missingTranslationHandler: provideMissingTranslationHandler(KeyOrNothing),
    }),
  );
}
