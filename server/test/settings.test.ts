import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DatabaseOpenError, openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { DEFAULT_SETTINGS, settingsFromEnv } from '../src/settings';

describe('settings', () => {
  it('has the documented defaults', () => {
    assert.deepEqual(settingsFromEnv({}), {
      ...DEFAULT_SETTINGS,
      port: 3000,
      host: '127.0.0.1',
      databasePath: './data/quovana.db',
      readingDelayMs: 15000,
      minBuild: 1,
      maxDailyReadings: 3,
      environment: 'dev',
      trustProxy: false,
      signupLimitPerAddress: 10,
      signupLimitTotal: 1000,
      readingLimitPerHour: 60,
    });
    assert.deepEqual(settingsFromEnv({}), DEFAULT_SETTINGS);
  });

  it('reads every variable', () => {
    assert.deepEqual(
      settingsFromEnv({
        PORT: '8080',
        HOST: '0.0.0.0',
        DATABASE_PATH: ':memory:',
        READING_DELAY_MS: '250',
        MIN_BUILD: '13',
        MAX_DAILY_READINGS: '5',
        ENVIRONMENT: 'prod',
      }),
      {
        ...DEFAULT_SETTINGS,
        port: 8080,
        host: '0.0.0.0',
        databasePath: ':memory:',
        readingDelayMs: 250,
        minBuild: 13,
        maxDailyReadings: 5,
        environment: 'prod',
      },
    );
  });

  const invalid: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /^PORT/],
    [{ PORT: '70000' }, /^PORT/],
    [{ READING_DELAY_MS: '-1' }, /^READING_DELAY_MS/],
    [{ MAX_DAILY_READINGS: '2.5' }, /^MAX_DAILY_READINGS/],
    [{ ENVIRONMENT: 'pro d' }, /^ENVIRONMENT/],
    [{ READING_LIMIT_PER_HOUR: '59' }, /^READING_LIMIT_PER_HOUR/],
    [{ SIGNUP_LIMIT_TOTAL: '0' }, /^SIGNUP_LIMIT_TOTAL/],
    [{ TRUST_PROXY: 'the balancer' }, /^TRUST_PROXY/],
    [{ SMTP_URL: 'mail.example.com:587' }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address\.$/],
    [{ MAIL_FROM: 'Quovana' }, /^MAIL_FROM/],
    [{ WEB_URL: 'quovana.example' }, /^WEB_URL/],
    [{ WEB_URL: 'https://quovana.example/?x=1' }, /^WEB_URL/],
    [{ EXPORT_LIMIT_PER_DAY: '0' }, /^EXPORT_LIMIT_PER_DAY/],
    [{ PASSWORD_RESET_LIMIT_PER_ACCOUNT: 'few' }, /^PASSWORD_RESET_LIMIT_PER_ACCOUNT/],
  ];
  it('reads the mail settings, and never repeats SMTP_URL, which holds a password', () => {
    const settings = settingsFromEnv({
      SMTP_URL: 'smtps://mailer:s3cret-pass@mail.example.com:465',
      MAIL_FROM: 'Quovana <hello@quovana.example>',
      WEB_URL: 'https://quovana.example/',
      PASSWORD_RESET_LIMIT_PER_ADDRESS: '20',
      PASSWORD_RESET_LIMIT_PER_ACCOUNT: '5',
      EXPORT_LIMIT_PER_DAY: '10',
    });
    assert.equal(settings.smtpUrl, 'smtps://mailer:s3cret-pass@mail.example.com:465');
    assert.equal(settings.mailFrom, 'Quovana <hello@quovana.example>');
    assert.equal(settings.webUrl, 'https://quovana.example');
    assert.deepEqual(
      [
        settings.passwordResetLimitPerAddress,
        settings.passwordResetLimitPerAccount,
        settings.exportLimitPerDay,
      ],
      [20, 5, 10],
    );
    assert.throws(
      () => settingsFromEnv({ SMTP_URL: 'http://mailer:s3cret-pass@mail.example.com' }),
      (error: Error) => !error.message.includes('s3cret'),
    );
  });
  const proxies: [string, unknown][] = [
    ['', false],
    ['off', false],
    ['1', 1],
    ['10.0.0.1, 10.0.0.0/8,loopback', ['10.0.0.1', '10.0.0.0/8', 'loopback']],
    ['::1', ['::1']],
  ];
  for (const [text, expected] of proxies) {
    it(`reads TRUST_PROXY=${JSON.stringify(text)}`, () => {
      assert.deepEqual(settingsFromEnv({ TRUST_PROXY: text }).trustProxy, expected);
    });
  }
  it('reads the limits that load tests raise', () => {
    const settings = settingsFromEnv({
      SIGNUP_LIMIT_PER_ADDRESS: '5000',
      SIGNUP_LIMIT_TOTAL: '90000',
      READING_LIMIT_PER_HOUR: '100000',
    });
    assert.equal(settings.signupLimitPerAddress, 5000);
    assert.equal(settings.signupLimitTotal, 90000);
    assert.equal(settings.readingLimitPerHour, 100000);
  });
  for (const [env, message] of invalid) {
    it(`refuses ${JSON.stringify(env)} naming the variable`, () => {
      assert.throws(() => settingsFromEnv(env), { message });
    });
  }
});

describe('database', () => {
  it('creates its folder, uses durable WAL and migrates once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-db-'));
    try {
      const file = path.join(dir, 'a', 'b', 'quovana.db');
      const db = openDatabase(file);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
      db.prepare(
        "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES ('a@b.c', 'x', 'now', 'now')",
      ).run();
      db.close();
      const reopened = openDatabase(file);
      assert.equal((reopened.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 1);
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps its folder and files private to the server user, also files made before', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-db-'));
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    try {
      const folder = path.join(dir, 'data');
      const file = path.join(folder, 'quovana.db');
      const db = openDatabase(file);
      db.prepare(
        "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES ('a@b.c', 'x', 'now', 'now')",
      ).run();
      assert.equal(mode(folder), 0o700);
      for (const name of [file, `${file}-wal`, `${file}-shm`]) assert.equal(mode(name), 0o600, name);
      db.close();

      // A database an older server left readable to everyone.
      const older = path.join(dir, 'older.db');
      new Database(older).close();
      fs.writeFileSync(`${older}-wal`, '');
      fs.chmodSync(older, 0o644);
      fs.chmodSync(`${older}-wal`, 0o644);
      const reopened = openDatabase(older);
      assert.equal(mode(older), 0o600);
      assert.equal(mode(`${older}-wal`), 0o600);
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the path and the reason when it cannot be opened', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-db-'));
    try {
      fs.writeFileSync(path.join(dir, 'not-a-db'), 'plain text, not a database file at all'.repeat(200));
      const cases: [string, RegExp][] = [
        [dir, /it is a folder, not a file/],
        [path.join(dir, 'not-a-db', 'q.db'), /a part of the path is a file, not a folder/],
        [path.join(dir, 'not-a-db'), /file is not a database/],
      ];
      for (const [file, reason] of cases) {
        assert.throws(
          () => openDatabase(file),
          (error: unknown) =>
            error instanceof DatabaseOpenError && error.databasePath === file && reason.test(error.reason),
          file,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('opens an in-memory database', () => {
    const db = openDatabase(':memory:');
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    db.close();
  });
});
