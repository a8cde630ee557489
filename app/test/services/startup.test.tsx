/*
 * Checks the start-up sequence and the way its result reaches the root component. Most tests pass
 * `startUp` or `main` a set of recording steps, so the order, a delay or a failure can be
 * controlled without native modules; the last one runs the real steps against mocks. `startUp`
 * returns its final state, while `main` also registers the root and publishes the state that
 * `startupState` reads. That state outlives a single test, so each `main` test awaits its run
 * before reading the final value.
 */
import { resetEnv, EnvEmptyFileError, EnvFileNotFoundError } from '#/config/env';
import { providerContainer } from '#/base/state/rootContainer';
import { SettingInvalidError } from '#/config/settings';

const mockInitialize = jest.fn(async () => []);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  // Outside the regions that ask for it, the consent step answers at once.
  AdsConsent: { gatherConsent: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true }) },
  AdsConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED' },
}));
jest.mock('#/shell/MyApp', () => {
  // The factory is hoisted above the imports, so it has to fetch `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>Root app</Text> };
});
const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: (component: unknown) => mockRegister(component) }));

import { main, startUp, StartupRoot, startupState, type StartupSteps } from '#/shell/main';

/**
 * Builds steps that log their name before running their override, so a step that fails or hangs
 * still appears in `order`.
 */
function recordingSteps(overrides: Partial<Record<keyof StartupSteps, () => Promise<void>>> = {}) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps) => async (): Promise<void> => {
    order.push(name);
    await overrides[name]?.();
  };
  const steps: StartupSteps = {
    initAds: step('initAds'),
    lockPortrait: step('lockPortrait'),
    initPushService: step('initPushService'),
    loadConfiguration: step('loadConfiguration'),
  };
  return { order, steps };
}

/**
 * Returns a step that rejects when it is run; throwing directly would break the test while its
 * steps are being built.
 */
const fail = (error: Error) => async () => {
  throw error;
};

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  resetEnv();
});

describe('start-up sequence', () => {
  it('runs the steps in order and ends with the state container', async () => {
    const { order, steps } = recordingSteps();
    const state = await startUp(steps);
    expect(order).toEqual(['initAds', 'lockPortrait', 'initPushService', 'loadConfiguration']);
    expect(state).toEqual({ kind: 'running', container: providerContainer() });
  });

  it('waits for each step before the next', async () => {
    // The `!` is needed because the assignment happens inside the promise, once `initAds` runs.
    let releaseAds!: () => void;
    const { order, steps } = recordingSteps({ initAds: () => new Promise<void>((r) => (releaseAds = r)) });
    const running = startUp(steps);
    // Gives `startUp` time to run ahead if it did not wait; `initAds` must still be the only step
    // logged.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['initAds']);
    releaseAds();
    await running;
    expect(order).toHaveLength(4);
  });

  // Ads and push are optional: the failure ends up in a warning and all four steps still run.
  it.each([['initAds'], ['initPushService']] as const)('logs a failure of %s and goes on', async (name) => {
    const { order, steps } = recordingSteps({ [name]: fail(new Error('blocked')) });
    const state = await startUp(steps);
    expect(state.kind).toBe('running');
    expect(order).toHaveLength(4);
    expect(warn.mock.calls.flat().join(' ')).toContain('blocked');
  });

  // Each configuration error's own message becomes the `detail` of the state.
  it.each([
    ['missing', new EnvFileNotFoundError()],
    ['empty', new EnvEmptyFileError()],
    ['holding an unusable value', new SettingInvalidError('API_URL', 'an http:// or https:// address')],
  ])('stops with the misconfigured message when the configuration file is %s', async (_case, failure) => {
    const { steps } = recordingSteps({ loadConfiguration: fail(failure) });
    expect(await startUp(steps)).toEqual({ kind: 'misconfigured', detail: failure.message });
  });

  it('stops at a failed orientation lock without running later steps', async () => {
    const { order, steps } = recordingSteps({ lockPortrait: fail(new Error('no')) });
    // This state carries no `detail`; the cause goes to `console.error` only.
    expect(await startUp(steps)).toEqual({ kind: 'failed' });
    expect(order).toEqual(['initAds', 'lockPortrait']);
    expect(error).toHaveBeenCalled();
  });
});

describe('main', () => {
  it('registers the root first, then hands it the container once start-up is done', async () => {
    let releaseConfig!: () => void;
    const { order, steps } = recordingSteps({
      loadConfiguration: () => new Promise<void>((r) => (releaseConfig = r)),
    });
    const started = main(steps);
    // Checked before any `await`, so `main` has to register the root in its synchronous part,
    // without waiting for a step.
    expect(mockRegister).toHaveBeenCalledWith(StartupRoot);
    await new Promise((r) => setTimeout(r, 5));
    // `loadConfiguration` is still pending here, so the container must not be handed over yet.
    expect(startupState().kind).toBe('starting');
    releaseConfig();
    await started;
    expect(order).toHaveLength(4);
    expect(startupState()).toEqual({ kind: 'running', container: providerContainer() });
  });

  it('shows the misconfigured message for an empty configuration file', async () => {
    await main(recordingSteps({ loadConfiguration: fail(new EnvEmptyFileError()) }).steps);
    expect(startupState()).toEqual({
      kind: 'misconfigured',
      detail: 'The configuration file ".env" is empty.',
    });
  });

  it('runs the real steps with the bundled configuration', async () => {
    await main();
    // Exactly one call is expected because the other tests replace `initAds` and never reach the
    // ads mock.
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    expect(startupState().kind).toBe('running');
  });
});
