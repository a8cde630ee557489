import type { PageRequest, PageRequests } from './pageRequestsContract';

export const { takePageRequests } = {
  /** An installed app has no page that could send anything before its code runs. */
  takePageRequests: (): readonly PageRequest[] => [],
} satisfies PageRequests;
