import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { AlertController, IonContent, NavController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom, map } from 'rxjs';

import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { UpdateDetailsRequest } from '../../../models/account.model';
import { Interest, Society } from '../../../models/interest.model';
import { ProfilePictureUploadResult } from '../../../models/profile-photo.model';
import { ActionResult } from '../../../models/shared.model';
import { UniversityRecord, UniversityYearRecord } from '../../../models/university.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { isTrueFlag } from '../../../services/answer-shape';
import { AuthService } from '../../../services/auth.service';
import { PhotoFileError } from '../../../services/camera.service';
import { ConfigService } from '../../../services/config.service';
import { ConnectionService } from '../../../services/connection.service';
import { InterestsService } from '../../../services/interests.service';
import { LoadingService } from '../../../services/loading.service';
import { ProfilePhotoService } from '../../../services/profile-photo.service';
import { SocietiesService } from '../../../services/societies.service';
import { TapGuard } from '../../../services/tap-guard';
import { TapOverlayService } from '../../../services/tap-overlay.service';
import { scrollToTop } from '../../scroll-to-top';

/** The whole text must match; letter case counts, so capitals fail. */
export const EMAIL_PATTERN = '[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,3}$';

/** The fields with checks, each with its error texts in the order they apply. */
export const FIELD_ERRORS = {
  first_name: {
    required: 'First Name is required.',
    minlength: 'First Name should be min 2 chars long.',
  },
  last_name: {
    required: 'Last Name is required.',
    minlength: 'Last Name should be min 2 chars long.',
  },
  email: { required: 'Email is required.', pattern: 'Please provide valid email address.' },
} as const;

/**
 * Derived from the keys above, so a field can be asked for its error only if it has texts. Each
 * key must also be the name of a form control, because errorOf looks the control up by it.
 */
export type CheckedField = keyof typeof FIELD_ERRORS;

/**
 * Ids count from 1, not from 0 as in JavaScript dates: index 0 gives January id 1, index 11 gives
 * December id 12.
 */
export const BIRTH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((name, index) => ({ id: index + 1, name }));

export const DELETE_QUESTION =
  'Are you sure you wish to delete your account and remove all your data?';

/** How long after an entry is added the open list is searched for it, so it shows there. */
export const SEARCH_NEW_ENTRY_AFTER_MS = 300;

/** What tells adding an interest from adding a society; the steps are the same. */
interface AddFlow<Entry extends { id: number; name: string }> {
  loadingText: string;
  header: string;
  placeholder: string;
  emptyToast: string;
  /**
   * Shown for a name of one to three characters; an empty one gets emptyToast instead.
   */
  tooShortToast: string;
  successToast: string;
  refusalToast: string;
  /**
   * A success that carries no entry is handled as a refusal, since there would be nothing to put
   * in the list.
   */
  request: (name: string) => Observable<{ success: boolean; entry?: Entry }>;
  list: WritableSignal<Entry[]>;
  /**
   * Holds the resident's choice, and null as long as there is none.
   */
  control: FormControl<Entry[] | null>;
  /**
   * A function, not the component itself: it is called only when the delayed search runs, and
   * gives undefined if the select is not in the view then.
   */
  select: () => Pick<SearchableSelectComponent, 'search'> | undefined;
}

