// Native modules of the foundation layer, replaced for Node.

// The phone's keychain: an in-memory store shared by the test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// Firebase's default app, as a build with google-services.json has it: created natively at launch.
// `__setConfigured(false)` stands for a build without the file.
jest.mock('@react-native-firebase/app', () => {
  const defaultApp = { name: '[DEFAULT]', options: {} };
  let configured = true;
  const getApps = jest.fn(() => (configured ? [defaultApp] : []));
  const getApp = jest.fn(() => {
    if (!configured) throw new Error('No Firebase App has been created');
    return defaultApp;
  });
  return {
    __esModule: true,
    getApps,
    getApp,
    __setConfigured: (value: boolean) => void (configured = value),
    default: {
      app: getApp,
      get apps() {
        return getApps();
      },
    },
  };
});

// The bundled configuration file, read from disk (in the app, the Metro transformer inlines it).
jest.mock('#/config/envAsset', () => ({
  readEnvAsset: () =>
    jest
      .requireActual<typeof import('fs')>('fs')
      .readFileSync(
        jest.requireActual<typeof import('path')>('path').join(__dirname, '../../assets/config/.env'),
        'utf8',
      ),
}));
