import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { MException } from '#/base/models/MException';
import { useContainer, useProvider } from '#/base/state/hooks';
import { MFilledButton } from '#/base/widgets/MButtons';
import { Settings } from '#/config/settings';
import { MDialogFrame, showAlert, showDialog } from '#/base/navigation/dialogs';
import { failureDescription } from '#/base/services/requestFailures';
import { useMTheme } from '#/base/theme/ThemeContext';
import type { MyCustomAudioService } from '#/features/audio/MyCustomAudioService';
import { AuthService } from '#/features/auth/services/AuthService';
import { takeBuildCheck } from '#/features/auth/services/earlyBuildCheck';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { LoginScreen } from '#/features/auth/screens/login/LoginScreen';
import { welcomeChoice } from '#/features/auth/screens/sessionRouting';
import { MinimumAgeRequirementScreen } from '#/features/auth/screens/welcome/MinimumAgeRequirementScreen';
import { OfflineScreen } from '#/features/auth/screens/welcome/OfflineScreen';
import { WaitingScreen } from '#/features/auth/screens/welcome/WaitingScreen';
import type { SessionPage } from './navigation/pageStacks';
import { isWeb } from './navigation/webNavigation';
import { landOnSessionPage, sessionPageOf } from './navigation/webAddresses';

// Run only for a signed-in session: the login page does not wait for their code.
const DashboardScreen = lazy(async () => ({
  default: (
    require('#/features/dashboard/screens/DashboardScreen') as typeof import('#/features/dashboard/screens/DashboardScreen')
  ).DashboardScreen,
}));
const EditProfileScreen = lazy(async () => ({
  default: (
    require('#/features/settings/screens/EditProfileScreen') as typeof import('#/features/settings/screens/EditProfileScreen')
  ).EditProfileScreen,
}));

function UpdateMessage({ message }: { message: string }) {
  return <Text style={useMTheme().textTheme.bodyMedium}>{message}</Text>;
}

/** The refused build's dialog: the backend's message and a full-width "UPDATE" that opens the store. */
export function showUpdateRequired(message: string): void {
  showDialog(
    () => (
      <MDialogFrame
        title="Update Required"
        content={
          <View style={styles.update}>
            <UpdateMessage message={message} />
            <MFilledButton
              label="UPDATE"
              onPress={() => {
                Linking.openURL(Settings.storeUrl).catch((error: unknown) =>
                  console.warn('The store page could not be opened:', error),
                );
              }}
            />
          </View>
        }
      />
    ),
    { label: 'Update Required' },
  );
}

/** Shows the page that fits the session; the welcome page's own content. */
function SessionPage() {
  const session = useProvider(currentUserProvider);
  const container = useContainer();
  if (session.kind === 'loading') return <WaitingScreen />;
  // Only a refused token signs out (the holder then holds the empty user); any other failure
  // keeps the token and offers to read the session again.
  if (session.kind === 'error' && !session.hasValue)
    return <OfflineScreen onRetry={() => container.invalidate(currentUserProvider)} />;
  if (isWeb) return <LandOnAddress page={session.hasValue ? sessionPageOf(session.value) : 'Login'} />;
  if (!session.hasValue) return <LoginScreen />;
  switch (welcomeChoice(session.value).name) {
    case 'Login':
      return <LoginScreen />;
    case 'EditProfile':
      return (
        <Suspense fallback={<WaitingScreen />}>
          <EditProfileScreen fromSettings={false} />
        </Suspense>
      );
    case 'Dashboard':
      return (
        <Suspense fallback={<WaitingScreen />}>
          <DashboardScreen initialTab={0} />
        </Suspense>
      );
    default:
      return <MinimumAgeRequirementScreen />;
  }
}

/** The web's welcome page gives way to the session's page, or to the address that was opened. */
function LandOnAddress({ page }: { page: SessionPage }) {
  useEffect(() => landOnSessionPage(page), [page]);
  return <WaitingScreen />;
}

/** The first page: opening sound, build check, then the page that fits the session. */
export function WelcomeScreen() {
  const [verified, setVerified] = useState(false);
  const live = useRef(true);

  const verifyBuild = useCallback(async (first = false) => {
    try {
      await (first ? takeBuildCheck() : AuthService.instance.verifyBuild());
      if (live.current) setVerified(true);
    } catch (error) {
      if (!live.current) return;
      if (error instanceof MException) {
        showUpdateRequired(error.message);
        return;
      }
      // No answer from the backend: say so and let the user try again.
      console.log('Build check failed:', error);
      showAlert('Error', failureDescription(error), () => void verifyBuild());
    }
  }, []);

  useEffect(() => {
    live.current = true;
    let mounted = true;
    let player: MyCustomAudioService | undefined;
    // The player's code runs after the page is drawn; the page does not wait for it.
    Promise.resolve()
      .then(() => {
        if (!mounted) return;
        const audio =
          require('#/features/audio/MyCustomAudioService') as typeof import('#/features/audio/MyCustomAudioService');
        player = audio.MyCustomAudioService.openingSound();
        void player.play();
      })
      .catch((error: unknown) => console.warn('The opening sound could not be loaded:', error));
    void verifyBuild(true);
    return () => {
      mounted = false;
      live.current = false;
      void player?.stop();
    };
  }, [verifyBuild]);

  return verified ? <SessionPage /> : <WaitingScreen />;
}

const styles = StyleSheet.create({
  update: { gap: 16, paddingBottom: 16 },
});
