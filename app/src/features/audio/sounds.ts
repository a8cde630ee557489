import type { AudioSource } from 'expo-audio';

/** The bundled sound effects by asset path; loaded on first use. */
const bundled: Record<string, () => AudioSource> = {
  'assets/audios/arabian.wav': () => require('../../../assets/audios/arabian.wav'),
  'assets/audios/shuffling-cards-5.mp3': () => require('../../../assets/audios/shuffling-cards-5.mp3'),
};

/** The player source of a bundled sound; fails for an empty or unknown asset path. */
export function soundSource(asset: string): AudioSource {
  const load = bundled[asset];
  if (!load) throw new Error(asset === '' ? 'No sound was given.' : `Unknown sound "${asset}".`);
  return load();
}
