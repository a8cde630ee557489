import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '#/base/state/ProviderContainer';
import { PrefKeys } from '#/base/constants/prefKeys';
import { Preferences } from '#/platform/preferences/preferences';

/** The Settings switch "High contrast", kept in the preference store; off when never set. */
export class PHighContrast extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    return Preferences.getBool(PrefKeys.highContrast, false);
  }

  /** Stores and publishes the switch; ignored while the holder has no value. */
  setHighContrast = async (on: boolean): Promise<void> => {
    if (!this.state.hasValue) return;
    await Preferences.setBool(PrefKeys.highContrast, on);
    this.state = AsyncValue.data(on);
  };
}

export const pHighContrastProvider = asyncNotifierProvider(
  'pHighContrastProvider',
  () => new PHighContrast(),
);
