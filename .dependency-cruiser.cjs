// Import boundaries of the repository, checked by `npm run lint` (once for each platform's files).
//
// The app's layers, from the bottom up; each imports only from layers below it:
//   config, content → platform → base → utils → features/<feature> → shell
// Features reach each other only through their index.ts. Tests may reach into any part of the app.
const platform = process.env.DEPCRUISE_PLATFORM === 'web' ? 'web' : 'native';

/**
 * The strings below are regular expressions matched against file paths from the repository root.
 * Since this prefix ends in a slash, a folder name can follow it directly: `${APP}config/` becomes
 * `^app/src/config/`.
 */
const APP = '^app/src/';
/**
 * Matches a file in a `__tests__` folder, a name ending in `.test.ts` or `.test.tsx`, or anything
 * under app/test/. The backslashes are doubled because this is a string, not a regex literal.
 */
const TEST = '(/__tests__/|\\.test\\.tsx?$|^app/test/)';

/** A rule that keeps the non-test files of `from` from importing anything under `to`. */
function layer(name, from, to, comment) {
  // Only the importing side carries the test exemption: a test may import upwards, while ordinary
  // code importing a forbidden path is reported even when the target is a test.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: to },
  };
}

const SHELL = `${APP}shell/`;
const FEATURES = `${APP}features/`;
const UTILS = `${APP}utils/`;
const BASE = `${APP}base/`;
const PLATFORM = `${APP}platform/`;

// A dependency is an error when it matches both `from` and `to` of a rule; whatever no rule
// matches is allowed. The config and content rules use a negative lookahead, so they cover new
// folders by themselves, while the platform, base and utils rules list folder names and need a new
// layer added. `$1` in a `to` path stands for the feature captured by `from`: for an importer in
// features/a/, features/b/index.ts passes, features/b/panel.ts is reported, and
// features/a/panel.ts is left alone by the lookahead.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No cycles, counting type-only and dynamic imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer(
      'config-imports-only-config',
      `${APP}config/`,
      `${APP}(?!config/)`,
      'config imports nothing of the app.',
    ),
    layer(
      'content-imports-only-content',
      `${APP}content/`,
      `${APP}(?!content/)`,
      'content imports nothing of the app.',
    ),
    layer(
      'platform-imports-only-config',
      PLATFORM,
      `${APP}(base|utils|features|shell|content)/`,
      'Platform facilities know only the configuration.',
    ),
    layer(
      'base-imports-no-upper-layer',
      BASE,
      `${APP}(utils|features|shell)/`,
      'base imports no helpers, features or shell.',
    ),
    layer(
      'utils-imports-no-feature-or-shell',
      UTILS,
      `${APP}(features|shell)/`,
      'utils imports no features or shell.',
    ),
    layer(
      'features-import-no-shell',
      FEATURES,
      SHELL,
      'Features never import the shell: it hands things down.',
    ),
    {
      name: 'features-through-their-index',
      comment: 'A feature uses another only through that feature’s index.ts.',
      severity: 'error',
      from: { path: `${FEATURES}([^/]+)/`, pathNot: TEST },
      to: { path: `${FEATURES}(?!$1/)[^/]+/(?!index\\.ts$)` },
    },
    {
      name: 'feature-not-through-own-index',
      comment: 'Inside a feature, import the module itself, not the feature’s index.',
      severity: 'error',
      from: { path: `${FEATURES}([^/]+)/.+` },
      to: { path: `${FEATURES}$1/index\\.ts$` },
    },
    {
      name: 'app-and-server-apart',
      comment: 'The app and the server share only the contract workspace (app tests use @quovana/server).',
      severity: 'error',
      from: { path: '^app/', pathNot: '^app/test/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-and-app-apart',
      comment: 'The app and the server share only the contract workspace.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'contract-stands-alone',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(app|server|e2e|bench|reliability)/' },
    },
    {
      name: 'server-through-its-package',
      comment:
        'Tests, journeys, benchmarks and the reliability suite use the server through @quovana/server (and its /testing entry).',
      severity: 'error',
      from: { path: '^(app/test|e2e|bench|reliability)/' },
      to: { path: '^server/', pathNot: '^server/(src/index|test/support/postgres)\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-android|results|artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: '.dependency-cruiser.tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
