/*
 * Tests the profile screen through its real module and template, with the services around it
 * replaced by fakes, apart from the real `ConfigService`. `openScreen` sets the user and
 * configuration, builds the page and enters it as Ionic would; a test then calls the page or
 * clicks it and looks at the form, the toasts and the calls the fakes recorded. The fakes and the
 * `user` signal are shared by all tests, so `beforeEach` clears the recorded calls and the logs.
 * Dialogs close by themselves with the ends a test has queued in `dialogEnds`.
 */
import { computed, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeConnectionService } from '../../../../testing/fake-connection.service';
import { aConfig, aUser } from '../../../../testing/records';
import { UpdateDetailsRequest } from '../../../models/account.model';
import { UserRecord } from '../../../models/user.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { PhotoFileError } from '../../../services/camera.service';
import { ConfigService } from '../../../services/config.service';
import { ConnectionService } from '../../../services/connection.service';
import { InterestsService } from '../../../services/interests.service';
import { LoadingService } from '../../../services/loading.service';
import { ProfilePhotoService } from '../../../services/profile-photo.service';
import { SocietiesService } from '../../../services/societies.service';
import { AccountPageModule } from './account.module';
import { AccountPage, DELETE_QUESTION } from './account.page';

/**
 * Builds a new observable at each call, which fails when it is subscribed to, as a request does
 * without a connection.
 */
const fail = () => throwError(() => new Error('offline'));

interface Dialog {
  header?: string;
  inputs?: { placeholder?: string }[];
  buttons?: { text: string; role?: string }[];
}

describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let page: AccountPage;
  let connection: FakeConnectionService;
  // The fake `AuthService` hands out this very signal, so a record stored through `setUser`
  // reaches the page as it would from the real service.
  const user = signal<UserRecord | null>(null);
  // Logs `setUser`, `logout` and `navigate` in the order they happen, which the separate call
  // lists of the fakes would not show.
  const events: string[] = [];

  const account = {
    getUniversities: vi.fn(() => of([{ id: 1, name: 'University of Leeds' }])),
    getUniversityYears: vi.fn(() => of([{ id: 2, name: 'Second year' }])),
    getInitials: vi.fn(() => 'AM'),
    updateDetails: vi.fn<(details: UpdateDetailsRequest) => Observable<unknown>>(),
    getServerUser: vi.fn<() => Observable<UserRecord>>(),
    deleteAccount: vi.fn<() => Observable<unknown>>(),
  };
  const interests = {
    getInterests: vi.fn(() => of([{ id: 1, name: 'Climbing' }])),
    addInterest: vi.fn<(name: string) => Observable<unknown>>(),
  };
  const societies = {
    getSocieties: vi.fn(() => of([{ id: 2, name: 'Film Society' }])),
    addSociety: vi.fn<(name: string) => Observable<unknown>>(),
  };
  // Has two stages that can fail apart: the promise stands for the camera and the reading of the
  // photo, the observable inside it for the upload.
  const takePhotoForUpload = vi.fn<() => Promise<Observable<unknown>>>();
  const setUser = vi.fn(async (record: UserRecord) => {
    events.push('setUser');
    user.set(record);
  });
  const logout = vi.fn(async () => {
    events.push('logout');
  });
  const presentToast = vi.fn(async (_message: string) => undefined);
  const closeLoading = vi.fn();
  const showLoading = vi.fn((_message: string) => closeLoading);
  // Goes through `showLoading`, so a test finds the indicator's message there and its closing in
  // `closeLoading`, whichever of the two methods the page uses.
  const shownLoading = vi.fn(async (message: string) => showLoading(message));
  const navigateRoot = vi.fn(async (_url: string, _options?: object) => {
    events.push('navigate');
    return true;
  });
  /** How the next dialogs close, in turn. */
  let dialogEnds: { role?: string; data?: unknown }[] = [];
  const dialogs: Dialog[] = [];
  const createAlert = vi.fn(async (options: Dialog) => {
    dialogs.push(options);
    // Takes the next queued end. With the queue empty the dialog closes as if tapped outside, so a
    // test that looks only at the dialog's options needs to queue nothing.
    const end = dialogEnds.shift() ?? { role: 'backdrop' };
    return { present: async () => undefined, onDidDismiss: async () => end };
  });

  // Opens the screen from scratch. A test must queue its dialog ends and set the answers it needs
  // at opening before it calls this; requests that come later, such as the update, can be given
  // their answers afterwards.
  async function openScreen(record: UserRecord | null = aUser(), config = aConfig()) {
    user.set(record);
    connection = new FakeConnectionService();
    TestBed.configureTestingModule({
      imports: [AccountPageModule],
      providers: [
        provideRouter([]),
        { provide: AccountService, useValue: account },
        { provide: InterestsService, useValue: interests },
        { provide: SocietiesService, useValue: societies },
        {
          provide: AuthService,
          useValue: {
            user,
            profilePicture: computed(() => (user() ? { type: 'initials', content: 'AM' } : null)),
            setUser,
            logout,
          },
        },
        { provide: ProfilePhotoService, useValue: { takePhotoForUpload } },
        { provide: AlertService, useValue: { presentToast } },
        { provide: LoadingService, useValue: { show: showLoading, shown: shownLoading } },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ConnectionService, useValue: connection },
      ],
    });
    // The configuration is set before the page is created, so that the first rendering already
    // knows whether the property is a btr one.
    TestBed.inject(ConfigService).config.set(config);
    fixture = TestBed.createComponent(AccountPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // No Ionic outlet hosts the page here, so its enter hook has to be called by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  const form = () => page.updateAccountForm;
  const toasts = () => presentToast.mock.calls.map(([message]) => message);
  // Runs of white space become one space, so that a text broken over several template lines can
  // still be found.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ');
  const selectLabels = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-searchable-select .label'),
    ].map((label) => label.textContent);
  const settle = async () => {
    // A timer's turn comes after the promise callbacks already queued, so work the page started
    // without returning its promise can move on before the view is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  beforeEach(() => {
    // Empties the recorded calls but keeps the answers set with `mockReturnValue` or
    // `mockImplementation`. A test that depends on an answer should therefore set it itself.
    vi.clearAllMocks();
    events.length = 0;
    dialogs.length = 0;
    dialogEnds = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A refusal without a text is the default, so that the rows with a valid value, whose submit
    // goes through to the request, get an answer to subscribe to.
    account.updateDetails.mockReturnValue(of({ success: false, message: '' }));
  });

  describe('the form', () => {
    // Each row gives a field, a value and the error expected, null when the value is accepted.
    // Lengths count every character: "A" has 1 and is refused, while two spaces reach the minimum
    // of 2 and pass.
    it.each<[string, 'first_name' | 'last_name' | 'email', string | null, string | null]>([
      ['no first name', 'first_name', '', 'First Name is required.'],
      ['a null first name', 'first_name', null, 'First Name is required.'],
      ['a first name of 1 character', 'first_name', 'A', 'First Name should be min 2 chars long.'],
      ['a first name of 2 characters', 'first_name', 'Al', null],
      ['a first name of spaces', 'first_name', '  ', null],
      ['no last name', 'last_name', '', 'Last Name is required.'],
      ['a last name of 1 character', 'last_name', 'M', 'Last Name should be min 2 chars long.'],
      ['no e-mail address', 'email', '', 'Email is required.'],
      ['an address with several dots', 'email', 'a.b@mail.example.co.uk', null],
      ['an address with a two-letter end', 'email', 'a_b+c@example.io', null],
      [
        'an address without a dot after the @',
        'email',
        'alex@examplecom',
        'Please provide valid email address.',
      ],
      [
        'an address ending in four letters',
        'email',
        'alex@example.info',
        'Please provide valid email address.',
      ],
      [
        'an address with a capital',
        'email',
        'Alex@example.com',
        'Please provide valid email address.',
      ],
      [
        'an address with text after the end',
        'email',
        'alex@example.com ',
        'Please provide valid email address.',
      ],
    ])(
      'with %s (%s %j) shows its error text after a submit',
      async (_case, field, value, error) => {
        await openScreen();
        form().controls[field].setValue(value);
        // The value is already in the control, yet no error may show: errors wait for the first
        // submit.
        expect(page.errorOf(field)).toBeNull();

        page.submitForm();
        await fixture.whenStable();

        expect(page.errorOf(field)).toBe(error);
        if (error) {
          expect(text()).toContain(error);
          expect(toasts()).toEqual(['Please fill all required fields!']);
          expect(account.updateDetails).not.toHaveBeenCalled();
        }
      },
    );

    it('starts from a copy of the user record, which editing leaves alone', async () => {
      const record = aUser({
        known_as: 'Lex',
        birth_day: 14,
        interests: [{ id: 1, name: 'Climbing' }],
        university: { id: 1, name: 'University of Leeds' },
      });
      await openScreen(record);
      expect(form().getRawValue()).toEqual({
        first_name: 'Alex',
        last_name: 'Morgan',
        known_as: 'Lex',
        email: 'alex.morgan@example.com',
        room_number: 'B-214',
        university_course: null,
        birth_day: 14,
        birth_month: null,
        interestsSelected: [{ id: 1, name: 'Climbing' }],
        societiesSelected: [],
        universitySelected: { id: 1, name: 'University of Leeds' },
        universityYearSelected: null,
      });
      // Pushes into the control's own array on purpose. If the form shared that array with the
      // user record, the entry would turn up in `record.interests` as well, and the check below
      // would fail.
      form().controls.interestsSelected.value?.push({ id: 2, name: 'Cooking' });
      form().controls.first_name.setValue('Alexandra');
      expect(record.interests).toEqual([{ id: 1, name: 'Climbing' }]);
      expect(user()?.first_name).toBe('Alex');
      expect(text()).toContain('B-214');
    });

    it('fills the four selects with their lists, leaving a failed one empty', async () => {
      // Fails a single call; the later ones get the usual list again. The other three lists must
      // still arrive, and no toast tells of the failure.
      societies.getSocieties.mockReturnValueOnce(fail());
      await openScreen();
      expect(page.interests()).toEqual([{ id: 1, name: 'Climbing' }]);
      expect(page.societies()).toEqual([]);
      expect(page.universities()).toEqual([{ id: 1, name: 'University of Leeds' }]);
      expect(page.universityYears()).toEqual([{ id: 2, name: 'Second year' }]);
      expect(toasts()).toEqual([]);
    });
  });

  describe('the fields of a btr property', () => {
    it('are hidden, and an update still sends their values unchanged', async () => {
      const record = aUser({
        societies: [{ id: 2, name: 'Film Society' }],
        university: { id: 1, name: 'University of Leeds' },
        university_year: { id: 2, name: 'Second year' },
        university_course: 'History',
      });
      account.updateDetails.mockReturnValue(of({ success: false, message: 'No.' }));
      // The flag is given as 1 here and as true in the next test, since providers send both forms.
      await openScreen(record, aConfig({ btr_property: 1 }));

      expect(selectLabels()).toEqual(['Interests & Hobbies']);
      expect(text()).not.toContain('University Course');
      page.submitForm();

      const sent = account.updateDetails.mock.calls[0]?.[0];
      // Comparing the key list checks the order as well as the names, and shows that the hidden
      // fields are still part of the body.
      expect(Object.keys(sent ?? {})).toEqual([
        'first_name',
        'last_name',
        'known_as',
        'email',
        'room_number',
        'university_course',
        'birth_day',
        'birth_month',
        'interestsSelected',
        'societiesSelected',
        'universitySelected',
        'universityYearSelected',
      ]);
      expect(sent).toMatchObject({
        societiesSelected: record.societies,
        universitySelected: record.university,
        universityYearSelected: record.university_year,
        university_course: 'History',
      });
    });

    it('show again when the screen comes back after the flag was cleared', async () => {
      await openScreen(aUser(), aConfig({ btr_property: true }));
      expect(selectLabels()).toEqual(['Interests & Hobbies']);

      TestBed.inject(ConfigService).config.set(aConfig({ btr_property: false }));
      // The screen is entered again without being rebuilt, as when the resident returns to a page
      // that Ionic has kept.
      page.ionViewWillEnter();
      await fixture.whenStable();

      expect(selectLabels()).toEqual([
        'Interests & Hobbies',
        'Societies & Clubs',
        'University',
        'University Year',
      ]);
    });
  });

  describe('the update', () => {
    it('reloads the user record and then toasts the message', async () => {
      // A subject keeps the reload open, so the test can look at the moment when the update is
      // accepted and the new record has not come yet: no toast may show then.
      const reloaded = new Subject<UserRecord>();
      account.updateDetails.mockReturnValue(of({ success: true, message: 'Saved.' }));
      account.getServerUser.mockReturnValue(reloaded);
      await openScreen();
      form().controls.known_as.setValue('Lex');
      page.submitForm();

      expect(account.updateDetails).toHaveBeenCalledWith(
        expect.objectContaining({ known_as: 'Lex', first_name: 'Alex' }),
      );
      expect(toasts()).toEqual([]);
      // A subject delivers at once, within this call. Nothing is awaited below, so the page must
      // store the record, show the toast and refill the form in the same turn.
      reloaded.next(aUser({ known_as: 'Lex' }));
      expect(setUser).toHaveBeenCalledWith(aUser({ known_as: 'Lex' }));
      expect(toasts()).toEqual(['Saved.']);
      expect(form().controls.known_as.value).toBe('Lex');
    });

    // Each row gives the update's answer, the reload's answer and the toasts expected. In the last
    // row `success` is 1, which counts as accepted, so it is the failing reload that keeps the
    // message from being shown.
    it.each<[string, () => Observable<unknown>, () => Observable<UserRecord>, string[]]>([
      [
        'refused',
        () => of({ success: false, message: 'Address in use.' }),
        fail,
        ['Address in use.'],
      ],
      ['failed', fail, fail, []],
      ['accepted but the reload fails', () => of({ success: 1, message: 'Saved.' }), fail, []],
    ])('when %s, keeps the record and shows %j', async (_case, update, reload, shown) => {
      account.updateDetails.mockImplementation(update);
      account.getServerUser.mockImplementation(reload);
      await openScreen();
      form().controls.first_name.setValue('Alexandra');
      page.submitForm();
      expect(toasts()).toEqual(shown);
      expect(setUser).not.toHaveBeenCalled();
      // What the resident typed stays in the form, ready for another try.
      expect(form().controls.first_name.value).toBe('Alexandra');
    });

    it('sends nothing while offline', async () => {
      await openScreen();
      connection.online = false;
      page.submitForm();
      expect(toasts()).toEqual(['Connection is required to update your details.']);
      expect(account.updateDetails).not.toHaveBeenCalled();
    });
  });

  // Runs the same tests for interests and for societies. The parts that touch the page are
  // functions because this table is built before any test runs, when `page` has no value yet; they
  // look it up at the time of the call.
  describe.each([
    {
      list: 'interests',
      add: () => page.onAddInterest(),
      request: interests.addInterest,
      key: 'interest',
      header: 'Please enter your interest...',
      placeholder: 'Interest',
      loading: 'Adding Interest...',
      empty: 'Please enter a interest',
      short: 'Please enter a interest with more than 3 characters',
      added: 'Your interest has been added successfully.',
      refused: 'Error adding your interest, please try again.',
      chosen: () => form().controls.interestsSelected,
      entries: () => page.interests(),
      before: [{ id: 1, name: 'Climbing' }],
    },
    {
      list: 'societies',
      add: () => page.onAddSociety(),
      request: societies.addSociety,
      key: 'society',
      header: 'Please enter your society...',
      placeholder: 'Society',
      loading: 'Adding Society...',
      empty: 'Please enter a society',
      short: 'Please enter a society with more than 3 characters',
      added: 'Your society has been added successfully.',
      refused: 'Error adding your society, please try again.',
      chosen: () => form().controls.societiesSelected,
      entries: () => page.societies(),
      before: [{ id: 2, name: 'Film Society' }],
    },
  ])('adding to the $list', (flow) => {
    // The end of a dialog closed with Save, in the shape the page reads: the typed text under
    // `values.name`.
    const save = (name: unknown) => ({ role: 'save', data: { values: { name } } });

    it('asks for the name in a dialog with Save and Cancel', async () => {
      await openScreen();
      await flow.add();
      expect(dialogs).toEqual([
        {
          header: flow.header,
          inputs: [expect.objectContaining({ placeholder: flow.placeholder })],
          buttons: [
            { text: 'Save', role: 'save' },
            { text: 'Cancel', role: 'cancel' },
          ],
        },
      ]);
    });

    it('opens one dialog for a double tap', async () => {
      await openScreen();
      // The second call starts before the first has been awaited, so the page must note that a
      // dialog is opening before its own first wait.
      await Promise.all([flow.add(), flow.add()]);
      expect(dialogs).toHaveLength(1);
    });

    // The cancelled row carries a valid name, which shows that the role decides and not the data.
    // The name needs more than 3 characters, spaces included: " ab" counts 3 and is too short.
    it.each<[string, { role?: string; data?: unknown }, string[]]>([
      ['cancelled', { role: 'cancel', data: { values: { name: 'Chess' } } }, []],
      ['closed by a tap outside', { role: 'backdrop' }, []],
      ['saved empty', save(''), ['empty']],
      ['saved without a value', save(undefined), ['empty']],
      ['saved with 3 characters', save('abc'), ['short']],
      ['saved with 3 characters among spaces', save(' ab'), ['short']],
    ])('stops when the dialog is %s', async (_case, end, shown) => {
      dialogEnds = [end];
      await openScreen();
      await flow.add();
      expect(toasts()).toEqual(shown.map((key) => flow[key as 'empty' | 'short']));
      expect(flow.request).not.toHaveBeenCalled();
      // The loading indicator belongs to the request, so an entry that is turned down must not
      // make it flash up.
      expect(showLoading).not.toHaveBeenCalled();
    });

    // The other side of the same limit: four spaces count as 4 characters, and the name is sent
    // untrimmed.
    it('sends 4 spaces as they are', async () => {
      dialogEnds = [save('    ')];
      flow.request.mockReturnValue(of({ success: false }));
      await openScreen();
      await flow.add();
      expect(flow.request).toHaveBeenCalledWith('    ');
    });

    it('makes an entry added while none is chosen the only one, and searches the list for it', async () => {
      const entry = { id: 9, name: 'Board Games' };
      dialogEnds = [save('Board Games')];
      flow.request.mockReturnValue(of({ success: true, [flow.key]: entry }));
      // Null lists leave nothing chosen, not even an empty array to add to. The new entry must
      // then become a list of one.
      await openScreen(aUser({ interests: null as never, societies: null as never }));
      // The clock is replaced only once the screen has opened with real timers. The `finally`
      // below gives the real one back even when a check fails, or later tests would wait on a
      // clock that stands still.
      vi.useFakeTimers();
      try {
        // The selects are found by their place in the template: interests first, societies second.
        const select = fixture.debugElement.queryAll(
          (element) => element.name === 'app-searchable-select',
        )[flow.list === 'interests' ? 0 : 1]?.componentInstance;
        const search = vi.spyOn(select, 'search');

        await flow.add();

        expect(showLoading).toHaveBeenCalledWith(flow.loading);
        expect(flow.entries()).toEqual([...flow.before, entry]);
        expect(flow.chosen().value).toEqual([entry]);
        expect(closeLoading).toHaveBeenCalledTimes(1);
        expect(toasts()).toEqual([flow.added]);
        // The search waits for a timer: nothing has been searched when the toast shows, and the
        // call has been made once 300 ms have passed.
        expect(search).not.toHaveBeenCalled();
        vi.advanceTimersByTime(300);
        expect(search).toHaveBeenCalledWith('Board Games');
      } finally {
        vi.useRealTimers();
      }
    });

    // The service answers both requests with the entry that is already in the list. The list must
    // stay as it was, and the choice goes from empty to that one entry and does not grow at the
    // second answer.
    it('adds to the chosen entries, once even when the service answers a known id', async () => {
      dialogEnds = [save('Climbing again'), save('Climbing again')];
      const known = flow.before[0];
      flow.request.mockReturnValue(of({ success: true, [flow.key]: known }));
      await openScreen(aUser({ interests: [], societies: [] }));
      await flow.add();
      await flow.add();
      expect(flow.entries()).toEqual(flow.before);
      expect(flow.chosen().value).toEqual([known]);
    });

    // A refusal shows the flow's own text, while a failed request adds no toast from this page. In
    // both cases the indicator has to close, or it would go on covering the screen.
    it.each<[string, () => Observable<unknown>, 'refused' | null]>([
      ['refused', () => of({ success: false }), 'refused'],
      ['failed', fail, null],
    ])('when %s, closes the indicator and changes nothing', async (_case, answer, shown) => {
      dialogEnds = [save('Board Games')];
      flow.request.mockImplementation(answer);
      await openScreen();
      const chosen = flow.chosen().value;
      await flow.add();
      expect(closeLoading).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(shown ? [flow[shown]] : []);
      expect(flow.entries()).toEqual(flow.before);
      expect(flow.chosen().value).toEqual(chosen);
    });
  });

  it('hands each tick of an open select to the form at once', async () => {
    await openScreen();
    // A stand-alone object with this one method is enough, as the tick handler needs nothing else
    // from the select.
    const select = { commitSelection: vi.fn() };
    page.onSelectTick(select);
    expect(select.commitSelection).toHaveBeenCalledTimes(1);
  });

  describe('the photo step', () => {
    const withPhoto = aUser({ image: 'new.jpg' });

    // Each row gives how the camera step ends and the toasts expected. The failures come at
    // different stages: in the upload's answer, in the upload itself, or before there is an upload
    // at all.
    it.each<[string, () => Promise<Observable<unknown>>, string[]]>([
      [
        'an accepted upload',
        async () => of({ success: true, user: withPhoto }),
        ['Your photo has been uploaded successfully.'],
      ],
      ['a refused upload', async () => of({ success: false }), []],
      ['a failed upload', async () => fail(), []],
      ['a cancelled camera', () => Promise.reject(new Error('User cancelled photos app')), []],
      [
        'a photo file that cannot be read',
        () => Promise.reject(new PhotoFileError('blob:lost', new Error('gone'))),
        [],
      ],
    ])('stops the spinner after %s', async (_case, step, shown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let finishCamera: () => void = () => undefined;
      // Holds the camera open until the test calls `finishCamera`, and passes on whatever the step
      // gives, a result or an error. The step starts only then, so a rejection has its handler
      // from the beginning.
      takePhotoForUpload.mockImplementation(
        () => new Promise((resolve, reject) => (finishCamera = () => step().then(resolve, reject))),
      );
      await openScreen();

      const photoStep = page.selectPhoto();
      // Checked before anything is awaited: the spinner has to start with the tap, while the
      // camera is still open.
      expect(page.uploadLoading()).toBe(true);
      await fixture.whenStable();
      expect(text()).not.toContain('Select Photo');
      finishCamera();
      await photoStep;

      expect(page.uploadLoading()).toBe(false);
      expect(toasts()).toEqual(shown);
      // The only row with a toast is the accepted upload, so the length, 1 or 0, is also the
      // number of times the record may be stored.
      expect(setUser).toHaveBeenCalledTimes(shown.length);
      if (shown.length) expect(user()).toEqual(withPhoto);
    });

    it('opens the camera once for a double tap, and again only once the upload has answered', async () => {
      let closeCamera: () => void = () => undefined;
      const upload = new Subject<unknown>();
      takePhotoForUpload.mockImplementation(
        () => new Promise((resolve) => (closeCamera = () => resolve(upload))),
      );
      await openScreen();
      // Clicks the button in the rendered page. While the spinner has taken its place there is
      // none to find, and the click does nothing.
      const selectPhoto = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLElement>('ion-button[aria-label="Select Photo"]')
          ?.click();

      selectPhoto();
      // The view has not been rendered again since the first click, so the button is still there
      // and the page itself must turn the second tap away.
      selectPhoto();
      closeCamera();
      await settle();
      // The camera has closed by now but the upload has not answered, so this tap must not open
      // the camera either.
      selectPhoto();
      expect(takePhotoForUpload).toHaveBeenCalledTimes(1);

      // The subject sends an answer without completing, so the spinner must stop on the answer and
      // not wait for the stream to end.
      upload.next({ success: false });
      await settle();
      expect(page.uploadLoading()).toBe(false);
      selectPhoto();
      expect(takePhotoForUpload).toHaveBeenCalledTimes(2);
    });
  });

  describe('the deletion', () => {
    it('asks first, and a Cancel or a tap outside sends nothing', async () => {
      // Two ends for the two deletions below, used in this order: Cancel for the first, a tap
      // outside for the second.
      dialogEnds = [{ role: 'cancel' }, { role: 'backdrop' }];
      await openScreen();
      const deleting = page.deleteAccount();
      // Read before the dialog's end is awaited: the button is disabled from the tap on, not from
      // the answer.
      expect(page.deleteButtonDisabled()).toBe(true);
      await deleting;
      await page.deleteAccount();

      expect(dialogs.map((dialog) => dialog.header)).toEqual([DELETE_QUESTION, DELETE_QUESTION]);
      expect(dialogs[0]?.buttons).toEqual([
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ]);
      expect(page.deleteButtonDisabled()).toBe(false);
      expect(account.deleteAccount).not.toHaveBeenCalled();
    });

    it('asks once and sends one deletion for a double tap', async () => {
      // One end is enough for the two calls. A second dialog would close as a tap outside and send
      // nothing, so the number of dialogs is checked as well as the number of deletions.
      dialogEnds = [{ role: 'confirm' }];
      account.deleteAccount.mockReturnValue(of({ success: false }));
      await openScreen();
      await Promise.all([page.deleteAccount(), page.deleteAccount()]);
      expect(dialogs).toHaveLength(1);
      expect(account.deleteAccount).toHaveBeenCalledTimes(1);
    });

    it('signs out, then opens the login screen as the new root', async () => {
      dialogEnds = [{ role: 'confirm' }];
      account.deleteAccount.mockReturnValue(of({ success: true, message: 'Deleted.' }));
      await openScreen();
      await page.deleteAccount();
      await settle();
      // The order matters: the session has to be gone before the login screen opens.
      expect(events).toEqual(['logout', 'navigate']);
      expect(navigateRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
      expect(page.deleteButtonDisabled()).toBe(false);
    });

    it('opens the logout screen to try again when the store cannot be emptied', async () => {
      dialogEnds = [{ role: 'confirm' }];
      account.deleteAccount.mockReturnValue(of({ success: true }));
      // The account is already deleted when the sign-out fails, here for one call. The page must
      // then lead to the logout screen instead of the login screen.
      logout.mockRejectedValueOnce(new Error('quota'));
      await openScreen();
      await page.deleteAccount();
      await settle();
      expect(navigateRoot).toHaveBeenCalledWith('/logout', { replaceUrl: true });
    });

    it.each([
      ['refused', () => of({ success: false, message: 'No.' })],
      ['failed', fail],
    ])('when %s, enables the button again and stays signed in', async (_case, answer) => {
      dialogEnds = [{ role: 'confirm' }];
      account.deleteAccount.mockImplementation(answer);
      await openScreen();
      await page.deleteAccount();
      await settle();
      // The button comes back so that the resident can try again; without a confirmed deletion
      // there is neither a sign-out nor a change of screen.
      expect(page.deleteButtonDisabled()).toBe(false);
      expect(logout).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });
  });

  it('shows the banner alone while offline and the same form again online', async () => {
    await openScreen();
    // An unsaved text tells the same form from a rebuilt one: a form filled again from the user
    // record would have lost it.
    form().controls.known_as.setValue('typed before');
    connection.online = false;
    await fixture.whenStable();
    expect(text()).toContain('My Profile');
    expect(text()).not.toContain('Update Account');
    connection.online = true;
    await fixture.whenStable();
    expect(form().controls.known_as.value).toBe('typed before');
    expect(text()).toContain('Update Account');
  });

  it('renews the initials each time the screen comes into view, and only then', async () => {
    await openScreen(aUser({ image: null }));
    expect(page.initials()).toBe('AM');
    account.getInitials.mockReturnValue('LM');
    // The service would now answer "LM", but the page still shows the initials it took on
    // entering. They change with the next `ionViewWillEnter`, not at each read.
    expect(page.initials()).toBe('AM');
    page.ionViewWillEnter();
    expect(page.initials()).toBe('LM');
  });
});
