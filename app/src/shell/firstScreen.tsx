import type { InitialState } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefKeys } from '#/base/constants/prefKeys';
import { onNavigationQueued } from '#/base/navigation/navigationHelpers';
import { REQUEST_TIMEOUT_MS } from '#/base/services/BaseHttpService';
import { NETWORK_FAILURE_MESSAGE } from '#/base/services/requestFailures';
import { ProviderScope } from '#/base/state/hooks';
import { providerContainer } from '#/base/state/rootContainer';
import { themeModeOf } from '#/base/theme/MAppTheme';
import { MThemeProvider, useMTheme } from '#/base/theme/ThemeContext';
import { KeyboardDismissLayer } from '#/base/widgets/KeyboardDismissLayer';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MLogo } from '#/base/widgets/MLogo';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { LoginScreen } from '#/features/auth/screens/login/LoginScreen';
import { startBuildCheck, startedBuildCheck } from '#/features/auth/services/earlyBuildCheck';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { preferenceNow } from '#/platform/preferences/storedNow';
import { windowMetricsNow } from '#/platform/safeArea/windowMetrics';
import { whenIdle } from './whenIdle';

/*
 * The web's first screen: the build check and the login page, drawn without the navigator, the
 * dialogs or any service the login doesn't need. The rest of the app (fullApp.ts) is fetched once
 * the login page is up and takes over as soon as the user goes anywhere: a page, a dialog, the page
 * after signing in. Navigation asked for until then waits in the navigation helpers' queue, and
 * the root stack starts on the login page and runs it.
 */

type Stage =
  /** The whole app is on its way (another address, a kept session): nothing to draw yet. */
  | { readonly kind: 'blank' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'login' }
  /** Taking over takes longer than a moment: the rest of the app is still on its way. */
  | { readonly kind: 'late' }
  /** The rest of the app could not be fetched. */
  | { readonly kind: 'unreachable'; readonly retry: () => void }
  | { readonly kind: 'app'; readonly Root: ComponentType };

/** The page the first screen stands for, as the root stack's first page. */
export const LOGIN_STACK: InitialState = { routes: [{ name: 'Login' }] };
/** The login page's address and title in the whole app (shell/navigation). */
export const LOGIN_PATH = '/login';
export const LOGIN_TITLE = 'Login or Sign up · Quovana';
/** How long taking over may take before the page says it is busy. */
const LATE_AFTER_MS = 200;
/** How long the build check may take before the waiting page is drawn. */
const WAITING_AFTER_MS = 150;

let stage: Stage = { kind: 'blank' };
const listeners = new Set<() => void>();

function setStage(next: Stage): void {
  stage = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the web root shows now (tests). */
export function firstScreenStage(): Stage['kind'] {
  return stage.kind;
}

type WholeApp = typeof import('./fullApp');
let wholeApp: Promise<WholeApp> | undefined;

/** The rest of the app's code, fetched once (again after a failure), within the request time limit. */
export function fetchWholeApp(): Promise<WholeApp> {
  if (wholeApp) return wholeApp;
  const fetching = new Promise<WholeApp>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The app's code did not arrive within ${REQUEST_TIMEOUT_MS / 1000} s`)),
      REQUEST_TIMEOUT_MS,
    );
    import('./fullApp').then(resolve, reject).finally(() => clearTimeout(timer));
  });
  wholeApp = fetching;
  fetching.catch(() => {
    if (wholeApp === fetching) wholeApp = undefined;
  });
  return fetching;
}

let handing = false;
/** Whether this visit started on the login page (not straight on the way to the whole app). */
let loginShown = false;

/**
 * Shows the whole app in place of the first screen. `stack`: the pages it starts with (the login
 * page the first screen showed); without it, the welcome page, which runs the start-up check anew.
 */
function handOver(stack: InitialState | undefined): void {
  if (handing) return;
  handing = true;
  const late = setTimeout(() => setStage({ kind: 'late' }), LATE_AFTER_MS);
  fetchWholeApp()
    .then((app) => app.startWholeApp(stack))
    .then((Root) => setStage({ kind: 'app', Root }))
    .catch((error: unknown) => {
      console.warn(`The app could not load: ${error instanceof Error ? error.message : String(error)}`);
      handing = false;
      setStage({ kind: 'unreachable', retry: () => handOver(stack) });
    })
    .finally(() => clearTimeout(late));
}

