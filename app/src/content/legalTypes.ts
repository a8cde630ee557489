/** Date line shown under the title of both legal texts. */
export const LEGAL_LAST_UPDATED = 'Last updated on 2024-01-27';

/** Addresses the legal texts quote; the app's settings supply them. */
export interface LegalContacts {
  /** The support e-mail address, e.g. "support@example.com". */
  readonly supportEmail: string;
  /** The product's public web address, e.g. "https://example.com". */
  readonly webAddress: string;
}
