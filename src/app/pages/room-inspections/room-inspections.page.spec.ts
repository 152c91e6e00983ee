/*
 * Mounts the inspections page through its real module, with a stubbed service that turns each list
 * call into a pending Subject, so a test decides when and how a request ends. The shared setup
 * creates the page and then enters the view, which leaves two requests waiting before a test body
 * starts. The `answer` helper settles one of them, `pull` starts a refresh, and the element
 * readers check what has been rendered. The pull-to-refresh group first loads one row, so its
 * tests begin from a filled list.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RefresherCustomEvent } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';

import { anInspectionRow } from '../../../testing/room-inspections';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import {
  InspectionResponse,
  RoomInspectionSummaryRecord,
} from '../../models/room-inspection.model';
import { AlertService } from '../../services/alert.service';
import { RoomInspectionService } from '../../services/room-inspection.service';
import { RoomInspectionsPageModule } from './room-inspections.module';
import { RoomInspectionsPage } from './room-inspections.page';

type Answer = InspectionResponse<RoomInspectionSummaryRecord[]>;

describe('RoomInspectionsPage', () => {
  let fixture: ComponentFixture<RoomInspectionsPage>;
  let page: RoomInspectionsPage;
  /** The list requests, each answered when the test says. */
  let requests: Subject<Answer>[];
  // Shared by all the tests, so `vi.clearAllMocks()` in the setup must wipe its calls; otherwise
  // the "exactly once" and "not called" checks would count toasts from earlier tests.
  const presentToast = vi.fn(async () => undefined);

  beforeEach(async () => {
    vi.clearAllMocks();
    requests = [];
    const service: Partial<RoomInspectionService> = {
      getInspections: () => {
        // A fresh Subject per call keeps the two opening requests apart, so one can be answered
        // while the other still waits.
        const request = new Subject<Answer>();
        requests.push(request);
        return request;
      },
    };
    TestBed.configureTestingModule({
      imports: [RoomInspectionsPageModule],
      providers: [
        provideRouter([]),
        { provide: RoomInspectionService, useValue: service },
        { provide: AlertService, useValue: { presentToast } },
      ],
    });
    // Has to come before `createComponent`, after which a template can no longer be overridden.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(RoomInspectionsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so its view hook is called by hand. `detectChanges` has
    // already run `ngOnInit`, which makes this the second request.
    page.ionViewWillEnter();
    await fixture.whenStable();
  });

  // The default is worked out at each call, so it means the newest request at that moment. A body
  // is emitted without completing the Subject; an `HttpErrorResponse` ends it through the error
  // path.
  async function answer(body: Answer | HttpErrorResponse, request = requests[requests.length - 1]) {
    if (body instanceof HttpErrorResponse) request.error(body);
    else request.next(body);
    await fixture.whenStable();
  }

  // The page touches nothing of the event but `target.complete`, so this small object is enough.
  // The returned mock shows whether the refresher was released.
  function pull() {
    const complete = vi.fn(async () => undefined);
    page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    return complete;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...element().querySelectorAll('ion-item')].map((row) =>
      [...row.querySelectorAll('h2, p')].map((line) => line.textContent?.trim()).join(' | '),
    );
  const spinner = () => element().querySelector('ion-spinner');
  // Angular reports status 0 when no HTTP response arrived at all.
  const failure = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

  it('loads when created and again as it comes into view, with a spinner until an answer', async () => {
    expect(requests).toHaveLength(2);
    expect(spinner()).not.toBeNull();

    // This settles `requests[1]` while `requests[0]` stays open: a single answer is enough to
    // remove the spinner. The second row also shows a numeric student id printed as text.
    await answer({
      status: 'success',
      data: [
        anInspectionRow({
          academic_year: 'Y1',
          student_id: 'S042',
          room_number: 'B12',
          created_at: '2025-09-01 09:30:00',
        }),
        anInspectionRow({ inspection_id: 12, student_id: 1024 }),
      ],
    });
    expect(spinner()).toBeNull();
    expect(rows()).toEqual([
      'Y1 - S042 - B12 | 2025-09-01 09:30:00',
      '2025/26 - 1024 - B-214 | 2025-09-01 09:30:00',
    ]);
  });

  it.each([
    ['an empty list', { status: 'success', data: [] }],
    ['a first answer without "success"', { status: 'error', data: [] }],
  ])('shows "No inspections available." for %s', async (_case, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await answer(body);
    expect(spinner()).toBeNull();
    expect(rows()).toEqual([]);
    expect(element().textContent).toContain('No inspections available.');
  });

  it('keeps the spinner when the request fails in transport', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both opening requests have to fail here, since a success from either would set `loaded`. No
    // toast is due, because neither was started by a pull.
    await answer(failure, requests[0]);
    await answer(failure, requests[1]);
    expect(spinner()).not.toBeNull();
    expect(presentToast).not.toHaveBeenCalled();
  });

  describe('pull-to-refresh', () => {
    beforeEach(async () => {
      // Answers the second opening request. A later `pull` adds `requests[2]`, which `answer` then
      // picks by default.
      await answer({ status: 'success', data: [anInspectionRow()] });
    });

    it('shows the new rows and says they were updated', async () => {
      const complete = pull();
      await answer({ status: 'success', data: [anInspectionRow({ room_number: 'C-1' })] });
      expect(rows()).toEqual(['2025/26 - S1024001 - C-1 | 2025-09-01 09:30:00']);
      expect(presentToast).toHaveBeenCalledWith('Room inspections have been updated.');
      expect(complete).toHaveBeenCalled();
    });

    it.each([
      ['the answer is not "success"', { status: 'error', data: [] } as Answer],
      ['the request fails in transport', failure],
    ])('keeps the rows and says they were not updated when %s', async (_case, body) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const complete = pull();
      await answer(body);
      // The refused answer carries an empty list, so the surviving row proves that its data was
      // not applied.
      expect(rows()).toEqual(['2025/26 - S1024001 - B-214 | 2025-09-01 09:30:00']);
      expect(presentToast).toHaveBeenCalledExactlyOnceWith(
        'Room inspections could not be updated. Please try again.',
      );
      expect(complete).toHaveBeenCalled();
    });
  });
});
