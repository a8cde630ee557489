import type { PageRequest, PageRequests } from './pageRequestsContract';

type PageGlobal = typeof globalThis & { __quovanaPageRequests?: PageRequest[] };

export const { takePageRequests } = {
  /** What the inline script of index.html sent (the build check), taken from the page once. */
  takePageRequests(): readonly PageRequest[] {
    const page = globalThis as PageGlobal;
    const sent = page.__quovanaPageRequests ?? [];
    delete page.__quovanaPageRequests;
    return sent;
  },
} satisfies PageRequests;
