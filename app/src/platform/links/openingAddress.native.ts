import type { OpeningAddress } from './openingAddressContract';

/** Phones have no page address: `quovana://` links come through the app links (appLinks.native). */
export const { openingAddress } = {
  openingAddress() {
    return null;
  },
} satisfies OpeningAddress;
