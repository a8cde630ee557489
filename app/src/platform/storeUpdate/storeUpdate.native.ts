/*
 * Adapts expo-in-app-updates to the store contract; failures of the library reach the caller as
 * rejections.
 */
import * as InAppUpdates from 'expo-in-app-updates';

import type { StoreUpdateContract } from './storeUpdateContract';

/** Google Play in-app updates (the App Store lookup on iOS). */
const implementation = {
  async check() {
    const result = await InAppUpdates.checkForUpdate();
    // The contract wants text, so a numeric version is converted and a missing one becomes an
    // empty string.
    return { updateAvailable: result.updateAvailable, storeVersion: String(result.storeVersion ?? '') };
  },
  async startUpdate() {
    return InAppUpdates.startUpdate(true);
  },
} satisfies StoreUpdateContract;

export const storeUpdate: StoreUpdateContract = implementation;
