import { PrefKeys } from '#/base/constants/prefKeys';
import { Preferences } from '#/platform/preferences/preferences';

/** Stores whether sound effects play, and waits for the write. */
export async function setSoundOn(flag: boolean): Promise<void> {
  await Preferences.setBool(PrefKeys.isSoundOn, flag);
}

/** Whether sound effects play; true when never stored. */
export async function getIsSoundOn(): Promise<boolean> {
  return Preferences.getBool(PrefKeys.isSoundOn, true);
}
