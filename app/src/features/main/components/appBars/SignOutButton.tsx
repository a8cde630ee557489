/*
 * Renders an icon button that ends the session through the notifier of `currentUserProvider`,
 * white in dark mode and black otherwise. The press does not wait for the logout to finish.
 */
import { useNotifier } from '#/base/state/hooks';
import { MIconButton } from '#/base/widgets/MIconButton';
import { useIsDarkMode } from '#/utils/theme/ThemeContext';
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
