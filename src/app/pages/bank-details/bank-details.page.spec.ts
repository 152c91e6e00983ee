/*
 * Renders the bank details screen through its own module and checks what a resident would read and
 * tap. The screen's requests go to Angular's HTTP testing backend, while the session, the toast
 * and the browser are fakes. A case opens the screen, which starts the first load, then answers
 * the waiting requests and reads the labels, values and buttons from the page. Each case has to
 * take the requests it causes, because the check after it fails on one left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { aBankDetails } from '../../../testing/content';
import { BankDetailsRecord } from '../../models/bank-details.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { EnvService } from '../../services/env.service';
import { BankDetailsPageModule } from './bank-details.module';
import { BankDetailsPage } from './bank-details.page';

const NOT_AVAILABLE = 'This payment page is not available at the moment.';

/**
 * Only the seven bank fields are emptied; the property name keeps the value aBankDetails gives it,
 * so one entry is left to show.
 */
const EMPTY_BANK = aBankDetails({
  bank_name: '',
  bank_account_name: '',
  bank_address: '',
  bank_sort_code: '',
  bank_account_number: '',
  bank_iban: '',
  bank_bic: '',
});

describe('BankDetailsPage', () => {
  let fixture: ComponentFixture<BankDetailsPage>;
  let httpMock: HttpTestingController;
  const presentToast = vi.fn(async () => undefined);
  // Returns false for an address that does not start with https, which the page takes as a refusal
  // and answers with a toast.
  const openInNewWindow = vi.fn((url: string) => url.startsWith('https://'));

  async function openScreen() {
    TestBed.configureTestingModule({
      imports: [BankDetailsPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: { token: signal('token-1'), sessionRead: Promise.resolve() },
        },
        { provide: AlertService, useValue: { presentToast } },
        { provide: BrowserService, useValue: { openInNewWindow } },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BankDetailsPage);
    await fixture.whenStable();
  }

  /** The requests in flight, once the screen's loads have waited for the stored session. */
  async function pending() {
    // The loads wait for this same promise before they send, so matching any earlier could find
    // nothing.
    await TestBed.inject(AuthService).sessionRead;
    // match takes the requests it returns off the controller's open list and gives an empty array
    // when there are none, so a later call sees only newer ones.
    return httpMock.match(`${TestBed.inject(EnvService).API_URL}api/bankDetails`);
  }

  /** Answers every request in flight with `record`, or fails them all. */
  async function answerAll(record: Partial<BankDetailsRecord> | 'fail') {
    for (const request of await pending()) {
      if (record === 'fail') request.flush(null, { status: 500, statusText: 'Server Error' });
      else request.flush(record);
    }
    // The answer sets a signal, and the page is drawn again only afterwards; reading the elements
    // before this would show the old state.
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const labels = () =>
    [...element().querySelectorAll('.entries h2')].map((label) => label.textContent?.trim());
  const values = () =>
    [...element().querySelectorAll('.entries p')].map((value) => value.textContent?.trim());
  const placeholders = () => element().querySelector('app-loading-placeholder');
  // Runs of white space become one space, so a sentence broken over several template lines still
  // matches as a single string.
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';

  // Looks for the exact trimmed label inside the content area, and throws by name so that a
  // missing button is not mistaken for a tap without effect.
  function tap(label: string) {
    const button = [...element().querySelectorAll<HTMLElement>('ion-content ion-button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!button) throw new Error(`No button "${label}"`);
    button.click();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a case that leaves a request nobody took, which also catches a load the case did not
  // expect.
  afterEach(() => httpMock.verify());

  // Each row gives a record and the labels it should leave. In the third, the empty address and
  // IBAN and the BIC of two spaces all trim to nothing, so eight entries become five. The last
  // shows that the property entry does not depend on its value.
  it.each<[string, BankDetailsRecord, string[]]>([
    [
      'a full record shows every entry in order',
      aBankDetails(),
      ['Your Property', 'Bank', 'Name', 'Address', 'Sort Code', 'Account No', 'IBAN', 'BIC'],
    ],
    ['empty bank fields leave the property alone', EMPTY_BANK, ['Your Property']],
    [
      'a sort code and account number without IBAN or BIC stop at "Account No"',
      aBankDetails({ bank_address: '', bank_iban: '', bank_bic: '  ' }),
      ['Your Property', 'Bank', 'Name', 'Sort Code', 'Account No'],
    ],
    [
      'an empty property name still shows its entry',
      { ...EMPTY_BANK, property_name: '', bank_iban: 'GB29NWBK60161331926819' },
      ['Your Property', 'IBAN'],
    ],
  ])('%s', async (_case, record, shown) => {
    await openScreen();
    await answerAll(record);

    expect(labels()).toEqual(shown);
    // The property entry comes first whatever the record holds, so index 0 is its value, an empty
    // string in the last row.
    expect(values()[0]).toBe(record.property_name);
    expect(placeholders()).toBeNull();
  });

  it('shows placeholders, the instructions and both buttons while loading', async () => {
    await openScreen();
    // Created and about to come into view: the first visit asks twice.
    fixture.componentInstance.ionViewWillEnter();
    expect(await pending()).toHaveLength(2);

    expect(placeholders()).not.toBeNull();
    expect(labels()).toEqual([]);
    expect(text()).toContain('There are several ways to make payment.');
    expect(text()).toContain(`contact us at ${TestBed.inject(EnvService).PAYMENT_CONTACT_EMAIL}.`);
    expect(text()).toContain("please don't hesitate to get in touch.");
    const buttons = [...element().querySelectorAll('ion-content ion-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Make Payment via Transfermate',
      'Make Payment via My Account',
    ]);
    // The buttons do not wait for the record: a tap before it arrives is answered with a toast
    // instead.
    expect(buttons.some((button) => button.hasAttribute('disabled'))).toBe(false);
    await answerAll(aBankDetails());
  });

  // Follows one record through three visits: eight labels stay while the second load is waiting
  // and after it fails, then the third answer cuts them to one. That last step shows the new
  // record replaces the old one whole, with no field carried over.
  it('keeps the earlier record on coming back, until the new answer replaces it', async () => {
    await openScreen();
    await answerAll(aBankDetails());

    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(labels()).toHaveLength(8);

    await answerAll('fail');
    expect(labels()).toHaveLength(8);

    fixture.componentInstance.ionViewWillEnter();
    await answerAll(EMPTY_BANK);
    expect(labels()).toEqual(['Your Property']);
  });

  // With no earlier record to keep, bankDetails stays false and the list stays empty. The log gets
  // the bare status, 500, not the whole error object.
  it('keeps the placeholders when the first load fails', async () => {
    await openScreen();
    await answerAll('fail');
    expect(placeholders()).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Could not load the bank details', 500);
  });

  // Both addresses come from the record aBankDetails builds, so the expected values here must
  // change along with it.
  it('opens each payment page in a new window', async () => {
    await openScreen();
    await answerAll(aBankDetails());

    tap('Make Payment via Transfermate');
    tap('Make Payment via My Account');
    expect(openInNewWindow.mock.calls).toEqual([
      ['https://pay.example.com/transfermate/zubo'],
      ['https://portal.example.org/payments'],
    ]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // Three ways to the same toast: without a record the link counts as empty, an empty link is
  // never passed to the browser, and the last one is passed on but refused by the fake.
  it.each<[string, Partial<BankDetailsRecord> | null]>([
    ['before the record is there', null],
    ['when the record has no address', { transfermate_link: '' }],
    ['when the address is refused', { transfermate_link: 'javascript:alert(1)' }],
  ])('says the page is not available %s', async (_case, change) => {
    await openScreen();
    if (change) await answerAll(aBankDetails(change));

    tap('Make Payment via Transfermate');
    expect(presentToast).toHaveBeenCalledWith(NOT_AVAILABLE);
    // In the row without a record the first load is still open; it is answered here so that the
    // check after the case passes.
    if (!change) await answerAll(aBankDetails());
  });
});
