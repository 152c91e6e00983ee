/*
 * Builds complete bank-details and page records for tests; the caller's overrides are spread last,
 * so they replace the defaults, even with an explicit undefined.
 */
import { BankDetailsRecord } from '../app/models/bank-details.model';
import { PageRecord } from '../app/models/page.model';

/** Every bank field set, and both payment pages. */
export function aBankDetails(overrides: Partial<BankDetailsRecord> = {}): BankDetailsRecord {
  // The sort code and account number are text: as a number, 01234567 would lose its leading zero.
  return {
    property_name: 'Zubo Halls Leeds',
    bank_name: 'Northern Bank',
    bank_account_name: 'Zubo Halls Ltd',
    bank_address: '1 Park Row, Leeds LS1 5AB',
    bank_sort_code: '20-00-00',
    bank_account_number: '01234567',
    bank_iban: 'GB29NWBK60161331926819',
    bank_bic: 'NWBKGB2L',
    transfermate_link: 'https://pay.example.com/transfermate/zubo',
    payment_link: 'https://portal.example.org/payments',
    ...overrides,
  };
}

export function aPage(overrides: Partial<PageRecord> = {}): PageRecord {
  return {
    name: 'Sustainability & You',
    banner: 'sustainability.svg',
    content: '<p>Switch off the lights.</p>',
    ...overrides,
  };
}
