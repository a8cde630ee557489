/*
 * Provides an icon button that ends the current session and an app bar that carries it, with the
 * icon's colour following the dark or light theme.
 */
import type { ReactNode } from 'react';

import { useNotifier } from '#/base/state/hooks';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { MIconButton } from '#/base/widgets/MIconButton';
import { useIsDarkMode } from '#/base/theme/ThemeContext';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';

/** Logs out at once, without asking. */
export function SignOutButton() {
  const dark = useIsDarkMode();
  const session = useNotifier(currentUserProvider);
  return (
    <MIconButton
      icon="right-from-bracket"
      label="Log out"
      color={dark ? '#FFFFFF' : '#000000'}
      onPress={() => void session.logout()}
      testID="sign-out-button"
    />
  );
}

/** A bar whose only button logs out at once. */
export function getSignOutAppBar(): ReactNode {
  // A plain function without hooks of its own; the theme and session hooks run inside
  // `SignOutButton` when it renders.
  return <MAppBar leading={<SignOutButton />} title="" />;
}
