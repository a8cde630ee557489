import type { OpeningAddress } from './openingAddressContract';

/** Read once as the app starts: the shell's linking moves the address on as pages change. */
const atStart = typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

export const { openingAddress } = {
  openingAddress() {
    return atStart;
  },
} satisfies OpeningAddress;
