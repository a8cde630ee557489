/** The backend's rule for an e-mail address: something@something.something, no spaces. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';

/** As the backend checks it: after trimming the spaces around it. */
export function isValidEmail(email: string): boolean {
  const text = email.trim();
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}
