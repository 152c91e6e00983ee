/*
 * Exercises BankDetailsService against a mocked HTTP backend and a fake AuthService whose token
 * and `sessionRead` the tests control. A test subscribes first, lets the session promise settle,
 * picks up the request that this releases, checks it and flushes an answer. The token signal and
 * the promise live in the enclosing block, so the setup before each test puts both back to a
 * signed-in state.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { aBankDetails } from '../../testing/content';
import { MalformedAnswerError } from './answer-shape';
import { AuthService } from './auth.service';
import { BankDetailsService } from './bank-details.service';
import { EnvService } from './env.service';

describe('BankDetailsService', () => {
  let httpMock: HttpTestingController;
  const token = signal<string | null>('token-1');
  let sessionRead: Promise<void>;

  // `firstValueFrom` subscribes at once, so the service is already waiting on `sessionRead` before
  // this function awaits the same promise. Its callback therefore runs first, and the request is
  // out when `expectOne` looks for it.
  async function request() {
    const answer = firstValueFrom(TestBed.inject(BankDetailsService).getBankDetails());
    await sessionRead;
    const sent = httpMock.expectOne(`${TestBed.inject(EnvService).API_URL}api/bankDetails`);
    // The pending answer is wrapped in an object because an async function that returned the bare
    // promise would wait for it, and it cannot settle before the caller flushes.
    return { answer, sent };
  }

  beforeEach(() => {
    token.set('token-1');
    sessionRead = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: {
            token,
            // A getter, so that a test can swap the promise after the module is set up; a plain
            // property would keep the one from the setup.
            get sessionRead() {
              return sessionRead;
            },
          },
        },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request it did not expect.
  afterEach(() => httpMock.verify());

  it('asks with the bearer header and answers the record', async () => {
    const { answer, sent } = await request();
    expect(sent.request.method).toBe('GET');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer token-1');
    sent.flush(aBankDetails());
    expect(await answer).toEqual(aBankDetails());
  });

  it('on a cold start waits for the stored session and sends its token', async () => {
    token.set(null);
    let read!: () => void;
    // The executor runs synchronously, so `read` is assigned before it is called below.
    sessionRead = new Promise((resolve) => (read = resolve));
    const answer = firstValueFrom(TestBed.inject(BankDetailsService).getBankDetails());
    // One turn of the microtask queue gives a service that did not wait the chance to send too
    // early.
    await Promise.resolve();
    httpMock.expectNone(`${TestBed.inject(EnvService).API_URL}api/bankDetails`);
    // The token is set before the promise resolves, the order in which a restored session appears;
    // the service reads it only afterwards.
    token.set('stored-token');
    read();
    await sessionRead;
    const sent = httpMock.expectOne(`${TestBed.inject(EnvService).API_URL}api/bankDetails`);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer stored-token');
    sent.flush(aBankDetails());
    expect(await answer).toEqual(aBankDetails());
  });

  it('asks without a header while signed out, leaving the refusal to the service', async () => {
    token.set(null);
    const { answer, sent } = await request();
    expect(sent.request.headers.has('Authorization')).toBe(false);
    sent.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toMatchObject({ status: 401 });
  });

  it('reads missing or null fields as empty and numbers as their text', async () => {
    const { answer, sent } = await request();
    // One null field, one number and seven missing fields: the number comes out as '1234567', the
    // other eight as ''.
    sent.flush({ property_name: 'Zubo Halls', bank_name: null, bank_account_number: 1234567 });
    expect(await answer).toEqual({
      ...aBankDetails({ property_name: 'Zubo Halls', bank_account_number: '1234567' }),
      ...Object.fromEntries(
        [
          'bank_name',
          'bank_account_name',
          'bank_address',
          'bank_sort_code',
          'bank_iban',
          'bank_bic',
          'transfermate_link',
          'payment_link',
        ].map((field) => [field, '']),
      ),
    });
  });

  it('fails on an answer that is not a record', async () => {
    const { answer, sent } = await request();
    // The list holds a sound record, so only the outer shape can cause the failure.
    sent.flush([aBankDetails()]);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
