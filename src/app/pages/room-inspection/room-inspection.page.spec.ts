/*
 * Drives the real room inspection page and its real service through rendered DOM, with HTTP, the
 * camera, the loading indicator and toasts replaced by fakes. Creating the page in the setup
 * already sends the first load for inspection 11, so a test begins with that request open and
 * answers it through show or answerLoad. From there a test clicks, types or calls the page, then
 * answers the request this causes and reads the screen again. A closing check fails a test that
 * leaves a request unclaimed, which is why some tests end by merely expecting a reload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController, SegmentCustomEvent } from '@ionic/angular/lazy';

import { FakeCameraService } from '../../../testing/fake-camera.service';
import { aTermInspection, anAnswer, anInspection } from '../../../testing/room-inspections';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { RoomInspectionDetailRecord } from '../../models/room-inspection.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CameraService } from '../../services/camera.service';
import { EnvService } from '../../services/env.service';
import { RoomInspectionPageModule } from './room-inspection.module';
import { RoomInspectionPage } from './room-inspection.page';

/**
 * Ends in a slash because paths are appended directly. It differs from the storage host below, so
 * an image's source shows which base address was used.
 */
const API = 'https://api.example.org/';
const LINK_STORAGE = 'https://files.example.org/';
/**
 * Stands for the photo's content: the fake camera is given it with an address, and the upload body
 * must carry it unchanged.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('RoomInspectionPage', () => {
  let fixture: ComponentFixture<RoomInspectionPage>;
  let page: RoomInspectionPage;
  let httpMock: HttpTestingController;
  let camera: FakeCameraService;
  // One indicator object is shared by all tests, so present and dismiss can be checked without
  // catching what create returned. Dismiss has to return a promise, since the page chains a catch
  // onto it.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const createLoading = vi.fn(async (_options: { message: string }) => loading);
  const presentToast = vi.fn(async (_message: string) => undefined);

  beforeEach(async () => {
    // The mocks above are built once for the whole suite, so their recorded calls would leak into
    // the next test. Clearing drops the calls but keeps the implementations given to vi.fn.
    vi.clearAllMocks();
    camera = new FakeCameraService();
    TestBed.configureTestingModule({
      imports: [RoomInspectionPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: EnvService, useValue: { API_URL: API, LINK_STORAGE_URL: LINK_STORAGE } },
        { provide: AuthService, useValue: { token: signal('token-1') } },
        { provide: CameraService, useValue: camera },
        { provide: LoadingController, useValue: { create: createLoading } },
        { provide: AlertService, useValue: { presentToast } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ inspection_id: '11' }) } },
        },
      ],
    });
    // Blanks the header so that nothing it draws gets into the text read below. It must come
    // before the first inject, because TestBed refuses overrides once it is instantiated.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RoomInspectionPage);
    page = fixture.componentInstance;
    // Runs ngOnInit, which reads the inspection id from the route and sends the first load. That
    // request stays open until the test claims it.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Claiming a request with expectOne is enough to pass this check, even if it is never answered.
  // An unexpected extra load or upload fails the test here.
  afterEach(() => httpMock.verify());

  // The string is matched against the full address with its query, so the order of the two
  // parameters matters. The default term is the one the page selects at the start.
  const detailUrl = (term = 'arrival') =>
    `${API}api/room-inspection/getStudentRoomInspection?inspection_id=11&term=${term}`;

  // Fails unless exactly one load for this term is open, so it also proves that the page asked for
  // it.
  async function answerLoad(body: object, term = 'arrival') {
    httpMock.expectOne(detailUrl(term)).flush(body);
    await fixture.whenStable();
  }

  const show = (data: RoomInspectionDetailRecord, term = 'arrival') =>
    answerLoad({ status: 'success', data }, term);

  // Taking a photo awaits the camera, the indicator's creation and its presentation before
  // anything is posted. Each zero-delay timer lets the promise callbacks queued so far run, and
  // five turns carry the chain up to its upload request or to its end.
  async function settle() {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (root: Element = element()) => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const all = (selector: string) => [...element().querySelectorAll(selector)];
  // Compares the whole label after whitespace is collapsed, so a longer label that merely contains
  // the wanted one does not match.
  const buttons = (label: string) =>
    all('ion-button').filter((button) => text(button) === label) as HTMLIonButtonElement[];
  const details = () =>
    all('.details dl > div').map((row) => [...row.children].map((cell) => text(cell)));
  const answerBox = () => element().querySelector('.answer');
  const rowOf = (label: string) =>
    [...(answerBox()?.querySelectorAll('dl > div') ?? [])].find(
      (row) => row.querySelector('dt')?.textContent === label,
    );
  // Tells a missing row from an empty one: undefined when no row has this label, an empty string
  // when the row is there with nothing in its value cell.
  const valueOf = (label: string) => {
    const row = rowOf(label);
    return row ? text(row.querySelector('dd') ?? row) : undefined;
  };
  // Looks inside reply forms only, leaving out the photos of a recorded answer. Since the forms
  // share one reply, a single upload is listed once per open form.
  const photos = (root: ParentNode = element()) =>
    [...root.querySelectorAll('.reply .photos img')].map((img) => img.getAttribute('src'));

  // Sends just the event and leaves the field's own value alone, so a value read from a field
  // afterwards has come back through the page's shared reply.
  function typeComment(index: number, value: string) {
    const field = all('ion-textarea')[index];
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Nothing is answered here, so the screen shows the empty detail the page starts with. The last
  // line claims the open load for the closing check.
  it('shows the empty details and the empty Pre Arrival text before the answer, with no spinner', () => {
    expect(details()).toEqual([
      ['Your Property', ''],
      ['Inspected At', ''],
      ['Your Resident ID', ''],
      ['Your Room Number', ''],
      ['Your Room Type', ''],
      ['Academic Year', ''],
    ]);
    expect(text()).toContain('Pre Arrival Inspections');
    expect(text()).toContain('No Pre Arrival inspections available.');
    expect(element().querySelector('ion-spinner')).toBeNull();
    httpMock.expectOne(detailUrl());
  });

  it('shows the facts, the five terms with only Pre Arrival to choose, and the sections', async () => {
    await show(anInspection());

    expect(details()).toEqual([
      ['Your Property', 'Riverside House'],
      ['Inspected At', '2025-09-01 09:30:00'],
      ['Your Resident ID', 'S1024001'],
      ['Your Room Number', 'B-214'],
      ['Your Room Type', 'En-suite'],
      ['Academic Year', '2025/26'],
    ]);
    // The segment lists the five terms whatever the answer holds; those that cannot be chosen are
    // disabled, not hidden.
    const terms = all('ion-segment-button') as HTMLIonSegmentButtonElement[];
    expect(terms.map((term) => [text(term), term.disabled])).toEqual([
      ['Pre Arrival', false],
      ['Term 1', true],
      ['Term 2', true],
      ['Term 3', true],
      ['Check Out', true],
    ]);
    expect(text(element().querySelector('.term-divider') ?? element())).toBe(
      'Inspected on 05/03/2024',
    );
    expect(all('ion-badge')).toHaveLength(0);

    const panel = all('ion-accordion')[0] as HTMLIonAccordionElement;
    // The value joins the term inspection's key and the section's index: key arrival-31 and index
    // 0 give section_arrival-31_0.
    expect(panel.value).toBe('section_arrival-31_0');
    expect(text(panel.querySelector('[slot="header"]') ?? panel)).toBe('Kitchen (3 items)');
    // An item without a comment still gets a line, which names the item.
    expect(
      all('.item').map((item) => [...item.querySelectorAll('h3, p')].map((line) => text(line))),
    ).toEqual([
      ['Oven', 'Clean, door seal intact.'],
      ['Fridge', 'Small dent on the door.'],
      ['Sink', 'No comments present for Sink'],
    ]);
    // Of the three items one has a photo. It comes from the storage address, whereas photos
    // uploaded by the resident come from the API address.
    expect(
      all('.item img').map((img) => [img.getAttribute('src'), img.getAttribute('alt')]),
    ).toEqual([[`${LINK_STORAGE}storage/room_inspection_images/oven.svg`, 'Inspection photo']]);
  });

  // The index restarts with each term inspection, so the key is what keeps values apart within the
  // single group: a_0, a_1, then b_0 and not a second a_0. Sections are looked up by the
  // inspection's id, here 31 and 32.
  it('puts every section panel of the screen into one accordion group', async () => {
    const first = aTermInspection({ id: 31, key: 'a' });
    const second = aTermInspection({ id: 32, key: 'b' });
    await show(
      anInspection([first, second], {
        results: {
          31: [
            { section: 'Desk', items: [{ item: 'Desk' }] },
            { section: 'Bed', items: [] },
          ],
          32: [{ section: 'Kitchen', items: [] }],
        },
      }),
    );
    expect(all('ion-accordion-group')).toHaveLength(1);
    expect(all('ion-accordion').map((panel) => (panel as HTMLIonAccordionElement).value)).toEqual([
      'section_a_0',
      'section_a_1',
      'section_b_0',
    ]);
    expect(text(all('ion-accordion')[0].querySelector('[slot="header"]') ?? element())).toBe(
      'Desk (1 items)',
    );
  });

  // The two cases reach the same screen by different ways. An answer without success is replaced
  // by an empty detail although its data is filled in; a transport failure sets nothing, so the
  // initial empty detail stays.
  it.each([
    ['an answer without "success"', { status: 'error', data: anInspection() }],
    ['a transport failure before any answer', null],
  ])('after %s shows the empty details', async (_case, body) => {
    if (body) {
      await answerLoad(body);
    } else {
      // The page logs a failed load, and the spy keeps that expected message out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      httpMock.expectOne(detailUrl()).error(new ProgressEvent('error'));
      await fixture.whenStable();
    }
    expect(text()).toContain('No Pre Arrival inspections available.');
    expect(details().map(([, value]) => value)).toEqual(['', '', '', '', '', '']);
  });

  // The default term inspections are still in the answer, so this shows that a null inspection
  // hides them as well as the facts.
  it('shows only the title for an inspection without its facts', async () => {
    await show(anInspection(undefined, { inspection: null }));
    expect(text(element().querySelector('ion-content') ?? element())).toBe('Viewing Inspection');
  });

  it('loads the term chosen, and outside Pre Arrival shows whether each room passed', async () => {
    await show(anInspection());
    // Calls the handler directly with the one part of the event it reads. The answer that follows
    // is matched on term=checkout, which proves the new term was sent.
    page.termChanged({ detail: { value: 'checkout' } } as SegmentCustomEvent);
    // The flags differ in type on purpose: the number 1 counts as passed, and the text '0' as
    // failed although a non-empty string is truthy.
    await show(
      anInspection([
        aTermInspection({ id: 41, is_passed: 1 }),
        aTermInspection({ id: 42, is_passed: '0' }),
      ]),
      'checkout',
    );
    // The heading uses the term's name, Checkout, while its segment button reads Check Out.
    expect(text()).toContain('Checkout Inspections');
    expect(all('ion-badge').map((badge) => [text(badge), badge.getAttribute('color')])).toEqual([
      ['Passed', 'success'],
      ['Failed', 'danger'],
    ]);
  });

  describe('a recorded answer', () => {
    const showAnswer = (answer: Parameters<typeof anAnswer>[0]) =>
      show(anInspection([aTermInspection({ student_confirmation: anAnswer(answer) })]));

    // The status is compared as text, so the number 2 and the text '2' mean the same. For the
    // unknown status 3 the date is left out too, giving an empty value.
    it.each([
      ['"1"', '1', 'Agreed (05/03/2024)'],
      ['the number 2', 2, 'Disagreed (05/03/2024)'],
      ['3', '3', ''],
    ])('with status %s reads "%s"', async (_case, status_id, status) => {
      await showAnswer({ status_id });
      expect(valueOf('Status')).toBe(status);
      // A recorded answer takes the place of the reply form, so no comment field is left.
      expect(all('ion-textarea')).toHaveLength(0);
    });

    it('shows the comment, the photos, the name and the resident ID', async () => {
      await showAnswer({ student_images: ['up-1.jpg', 'up-2.jpg'] });
      expect(valueOf('Comments')).toBe('All as described.');
      expect(
        [...(rowOf('Images')?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src')),
      ).toEqual([
        `${API}storage/room_inspection_images/up-1.jpg`,
        `${API}storage/room_inspection_images/up-2.jpg`,
      ]);
      expect(valueOf('Your Name')).toBe('Alex Morgan');
      expect(valueOf('Your Resident ID')).toBe('S1024001');
    });

    it('made by the service itself, with nothing sent, leaves out the name', async () => {
      await showAnswer({
        student_actioned_by: 'System',
        student_comments: null,
        student_images: [],
      });
      expect(valueOf('Comments')).toBe('No comments.');
      expect(valueOf('Images')).toBe('No images uploaded.');
      // Checks for the row itself, because the name is dropped with its label and not shown empty.
      expect(rowOf('Your Name')).toBeUndefined();
    });

    // An absent list differs from an empty one: the test above reads "No images uploaded." for an
    // empty list, whereas here the value stays blank.
    it('without a list of photos shows the label alone', async () => {
      await showAnswer({ student_images: undefined });
      expect(valueOf('Images')).toBe('');
    });
  });

  describe('replying', () => {
    const twoOpen = () =>
      anInspection([aTermInspection({ id: 31, key: 'a' }), aTermInspection({ id: 32, key: 'b' })]);

    /** Takes the camera's next photo and answers its upload with `fileName`, or refuses it. */
    async function addPhoto(fileName?: string) {
      // Not awaited yet: the promise settles only after the upload is answered, so awaiting it
      // here would hang before the flush below.
      const done = page.takePhoto();
      await settle();
      const upload = httpMock.expectOne(`${API}api/room-inspection/upload`);
      expect(upload.request.body).toEqual({ base64Image: JPEG });
      if (fileName) upload.flush({ fileName });
      else upload.flush({ message: 'Not an image.' }, { status: 422, statusText: 'Unprocessable' });
      await done;
      await fixture.whenStable();
    }

    // Follows one reply from typing to reload. Two open forms are needed to show that the comment
    // and photos belong to the page and not to the form they were entered in.
    it('shares one comment and its photos between the forms, sends it once, and reloads', async () => {
      await show(twoOpen());
      typeComment(1, 'The desk drawer sticks.');
      await fixture.whenStable();
      expect(all('ion-textarea').map((field) => (field as HTMLIonTextareaElement).value)).toEqual([
        'The desk drawer sticks.',
        'The desk drawer sticks.',
      ]);
      camera.willTake('blob:photo-1', JPEG);
      await addPhoto('upload-7.jpg');
      expect(createLoading).toHaveBeenCalledWith({ message: 'Uploading photo to server...' });
      expect(loading.dismiss).toHaveBeenCalled();
      const uploaded = `${API}storage/room_inspection_images/upload-7.jpg`;
      // One upload, drawn by both forms.
      expect(photos()).toEqual([uploaded, uploaded]);

      buttons('I Agree to the inspection above')[0].click();
      await fixture.whenStable();
      const reply = httpMock.expectOne(`${API}api/room-inspection/confirm`);
      // The first form's button was clicked, so term_id is 31, although the comment was typed in
      // the second form. The inspection id stays text, as read from the route.
      expect(reply.request.body).toEqual({
        inspection_id: '11',
        inspection_type: 'arrival',
        student_comments: 'The desk drawer sticks.',
        student_images: ['upload-7.jpg'],
        term_id: 31,
      });
      // Checked while the reply is still unanswered: both forms are locked at once, so a second
      // tap cannot send another reply.
      expect(
        [
          ...buttons('I Agree to the inspection above'),
          ...buttons('I Disagree to the inspection above'),
        ].map((button) => button.disabled),
      ).toEqual([true, true, true, true]);
      // Success triggers a new load, which the show call below claims and answers with the first
      // inspection now recorded.
      reply.flush({ status: 'success' });

      const recorded = twoOpen();
      recorded.termInspections[0].student_confirmation = anAnswer({
        student_comments: 'The desk drawer sticks.',
      });
      await show(recorded);
      expect(all('.answer')).toHaveLength(1);
      // The reload replaces the inspection data but not the shared reply, so the remaining form
      // keeps the comment and the photo, now drawn once.
      expect((all('ion-textarea')[0] as HTMLIonTextareaElement).value).toBe(
        'The desk drawer sticks.',
      );
      expect(photos()).toEqual([uploaded]);
      // The lock is released only by a failed reply, so the second inspection cannot be answered
      // after the reload, while photos can still be added.
      expect(buttons('I Disagree to the inspection above')[0].disabled).toBe(true);
      expect(buttons('Add Photos')[0].disabled).toBeFalsy();
    });

    it('disagrees with an empty comment and no photos as they are', async () => {
      await show(anInspection([aTermInspection({ id: 32 })]));
      buttons('I Disagree to the inspection above')[0].click();
      const reply = httpMock.expectOne(`${API}api/room-inspection/reject`);
      expect(reply.request.body).toMatchObject({
        student_comments: '',
        student_images: [],
        term_id: 32,
      });
      // An empty body still counts as sent: the page ignores what the answer contains and reloads,
      // as the next line expects.
      reply.flush(null);
      httpMock.expectOne(detailUrl());
    });

    const replyButtons = () => [
      ...buttons('I Agree to the inspection above'),
      ...buttons('I Disagree to the inspection above'),
    ];

    it.each([
      ['refused', { status: 422, statusText: 'Unprocessable' }],
      ['lost in transport', null],
    ])(
      'says a reply %s was not sent and lets it be sent again as it was',
      async (_case, refusal) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await show(anInspection());
        typeComment(0, 'The desk drawer sticks.');
        camera.willTake('blob:photo-1', JPEG);
        await addPhoto('upload-7.jpg');

        buttons('I Agree to the inspection above')[0].click();
        const first = httpMock.expectOne(`${API}api/room-inspection/confirm`);
        // A refusal arrives as an HTTP status with a body, a lost reply as a network error. Both
        // must end in the same state.
        if (refusal) first.flush({ message: 'Nope.' }, refusal);
        else first.error(new ProgressEvent('error'));
        await fixture.whenStable();

        expect(presentToast).toHaveBeenCalledExactlyOnceWith(
          'Your reply could not be sent. Please try again.',
        );
        // A failure does not reload, so nothing overwrites the form the resident is about to send
        // again.
        httpMock.expectNone(detailUrl());
        expect(replyButtons().map((button) => button.disabled)).toEqual([false, false]);
        expect((all('ion-textarea')[0] as HTMLIonTextareaElement).value).toBe(
          'The desk drawer sticks.',
        );
        expect(photos()).toEqual([`${API}storage/room_inspection_images/upload-7.jpg`]);

        // Retries with the other button, showing that the failure unlocked both and that the kept
        // comment and photo go with either.
        buttons('I Disagree to the inspection above')[0].click();
        const second = httpMock.expectOne(`${API}api/room-inspection/reject`);
        expect(second.request.body).toMatchObject({
          student_comments: 'The desk drawer sticks.',
          student_images: ['upload-7.jpg'],
        });
        second.flush({ status: 'success' });
        httpMock.expectOne(detailUrl());
      },
    );

    it('says nothing of a failed reply once the resident has left', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await show(anInspection());
      buttons('I Agree to the inspection above')[0].click();
      // Leaving does not cancel the reply. If the request were tied to the screen, failing it on
      // the next line would throw, because a cancelled test request cannot be answered. The error
      // handler therefore still runs, and just the toast is held back.
      fixture.destroy();
      httpMock.expectOne(`${API}api/room-inspection/confirm`).error(new ProgressEvent('error'));
      expect(presentToast).not.toHaveBeenCalled();
    });

    it('takes one photo for a double tap, and the next only once the upload has answered', async () => {
      await show(anInspection());
      // Two photos are queued so that a second opening of the camera would succeed and be counted,
      // not fail for lack of a photo.
      camera.willTake('blob:photo-1', JPEG);
      camera.willTake('blob:photo-2', JPEG);
      const addPhotos = () => buttons('Add Photos')[0].click();
      addPhotos();
      addPhotos();
      await settle();
      // This third tap comes while the upload waits for its answer. The guard covers the whole run
      // from camera to answer, so the count stays at 1.
      addPhotos();
      await settle();
      expect(camera.opened).toBe(1);

      httpMock.expectOne(`${API}api/room-inspection/upload`).flush({ fileName: 'upload-7.jpg' });
      await settle();
      // The answered upload has ended the first run, so this tap opens the camera again. New file
      // names are appended, which gives upload-7 before upload-8.
      addPhotos();
      await settle();
      expect(camera.opened).toBe(2);
      httpMock.expectOne(`${API}api/room-inspection/upload`).flush({ fileName: 'upload-8.jpg' });
      await settle();
      expect(photos()).toEqual(
        ['upload-7.jpg', 'upload-8.jpg'].map(
          (name) => `${API}storage/room_inspection_images/${name}`,
        ),
      );
    });

    it('shows no indicator and adds nothing when the camera is cancelled', async () => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      await show(anInspection());
      // No photo was queued, so taking one fails as a cancelled camera does. The page returns
      // before creating the indicator, and so has nothing to close.
      await page.takePhoto();
      expect(camera.opened).toBe(1);
      expect(createLoading).not.toHaveBeenCalled();
      expect(photos()).toEqual([]);
      expect(presentToast).not.toHaveBeenCalled();
    });

    it.each([
      ['a refused upload', 'blob:photo-1', JPEG],
      ['a photo that cannot be read', 'blob:gone', undefined],
    ])(
      'closes the indicator, adds nothing and says so after %s',
      async (_case, address, dataUrl) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await show(anInspection());
        camera.willTake(address, dataUrl);
        if (dataUrl) {
          await addPhoto();
        } else {
          // Can be awaited directly, unlike in addPhoto: the photo has no readable content, so no
          // upload is posted that would need an answer first.
          await page.takePhoto();
          httpMock.expectNone(`${API}api/room-inspection/upload`);
        }
        // The indicator is already up when either failure happens, so it has to be dismissed on
        // the failing path too, or it would stay over the screen.
        expect(loading.present).toHaveBeenCalled();
        expect(loading.dismiss).toHaveBeenCalled();
        expect(photos()).toEqual([]);
        expect(presentToast).toHaveBeenCalledExactlyOnceWith(
          'Your photo could not be uploaded. Please try again.',
        );
      },
    );
  });
});
