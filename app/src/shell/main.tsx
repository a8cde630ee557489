import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProviderScope } from '#/base/state/hooks';
import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { providerContainer } from '#/base/state/rootContainer';
import { EnvEmptyFileError, EnvFileNotFoundError, loadEnv } from '#/config/env';
import { checkSettings, SettingInvalidError } from '#/config/settings';
import { startBuildCheck } from '#/features/auth/services/earlyBuildCheck';
import { MyApp } from './MyApp';
import { initAds } from '#/platform/adsInit/adsInit';
import { lockPortrait } from '#/platform/orientation/orientation';
import { initPushService } from '#/platform/push/pushInit';

/** What the root shows while and after the app starts. */
export type StartupState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly container: ProviderContainer }
  | { readonly kind: 'misconfigured'; readonly detail: string }
  | { readonly kind: 'failed' };

/** The platform services that start-up prepares, in order. */
export interface StartupSteps {
  initAds(): Promise<void>;
  lockPortrait(): Promise<void>;
  initPushService(): Promise<void>;
  loadConfiguration(): void | Promise<void>;
}

const defaultSteps: StartupSteps = {
  initAds,
  lockPortrait,
  initPushService,
  loadConfiguration: () => {
    loadEnv();
    checkSettings();
  },
};

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Steps 2–6 of start-up, each waiting for the one before. The ad and push services are optional:
 * their failures are logged and start-up goes on. A missing or empty configuration stops it with
 * the misconfigured message; any other failure stops it too.
 */
export async function startUp(steps: StartupSteps = defaultSteps): Promise<StartupState> {
  try {
    try {
      await steps.initAds();
    } catch (error) {
      console.warn(`Ads unavailable, continuing without them: ${errorText(error)}`);
    }
    await steps.lockPortrait();
    try {
      await steps.initPushService();
    } catch (error) {
      console.warn(`Push service unavailable, continuing without it: ${errorText(error)}`);
    }
    try {
      await steps.loadConfiguration();
    } catch (error) {
      if (
        error instanceof EnvFileNotFoundError ||
        error instanceof EnvEmptyFileError ||
        error instanceof SettingInvalidError
      ) {
        console.error(`Start-up stopped: ${errorText(error)}`);
        return { kind: 'misconfigured', detail: error.message };
      }
      throw error;
    }
    return { kind: 'running', container: providerContainer() };
  } catch (error) {
    console.error(`Start-up stopped: ${errorText(error)}`);
    return { kind: 'failed' };
  }
}

let state: StartupState = { kind: 'starting' };
const listeners = new Set<() => void>();

function setState(next: StartupState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** What the root shows now. */
export function startupState(): StartupState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The registered root: blank while starting, then the app, or a plain message when it cannot start. */
export function StartupRoot() {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  switch (current.kind) {
    case 'running':
      return (
        <ProviderScope container={current.container}>
          <MyApp />
        </ProviderScope>
      );
    case 'misconfigured':
      return (
        <StartupMessage
          title="This app is misconfigured"
          body={`${current.detail} Please install a correctly configured build.`}
        />
      );
    case 'failed':
      return <StartupMessage title="The app could not start" body="Please close it and open it again." />;
    default:
      return <View style={styles.screen} />;
  }
}

function StartupMessage({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#233031',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  body: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});

/** The entry point: binds the interface to the platform, prepares the services, starts the app. */
export async function main(steps: StartupSteps = defaultSteps): Promise<void> {
  // 1. Registering the root binds the interface toolkit; it shows nothing until start-up is done.
  registerRootComponent(StartupRoot);
  await runStartUp(steps);
}

/**
 * Start-up once a root shows `StartupRoot` (the web's first screen hands over to it this way):
 * prepares the services and shows the app, or the message that it cannot start.
 */
export async function runStartUp(steps: StartupSteps = defaultSteps): Promise<void> {
  const started = await startUp(steps);
  // The build check needs only the configuration: it runs while the first screen is drawn.
  if (started.kind === 'running') startBuildCheck();
  setState(started);
  // A tapped notification or a reading link opens its reading once the dashboard shows. Required
  // after the first screen is up: the module is not on the way to it.
  if (started.kind === 'running') {
    Promise.resolve()
      .then(() =>
        (
          require('#/features/notifications/openReadingById') as typeof import('#/features/notifications/openReadingById')
        ).openReadingsFromNotificationsAndLinks(),
      )
      .catch((error: unknown) => console.warn(`Reading links unavailable: ${errorText(error)}`));
    // The web app opened at the password-reset e-mail's link shows the reset page over the login.
    Promise.resolve()
      .then(() =>
        (
          require('#/features/auth/screens/passwordReset/resetLink') as typeof import('#/features/auth/screens/passwordReset/resetLink')
        ).openResetPageOfOpeningAddress(),
      )
      .catch((error: unknown) => console.warn(`Reset link unavailable: ${errorText(error)}`));
  }
}
