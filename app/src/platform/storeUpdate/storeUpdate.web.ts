import type { StoreUpdateContract } from './storeUpdateContract';

/** The web build is always the one the server serves: there is no store version to compare with. */
const implementation = {
  async check() {
    return null;
  },
  async startUpdate() {
    return false;
  },
} satisfies StoreUpdateContract;

export const storeUpdate: StoreUpdateContract = implementation;