/** The resident's profile: photo, details, birthday, interests, societies and university. */
@Component({
  selector: 'app-account',
  templateUrl: 'account.page.html',
  styleUrl: 'account.page.scss',
  standalone: false,
})
export class AccountPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  readonly auth = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly account = inject(AccountService);
  private readonly profilePhoto = inject(ProfilePhotoService);
  private readonly connectionService = inject(ConnectionService);
  private readonly interestsService = inject(InterestsService);
  private readonly societiesService = inject(SocietiesService);
  private readonly alertController = inject(AlertController);
  private readonly tapOverlays = inject(TapOverlayService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly configService = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly photoTaps = new TapGuard();

  /**
   * Read as ElementRef, so the query gives the host element instead of the IonContent instance.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  /**
   * The text is the template reference name; renaming it on one side only leaves this query
   * undefined.
   */
  private readonly interestsSelect =
    viewChild<SearchableSelectComponent<Interest>>('interestsSelect');
  private readonly societiesSelect =
    viewChild<SearchableSelectComponent<Society>>('societiesSelect');

  /**
   * Set by the first submit and not reset afterwards, so from then on errors follow the fields as
   * they are edited.
   */
  readonly isSubmitted = signal(false);
  /**
   * Taken as online until the connection service reports otherwise.
   */
  readonly online = signal(true);
  readonly uploadLoading = signal(false);
  readonly deleteButtonDisabled = signal(false);
  readonly isBtrProperty = signal(false);
  readonly interests = signal<Interest[]>([]);
  readonly societies = signal<Society[]>([]);
  readonly universities = signal<UniversityRecord[]>([]);
  readonly universityYears = signal<UniversityYearRecord[]>([]);
  readonly initials = signal('');
  birthDays: number[] = [];
  birthMonths: { id: number; name: string }[] = [];
  /**
   * Assigned in ngOnInit, so nothing may read it earlier. The type comes from buildForm, which
   * keeps control names and value types in step with it.
   */
  updateAccountForm!: ReturnType<AccountPage['buildForm']>;

  /** Days and months compare as numbers: providers may send the record's as texts. */
  readonly sameNumber = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);

  /**
   * Searches still waiting to run. Each timer takes itself out when it fires; those left are
   * cancelled when the page is destroyed.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The four lists load independently, so one that fails leaves the others usable. The form is
   * filled once, here: a later change of the user record does not flow back into it.
   */
  ngOnInit(): void {
    this.load(this.interestsService.getInterests(), this.interests, 'interests');
    this.load(this.societiesService.getSocieties(), this.societies, 'societies');
    this.load(this.account.getUniversities(), this.universities, 'universities');
    this.load(this.account.getUniversityYears(), this.universityYears, 'university years');
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.online.set(online));
    this.initials.set(this.account.getInitials());
    this.birthDays = Array.from({ length: 31 }, (_, index) => index + 1);
    this.birthMonths = BIRTH_MONTHS;
    this.updateAccountForm = this.buildForm();
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /**
   * Ionic keeps a page alive while it stays in the stack, so coming back to it does not run
   * ngOnInit again. Whatever may have changed in the meantime is therefore read here.
   */
  ionViewWillEnter(): void {
    this.isBtrProperty.set(isTrueFlag(this.configService.config()?.btr_property));
    scrollToTop(this.content());
    this.initials.set(this.account.getInitials());
  }

  /** The one error text a field shows now, if any; none before the first submit. */
  errorOf(name: CheckedField): string | null {
    if (!this.isSubmitted()) return null;
    const errors = this.updateAccountForm.controls[name].errors;
    if (!errors) return null;
    const texts: Record<string, string> = FIELD_ERRORS[name];
    // The order of the texts decides, not that of the errors. An empty first name fails only
    // "required", because Angular's minLength lets empty values pass; "A" fails only "minlength"
    // and gives 'First Name should be min 2 chars long.'
    const failed = Object.keys(texts).find((check) => errors[check]);
    return failed === undefined ? null : (texts[failed] ?? null);
  }

  /** A tick in an open multiple select goes into the form at once. */
  onSelectTick(select: Pick<SearchableSelectComponent, 'commitSelection'>): void {
    select.commitSelection();
  }

  /**
   * Supplies only what is particular to interests; addEntry does the steps.
   */
  onAddInterest(): Promise<void> {
    return this.addEntry({
      loadingText: 'Adding Interest...',
      header: 'Please enter your interest...',
      placeholder: 'Interest',
      emptyToast: 'Please enter a interest',
      tooShortToast: 'Please enter a interest with more than 3 characters',
      successToast: 'Your interest has been added successfully.',
      refusalToast: 'Error adding your interest, please try again.',
      // The answer names its record "interest"; it is renamed to "entry" so that the shared steps
      // can read it.
      request: (name) =>
        this.interestsService
          .addInterest(name)
          .pipe(map((answer) => ({ success: answer.success, entry: answer.interest }))),
      list: this.interests,
      control: this.updateAccountForm.controls.interestsSelected,
      select: () => this.interestsSelect(),
    });
  }

  onAddSociety(): Promise<void> {
    return this.addEntry({
      loadingText: 'Adding Society...',
      header: 'Please enter your society...',
      placeholder: 'Society',
      emptyToast: 'Please enter a society',
      tooShortToast: 'Please enter a society with more than 3 characters',
      successToast: 'Your society has been added successfully.',
      refusalToast: 'Error adding your society, please try again.',
      // Same renaming as for interests, here from "society".
      request: (name) =>
        this.societiesService
          .addSociety(name)
          .pipe(map((answer) => ({ success: answer.success, entry: answer.society }))),
      list: this.societies,
      control: this.updateAccountForm.controls.societiesSelected,
      select: () => this.societiesSelect(),
    });
  }

  /**
   * The submitted mark comes first, so field errors appear even when the update stops at one of
   * the two checks. Being offline is reported before invalid fields, and only one toast is shown
   * for a stopped update.
   */
  submitForm(): void {
    this.isSubmitted.set(true);
    if (!this.online()) {
      void this.alertService.presentToast('Connection is required to update your details.');
      return;
    }
    if (this.updateAccountForm.invalid) {
      void this.alertService.presentToast('Please fill all required fields!');
      return;
    }
    // Takes in disabled controls too, which the form's plain value would leave out. The cast is
    // not checked at run time, so control names have to match the request's fields.
    const details = this.updateAccountForm.getRawValue() as UpdateDetailsRequest;
    this.account.updateDetails(details).subscribe({
      next: (answer) => {
        // On success the message waits until the record has been read back; otherwise it is shown
        // at once.
        if (isTrueFlag(answer.success)) this.reloadUser(answer);
        else this.toastMessageOf(answer);
      },
      error: (error: unknown) => console.error('The profile update failed', error),
    });
  }

  /**
   * Takes a new photo and uploads it. Every end of the step stops the spinner; only a success
   * shows anything. The button stays enabled, but a tap while a step is under way, from the
   * camera's opening to the upload's answer, starts nothing: one tap, one photo.
   */
  async selectPhoto(): Promise<void> {
    await this.photoTaps.run(() => this.takeAndUploadPhoto());
  }

  private async takeAndUploadPhoto(): Promise<void> {
    this.uploadLoading.set(true);
    let upload: Observable<ProfilePictureUploadResult>;
    try {
      upload = await this.profilePhoto.takePhotoForUpload();
    } catch (error: unknown) {
      // A cancelled camera is the resident's choice; an unreadable photo is a fault.
      if (error instanceof PhotoFileError) console.error('Could not read the new photo', error);
      else console.warn('No photo was taken', error);
      this.uploadLoading.set(false);
      return;
    }
    try {
      const answer = await firstValueFrom(upload);
      if (answer.success && answer.user) {
        this.auth
          .setUser(answer.user)
          .catch((error: unknown) => console.error('Could not store the user record', error));
        void this.alertService.presentToast('Your photo has been uploaded successfully.');
      }
    } catch (error: unknown) {
      console.error('The photo upload failed', error);
    } finally {
      this.uploadLoading.set(false);
    }
  }

  async deleteAccount(): Promise<void> {
    // A second tap before the button shows as disabled.
    if (this.deleteButtonDisabled()) return;
    this.deleteButtonDisabled.set(true);
    const { role } = await this.ask({
      header: DELETE_QUESTION,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') {
      this.deleteButtonDisabled.set(false);
      return;
    }
    this.account.deleteAccount().subscribe({
      next: (answer) => {
        this.deleteButtonDisabled.set(false);
        if (isTrueFlag(answer.success)) void this.signOutForGood();
      },
      error: (error: unknown) => {
        console.error('The account deletion failed', error);
        this.deleteButtonDisabled.set(false);
      },
    });
  }

  /**
   * Without a signed-in user every control starts as null. The two names and the email are then
   * invalid, so submitForm sends nothing until they are filled in.
   */
  private buildForm() {
    const user = this.auth.user();
    // Copies, so that editing the form never reaches the record in memory.
    const copy = <T>(value: T | undefined): T | null =>
      value === undefined ? null : structuredClone(value);
    return this.formBuilder.group({
      first_name: [copy(user?.first_name), [Validators.required, Validators.minLength(2)]],
      last_name: [copy(user?.last_name), [Validators.required, Validators.minLength(2)]],
      known_as: [copy(user?.known_as)],
      email: [copy(user?.email), [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      room_number: [copy(user?.room_number)],
      university_course: [copy(user?.university_course)],
      birth_day: [copy(user?.birth_day)],
      birth_month: [copy(user?.birth_month)],
      // Lists go through control(): in a group's shorthand an array is read as a config.
      interestsSelected: this.formBuilder.control<Interest[] | null>(copy(user?.interests)),
      societiesSelected: this.formBuilder.control<Society[] | null>(copy(user?.societies)),
      universitySelected: [copy(user?.university)],
      universityYearSelected: [copy(user?.university_year)],
    });
  }

  /**
   * Loads one list into its signal. A failure is logged and leaves the signal as it was, which is
   * the empty list at first. The destroyRef is passed in because ngOnInit runs outside an
   * injection context, where takeUntilDestroyed cannot find one by itself.
   */
  private load<T>(list: Observable<T[]>, into: WritableSignal<T[]>, what: string): void {
    list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (entries) => into.set(entries),
      error: (error: unknown) => console.error(`Could not load the ${what}`, error),
    });
  }

  /**
   * Asks for a name, checks it, sends it and reports the outcome. A name that is empty or too
   * short ends the flow with a toast, and the resident has to open the dialog again.
   */
  private async addEntry<Entry extends { id: number; name: string }>(
    flow: AddFlow<Entry>,
  ): Promise<void> {
    const { role, data } = await this.ask({
      header: flow.header,
      inputs: [{ name: 'name', type: 'text', placeholder: flow.placeholder }],
      buttons: [
        { text: 'Save', role: 'save' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Cancel and a tap outside the dialog both end here, with no toast.
    if (role !== 'save') return;
    const name = typedName(data);
    if (name === '') {
      void this.alertService.presentToast(flow.emptyToast);
      return;
    }
    // Counted as typed: spaces count and nothing is trimmed.
    if ([...name].length <= 3) {
      // "Art" has 3 characters and stops here, "Golf" has 4 and goes on. Spreading counts code
      // points, so a simple emoji counts as one although its string length is 2.
      void this.alertService.presentToast(flow.tooShortToast);
      return;
    }
    // Gives back the function that closes the indicator. Each outcome below has to call it, or the
    // indicator would stay up.
    const closeLoading = await this.loading.shown(flow.loadingText);
    flow.request(name).subscribe({
      next: ({ success, entry }) => {
        if (success && entry) {
          // The entry is in the list and the form before the indicator closes, so it is already
          // chosen when the resident can go on.
          this.takeNewEntry(flow, entry, name);
          closeLoading();
          void this.alertService.presentToast(flow.successToast);
        } else {
          closeLoading();
          void this.alertService.presentToast(flow.refusalToast);
        }
      },
      error: (error: unknown) => {
        console.error('Could not add the entry', error);
        closeLoading();
      },
    });
  }

  // An id the list or the choice already holds is not added twice: the list tells entries
  // apart by id.
  private takeNewEntry<Entry extends { id: number; name: string }>(
    flow: AddFlow<Entry>,
    entry: Entry,
    name: string,
  ): void {
    // Compared as texts, so that 7 and "7" count as the same id.
    const isNew = (entries: readonly Entry[]) =>
      !entries.some((known) => String(known.id) === String(entry.id));
    // The list and the choice are checked separately: an entry with id 7 that is already listed
    // but not chosen is only added to the choice. The update builds a new array because a signal
    // given the same array again would not notify its readers.
    if (isNew(flow.list())) flow.list.update((entries) => [...entries, entry]);
    const chosen = flow.control.value;
    // With no choice yet there is no array to extend, so the entry becomes the whole choice.
    if (!Array.isArray(chosen)) flow.control.setValue([entry]);
    else if (isNew(chosen)) flow.control.setValue([...chosen, entry]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      flow.select()?.search(name);
    }, SEARCH_NEW_ENTRY_AFTER_MS);
    this.timers.add(timer);
  }

  /**
   * Replaces the stored user with the server's record after an update. The update's answer is
   * passed along only for its message, which is shown once the record has arrived; if the reload
   * fails, no message appears.
   */
  private reloadUser(answer: ActionResult): void {
    this.account.getServerUser().subscribe({
      next: (user) => {
        this.auth
          .setUser(user)
          .catch((error: unknown) => console.error('Could not store the user record', error));
        this.toastMessageOf(answer);
      },
      error: (error: unknown) => console.error('Could not reload the user record', error),
    });
  }

  /**
   * Signs out and opens the login screen as the new root, so nothing of the deleted account is
   * left in the stack. When the store cannot be emptied, the logout screen says so and offers to
   * try again: the login screen would take the stored token for a live session.
   */
  private async signOutForGood(): Promise<void> {
    try {
      // Relies on logout rejecting when the store cannot be emptied; that rejection is what leads
      // to the logout screen.
      await this.auth.logout();
    } catch (error: unknown) {
      console.error('Could not empty the local store after the account was deleted', error);
      await this.navCtrl.navigateRoot('/logout', { replaceUrl: true });
      return;
    }
    await this.navCtrl.navigateRoot('/login', { replaceUrl: true });
  }

  /** Answers no role when the dialog did not open, another tap's overlay being open. */
  private async ask(
    options: Parameters<AlertController['create']>[0],
  ): Promise<{ role?: string; data?: unknown }> {
    return (await this.tapOverlays.open(() => this.alertController.create(options))) ?? {};
  }

  /**
   * A message that is missing, empty or not a text shows no toast at all.
   */
  private toastMessageOf(answer: ActionResult): void {
    if (typeof answer.message === 'string' && answer.message !== '')
      void this.alertService.presentToast(answer.message);
  }
}

/** The text typed into the dialog's one input; the kit hands the values keyed by input name. */
function typedName(data: unknown): string {
  // A dialog closed without data gives undefined here, which ends as an empty text; addEntry then
  // answers with its toast for an empty name.
  const values = (data as { values?: { name?: unknown } } | undefined)?.values;
  return typeof values?.name === 'string' ? values.name : '';
}
