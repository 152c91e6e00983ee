import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';

import { BankDetailsRecord } from '../models/bank-details.model';
import { requireRecord, textOf } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';

/** The bank details of the resident's property and its two payment pages. */
@Injectable({ providedIn: 'root' })
export class BankDetailsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);

  /**
   * Sends whatever token is held; the service decides whether the resident may see them. The
   * screen has no guard, so a cold start on it waits for the stored session to be read first.
   */
  getBankDetails(): Observable<BankDetailsRecord> {
    return defer(() => this.auth.sessionRead).pipe(
      switchMap(() =>
        this.http.get<unknown>(`${this.env.API_URL}api/bankDetails`, {
          headers: bearerHeader(this.auth.token()),
        }),
      ),
      requireRecord<Record<string, unknown>>(),
      map(readBankDetails),
    );
  }
}

// Every field is documented as text; a field missing or of another kind reads as empty.
function readBankDetails(answer: Record<string, unknown>): BankDetailsRecord {
  const text = (field: keyof BankDetailsRecord) => textOf(answer[field]);
  return {
    property_name: text('property_name'),
    bank_name: text('bank_name'),
    bank_account_name: text('bank_account_name'),
    bank_address: text('bank_address'),
    bank_sort_code: text('bank_sort_code'),
    bank_account_number: text('bank_account_number'),
    bank_iban: text('bank_iban'),
    bank_bic: text('bank_bic'),
    transfermate_link: text('transfermate_link'),
    payment_link: text('payment_link'),
  };
}
