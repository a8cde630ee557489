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

// Firebase's default app, as a build without google-services.json has it: none until initialised.
jest.mock('@react-native-firebase/app', () => {
  const apps: { name: string; options: unknown }[] = [];
  const initializeApp = jest.fn(async (options: unknown) => {
    const app = { name: '[DEFAULT]', options };
    apps.push(app);
    return app;
  });
  const getApps = jest.fn(() => apps);
  const getApp = jest.fn(() => {
    if (!apps.length) throw new Error('No Firebase App has been created');
    return apps[0];
  });
  return { __esModule: true, initializeApp, getApps, getApp, default: { initializeApp, app: getApp, apps } };
});

// The bundled configuration file, read from disk (in the app, the Metro transformer inlines it).
jest.mock('../../src/config/envAsset', () => ({
  readEnvAsset: () =>
    jest
      .requireActual<typeof import('fs')>('fs')
      .readFileSync(
        jest.requireActual<typeof import('path')>('path').join(__dirname, '../../assets/config/.env'),
        'utf8',
      ),
}));
