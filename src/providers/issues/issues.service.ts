import { inject, Injectable } from '@angular/core';
import { defer, map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { IssueCategory, IssueReceipt, IssueRecord, IssueSubmission } from '../api/content-records';
import { fieldsOf, listOf, readNumber, readText, type RecordBuilder } from '../api/decode';
import { languagesParam } from '../api/languages-param';
import { Logger } from '../api/logger';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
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
 * The record as it goes to the log: a photo is a data URL of up to some
 * megabytes, so only its size is written.
 */
export function loggableIssue(issue: IssueRecord): string {
  if (issue.photo === undefined) return JSON.stringify(issue);
  return JSON.stringify({ ...issue, photo: `[photo, ${dataUrlBytes(issue.photo)} bytes]` });
}

/** The issue categories and the submission of an issue; one for the app. */
@Injectable({ providedIn: 'root' })
export class IssuesService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);

  getCategories(): Observable<IssueCategory[]> {
    return this.api.get(path`issue_categories`, [languagesParam(this.storage)]).pipe(map(listOf(issueCategory)));
  }

  /**
   * Sends the issue with the device's token as `uid`, read when the request
   * goes out and left out when none is stored. The token itself is never logged.
   */
  newIssue(issue: IssueRecord): Observable<IssueReceipt | null> {
    return defer(() => {
      this.logger.log('segnlazione inviata');
      this.logger.log(loggableIssue(issue));
      const submission: IssueSubmission = { issue, uid: this.storage.getElement('token') };
      return this.api.postJson(path`issues`, submission);
    }).pipe(map(readIssueReceipt));
  }
}
