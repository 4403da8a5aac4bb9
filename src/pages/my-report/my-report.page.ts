/*
 * Shows one stored report, looked up by the number in `params().id`, and lets the user delete it.
 * The date and place are computed from the report, so an unknown id gives an empty date and no
 * place instead of an error. Deleting runs from `confirmRemoval` through the alert's button to
 * `remove`, which then leaves the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { formatMoment } from '../../providers/api/date-forms';
import { readNumber } from '../../providers/api/decode';
import { MyReportsService } from '../../providers/issues/my-reports.service';
import { placeCoordinates } from '../../providers/issues/place-line';
import { Navigation } from '../../providers/navigation/navigation';
import type { ScreenParams } from '../../providers/navigation/screen-params';

// Runs once when the module loads, so the icon can be found by name before the page is drawn.
addIcons({ trashOutline });

/** One report this phone has sent, as the phone keeps it, with the way to remove it from the phone. */
@Component({
  selector: 'page-my-report',
  templateUrl: './my-report.page.html',
  styleUrl: './my-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class MyReportPage {
  private readonly myReports = inject(MyReportsService);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Its `id` is the moment the report was sent, which names it on this phone. */
  readonly params = input<ScreenParams>({});

  protected readonly report = computed(() => {
    // Compared with null and not tested for truthiness, so an id of 0 would still be looked up.
    const sentAt = readNumber(this.params().id);
    return sentAt === null ? undefined : this.myReports.find(sentAt);
  });
  protected readonly sentOn = computed(() => {
    const report = this.report();
    return report ? formatMoment(report.sentAt) : '';
  });
  protected readonly place = computed(() => {
    const place = this.report()?.place;
    return place ? placeCoordinates(place) : undefined;
  });

  /** Asks first, since nothing brings a removed record back; the town office keeps the report itself. */
  protected async confirmRemoval(): Promise<void> {
    // Read once, so the button removes the report the question was about even if `params` changes
    // while the alert is open.
    const report = this.report();
    if (!report) return;
    // Cancelling has no handler and just closes the alert. The removal handler returns nothing,
    // which lets Ionic close it too; returning false would keep it open.
    const alert = await this.alerts.create({
      message: this.text('REMOVE REPORT QUESTION'),
      buttons: [
        { text: this.text('CANCEL'), role: 'cancel' },
        { text: this.text('REMOVE'), role: 'destructive', handler: () => this.remove(report.sentAt) },
      ],
    });
    await alert.present();
  }

  /**
   * Deletes first and then goes back, without waiting for the navigation to finish.
   */
  private remove(sentAt: number): void {
    this.myReports.remove(sentAt);
    void this.navigation.pop();
  }

  private text(key: string): string {
    // `instant` answers synchronously from translations already loaded and gives back the key
    // itself when it finds none.
    return String(this.translate.instant(key));
  }
}
