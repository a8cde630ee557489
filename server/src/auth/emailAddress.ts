import { domainToASCII, domainToUnicode } from 'node:url';

export const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Invisible or unrepresentable characters: zero-width spaces, bidirectional controls, soft hyphens,
// NUL and other controls, lone surrogates. They would let one address make several accounts.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}]/u;

/**
 * The one form an address is stored and compared in: NFKC, lowercase, the domain in ASCII
 * (punycode). Undefined when the text is not a usable address.
 */
export function canonicalEmail(text: string): string | undefined {
  // Bounds the work on hostile input; a real address is far shorter.
  if (text.length > 4 * MAX_EMAIL_LENGTH) return undefined;
  // Lowercasing can leave a string that NFKC would change again (e.g. "İ"), so normalise twice.
  const folded = text.trim().normalize('NFKC').toLowerCase().normalize('NFKC');
  if (HIDDEN_CHARACTER.test(folded)) return undefined;
  const at = folded.lastIndexOf('@');
  if (at < 0) return undefined;
  const domain = domainToASCII(folded.slice(at + 1));
  if (domain === '') return undefined;
  const email = `${folded.slice(0, at)}@${domain}`;
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email)) return undefined;
  return email;
}

/**
 * Older accounts hold the address as typed, only trimmed and lowercased. These are the forms such
 * an account may hold for a canonical address: the domain in Unicode, letters composed or decomposed.
 */
export function olderEmailForms(email: string): string[] {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const unicodeDomain = domainToUnicode(email.slice(at + 1));
  const forms = [email.normalize('NFD')];
  if (unicodeDomain !== '') {
    const unicode = `${local}@${unicodeDomain}`;
    forms.push(unicode.normalize('NFC'), unicode.normalize('NFD'));
  }
  return [...new Set(forms)].filter((form) => form !== email);
}
