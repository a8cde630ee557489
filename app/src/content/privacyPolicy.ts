/*
 * Builds the privacy policy as plain data, so that the code displaying it decides on layout and
 * fonts. A call takes the two contact addresses, writes them into the closing sections and returns
 * a policy holding an ordered list of sections, which in turn hold ordered paragraphs. The date
 * line comes from a constant shared with the terms of service, so changing it there changes both
 * texts. Nothing is stored between calls; the same addresses give the same wording.
 */
import { LEGAL_LAST_UPDATED, type LegalContacts } from './legalTypes';

/**
 * One paragraph or list line of the privacy policy. A list line with a lead-in ("- Usage Data: ")
 * shows the lead-in in bold, followed directly by its text.
 */
export interface PrivacyParagraph {
  /**
   * Left out for plain paragraphs, so check for undefined before showing it. The dash, the colon
   * and the final space belong to the string: "- Usage Data: " joins its text without any added
   * separator, and trimming it would run the two together.
   */
  readonly lead?: string;
  /**
   * May itself begin with "- ", as the purposes in section 3 do; such a list line has no bold
   * part.
   */
  readonly text: string;
}

export interface PrivacySection {
  /** The numbered heading, shown in bold ("1. Information We Collect"). */
  readonly heading: string;
  /**
   * Display order matters: an introductory sentence such as "This includes:" must stay ahead of
   * the list lines it announces.
   */
  readonly paragraphs: readonly PrivacyParagraph[];
}

export interface PrivacyPolicy {
  readonly title: string;
  /**
   * A complete line that already contains the words "Last updated on", so it needs no label in
   * front.
   */
  readonly lastUpdated: string;
  readonly welcome: string;
  readonly introduction: string;
  readonly sections: readonly PrivacySection[];
}

/** The privacy policy, quoting the given support e-mail and web address. */
export function privacyPolicy({ supportEmail, webAddress }: LegalContacts): PrivacyPolicy {
  // Each call creates a new object. The web address lands in section 9 and the e-mail in section
  // 10, both inserted exactly as passed, without any check or trimming. Heading numbers are typed
  // by hand here, so adding a section after 4 means renumbering 5 to 10 as well. The age of 17 in
  // section 8 also appears in the terms of service, under "Use of Service"; a change to one needs
  // the other.
  return {
    title: 'Privacy Policy',
    lastUpdated: LEGAL_LAST_UPDATED,
    welcome: 'Welcome to Quovana. Your privacy is important to us.',
    introduction:
      'This Privacy Policy explains how we collect, use, disclose, and safeguard your information when you use the Quovana mobile application. Please read it carefully. If you do not agree with its terms, please do not access or use the app.',
    sections: [
      {
        heading: '1. Information We Collect',
        paragraphs: [
          {
            text: 'We collect information that identifies, relates to, describes, or could reasonably be linked to you, directly or indirectly. This includes:',
          },
          {
            lead: '- Personal Data: ',
            text: 'This may include your name, email address, birth date, birth location, gender, and pronouns.',
          },
          {
            lead: '- Location Information: ',
            text: 'We collect your current location and birth location.',
          },
          { lead: '- Usage Data: ', text: 'Information on how you use the app and its features.' },
        ],
      },
      {
        heading: '2. How We Collect Information',
        paragraphs: [
          {
            lead: '- User Input: ',
            text: 'Most of the personal information we collect is directly provided by you when you sign up, complete your profile or ask a question.',
          },
        ],
      },
      {
        heading: '3. Use of Your Information',
        paragraphs: [
          { text: 'Your information is used for the following purposes:' },
          { text: '- To provide personalized numerology and astrology readings.' },
          { text: '- To improve our app and its functionality.' },
          { text: '- For analytics purposes.' },
        ],
      },
      {
        heading: '4. Disclosure of Your Information',
        paragraphs: [
          { text: 'We do not share your information with any third parties, except as required by law.' },
        ],
      },
      {
        heading: '5. Data Storage and Security',
        paragraphs: [
          {
            text: 'Your data is stored on secure servers, and we use reasonable technical and organizational measures to protect it. However, no method of transmission or storage is completely secure.',
          },
        ],
      },
      {
        heading: '6. User Rights',
        paragraphs: [
          {
            text: 'You have the right to access, correct, or delete your personal information at any time.',
          },
        ],
      },
      {
        heading: '7. Data Retention',
        paragraphs: [
          {
            text: 'We retain your personal information for as long as necessary to provide our services and to fulfill the purposes described in this policy. When you delete your account, we delete your personal information, unless the law requires us to keep it.',
          },
        ],
      },
      {
        heading: "8. Children's Privacy",
        paragraphs: [
          {
            text: 'Quovana does not knowingly collect information from children under the age of 17.',
          },
        ],
      },
      {
        heading: '9. Changes to This Privacy Policy',
        paragraphs: [
          {
            text: `We may update our Privacy Policy from time to time. When we do, we will post the new version in the app and at ${webAddress} and update the date at the top of this policy. We encourage you to review it regularly. Changes take effect as soon as they are posted.`,
          },
        ],
      },
      {
        heading: '10. Contact Us',
        paragraphs: [
          {
            text: `If you have any questions about this Privacy Policy, please contact us at ${supportEmail}`,
          },
        ],
      },
    ],
  };
}
