import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, documentTextOutline, images, locationOutline, send } from 'ionicons/icons';
import { finalize, map, take } from 'rxjs';

import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import { ApiFailure } from '../../providers/api/api-failure';
import type { IssueCategory, IssueReceipt, IssueRecord, RecordId } from '../../providers/api/content-records';
import { Logger } from '../../providers/api/logger';
import { type IssueDraft, IssueDraftService } from '../../providers/issues/issue-draft.service';
import {
  cutToLength,
  ISSUE_TEXT_LIMITS,
  type IssueTextField,
  visibleLength,
} from '../../providers/issues/issue-limits';
import { IssuePlaceService, type PlaceChoice } from '../../providers/issues/issue-place.service';
import {
  categoryValid,
  type FieldProblem,
  invalidFields,
  type IssueField,
  textProblem,
  textValid,
} from '../../providers/issues/issue-rules';
import { IssuesService } from '../../providers/issues/issues.service';
import { MyReportsService } from '../../providers/issues/my-reports.service';
import { placeCoordinates, withPlaceLine } from '../../providers/issues/place-line';
import { prefilledMessage, prefillStep } from '../../providers/issues/prefill';
import { wasteCategory } from '../../providers/issues/waste-category';
import { Navigation } from '../../providers/navigation/navigation';
import type { IssueParams, IssuePrefill } from '../../providers/navigation/screen-params';
import { CAMERA, type PhotoSource } from '../../providers/platform/camera';

function rule<T>(valid: (value: T) => boolean): ValidatorFn {
  return (control: AbstractControl<T>) => (valid(control.value) ? null : { rule: true });
}

/** A text field that stops at its limit: whatever is typed or pasted beyond it is cut off. */
function textControl(field: IssueTextField, destroyRef: DestroyRef): FormControl<string> {
  const control = new FormControl('', {
    nonNullable: true,
    validators: rule((text: string) => textValid(field, text)),
  });
  control.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((text) => {
    const cut = cutToLength(text, ISSUE_TEXT_LIMITS[field].max);
    if (cut !== text) control.setValue(cut);
  });
  return control;
}

function issueForm(destroyRef: DestroyRef) {
  return new FormGroup({
    name: textControl('name', destroyRef),
    surname: textControl('surname', destroyRef),
    email: textControl('email', destroyRef),
    phone: textControl('phone', destroyRef),
    issue_category: new FormControl<RecordId | null>(null, { validators: rule(categoryValid) }),
    content: textControl('content', destroyRef),
  });
}

type IssueFormValue = ReturnType<ReturnType<typeof issueForm>['getRawValue']>;
type FormField = keyof IssueFormValue;

/** The form's control of each member of the record; the category is the one whose names differ. */
function controlOf(field: IssueField): FormField {
  return field === 'issue_category_id' ? 'issue_category' : field;
}

/**
 * What a field says when the server refuses it: the form's own word where one
 * fits, else that the town office did not accept it. The server words its
 * reasons in English, for its logs, so they never reach the form.
 */
const REFUSED_MESSAGE: Readonly<Record<FormField, FieldProblem | 'FIELD REFUSED'>> = {
  name: 'FIELD REFUSED',
  surname: 'FIELD REFUSED',
  email: 'INVALID EMAIL ADDRESS',
  phone: 'INVALID PHONE NUMBER',
  issue_category: 'FIELD REFUSED',
  content: 'FIELD REFUSED',
};

/** What the category says under it when there was nothing to choose from. */
type CategoryProblem = 'CATEGORIES NOT LOADED';

/**
 * What each field would say under it now, whether or not it is shown yet. An
 * unchosen category says why when there was nothing to choose from.
 */
function formProblems(
  value: IssueFormValue,
  categoriesShown: boolean,
): Partial<Record<FormField, FieldProblem | CategoryProblem>> {
  const noCategory = categoriesShown ? 'THIS FIELD IS REQUIRED' : 'CATEGORIES NOT LOADED';
  return {
    name: textProblem('name', value.name),
    surname: textProblem('surname', value.surname),
    email: textProblem('email', value.email),
    phone: textProblem('phone', value.phone),
    issue_category: categoryValid(value.issue_category) ? undefined : noCategory,
    content: textProblem('content', value.content),
  };
}