/**
 * Starts the web app on its first screen: the build check, then the login page. `drawRoot` draws
 * the root; it is called once the check has its answer, which usually comes right after the code
 * (the page sent it), so that the login page is the first thing drawn; a check that takes longer
 * gets the waiting page meanwhile.
 */
export function showFirstScreen(drawRoot: () => void): void {
  loginShown = true;
  setStage({ kind: 'checking' });
  startBuildCheck();
  const check = startedBuildCheck() ?? Promise.resolve();
  check.then(
    () => {
      if (stage.kind === 'checking') setStage({ kind: 'login' });
    },
    // A refused build or no answer: the welcome page says so and offers what it always does.
    () => handOver(undefined),
  );
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    drawRoot();
  };
  const timer = setTimeout(draw, WAITING_AFTER_MS);
  check.then(draw, draw);
}

/** Starts the whole app at once (an address other than the login's, a kept session). */
export function showWholeApp(): void {
  handOver(undefined);
}

/** Once the login page is up: its address and title, then the rest of the app's code. */
function useAfterLoginShown(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    document.title = LOGIN_TITLE;
    if (window.location.pathname !== LOGIN_PATH) window.history.replaceState(null, '', LOGIN_PATH);
    let stopSound: (() => void) | undefined;
    let live = true;
    // Once the page is up and idle, so that fetching never delays it or the first tap.
    void whenIdle()
      .then(() => (live ? fetchWholeApp() : undefined))
      .then(async (app) => {
        if (!app) return;
        await whenIdle();
        if (live) stopSound = app.playOpeningSound();
      })
      // Fetched again when the user goes on; that attempt says so if it fails too.
      .catch(() => undefined);
    return () => {
      live = false;
      stopSound?.();
    };
  }, [shown]);
}

function Unreachable({ onRetry }: { onRetry: () => void }) {
  const theme = useMTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="app-unreachable">
      <View role="main" style={styles.center}>
        <MLogo showTagline height={50} />
        <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.text]}>
          Can&apos;t reach Quovana
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.text]}>{NETWORK_FAILURE_MESSAGE}</Text>
        <MFilledButton label="Try again" onPress={onRetry} testID="app-unreachable-retry" />
      </View>
    </View>
  );
}

function FirstScreen({ current }: { current: Exclude<Stage, { kind: 'blank' } | { kind: 'app' }> }) {
  // Read once, before the first frame: the stored look and the window's safe area.
  const [look] = useState(() => themeModeOf(preferenceNow(PrefKeys.theme) ?? undefined));
  const [metrics] = useState(windowMetricsNow);
  useEffect(() => onNavigationQueued(() => handOver(LOGIN_STACK)), []);
  // The session holder lives while the first screen does, as it does under the welcome page: the
  // login's operations land in it, and the whole app takes it over as it is. Not on the way to the
  // whole app (a kept session, another address): its configuration is loaded only there, and
  // reading the session before that would fail.
  useEffect(
    () => (loginShown ? providerContainer().listen(currentUserProvider, () => undefined) : undefined),
    [],
  );
  useAfterLoginShown(current.kind === 'login');
  let page;
  if (current.kind === 'login') page = <LoginScreen />;
  else if (current.kind === 'unreachable') page = <Unreachable onRetry={current.retry} />;
  else {
    // Required only when the check takes a while: the usual first page is the login page.
    const { WaitingScreen } =
      require('#/features/auth/screens/welcome/WaitingScreen') as typeof import('#/features/auth/screens/welcome/WaitingScreen');
    page = <WaitingScreen />;
  }
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={providerContainer()}>
        <MThemeProvider mode={look}>
          <KeyboardDismissLayer>{page}</KeyboardDismissLayer>
        </MThemeProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
}

/** The web's registered root: the first screen, then the whole app. */
export function WebRoot() {
  const current = useSyncExternalStore(
    subscribe,
    () => stage,
    () => stage,
  );
  if (current.kind === 'app') return <current.Root />;
  if (current.kind === 'blank') return <View style={styles.blank} />;
  return <FirstScreen current={current} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#233031' },
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
