/** @jest-environment node */
import { Platform } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { deviceVolume } from '#/platform/volume/deviceVolume.native';
import { deviceVolume as webVolume } from '#/platform/volume/deviceVolume.web';

const getVolume = VolumeManager.getVolume as jest.Mock;

// Also puts back the Platform.OS a case replaced, so the next test doesn't inherit it.
afterEach(() => jest.restoreAllMocks());

// Android prefers the system stream, 0.3 over 0.8, and falls back to volume without it; iOS
// ignores system. 1.4 is clamped to 1, and an empty report gives null.
it.each([
  ['android', { volume: 0.8, system: 0.3 }, 0.3],
  ['android', { volume: 0.8 }, 0.8],
  ['ios', { volume: 0.6, system: 0.3 }, 0.6],
  ['ios', {}, null],
  ['ios', { volume: 1.4 }, 1],
])('on %s reads %j as %p', async (os, reported, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  getVolume.mockResolvedValueOnce(reported);
  await expect(deviceVolume.getVolume()).resolves.toBe(expected);
});

it('reports no volume in a browser', async () => {
  await expect(webVolume.getVolume()).resolves.toBeNull();
});
