import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '#/base/state/ProviderContainer';
import { PrefKeys } from '#/base/constants/prefKeys';
import { Preferences } from '#/platform/preferences/preferences';

export type ThemeName = 'light' | 'dark';

/** The look when none was ever chosen. */
export const DEFAULT_THEME: ThemeName = 'dark';

/**
 * The chosen look, kept in the preference store under "theme". A stored text other than "light" or
 * "dark" is held as read; the root shows the dark look for everything but "light".
 */
export class PTheme extends AsyncNotifier<string> {
  async build(): Promise<string> {
    return (await Preferences.getString(PrefKeys.theme)) ?? DEFAULT_THEME;
  }

  /** Stores and publishes "light" or "dark"; anything else, or a holder without a value, is ignored. */
  setTheme = async (theme: string): Promise<void> => {
    if (!this.state.hasValue) return;
    if (theme !== 'light' && theme !== 'dark') return;
    await Preferences.setString(PrefKeys.theme, theme);
    this.state = AsyncValue.data(theme);
  };
}

export const pThemeProvider = asyncNotifierProvider('pThemeProvider', () => new PTheme());