/** The draft in the server's member order; an unchosen category is left out. */
function issueDraft(value: IssueFormValue): IssueDraft {
  const category = value.issue_category;
  return {
    name: value.name,
    surname: value.surname,
    email: value.email,
    phone: value.phone,
    ...(category !== null && categoryValid(category) ? { issue_category_id: category } : {}),
    content: value.content,
  };
}

function formValue(draft: IssueDraft): IssueFormValue {
  const { issue_category_id, ...texts } = draft;
  return { ...texts, issue_category: issue_category_id ?? null };
}

/** The resident's details, a line each, in the form's order. */
const CONTACT_FIELDS = [
  { control: 'name', type: 'text', autocomplete: 'given-name', label: 'NAME' },
  { control: 'surname', type: 'text', autocomplete: 'family-name', label: 'SURNAME' },
  { control: 'email', type: 'email', autocomplete: 'email', label: 'E-MAIL' },
  { control: 'phone', type: 'tel', autocomplete: 'tel', label: 'PHONE' },
] as const;

/** The record's members the server may name in a refusal, and the control of each. */
const FORM_FIELD_OF_MEMBER: ReadonlyMap<string, FormField> = new Map<string, FormField>(
  (['name', 'surname', 'email', 'phone', 'issue_category_id', 'content'] as const).map((field) => [
    field,
    controlOf(field),
  ]),
);

/** The figures the fields' messages name ("at least 3 characters"). */
const TEXT_LIMITS_OF: Readonly<Record<FormField, { min?: number; max?: number }>> = {
  ...ISSUE_TEXT_LIMITS,
  issue_category: {},
};

/** The description's counter shows once the text has used this share of its limit. */
const COUNTER_FROM = 0.8;

const TOAST_DURATION = 3000;

/** The resident's report to the town offices, with an optional photo. */
@Component({
  selector: 'page-issue-create',
  templateUrl: './issue-create.page.html',
  styleUrl: './issue-create.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    PageHeaderComponent,
    LoadStateComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
})
export class IssueCreatePage implements OnInit {
  private readonly issuesService = inject(IssuesService);
  private readonly draft = inject(IssueDraftService);
  private readonly camera = inject(CAMERA);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly places = inject(IssuePlaceService);
  private readonly myReports = inject(MyReportsService);
  private readonly navigation = inject(Navigation);
  private sending = false;

  readonly params = input<IssueParams>({});
  /** The kind of category a report begun elsewhere asks for, until the categories are there to choose from. */
  private readonly categoryWanted = signal<IssuePrefill['category']>(undefined);

  protected readonly form = issueForm(this.destroyRef);
  protected readonly contactFields = CONTACT_FIELDS;
  protected readonly limitsOf = TEXT_LIMITS_OF;

  /** The categories, or the list kept on the phone when the network fails. */
  private readonly categories = new ShownAnswer<IssueCategory[]>([]);
  readonly issue_categories = this.categories.value;
  /** An empty list leaves nothing to choose, as a failed one does: both offer Retry. */
  protected readonly categoriesState = computed(() => {
    const state = this.categories.state();
    return state === 'empty' ? 'failed' : state;
  });
  protected readonly categoriesAsOf = this.categories.asOf;
  /** The attached photo as a JPEG data URL; it belongs to the draft, so it outlives the screen. */
  readonly lastImage = this.draft.photo;
  private readonly formValue = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  /** The issue as the resident has filled it so far. */
  readonly issue = computed((): IssueRecord => {
    const photo = this.lastImage();
    return { ...issueDraft(this.formValue()), ...(photo === undefined ? {} : { photo }) };
  });
  /** The message under each field, shown by Ionic once the field is touched and in error. */
  protected readonly problems = computed(() => formProblems(this.formValue(), this.categoriesState() === 'shown'));
  /** The message of a field the server refused, shown in place of the form's own until the field is edited. */
  protected readonly refusals = signal<Partial<Record<FormField, string>>>({});
  /** "4012 / 5000" once the description nears its limit, else nothing. */
  protected readonly contentCounter = computed(() => {
    const { max } = ISSUE_TEXT_LIMITS.content;
    const length = visibleLength(this.formValue().content);
    return length > COUNTER_FROM * max ? `${length} / ${max}` : undefined;
  });

