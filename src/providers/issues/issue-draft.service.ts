import { inject, Injectable, signal } from '@angular/core';

import type { IssueRecord } from '../api/content-records';
import { fieldsOf, isObject, readId, readText } from '../api/decode';
import { StorageService } from '../api/storage.service';

/** What the resident has typed and chosen for a report not sent yet. */
export type IssueDraft = Omit<IssueRecord, 'photo'>;

/**
 * A draft as the settings store holds it, read as warily as server JSON:
 * a mistyped member reads as empty, and text that is no JSON object (a
 * cleared draft, a damaged store) is no draft.
 */
export function readIssueDraft(stored: string | undefined): IssueDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored ?? '');
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const field = fieldsOf<IssueDraft>(value);
  const category = readId(field('issue_category_id'));
  return {
    name: readText(field('name')),
    surname: readText(field('surname')),
    email: readText(field('email')),
    phone: readText(field('phone')),
    ...(category === undefined ? {} : { issue_category_id: category }),
    content: readText(field('content')),
  };
}

/** 128 random bits in hex; `getRandomValues` works in every context, unlike `randomUUID`. */
function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The report the resident is writing, kept until the town has taken it, so
 * that neither leaving the form nor the system ending the app loses it. The
 * texts and the category live in the settings store, in the app's private
 * storage, as one record under one key; they are personal data and are
 * never logged. The photo lives for the run only: a picture is far too big
 * for the settings store.
 */
@Injectable({ providedIn: 'root' })
export class IssueDraftService {
  private readonly storage = inject(StorageService);

  /** The photo attached to the report, as a JPEG data URL. */
  readonly photo = signal<string | undefined>(undefined);

  /** The stored draft, once the settings store has been read at start. */
  async stored(): Promise<IssueDraft | undefined> {
    await this.storage.loaded;
    return readIssueDraft(this.storage.getElement('issue_draft'));
  }

  save(draft: IssueDraft): void {
    this.storage.setElement('issue_draft', JSON.stringify(draft));
  }

  /**
   * The key the report is sent with, made on its first try and the same on
   * every retry, across restarts, until the town has taken it: a retry after
   * an answer lost on the way then names the report already stored.
   */
  async requestKey(): Promise<string> {
    await this.storage.loaded;
    const kept = this.storage.getElement('issue_request_key');
    if (kept) return kept;
    const key = randomKey();
    this.storage.setElement('issue_request_key', key);
    return key;
  }

  /** Once the report is sent nothing of it stays: the stored texts and key are overwritten and the photo let go. */
  clear(): void {
    this.storage.setElement('issue_draft', '');
    this.storage.setElement('issue_request_key', '');
    this.photo.set(undefined);
  }
}
