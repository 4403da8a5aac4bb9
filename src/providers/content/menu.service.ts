import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { MenuEntry } from '../api/content-records';
import { listOf, readId, readText, type RecordBuilder } from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

const menuEntry: RecordBuilder<MenuEntry> = (field, id) => {
  const state = field('state');
  const contentId = readId(field('content_id'));
  return {
    id,
    name: readText(field('name')),
    items: readMenu(field('items')),
    ...(typeof state === 'string' ? { state } : {}),
    ...(contentId !== undefined ? { content_id: contentId } : {}),
  };
};

/** The side menu's tree: `menus/app` answers the list of top-level entries. */
const readMenu: (value: unknown) => MenuEntry[] = listOf(menuEntry);

/** The side menu's requests; one instance, owned by the root shell. */
@Injectable()
export class MenuService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);

  /** The kept tree stands in when the network fails (the drawer shows it undated): without a menu no screen could be reached. */
  getMenu(): Observable<Answer<MenuEntry[]>> {
    return this.kept.get(path`menus/app`, [languagesParam(this.storage)], readMenu);
  }

  /** Kept for the menu's callers; the tree is fetched by `getMenu` alone. */
  loadMenu(): void {
    // Nothing to do.
  }
}