  /** The chosen place's coordinates, for the place row, while its line is still in the message. */
  protected readonly placeCoordinates = computed(() => {
    const place = this.places.place();
    return place && this.formValue().content.includes(place.line) ? placeCoordinates(place.position) : undefined;
  });
  protected readonly reportsCount = computed(() => this.myReports.reports().length);

  constructor() {
    addIcons({ camera, images, send, locationOutline, documentTextOutline });
    effect(() => {
      const wanted = this.categoryWanted();
      const categories = this.issue_categories();
      if (wanted !== undefined && categories.length > 0) untracked(() => this.chooseCategory(categories));
    });
  }

  ngOnInit(): void {
    void this.categories.load(this.issuesService.getCategories());
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.draft.save(issueDraft(this.form.getRawValue())));
    this.places.chosen.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((choice) => this.placeChosen(choice));
    void this.restoreDraft().then(() => this.prefill());
  }

  protected retryCategories(): void {
    void this.categories.reload();
  }

  /** Opens the map; the phone's position is asked for there, after this tap and no sooner. */
  protected addPlace(): void {
    void this.navigation.push('PlacePickerPage');
  }

  protected viewMyReports(): void {
    void this.navigation.push('MyReportsPage');
  }

  /**
   * Checks the record and sends it. While one submission is under way every
   * further tap is ignored, so a report goes out once. What the resident typed
   * and the photo are cleared only once the server has taken the report.
   */
  async createIssue(issue: IssueRecord): Promise<void> {
    if (this.sending) return;
    const invalid = invalidFields(issue);
    if (invalid.length > 0) {
      this.form.markAllAsTouched();
      await this.presentWarning();
      this.focusField(controlOf(invalid[0]));
      return;
    }
    this.sending = true;
    let loading: HTMLIonLoadingElement | undefined;
    const done = (): void => {
      this.sending = false;
      void loading?.dismiss();
    };
    try {
      loading = await this.loadings.create({ message: this.text('SENDING') });
      await loading.present();
    } catch (error) {
      this.logger.error(`issue form: the loading indicator failed (${String(error)})`);
    }
    const requestKey = await this.draft.requestKey(issue);
    // Closed while the indicator came up: nothing is sent for a screen that is gone.
    if (this.destroyRef.destroyed) return done();
    this.issuesService
      .newIssue(issue, requestKey)
      .pipe(takeUntilDestroyed(this.destroyRef), finalize(done))
      .subscribe({
        next: (receipt) => this.issueSent(issue, receipt),
        error: (failure: unknown) => void this.issueRefused(failure, loading),
      });
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.text('SELECT IMAGE SOURCE'),
      buttons: [
        { text: this.text('LOAD FROM LIBRARY'), icon: 'images', handler: () => void this.takePicture('library') },
        { text: this.text('USE CAMERA'), icon: 'camera', handler: () => void this.takePicture('camera') },
        { text: this.text('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The source the preview shows: the photo's own data URL. */
  pathForImage(image: string): string {
    return image;
  }

  /** What was typed before comes back, unless the resident has already started typing anew. */
  private async restoreDraft(): Promise<void> {
    const draft = await this.draft.stored();
    if (draft && !this.destroyRef.destroyed && this.form.pristine) this.form.setValue(formValue(draft));
  }

  /**
   * A report begun elsewhere (a missed collection on the calendar) fills in
   * its message, and asks for its category once the categories are there.
   * What the resident had typed is kept unless they choose to replace it; the
   * other fields stay as they were.
   */
  private async prefill(): Promise<void> {
    const prefill = this.params().prefill;
    if (!prefill || this.destroyRef.destroyed) return;
    const content = this.form.controls.content;
    const place = this.places.place()?.line;
    const step = prefillStep(content.value, prefill.message, place);
    if (step === 'ask' && !(await this.replaceConfirmed())) return;
    if (step !== 'keep') {
      content.setValue(prefilledMessage(content.value, prefill.message, place));
      content.markAsDirty();
    }
    this.categoryWanted.set(prefill.category);
  }

  private async replaceConfirmed(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.text('REPLACE MESSAGE'),
      message: this.text('REPLACE MESSAGE QUESTION'),
      buttons: [
        { text: this.text('KEEP MY MESSAGE'), role: 'cancel' },
        { text: this.text('REPLACE'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' && !this.destroyRef.destroyed;
  }

  /** The server's category for the kind asked for, when one names it in the UI language; otherwise the choice stays. */
  private chooseCategory(categories: readonly IssueCategory[]): void {
    this.categoryWanted.set(undefined);
    const id = wasteCategory(categories, this.translate.getCurrentLang());
    if (id === undefined) return;
    this.form.controls.issue_category.setValue(id);
    this.form.controls.issue_category.markAsDirty();
  }

  /** A picture that arrives after the screen has closed still joins the draft; a cancelled pick changes nothing. */
  private async takePicture(source: PhotoSource): Promise<void> {
    try {
      const picture = await this.camera.pick(source);
      if (picture !== undefined) this.lastImage.set(picture);
    } catch (error) {
      this.logger.error(
        `issue form: no photo from the ${source} (${error instanceof Error ? error.message : 'refused'})`,
      );
      if (!this.destroyRef.destroyed) this.presentToast('ERROR SELECTING IMAGE', 'danger');
    }
  }

  /**
   * The message ends with the chosen place's line, in place of the one an
   * earlier choice added; the resident hears of it when their text had to be
   * shortened to make room.
   */
  private placeChosen({ place, previous }: PlaceChoice): void {
    const content = this.form.controls.content;
    const placed = withPlaceLine(content.value, place.line, previous, ISSUE_TEXT_LIMITS.content.max);
    content.setValue(placed.content);
    content.markAsDirty();
    if (placed.shortened) this.presentToast('MESSAGE SHORTENED FOR PLACE', 'warning');
  }

  private issueSent(issue: IssueRecord, receipt: IssueReceipt | null): void {
    const place = this.places.place();
    void this.myReports.record({
      issue,
      category: this.issue_categories().find((category) => category.id === issue.issue_category_id)?.title ?? '',
      // A place whose line the resident took out of the message never reached the town.
      place: place && issue.content.includes(place.line) ? place.position : undefined,
      receipt,
    });
    this.form.reset();
    this.draft.clear();
    this.places.clear();
    this.presentToast('ISSUE SENT', 'success');
  }

  /**
   * A refusal that names one of the form's fields marks that field with its
   * message from the text tables, and the field takes focus once the loading
   * indicator has given it back.
   */
  private async issueRefused(failure: unknown, loading: HTMLIonLoadingElement | undefined): Promise<void> {
    this.presentToast('UNABLE TO SUBMIT ISSUE', 'danger');
    const refusal = failure instanceof ApiFailure ? failure.refusal : undefined;
    const field = FORM_FIELD_OF_MEMBER.get(refusal?.field ?? '');
    if (field === undefined) return;
    const control: AbstractControl<unknown> = this.form.controls[field];
    control.setErrors({ refused: true });
    control.markAsTouched();
    this.refusals.set({ [field]: this.text(REFUSED_MESSAGE[field]) });
    control.valueChanges
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refusals.update(({ [field]: _edited, ...others }) => others));
    await loading?.onDidDismiss();
    this.focusField(field);
  }

  /** Waits for the warning to close, so that focus goes to the first field at fault and not back to Send. */
  private async presentWarning(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('WARNING'),
      message: this.text('FILL ALL REQUIRED FIELDS'),
      buttons: [this.text('CLOSE')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private focusField(field: FormField): void {
    const element = this.host.nativeElement.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(
      `[formcontrolname="${field}"]`,
    );
    if (element?.setFocus) void element.setFocus();
    else element?.focus();
  }

  private presentToast(key: string, color: 'success' | 'warning' | 'danger'): void {
    void this.toasts
      .create({ message: this.text(key), duration: TOAST_DURATION, position: 'bottom', color })
      .then((toast) => toast.present());
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
