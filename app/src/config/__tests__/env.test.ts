import {
  EnvEmptyFileError,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  loadEnv,
  loadEnvFromText,
  resetEnv,
} from '#/config/env';
import { parseEnv } from '#/config/envParser';
import {
  checkSettings,
  getApiUrl,
  getBuild,
  getEnv,
  getSocketUrl,
  SettingInvalidError,
  Settings,
  TEST_REWARDED_AD_UNIT_ID,
} from '#/config/settings';

afterEach(() => resetEnv());

describe('parseEnv', () => {
  it.each([
    ['plain pair', 'A=1', '1'],
    ['spaces around key and value', '  A = hello world  ', 'hello world'],
    ['export prefix', 'export A=1', '1'],
    ['double quotes', 'A="x y"', 'x y'],
    ['single quotes', "A='x y'", 'x y'],
    ['\\n in double quotes is a line break', 'A="one\\ntwo"', 'one\ntwo'],
    ['\\n in single quotes stays', "A='one\\ntwo'", 'one\\ntwo'],
    ['escaped quote in double quotes', 'A="say \\"hi\\""', 'say "hi"'],
    ['# inside quotes stays', 'A="a # b"', 'a # b'],
    ['trailing comment after a value', 'A=1 # the first', '1'],
    ['trailing comment after quotes', 'A="1" # the first', '1'],
    ['# inside a word stays', 'A=http://x/#top', 'http://x/#top'],
    ['empty value', 'A=', ''],
    ['empty quoted value', 'A=""', ''],
    ['value containing =', 'A=b=c', 'b=c'],
    ['first occurrence wins', 'A=first\nA=second', 'first'],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', '1'],
  ])('%s', (_case, text, expected) => {
    expect(parseEnv(text).get('A')).toBe(expected);
  });

  it('skips comments, blank lines and lines without "="', () => {
    const values = parseEnv('# A=commented\n\nnot a pair\nB=2\n  # indented comment\n');
    expect([...values.entries()]).toEqual([['B', '2']]);
  });
});

describe('loading the configuration file', () => {
  it('fails with a file-not-found error when the file is missing', () => {
    expect(() => loadEnv(() => undefined)).toThrow(EnvFileNotFoundError);
  });

  it.each(['', '   \n\n'])('fails with an empty-file error for %j', (text) => {
    expect(() => loadEnv(() => text)).toThrow(EnvEmptyFileError);
  });

  it('refuses reads before loading', () => {
    expect(() => getEnv()).toThrow(EnvNotInitializedError);
    expect(() => getBuild()).toThrow(EnvNotInitializedError);
    expect(() => getApiUrl()).toThrow(EnvNotInitializedError);
    expect(() => Settings.supportEmail).toThrow(EnvNotInitializedError);
  });

  it('reads the bundled phone file', () => {
    loadEnv();
    expect([getApiUrl(), getSocketUrl(), getBuild(), getEnv()]).toEqual([
      'http://10.0.2.2:3000/api',
      'http://10.0.2.2:3000/notifications',
      '13',
      'dev',
    ]);
  });

  it('gives the defaults for absent keys and "" for present empty ones', () => {
    loadEnvFromText('# nothing but a comment\nOTHER=1\n');
    expect([getApiUrl(), getSocketUrl(), getBuild(), getEnv()]).toEqual([
      'http://10.0.2.2:3000/api',
      'http://10.0.2.2:3000/notifications',
      '13',
      'dev',
    ]);
    loadEnvFromText('BUILD=\nENVIRONMENT=prod');
    expect(getBuild()).toBe('');
    expect(getEnv()).toBe('prod');
  });
});

describe('web addresses on the page origin', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });
  function onPage(origin: string) {
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  }

  it('replaces the origin and keeps the path when WEB_SAME_ORIGIN is true', () => {
    onPage('https://app.example:8443');
    loadEnvFromText(
      'WEB_SAME_ORIGIN=true\nAPI_URL=http://localhost:3000/api\nSOCKET_URL=http://localhost:3000/notifications',
    );
    expect(getApiUrl()).toBe('https://app.example:8443/api');
    expect(getSocketUrl()).toBe('https://app.example:8443/notifications');
  });

  it('uses the addresses as written otherwise', () => {
    onPage('https://app.example');
    loadEnvFromText('API_URL=http://localhost:3000/api');
    expect(getApiUrl()).toBe('http://localhost:3000/api');
  });

  it('ignores a page without an http origin', () => {
    onPage('null');
    loadEnvFromText('WEB_SAME_ORIGIN=true\nAPI_URL=http://localhost:3000/api');
    expect(getApiUrl()).toBe('http://localhost:3000/api');
  });
});

describe('settings', () => {
  it('falls back to the public test ad unit and to ad fill "ad"', () => {
    loadEnvFromText('REWARDED_AD_UNIT_ID=\nWEB_AD_FILL=bogus');
    expect(Settings.rewardedAdUnitId).toBe(TEST_REWARDED_AD_UNIT_ID);
    expect(Settings.webAdFill).toBe('ad');
    expect(Settings.placesApiKey).toBe('');
  });

  it('reads per-deployment values', () => {
    loadEnvFromText(
      'REWARDED_AD_UNIT_ID=ca-app-pub-1/2\nWEB_AD_FILL=fail-to-show\nSUPPORT_EMAIL=help@example.com\nFACEBOOK_APP_ID=123456789012345',
    );
    expect(Settings.rewardedAdUnitId).toBe('ca-app-pub-1/2');
    expect(Settings.webAdFill).toBe('fail-to-show');
    expect(Settings.supportEmail).toBe('help@example.com');
    expect(Settings.facebookAppId).toBe('123456789012345');
  });
});

describe('the check at load', () => {
  it.each([
    ['the defaults', '# nothing set\nOTHER=1'],
    [
      'the web build',
      'WEB_SAME_ORIGIN=true\nAPI_URL=http://localhost:3000/api\nSOCKET_URL=http://localhost:3000/notifications\nBUILD=13',
    ],
    [
      'a deployment',
      'API_URL=https://api.quovana.app/api\nSOCKET_URL=https://api.quovana.app/notifications\nBUILD=14',
    ],
  ])('passes %s', (_case, text) => {
    loadEnvFromText(text);
    expect(() => checkSettings()).not.toThrow();
  });

  it.each([
    ['API_URL=localhost:3000/api', 'API_URL', 'an http:// or https:// address'],
    ['API_URL=', 'API_URL', 'an http:// or https:// address'],
    ['SOCKET_URL=ws://host/notifications', 'SOCKET_URL', 'an http:// or https:// address'],
    ['BUILD=13b', 'BUILD', 'a whole number'],
    ['BUILD=', 'BUILD', 'a whole number'],
  ])('stops at %s', (text, key, expected) => {
    loadEnvFromText(text);
    expect(() => checkSettings()).toThrow(new SettingInvalidError(key, expected));
    expect(() => checkSettings()).toThrow(`The configuration file's ${key} must be ${expected}.`);
  });
});
