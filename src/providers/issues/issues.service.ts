import { inject, Injectable } from '@angular/core';
import { defer, map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import { APP_SETTINGS } from '../api/app-settings';
import type { IssueCategory, IssueReceipt, IssueRecord, IssueSubmission } from '../api/content-records';
import { fieldsOf, listOf, readNumber, readText, type RecordBuilder } from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { Logger } from '../api/logger';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { TIME_OUTS } from '../api/time-outs';
import { dataUrlBytes } from './data-url';

/** A category without an id could not be sent back, so `listOf` leaves it out. */
const issueCategory: RecordBuilder<IssueCategory> = (field, id) => ({ id, title: readText(field('title')) });

/** The server's receipt; null when its answer names no issue. */
export function readIssueReceipt(value: unknown): IssueReceipt | null {
  const field = fieldsOf<IssueReceipt>(value);
  const id = readNumber(field('id'));
  return id === null ? null : { id, status: readText(field('status')) };
}

/**
 * The record as it goes to the log: its category and how long each text is,
 * and the photo's size. The texts are the resident's name, addresses and
 * words, which no log keeps.
 */
export function loggableIssue(issue: IssueRecord): string {
  return JSON.stringify({
    issue_category_id: issue.issue_category_id,
    lengths: {
      name: issue.name.length,
      surname: issue.surname.length,
      email: issue.email.length,
      phone: issue.phone.length,
      content: issue.content.length,
    },
    photo_bytes: issue.photo === undefined ? 0 : dataUrlBytes(issue.photo),
  });
}

/** The issue categories and the submission of an issue; one for the app. */
@Injectable({ providedIn: 'root' })
export class IssuesService {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);

  /** The list seen last stands in when the network fails, so that a report can be written offline. */
  getCategories(): Observable<Answer<IssueCategory[]>> {
    return this.kept.get(path`issue_categories`, [languagesParam(this.storage)], listOf(issueCategory));
  }

  /**
   * Sends the issue with the device's token as `uid`, read when the request
   * goes out and left out when none is stored. The token itself is never logged.
   * `requestKey` names this report on every try (`Idempotency-Key`), so a
   * server that heeds it stores a retry after a lost answer once; it goes only
   * to a server the build says takes the header. Without it a tap still sends
   * one report, and the draft keeps its key for a server that later does. A
   * photo gets the longer time-out of a large upload.
   */
  newIssue(issue: IssueRecord, requestKey: string): Observable<IssueReceipt | null> {
    return defer(() => {
      this.logger.log('segnlazione inviata');
      this.logger.log(loggableIssue(issue));
      const submission: IssueSubmission = { issue, uid: this.storage.getElement('token') };
      const headers: Record<string, string> = this.settings.idempotencyKey ? { 'Idempotency-Key': requestKey } : {};
      const patience = issue.photo === undefined ? TIME_OUTS.request : TIME_OUTS.upload;
      return this.api.postJson(path`issues`, submission, headers, patience);
    }).pipe(map(readIssueReceipt));
  }
}
