/*
 * Builds the terms of service as plain data for a screen to lay out. The caller passes the two
 * contact addresses, which are written into the sections on changes and on contact, and gets back
 * a title, a date line, a preamble and an ordered list of sections. Unlike the privacy policy, the
 * section titles carry no numbers, since a section's number follows from its place in the list.
 */
import { LEGAL_LAST_UPDATED, type LegalContacts } from './legalTypes';

/** One numbered section of the terms: shown as "<n>. <title>: " in bold, then the content. */
export interface TermsSection {
  /**
   * Holds neither number nor colon, because both are added on display: "Governing Law" at index 9
   * is shown as "10. Governing Law: ". Typing a number here would show it twice.
   */
  readonly title: string;
  /**
   * A single string per section, with no separate list lines as in the privacy policy.
   */
  readonly content: string;
}

export interface TermsOfService {
  readonly title: string;
  /**
   * The same shared constant as in the privacy policy, so the two texts can't show different
   * dates.
   */
  readonly lastUpdated: string;
  /** The line shown above the numbered sections. */
  readonly preamble: string;
  /** The sections in order; their numbers start at 1. */
  readonly sections: readonly TermsSection[];
}

/** The terms of service, quoting the given support e-mail and web address. */
export function termsOfService({ supportEmail, webAddress }: LegalContacts): TermsOfService {
  return {
    title: 'Terms of Service',
    lastUpdated: LEGAL_LAST_UPDATED,
    preamble: 'Please read the following terms carefully before using Our Service.',
    sections: [
      {
        title: 'Acceptance of Terms',
        content:
          'By accessing or using the Quovana app, you agree to be bound by these Terms of Service and all applicable laws and regulations. If you do not agree with any part of these Terms, do not use the app.',
      },
      {
        title: 'Use of Service',
        content:
          'Quovana is provided for entertainment purposes only. Readings are not a substitute for professional medical, legal or financial advice. You must be at least 17 years old to use the app and may use it only for lawful purposes.',
      },
      {
        title: 'User Conduct',
        content:
          'Users must conduct themselves in a respectful and lawful manner. You agree not to harass others, submit offensive or unlawful content, disrupt the service, or misuse the app.',
      },
      {
        title: 'Intellectual Property Rights',
        content:
          'All content on Quovana, including text, graphics, logos, and software, is the property of Quovana or its licensors and is protected by law. You may not copy or reuse it without permission.',
      },
      {
        title: 'User Content',
        content:
          'If the app allows posting of content, you are solely responsible for the content you submit, including your questions and drawings. You grant Quovana a license to use that content only to provide and improve the service.',
      },
      {
        title: 'Privacy',
        content:
          'Your use of Quovana is also governed by our Privacy Policy, which explains how we collect, use and protect your personal information.',
      },
      {
        title: 'Disclaimers',
        content:
          'Quovana is provided on an "as is" and "as available" basis, without warranties of any kind, express or implied. Readings are offered for entertainment and personal reflection, and we make no promise about their accuracy, completeness or outcome. Decisions you make based on a reading are your own. We do not guarantee that the app will be uninterrupted or error-free.',
      },
      {
        title: 'Limitation of Liability',
        content:
          'Quovana, its affiliates, and its employees shall not be liable for any indirect, incidental, special or consequential damages, or for any loss of data or profits, arising from your use of, or inability to use, the app or its readings. To the fullest extent permitted by law, our total liability shall not exceed the amount you paid us in the twelve months before a claim.',
      },
      {
        title: 'Changes to Terms',
        content: `Quovana reserves the right, at our sole discretion, to modify or replace these Terms at any time. Changes take effect once published in the app or at ${webAddress}. Continued use of Quovana means you accept the revised Terms.`,
      },
      {
        title: 'Governing Law',
        content:
          "These Terms shall be governed by and construed in accordance with the laws of the country where Quovana's operator is based, without regard to conflict of laws.",
      },
      {
        title: 'Contact Us',
        content: `If you have any questions about these Terms, please contact us at ${supportEmail}`,
      },
    ],
  };
}
