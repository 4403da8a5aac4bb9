import { inject, Injectable, signal } from '@angular/core';

import type { IssueRecord } from '../api/content-records';
import { fieldsOf, isObject, parseStored, readId, readText } from '../api/decode';
import { StorageService } from '../api/storage.service';
import { submissionFingerprint } from './submission-fingerprint';

/** What the resident has typed and chosen for a report not sent yet. */
export type IssueDraft = Omit<IssueRecord, 'photo'>;

/**
 * A draft as the settings store holds it, read as warily as server JSON:
 * a mistyped member reads as empty, and text that is no JSON object (a
 * cleared draft, a damaged store) is no draft.
 */
export function readIssueDraft(stored: string | undefined): IssueDraft | undefined {
  const value = parseStored(stored);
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

/** A request key with the fingerprint of the submission it was made for. */
interface RequestKey {
  key: string;
  for: string;
}

/**
 * The kept request key, or none: a cleared one, a damaged one, or one kept
 * before keys were bound to their submission, which could name another
 * version of the draft.
 */
export function readRequestKey(stored: string | undefined): RequestKey | undefined {
  const value = parseStored(stored);
  if (!isObject(value)) return undefined;
  const field = fieldsOf<RequestKey>(value);
  const key = readText(field('key'));
  const fingerprint = readText(field('for'));
  return key === '' || fingerprint === '' ? undefined : { key, for: fingerprint };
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
   * The key the report is sent with, made for exactly what goes out: a retry of the same report, after an
   * answer lost on the way, across restarts, carries the same key and names the report already stored; a
   * report edited after a failed send (a text, the category, the photo, the device's token) is another
   * report and gets a new key, which the server would otherwise answer with the earlier one's receipt or
   * refuse.
   */
  async requestKey(issue: IssueRecord): Promise<string> {
    await this.storage.loaded;
    // The token as the submission carries it, read at the same moment.
    const fingerprint = submissionFingerprint({ issue, uid: this.storage.getElement('token') });
    const kept = readRequestKey(this.storage.getElement('issue_request_key'));
    if (kept?.for === fingerprint) return kept.key;
    const key = randomKey();
    this.storage.setElement('issue_request_key', JSON.stringify({ key, for: fingerprint } satisfies RequestKey));
    return key;
  }

  /** Once the report is sent nothing of it stays: the stored texts and key are overwritten and the photo let go. */
  clear(): void {
    this.storage.setElement('issue_draft', '');
    this.storage.setElement('issue_request_key', '');
    this.photo.set(undefined);
  }
}
