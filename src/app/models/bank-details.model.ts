/** How the resident pays the rent, as "api/bankDetails" sends it. Bank fields may be empty. */
export interface BankDetailsRecord {
  property_name: string;
  bank_name: string;
  bank_account_name: string;
  bank_address: string;
  bank_sort_code: string;
  bank_account_number: string;
  bank_iban: string;
  bank_bic: string;
  /** The resident's payment page at Transfermate. */
  transfermate_link: string;
  /** The provider's own online payment page. */
  payment_link: string;
}
