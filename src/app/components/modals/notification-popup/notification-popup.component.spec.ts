import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/lazy';

import { NotificationRecord } from '../../../models/notification.model';
import { UserRecord } from '../../../models/user.model';
import { NotificationPopupsModule } from '../../../modules/notification-popups.module';
import { AuthService } from '../../../services/auth.service';
import { AlertService } from '../../../services/alert.service';
import { BrowserService, LINK_NOT_OPENED } from '../../../services/browser.service';
import { EnvService } from '../../../services/env.service';
import { popupFor } from '../../../services/notification.service';
import { aNotification, aParcelNotice } from '../../../../testing/notifications';
import { aUser } from '../../../../testing/records';
import { NotificationPopupComponent } from './notification-popup.component';

describe('NotificationPopupComponent', () => {
  let fixture: ComponentFixture<NotificationPopupComponent>;
  const dismiss = vi.fn(async () => true);
  // Resolves to true, meaning the link was opened; the failure test overrides this for a single
  // call.
  const open = vi.fn(async (_link: string) => true);
  const presentToast = vi.fn(async () => undefined);

  /** Opens the pop-up as NotificationService does, from a record. */
  async function render(record: NotificationRecord, user: UserRecord | null = aUser()) {
    // The default user applies only when the argument is left out: an explicit null gets through
    // and stands for nobody being signed in.
    TestBed.configureTestingModule({
      imports: [NotificationPopupsModule],
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: AuthService, useValue: { user: signal(user) } },
        { provide: BrowserService, useValue: { open } },
        { provide: AlertService, useValue: { presentToast } },
      ],
    });
    fixture = TestBed.createComponent(NotificationPopupComponent);
    // popupFor picks the kind of pop-up and builds its input, so the tests also cover that step.
    // The check on kind narrows the type and stops a test that was given a feedback record.
    const choice = popupFor(record);
    if (choice.kind !== 'general') throw new Error('not a general notice');
    // The input is a plain property read by getters, so it has to be in place before the first
    // change detection draws the template.
    fixture.componentInstance.notification = choice.input;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Gives undefined for a missing node and '' for an empty one, so a test that expects '' also
  // proves that the element was drawn.
  const squeeze = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim();
  // The texts of a panel's children are joined with one space, because textContent alone would run
  // neighbouring elements together. The last trim removes the space an empty child leaves at
  // either end.
  const panels = () =>
    [...element().querySelectorAll('.panel')].map((panel) =>
      [...panel.children].map(squeeze).join(' ').trim(),
    );
  const timeLabel = () => squeeze(element().querySelector('.panel .label'));
  // Reads the attribute as written; the src property would give the address resolved against the
  // page.
  const pictures = () =>
    [...element().querySelectorAll('img')].map((img) => img.getAttribute('src'));
  const linkButton = () => element().querySelector<HTMLElement>('ion-button.link');

  // Clears the recorded calls but keeps the implementations, so dismiss and open still resolve to
  // true in the next test.
  beforeEach(() => vi.clearAllMocks());

  // Statuses 1 and 3 give the code panel and 2 the collected panel, but only when there is a code.
  // The location panel depends on neither: the row without a code still shows it. The row with '1'
  // as text shows that the status is converted to a number before it is compared.
  it.each<[string, Partial<NotificationRecord>, string[]]>([
    [
      'status 3 and a code',
      { parcel_collection_status: 3 },
      ['Your Collection Code K7P2Q', 'Parcel Location: Reception, shelf B'],
    ],
    [
      'status 1 sent as text',
      { parcel_collection_status: '1', parcel_location: '' },
      ['Your Collection Code K7P2Q'],
    ],
    [
      'status 1 without a code',
      { parcel_collection_code: '' },
      ['Parcel Location: Reception, shelf B'],
    ],
    [
      'status 2 and a code',
      { parcel_collection_status: 2, parcel_location: null },
      ['You have collected your parcel'],
    ],
    ['status 0 without a location', { parcel_collection_status: 0, parcel_location: '' }, []],
  ])('shows the parcel panels for %s', async (_, fields, expected) => {
    await render(aParcelNotice(fields));
    expect(panels()).toEqual(expected);
    expect(pictures()).toEqual(['/assets/package.png']);
  });

  it('writes the collection time in the short pattern, in local time', async () => {
    // The text names no time zone and is read as local time, so 21:03 becomes 9:03 PM wherever the
    // test runs. Reading it as UTC would shift the hour on machines in other zones.
    await render(
      aParcelNotice({ parcel_collection_status: 2, parcel_collection_at: '2025-06-15 21:03:00' }),
    );
    expect(timeLabel()).toBe('6/15/25, 9:03 PM');
  });

  it.each([[null], ['not a date']])('leaves the collection time empty for %j', async (at) => {
    await render(aParcelNotice({ parcel_collection_status: 2, parcel_collection_at: at }));
    // The label is still drawn for a missing or unreadable time; if it were left out, timeLabel
    // would return undefined.
    expect(timeLabel()).toBe('');
  });

  // A code with status 3 and a location would fill two panels on a parcel notice. Here the content
  // type is not 'mail', so the same fields are ignored.
  it('shows no parcel picture or panel for another kind with parcel fields', async () => {
    await render(
      aNotification({
        parcel_collection_code: 'K7P2Q',
        parcel_collection_status: 3,
        parcel_location: 'Reception',
      }),
    );
    expect(panels()).toEqual([]);
    expect(pictures()).toEqual([]);
  });

  it('shows the parcel picture first, then the announcement picture', async () => {
    // The space in the file name must arrive as %20 in the address.
    await render(aParcelNotice({ image: 'spring fair.png' }));
    const api = TestBed.inject(EnvService).API_URL;
    expect(pictures()).toEqual([
      '/assets/package.png',
      `${api}storage/announcements/spring%20fair.png`,
    ]);
  });

  it.each<[string, Partial<UserRecord> | null, string | null]>([
    ['the known-as name', { known_as: 'Lex' }, 'Hey Lex,'],
    ['the first name when known-as is empty', { known_as: '' }, 'Hey Alex,'],
    ['the first name when known-as is null', { known_as: null }, 'Hey Alex,'],
    ['no greeting without a user record', null, null],
  ])('greets with %s', async (_, user, greeting) => {
    // A null row passes null on to render, while an object row is completed to a full user by
    // aUser.
    await render(aNotification(), user && aUser(user));
    // A missing greeting makes the optional chain undefined; it is turned into null to match the
    // table's last row.
    expect(element().querySelector('.greeting')?.textContent ?? null).toBe(greeting);
    expect(text()).toContain('The fire alarm will be tested on Thursday at 10am.');
  });

  // The button needs both its text and its link, so each row leaves out one of them.
  it.each<[string, Partial<NotificationRecord>]>([
    ['text without a link', { button_text: 'Read more', button_link: '' }],
    ['a link without text', { button_text: null, button_link: 'https://example.org' }],
  ])('shows no button for %s', async (_, fields) => {
    await render(aNotification(fields));
    expect(linkButton()).toBeNull();
  });

  it('opens the link in the system browser and stays open', async () => {
    await render(aNotification({ button_text: 'Read more', button_link: 'https://example.org/x' }));
    expect(linkButton()?.textContent?.trim()).toBe('Read more');
    linkButton()?.click();
    // Can be checked straight after the click, because the component calls open before its first
    // await.
    expect(open).toHaveBeenCalledWith('https://example.org/x');
    expect(dismiss).not.toHaveBeenCalled();
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('says so when the link cannot be opened', async () => {
    // The refusal comes from this mock, not from the link's scheme: the test covers only how the
    // component reacts to false.
    open.mockResolvedValueOnce(false);
    await render(aNotification({ button_text: 'Read more', button_link: 'javascript:alert(1)' }));
    linkButton()?.click();
    // The toast is shown after the awaited answer from open, so the check has to wait for it.
    await vi.waitFor(() => expect(presentToast).toHaveBeenCalledWith(LINK_NOT_OPENED));
  });

  it('closes through its own overlay', async () => {
    await render(aNotification());
    element().querySelector<HTMLElement>('ion-button.close')?.click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
