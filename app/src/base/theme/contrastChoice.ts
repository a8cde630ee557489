import { useEffect, useState } from 'react';

import { PrefKeys } from '#/base/constants/prefKeys';
import { pHighContrastProvider } from '#/base/providers/pHighContrastProvider';
import { useProvider } from '#/base/state/hooks';
import { preferenceNow } from '#/platform/preferences/storedNow';
import { moreContrastNow, watchMoreContrast } from '#/platform/contrast/systemContrast';

/** Whether the system asks for more contrast now, following its changes. */
export function useSystemMoreContrast(): boolean {
  const [more, setMore] = useState(() => moreContrastNow() ?? false);
  useEffect(() => watchMoreContrast(setMore), []);
  return more;
}

/** Whether the high-contrast variant shows: the system asks for it or the Settings switch is on. */
export function useMoreContrast(): boolean {
  const stored = useProvider(pHighContrastProvider);
  const system = useSystemMoreContrast();
  // Where the store answers at once (the web), the stored switch applies while the holder loads.
  const switchOn = stored.hasValue ? stored.value : preferenceNow(PrefKeys.highContrast) === 'true';
  return system || switchOn;
}
