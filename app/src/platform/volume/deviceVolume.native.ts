import { Platform } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import type { DeviceVolume } from './deviceVolumeContract';

function fraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : null;
}

/**
 * Android reports every stream; sound effects follow stream type 1, the system stream.
 * iOS has a single output volume.
 */
export const deviceVolume = {
  async getVolume(): Promise<number | null> {
    const result = (await VolumeManager.getVolume()) as { volume?: unknown; system?: unknown };
    if (Platform.OS === 'android') return fraction(result.system) ?? fraction(result.volume);
    return fraction(result.volume);
  },
} satisfies DeviceVolume;
