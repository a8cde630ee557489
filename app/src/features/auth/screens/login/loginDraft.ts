import { useState } from 'react';

/*
 * What the login form holds, kept when the page is drawn anew: the web's first screen hands its
 * login page over to the app's own (for the alert of a failed login, say), and the new one goes on
 * with the same address and password. Emptied once the user is signed in.
 */
const draft = { email: '', password: '' };

type Field = keyof typeof draft;

/** A field of the form, starting from the draft and keeping it up to date. */
export function useLoginDraft(field: Field): [string, (value: string) => void] {
  const [value, setValue] = useState(() => draft[field]);
  const update = (next: string) => {
    draft[field] = next;
    setValue(next);
  };
  return [value, update];
}

/** Forgets the draft (the user signed in). */
export function clearLoginDraft(): void {
  draft.email = '';
  draft.password = '';
}
