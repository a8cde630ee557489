// The device volume module, replaced for Node: a phone at 80 % media and 70 % system volume.
jest.mock('react-native-volume-manager', () => {
  const getVolume = jest.fn(async () => ({ volume: 0.8, system: 0.7, music: 0.8 }));
  return { __esModule: true, VolumeManager: { getVolume }, getVolume, default: { getVolume } };
});
