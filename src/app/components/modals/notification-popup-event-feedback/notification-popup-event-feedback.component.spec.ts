/*
 * Takes the feedback popup through its stages: the question whether the resident attended, the
 * form with stars and comment, and the thanks. The popup is drawn through its real module, with
 * HTTP, the connection, the sign-in token, toasts and the surrounding modal replaced. `render`
 * comes first in a test, since the helpers read the fixture it makes. Taps go through the drawn
 * buttons, while comments are put straight into the form.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/lazy';

import { FeedbackPopupInput } from '../../../models/notification.model';
import { NotificationPopupsModule } from '../../../modules/notification-popups.module';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { ConnectionService } from '../../../services/connection.service';
import { EnvService } from '../../../services/env.service';
import { popupFor } from '../../../services/notification.service';
import { FakeConnectionService } from '../../../../testing/fake-connection.service';
import { aFeedbackRequest } from '../../../../testing/notifications';
import { NotificationPopupEventFeedbackComponent } from './notification-popup-event-feedback.component';

describe('NotificationPopupEventFeedbackComponent', () => {
  let fixture: ComponentFixture<NotificationPopupEventFeedbackComponent>;
  let httpMock: HttpTestingController;
  let connection: FakeConnectionService;
  const dismiss = vi.fn(async () => true);
  const presentToast = vi.fn(async () => undefined);

  // Built by the same `popupFor` the notification service offers, so most tests get the input a
  // stored record leads to. A push message is written out by hand in its own test.
  const fromRecord = popupFor(aFeedbackRequest({ event_id: 4 })).input as FeedbackPopupInput;

  async function render(notification: FeedbackPopupInput = fromRecord) {
    // A new fake for each drawing, so a test that goes offline must set that after `render`.
    connection = new FakeConnectionService();
    TestBed.configureTestingModule({
      imports: [NotificationPopupsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: AuthService, useValue: { token: signal('token-1') } },
        { provide: ConnectionService, useValue: connection },
        { provide: AlertService, useValue: { presentToast } },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationPopupEventFeedbackComponent);
    // Given before the first change detection, so that the title and body are there when the popup
    // is first drawn.
    fixture.componentInstance.notification = notification;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const shown = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const feedbackUrl = () => `${TestBed.inject(EnvService).API_URL}api/events/addFeedback`;

  // Finds a button by its exact trimmed label, and throws with the text on screen when there is
  // none, so a test at the wrong stage fails with a readable reason.
  async function tap(label: string) {
    const button = [...element().querySelectorAll<HTMLElement>('ion-button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!button) throw new Error(`No button "${label}" in: ${text()}`);
    button.click();
    await fixture.whenStable();
  }

  async function tapStar(star: number) {
    // A star that is not drawn is passed over silently, so a test has to check the chosen rating
    // itself.
    element().querySelector<HTMLInputElement>(`input[type="radio"][value="${star}"]`)?.click();
    await fixture.whenStable();
  }

  // Sets the control directly; the drawn text field takes no part, so its binding to the form is
  // not covered here.
  function type(comment: string) {
    fixture.componentInstance.feedbackForm.controls.comment.setValue(comment);
  }

  beforeEach(() => vi.clearAllMocks());
  // A request a test did not claim fails it here. One claimed with `expectOne` but left unanswered
  // passes.
  afterEach(() => httpMock.verify());

  it('asks first, and "No" closes without sending anything', async () => {
    await render();
    expect([shown('.title'), shown('.body'), shown('.question')]).toEqual([
      'How was Quiz Night?',
      'Tell us what you thought.',
      'Did you attend the event?',
    ]);
    expect(element().querySelector('app-star-rating')).toBeNull();
    await tap('No');
    // Called with no arguments: the popup hands no result back to whoever opened it.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('sends the chosen stars and the comment, then thanks the resident', async () => {
    await render();
    await tap('Yes');
    expect(text()).not.toContain('Did you attend the event?');
    await tapStar(3);
    type('Great quiz');
    await tap('Submit Feedback');

    const request = httpMock.expectOne(feedbackUrl());
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    // The radio's value is text in the page, but the rating is sent as the number 3.
    expect(request.request.body).toEqual({ event_id: 4, comment: 'Great quiz', rating: 3 });
    request.flush({ success: true, message: 'Thanks' });
    await fixture.whenStable();

    expect(text()).toContain('We appreciate the time you took to share your feedback.');
    expect(text()).not.toContain('Submit Feedback');
    await tap('Close');
    expect(dismiss).toHaveBeenCalled();
  });

  it('sends 5 stars when none was tapped, and a comment of blanks unchanged', async () => {
    await render();
    await tap('Yes');
    type('   ');
    await tap('Submit Feedback');
    // Five stars is the starting choice. Three blanks count as a comment and are sent untrimmed,
    // unlike the empty comment, which is stopped before sending.
    expect(httpMock.expectOne(feedbackUrl()).request.body).toEqual({
      event_id: 4,
      comment: '   ',
      rating: 5,
    });
  });

  it("sends a received push message's own event id", async () => {
    // The event id in a push message is text. It must be sent as '7', neither turned into a number
    // nor mixed up with the id 4 of the stored record.
    await render({
      title: 'How was the barbecue?',
      body: 'Tell us',
      data: { content_type: 'event_feedback', event_id: '7' },
    });
    expect([shown('.title'), shown('.body')]).toEqual(['How was the barbecue?', 'Tell us']);
    await tap('Yes');
    type('Tasty');
    await tap('Submit Feedback');
    expect(httpMock.expectOne(feedbackUrl()).request.body).toMatchObject({ event_id: '7' });
  });

  // The first row breaks both rules at once, and its toast shows that the connection is checked
  // before the comment. Comparing the full list of calls makes sure just one message appears.
  it.each<[string, boolean, string, string]>([
    ['offline with an empty comment', false, '', 'Connection is required to submit feedback.'],
    ['offline with a comment', false, 'Fun', 'Connection is required to submit feedback.'],
    ['online with an empty comment', true, '', 'Comment is required.'],
  ])('sends nothing %s', async (_, online, comment, toast) => {
    await render();
    // Changed after the popup is drawn, so the connection has to be read when the form is
    // submitted.
    connection.online = online;
    await tap('Yes');
    type(comment);
    await tap('Submit Feedback');
    httpMock.expectNone(feedbackUrl());
    expect(presentToast.mock.calls).toEqual([[toast]]);
  });

  // Three ways to fail: a refusal with status 200, a 200 without any record, and a real HTTP
  // error. Each must leave the form ready for another try, without a toast.
  it.each<[string, object | null, number]>([
    ['a refusal', { success: false, message: 'Already given' }, 200],
    ['an answer without a record', null, 200],
    ['a failed request', { message: 'Server error.' }, 500],
  ])('keeps the form as it was after %s, showing nothing', async (_, answer, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render();
    await tap('Yes');
    await tapStar(2);
    type('Okay');
    await tap('Submit Feedback');
    httpMock.expectOne(feedbackUrl()).flush(answer, { status, statusText: 'Status' });
    await fixture.whenStable();

    expect(text()).toContain('Submit Feedback');
    expect(fixture.componentInstance.feedbackForm.controls.comment.value).toBe('Okay');
    // The choice of 2 stars must survive; a form reset after the failure would go back to 5.
    expect(element().querySelector<HTMLInputElement>('input[value="2"]')?.checked).toBe(true);
    expect(presentToast).not.toHaveBeenCalled();

    // It can be sent again.
    await tap('Submit Feedback');
    // The second request proves the form was not left locked by the failure. A `success` of 1 is
    // accepted like true, so the check must not insist on the boolean.
    httpMock.expectOne(feedbackUrl()).flush({ success: 1 });
    await fixture.whenStable();
    expect(text()).toContain('We appreciate the time you took to share your feedback.');
  });

  it('closes through its own overlay at any stage', async () => {
    await render();
    await tap('Yes');
    // Found by its class rather than by a label. The `dismiss` checked next belongs to the modal
    // injected into the popup, so the popup closes itself and not whichever overlay is on top.
    element().querySelector<HTMLElement>('ion-button.close')?.click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
