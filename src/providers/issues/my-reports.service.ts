import { inject, Injectable, signal } from '@angular/core';

import type { IssueReceipt, IssueRecord } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import type { LatLng } from '../platform/map-view';
import { firstLine, type MyReport, readMyReports, withReport } from './my-reports';
import { reportThumbnail } from './report-thumbnail';

/** What the form knows of a report the town has just taken. */
export interface SentReport {
  readonly issue: IssueRecord;
  readonly category: string;
  readonly place: LatLng | undefined;
  readonly receipt: IssueReceipt | null;
}

/**
 * "My reports": the phone's own record of the reports it has sent, newest
 * first, at most fifty. It lives in the settings store, which stays on the
 * device (out of Android's backups) and is never sent anywhere. The resident's name
 * and contact details are not kept: the record says what was reported, not by whom.
 */
@Injectable({ providedIn: 'root' })
export class MyReportsService {
  private readonly storage = inject(StorageService);

  readonly reports = signal<readonly MyReport[]>([]);

  constructor() {
    void this.storage.loaded.then(() => this.reports.set(this.stored()));
  }

  /** Keeps a record of a report the town has taken; its thumbnail is made first, off the send. */
  async record({ issue, category, place, receipt }: SentReport): Promise<void> {
    const thumbnail = issue.photo === undefined ? undefined : await reportThumbnail(issue.photo);
    await this.storage.loaded;
    const kept = this.stored();
    const latest = kept[0]?.sentAt ?? 0;
    const report: MyReport = {
      // Two sends within one millisecond still get a name each.
      sentAt: Math.max(Date.now(), latest + 1),
      category,
      firstLine: firstLine(issue.content),
      ...(place ? { place } : {}),
      ...(thumbnail ? { thumbnail } : {}),
      ...(receipt ? { serverId: receipt.id } : {}),
    };
    this.write(withReport(kept, report));
  }

  find(sentAt: number): MyReport | undefined {
    return this.reports().find((report) => report.sentAt === sentAt);
  }

  remove(sentAt: number): void {
    this.write(this.stored().filter((report) => report.sentAt !== sentAt));
  }

  private stored(): MyReport[] {
    return readMyReports(this.storage.getElement('my_reports'));
  }

  private write(reports: readonly MyReport[]): void {
    this.reports.set(reports);
    this.storage.setElement('my_reports', JSON.stringify(reports));
  }
}
