import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { MenuEntry } from '../api/content-records';
import { isObject, readArray, readId, readText } from '../api/decode';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

function readEntry(value: unknown): MenuEntry | undefined {
  if (!isObject(value)) return undefined;
  const id = readId(value['id']);
  if (id === undefined) return undefined;
  const entry: MenuEntry = { id, name: readText(value['name']), items: readArray(value['items'], readEntry) };
  const state = value['state'];
  const contentId = readId(value['content_id']);
  return {
    ...entry,
    ...(typeof state === 'string' ? { state } : {}),
    ...(contentId !== undefined ? { content_id: contentId } : {}),
  };
}

/** The side menu's tree: `menus/app` answers the list of top-level entries. */
export function readMenu(value: unknown): MenuEntry[] {
  return readArray(value, readEntry);
}

/** The side menu's requests; one instance, owned by the root shell. */
@Injectable()
export class MenuService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  getMenu(): Observable<MenuEntry[]> {
    return this.api.get(path`menus/app`, [['languages', this.storage.getElement('languages')]]).pipe(map(readMenu));
  }

  /** Kept for the menu's callers; the tree is fetched by `getMenu` alone. */
  loadMenu(): void {
    // Nothing to do.
  }
}
