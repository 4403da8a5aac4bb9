/*
 * Puts the list held by MyReportsService before the template and passes a chosen entry on to
 * Navigation. The page keeps no state of its own, so what it shows changes only with the service's
 * list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { formatMoment } from '../../providers/api/date-forms';
import { MyReportsService } from '../../providers/issues/my-reports.service';
import { Navigation } from '../../providers/navigation/navigation';

/** "My reports": the reports this phone has sent, newest first, each opening its record. */
@Component({
  selector: 'page-my-reports',
  templateUrl: './my-reports.page.html',
  styleUrl: './my-reports.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonThumbnail, TranslatePipe],
})
export class MyReportsPage {
  private readonly myReports = inject(MyReportsService);
  private readonly navigation = inject(Navigation);

  protected readonly reports = this.myReports.reports;
  /**
   * A template reaches only the members of its class, so the imported function has to be a field
   * here.
   */
  protected readonly formatMoment = formatMoment;

  /**
   * The sending time doubles as the record's id, so it must be handed on exactly as the report
   * carries it.
   */
  protected viewReport(sentAt: number): void {
    void this.navigation.push('MyReportPage', { id: sentAt });
  }
}
