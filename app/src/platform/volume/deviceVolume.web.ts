import type { DeviceVolume } from './deviceVolumeContract';

/**
 * Browsers do not expose the system volume to pages: the answer is always "none reported",
 * and the sound service then plays at half volume (the user's system volume still applies).
 */
export const deviceVolume = {
  async getVolume(): Promise<number | null> {
    return null;
  },
} satisfies DeviceVolume;
