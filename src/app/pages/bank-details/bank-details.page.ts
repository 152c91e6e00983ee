import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { BankDetailsRecord } from '../../models/bank-details.model';
import { AlertService } from '../../services/alert.service';
import { BankDetailsService } from '../../services/bank-details.service';
import { BrowserService } from '../../services/browser.service';
import { EnvService } from '../../services/env.service';

/** The bank entries below "Your Property", in the order shown; each only when it is set. */
const BANK_ENTRIES: readonly [string, keyof BankDetailsRecord][] = [
  ['Bank', 'bank_name'],
  ['Name', 'bank_account_name'],
  ['Address', 'bank_address'],
  ['Sort Code', 'bank_sort_code'],
  ['Account No', 'bank_account_number'],
  ['IBAN', 'bank_iban'],
  ['BIC', 'bank_bic'],
];

const LINK_NOT_AVAILABLE = 'This payment page is not available at the moment.';

export interface BankEntry {
  label: string;
  value: string;
}

/** How to pay the rent: the property's bank details, the instructions and two payment pages. */
@Component({
  selector: 'app-bank-details',
  templateUrl: 'bank-details.page.html',
  styleUrl: 'bank-details.page.scss',
  standalone: false,
})
export class BankDetailsPage implements OnInit {
  private readonly bankDetailsService = inject(BankDetailsService);
  private readonly browser = inject(BrowserService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly contactEmail = inject(EnvService).PAYMENT_CONTACT_EMAIL;
  /** False until the first answer; each later answer replaces the record. */
  readonly bankDetails = signal<BankDetailsRecord | false>(false);

  readonly entries = computed<BankEntry[]>(() => {
    const record = this.bankDetails();
    if (!record) return [];
    return [
      { label: 'Your Property', value: record.property_name },
      // A field of spaces is as empty as no field to a resident reading the list.
      ...BANK_ENTRIES.filter(([, field]) => record[field].trim() !== '').map(([label, field]) => ({
        label,
        value: record[field],
      })),
    ];
  });

  ngOnInit(): void {
    this.getBankDetailsData();
  }

  ionViewWillEnter(): void {
    this.getBankDetailsData();
  }

  getBankDetailsData(): void {
    this.bankDetailsService
      .getBankDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => this.bankDetails.set(record),
        // The screen keeps what it shows; the instructions and buttons still work.
        error: (error: unknown) =>
          console.error(
            'Could not load the bank details',
            error instanceof HttpErrorResponse ? error.status : error,
          ),
      });
  }

  openTransferMate(): void {
    this.openPaymentPage('transfermate_link');
  }

  openPaymentLink(): void {
    this.openPaymentPage('payment_link');
  }

  // Both buttons stay enabled while nothing is loaded, so a tap without an address must say so.
  private openPaymentPage(field: 'transfermate_link' | 'payment_link'): void {
    const record = this.bankDetails();
    const link = record ? record[field] : '';
    if (link === '' || !this.browser.openInNewWindow(link)) {
      void this.alertService.presentToast(LINK_NOT_AVAILABLE);
    }
  }
}
