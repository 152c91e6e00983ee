/*
 * Drives NotificationService through fakes for push, platform and modals and through Angular's
 * HTTP testing backend, then tests popupFor directly as a plain function. The fakes are rebuilt
 * before each service test, so what they record belongs to that test alone. A push test usually
 * emits a message, answers the list request it causes, lets the background work finish and then
 * reads which modals were created. Registration has to finish before a message is emitted, because
 * the service's listeners are what receive it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import {
  NotificationPopupComponent,
  NotificationPopupEventFeedbackComponent,
} from '../modules/notification-popups.module';
import { NotificationRecord } from '../models/notification.model';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { FakePushService } from '../../testing/fake-push.service';
import {
  FakeModalController,
  aFeedbackRequest,
  aNotification,
  aParcelNotice,
} from '../../testing/notifications';
import { AuthService } from './auth.service';
import { EnvService } from './env.service';
import { NotificationService, popupFor } from './notification.service';
import { PlatformService } from './platform.service';
import { PushService } from './push.service';

describe('NotificationService', () => {
  let httpMock: HttpTestingController;
  let push: FakePushService;
  let platform: FakePlatformService;
  let modals: FakeModalController;
  let service: NotificationService;
  let api: string;

  beforeEach(() => {
    push = new FakePushService();
    platform = new FakePlatformService();
    platform.platform = 'android';
    modals = new FakeModalController();
    // The two session tokens differ on purpose: getNotifications reads the signal in memory, while
    // assignTokenToUser awaits getToken. The Authorization header therefore shows which source a
    // request used.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: { token: signal('memory-token'), getToken: async () => 'stored-token' },
        },
        { provide: PushService, useValue: push },
        { provide: PlatformService, useValue: platform },
        { provide: ModalController, useValue: modals },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(NotificationService);
    api = TestBed.inject(EnvService).API_URL;
  });

  // Fails a test that leaves a request unmatched, so a test whose message triggers a lookup must
  // answer it even when it expects no pop-up.
  afterEach(() => httpMock.verify());

  const listUrl = (limit: number) => `${api}api/notifications?limit=${limit}`;

  async function answerList(limit: number, records: NotificationRecord[]) {
    // expectOne throws while no matching request exists, and waitFor retries until it does. This
    // covers requests that are sent only after some awaited step.
    const request = await vi.waitFor(() => httpMock.expectOne(listUrl(limit)));
    request.flush(records);
  }

  /** Lets the background work (store reads, the pop-ups' code) run its course. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  describe('getNotifications', () => {
    it('asks for 999 when no limit is given, with the session token held in memory', async () => {
      // firstValueFrom subscribes at once, which sends the request, so expectOne can follow
      // without waiting. Awaiting the answer before the flush would hang.
      const answer = firstValueFrom(service.getNotifications());
      const request = httpMock.expectOne(listUrl(999));
      expect(request.request.headers.get('Authorization')).toBe('Bearer memory-token');
      request.flush([aNotification()]);
      expect(await answer).toEqual([aNotification()]);
    });

    // The HTTP observable is cold: building it sends nothing, so a caller that drops the result
    // makes no request.
    it('sends nothing until subscribed', () => {
      service.getNotifications(3);
      httpMock.expectNone(listUrl(3));
    });

    // Each body arrives as a successful response, so the rejection comes from requireList in the
    // pipe and not from HTTP. An object that wraps a list in `data` is refused like null and empty
    // text.
    it.each<[object | string | null]>([[null], [{ data: [] }], ['']])(
      'fails on an answer of %j',
      async (body) => {
        const answer = firstValueFrom(service.getNotifications(100));
        httpMock.expectOne(listUrl(100)).flush(body);
        await expect(answer).rejects.toThrow(/Expected a list/);
      },
    );
  });

  describe('assignTokenToUser', () => {
    it.each([
      ['ios', 'ios'],
      ['android', 'android'],
    ] as const)('sends the push token from %s with the stored session token', async (on, sent) => {
      platform.platform = on;
      // Kept as a promise because the method finishes only after the flush below. The request
      // itself goes out after getToken has resolved, hence the waitFor.
      const done = service.assignTokenToUser('push-1');
      const request = await vi.waitFor(() =>
        httpMock.expectOne(`${api}api/notifications/addToken`),
      );
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe('Bearer stored-token');
      expect(request.request.body).toEqual({ token: 'push-1', platform: sent });
      request.flush({ success: true });
      await done;
    });

    it('swallows a failed request', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.assignTokenToUser('push-1');
      const request = await vi.waitFor(() =>
        httpMock.expectOne(`${api}api/notifications/addToken`),
      );
      request.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      await expect(done).resolves.toBeUndefined();
      // logFailure reduces an HttpErrorResponse to its status, so the second argument is the
      // number 500 and the response body stays out of the console.
      expect(error).toHaveBeenCalledWith('Could not send the push token to the service', 500);
    });
  });

  describe('registerAysncNotifications', () => {
    // Both calls share the one `listeners` promise, so the four listeners are added once. Each
    // call then checks the permission and registers by itself, which makes two registrations.
    it('adds the four listeners once across two registrations, and registers each time', async () => {
      service.registerAysncNotifications();
      service.registerAysncNotifications();
      await settle();
      expect(push.added).toEqual(['registration', 'registrationError', 'received', 'tapped']);
      expect(push.registrations).toBe(2);

      push.emitRegistration('push-1');
      await settle();
      // expectOne also fails on two matches, so a listener added twice would show up here as a
      // second token request.
      httpMock.expectOne(`${api}api/notifications/addToken`).flush({ success: true });

      push.emitReceived({ title: 'Parcel', body: '', data: { zubo_notification_id: 2 } });
      await answerList(100, [aParcelNotice()]);
      await settle();
      expect(modals.created).toHaveLength(1);
    });

    it('asks for the permission only when the resident has not been asked yet', async () => {
      push.permission = 'prompt';
      service.registerAysncNotifications();
      await settle();
      expect(push.permissionRequests).toBe(1);
      expect(push.registrations).toBe(1);
    });

    // Only the state 'prompt' leads to a request for permission. The third row is therefore the
    // one where the answer counts: 'prompt' is asked once, becomes 'denied', and registration
    // stops there.
    it.each([
      ['denied', 'denied'],
      ['prompt-with-rationale', 'prompt-with-rationale'],
      ['prompt', 'denied'],
    ] as const)(
      'with the permission %s (after asking: %s) registers nothing and sends no token',
      async (before, after) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        push.permission = before;
        push.answerToRequest = after;
        service.registerAysncNotifications();
        await settle();
        expect(push.permissionRequests).toBe(before === 'prompt' ? 1 : 0);
        expect(push.registrations).toBe(0);
        expect(warn).toHaveBeenCalledWith('User denied permissions!');
        // The listeners go in before the permission is checked, so all four are present even
        // though the device is not registered.
        expect(push.added).toHaveLength(4);
        httpMock.expectNone(`${api}api/notifications/addToken`);
      },
    );

    it('writes a refused registration to the console and nothing more', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.registerAysncNotifications();
      await settle();
      push.emitRegistrationError('no sender id');
      expect(error).toHaveBeenCalledWith('Registration error: ', 'no sender id');
      expect(modals.created).toEqual([]);
    });

    it('adds the listeners still missing at the next registration after a failure', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The third listener fails, so the first round leaves listenersAdded at 2 and never reaches
      // the permission check. The failed promise is cleared, and the second round starts from
      // slice(2), adding 'received' and 'tapped' without repeating the first two.
      push.failingListener = 'received';
      service.registerAysncNotifications();
      await settle();
      expect(error).toHaveBeenCalledWith(
        'Could not register for push notifications',
        expect.any(Error),
      );
      expect(push.registrations).toBe(0);

      service.registerAysncNotifications();
      await settle();
      expect(push.added).toEqual(['registration', 'registrationError', 'received', 'tapped']);
      expect(push.registrations).toBe(1);
    });

    it('does nothing in a browser', async () => {
      push.available = false;
      service.registerAysncNotifications();
      await settle();
      expect(push.added).toEqual([]);
      expect(push.registrations).toBe(0);
    });
  });

  describe('push messages', () => {
    // Listeners are added one after another asynchronously; a message emitted before they are in
    // place would reach nobody.
    beforeEach(async () => {
      service.registerAysncNotifications();
      await settle();
    });

    // messageReceived hands a feedback request straight to the pop-up, so no list is fetched and
    // the input is the message unchanged, its ids still text.
    it('opens a feedback request received while open at once, from the message itself', async () => {
      const message = {
        title: 'How was the barbecue?',
        body: 'Tell us',
        data: { content_type: 'event_feedback', event_id: '4', zubo_notification_id: '9' },
      };
      push.emitReceived(message);
      await settle();
      httpMock.expectNone(listUrl(100));
      expect(modals.created).toEqual([
        {
          component: NotificationPopupEventFeedbackComponent,
          componentProps: { notification: message },
          cssClass: 'has-notification-feedback',
          htmlAttributes: { 'aria-label': 'How was the barbecue?' },
        },
      ]);
    });

    // numericValue turns the text "42" into 42 before comparing it with the record ids. Record 41
    // comes first in the list, so taking the first entry without matching would give the wrong
    // title.
    it.each([
      ['received', (m: object) => push.emitReceived({ data: m })],
      ['tapped', (m: object) => push.emitTapped({ data: m })],
    ])('matches a %s message whose id is the text "42" to the record 42', async (_, emit) => {
      emit({ zubo_notification_id: '42' });
      await answerList(100, [aNotification({ id: 41 }), aNotification({ id: 42, title: 'Match' })]);
      await settle();
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0].componentProps).toMatchObject({ notification: { title: 'Match' } });
    });

    // The tapped listener passes on only the id, whatever the content type. The message's title
    // and its event_id 99 are dropped, and the pop-up gets event_id 1 from record 3.
    it('opens a tapped feedback request with the record, not the message', async () => {
      push.emitTapped({
        title: 'From the tray',
        data: { content_type: 'event_feedback', zubo_notification_id: 3, event_id: 99 },
      });
      await answerList(100, [aFeedbackRequest({ id: 3, event_id: 1 })]);
      await settle();
      expect(modals.created[0]).toMatchObject({
        component: NotificationPopupEventFeedbackComponent,
        componentProps: { notification: { title: 'How was Quiz Night?', data: { event_id: 1 } } },
      });
    });

    it.each([
      ['an id not among the latest', { zubo_notification_id: 7 }],
      ['no id', {}],
      ['an empty id', { zubo_notification_id: '' }],
    ])('shows nothing for a message with %s', async (_, data) => {
      push.emitReceived({ data });
      // The record with id 0 guards the last two rows. A missing or empty id must become null, and
      // null matches nothing; Number('') would be 0 and would open this record. The list is still
      // requested when there is no usable id.
      await answerList(100, [aNotification({ id: 0 }), aNotification({ id: 42 })]);
      await settle();
      expect(modals.created).toEqual([]);
    });

    // The failed lookup ends in the subscription's error handler, which logs it, so no rejection
    // escapes and no pop-up is created.
    it('shows nothing when the lookup fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.emitTapped({ data: { zubo_notification_id: 42 } });
      const request = await vi.waitFor(() => httpMock.expectOne(listUrl(100)));
      request.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(modals.created).toEqual([]);
    });
  });

  describe('showNotification', () => {
    it('opens the general pop-up with its input and class, named by its title', async () => {
      service.showNotification(aParcelNotice());
      await settle();
      // The expected input is built by a second popupFor call, which works because toEqual
      // compares by value. What is tested here is the hand-over to the modal controller; the
      // popupFor tests below cover the content.
      expect(modals.created).toEqual([
        {
          component: NotificationPopupComponent,
          componentProps: { notification: popupFor(aParcelNotice()).input },
          cssClass: 'has-notification-image',
          htmlAttributes: { 'aria-label': 'A parcel is waiting for you' },
        },
      ]);
    });

    // The second tap comes while the first pop-up is still being created, the third once it is
    // open, and both are ignored. Only the dismissal frees the way for the fourth tap, which
    // brings the count to two.
    it('opens nothing for further taps while the pop-up of a tap is opening or open', async () => {
      service.showNotification(aParcelNotice());
      service.showNotification(aParcelNotice());
      await settle();
      service.showNotification(aNotification());
      await settle();
      expect(modals.created).toHaveLength(1);

      modals.dismiss();
      await settle();
      service.showNotification(aNotification());
      await settle();
      expect(modals.created).toHaveLength(2);
    });

    // Push messages go through openPopup and not through the tap overlay service, so an open
    // tapped pop-up does not hold them back. A feedback message is used because it needs no list
    // request.
    it('leaves a push message free to open its pop-up over a tapped one', async () => {
      service.registerAysncNotifications();
      await settle();
      service.showNotification(aNotification());
      push.emitReceived({ title: 'Rate it', data: { content_type: 'event_feedback' } });
      await settle();
      expect(modals.created.map((modal) => modal.cssClass)).toEqual([
        'has-no-notification-image',
        'has-notification-feedback',
      ]);
    });
  });
});

describe('popupFor', () => {
  const picture = { image: 'spring.png' };
  const button = { button_text: 'Read more', button_link: 'https://example.org' };

  // The order of the checks matters where a record fits several rows. Feedback wins over a
  // picture, and a parcel gets the image class with or without a picture or button. The button
  // class needs picture, text and link together: with button text but no link, the record falls
  // back to the plain image class.
  it.each<[string, Partial<NotificationRecord>, string, string]>([
    [
      'a feedback request',
      { content_type: 'event_feedback', ...picture },
      'feedback',
      'has-notification-feedback',
    ],
    ['a parcel without a picture', { content_type: 'mail' }, 'general', 'has-notification-image'],
    [
      'a parcel with picture and button',
      { content_type: 'mail', ...picture, ...button },
      'general',
      'has-notification-image',
    ],
    [
      'a picture with a button',
      { ...picture, ...button },
      'general',
      'has-notification-image-with-button',
    ],
    [
      'a picture with button text only',
      { ...picture, button_text: 'Go' },
      'general',
      'has-notification-image',
    ],
    ['a picture', picture, 'general', 'has-notification-image'],
    ['a button without a picture', button, 'general', 'has-no-notification-image'],
    ['a plain notice', {}, 'general', 'has-no-notification-image'],
  ])('opens %s in the %s pop-up with %j', (_, fields, kind, cssClass) => {
    const choice = popupFor(aNotification(fields));
    expect(choice.kind).toBe(kind);
    expect(choice.cssClass).toBe(cssClass);
  });

  // The record's own id becomes zubo_notification_id in the nested data, the shape a push message
  // also uses, so the feedback pop-up can take either as its input.
  it('builds the feedback input from the record', () => {
    expect(popupFor(aFeedbackRequest({ id: 3, event_id: 4 })).input).toEqual({
      title: 'How was Quiz Night?',
      body: 'Tell us what you thought.',
      image: null,
      data: { zubo_notification_id: 3, content_type: 'event_feedback', event_id: 4 },
    });
  });

  // Only the four parcel fields pass through orNull, where 0, empty text and undefined all count
  // as unset. The empty button_text therefore stays '' while the empty parcel_location becomes
  // null.
  it('turns unset parcel fields into null and keeps the rest as they are', () => {
    const record = aParcelNotice({
      parcel_collection_status: 0,
      parcel_location: '',
      parcel_collection_at: undefined,
      parcel_collection_code: 'K7P2Q',
      button_text: '',
      button_link: null,
    });
    expect(popupFor(record).input.data).toEqual({
      zubo_notification_id: 2,
      content_type: 'mail',
      button_text: '',
      button_link: null,
      parcel_collection_code: 'K7P2Q',
      parcel_collection_status: null,
      parcel_collection_at: null,
      parcel_location: null,
    });
    // A set status keeps its type: the text '3' is passed on as text, not converted to a number.
    expect(popupFor(aParcelNotice({ parcel_collection_status: '3' })).input.data).toMatchObject({
      parcel_collection_status: '3',
    });
  });
});
