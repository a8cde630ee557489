import fs from 'node:fs';
import { canonicalEmail } from './emailAddress';
import { sourceFile } from '../paths';

const CONTROL_CHARACTER = /\p{Cc}/u;
// Spaces alone, or spaces with invisible characters, are as guessable as a blank password.
const BLANK = /^[\s\p{Cf}]*$/u;

// Read once at start; the file's first line says where the list comes from. Entries are lowercase.
const COMMON_PASSWORDS = new Set(
  fs
    .readFileSync(sourceFile('auth/commonPasswords.txt'), 'utf8')
    .split('\n')
    .slice(1)
    .filter((line) => line !== ''),
);

/** The form two passwords are compared in: case, width and surrounding spaces do not count. */
function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase().trim();
}

/**
 * Why a new password is refused, in words for the person choosing it; undefined when it is allowed.
 * Length is checked by the caller.
 */
export function passwordProblem(password: string, email: string): string | undefined {
  if (CONTROL_CHARACTER.test(password)) return 'Your password must not contain control characters.';
  if (BLANK.test(password)) return 'Your password must not be only spaces.';
  const folded = fold(password);
  const addresses = new Set([fold(email), canonicalEmail(email) ?? fold(email)]);
  if (addresses.has(folded)) return 'Your password must not be your email address.';
  for (const address of addresses) {
    const at = address.lastIndexOf('@');
    if (at > 0 && address.slice(0, at) === folded) {
      return 'Your password must not be the part of your email address before the @.';
    }
  }
  if (COMMON_PASSWORDS.has(folded)) return 'This password is too common. Please choose another one.';
  return undefined;
}
