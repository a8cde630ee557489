/*
 * Signs up and logs in against a real test server using many spellings of the same e-mail address.
 * A spelling either leads to the one existing account or is refused as invalid, and the number of
 * users must stay as it was. Accounts come from the sign-up route or, for addresses kept in an
 * older form, from a direct insert into the database. Both kinds then go through the same check.
 * The server is started once and shared, so the tests add accounts to one database as they run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPassword } from '../src/auth/passwords';
import { assertError, PASSWORD, startTestServer, TEST_SCRYPT_COST, type TestServer } from './helpers';

const INVALID = 'Please enter a valid email address.';
const TAKEN = 'An account with this email address already exists. Please log in.';

/**
 * Shifts the printable ASCII characters from ! to ~ by 0xfee0 to their full-width twins: "a"
 * (0x61) becomes U+FF41 and "@" (0x40) becomes U+FF20. A space lies outside the range and stays as
 * it is.
 */
const fullWidth = (text: string) =>
  text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
/**
 * Puts the character inside the address, where trimming the ends cannot remove it. The text must
 * not be empty, since text[0] would then be undefined.
 */
const insertAfterFirst = (text: string, inserted: string) => text[0] + inserted + text.slice(1);

type Form = [name: string, form: string, outcome: 'same account' | 'refused'];

describe('e-mail addresses', () => {
  let server: TestServer;
  before(async () => {
    // Each form checked below sends a sign-up request of its own, so the limit is set far above
    // what these tests send.
    server = await startTestServer({ signupLimitPerAddress: 1_000_000 });
  });
  after(() => server.close());

  const signUp = (email: string, password = PASSWORD) =>
    server.api('POST', '/api/auth/register/customer', { body: { email, password } });
  const logIn = (email: string) =>
    server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  const userCount = async () => (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))!.n;

  /** Each form logs in to the account and is taken at sign-up, or is refused as invalid; no account is made. */
  async function checkForms(accountId: number, forms: Form[]) {
    // Counted after the account under test exists, so that account is part of the number compared
    // at the end.
    const accounts = await userCount();
    for (const [name, form, outcome] of forms) {
      const login = await logIn(form);
      // The password differs from the account's, so the 409 has to come from the address alone.
      const again = await signUp(form, 'a different passphrase 7');
      if (outcome === 'same account') {
        assert.equal(login.status, 200, `${name}: ${JSON.stringify(login.body)}`);
        // A 200 could also come from a log-in to some other account, so the id is compared too.
        assert.equal(login.body.data.user.id, accountId, name);
        assert.deepEqual(assertError(again, 409), [TAKEN], name);
      } else {
        assert.deepEqual(assertError(login, 400), [INVALID], name);
        assert.deepEqual(assertError(again, 400), [INVALID], name);
      }
    }
    // Catches a user row that was written even though the response reported an error.
    assert.equal(await userCount(), accounts);
  }

  it('finds an ASCII address through its look-alikes, or refuses them', async () => {
    // Test processes running at the same time have different ids, so their addresses differ as
    // well.
    const local = `selene.moon.${process.pid}`;
    const email = `${local}@example.com`;
    const created = await signUp(email);
    assert.equal(created.status, 201);
    // The first four forms fold back to the plain ASCII address. The others hold an invisible or
    // control character or half a surrogate pair, and must be refused, not silently stripped, even
    // at the very end of the address where trimming might be expected to help.
    await checkForms(created.body.data.id, [
      ['capitals and spaces around', `  ${email.toUpperCase()} `, 'same account'],
      ['full-width local part', `${fullWidth(local)}@example.com`, 'same account'],
      ['full-width throughout, @ and dots too', fullWidth(email), 'same account'],
      ['an ideographic full stop in the domain', `${local}@example\u3002com`, 'same account'],
      ['a zero-width space', insertAfterFirst(email, '\u200b'), 'refused'],
      ['a zero-width space in the domain', `${local}@exa\u200bmple.com`, 'refused'],
      ['a zero-width joiner', insertAfterFirst(email, '\u200d'), 'refused'],
      ['a word joiner', insertAfterFirst(email, '\u2060'), 'refused'],
      ['a soft hyphen', insertAfterFirst(email, '\u00ad'), 'refused'],
      ['a soft hyphen in the domain', `${local}@exam\u00adple.com`, 'refused'],
      ['a right-to-left override', `${local}@\u202eexample.com`, 'refused'],
      ['a left-to-right isolate', `\u2066${email}\u2069`, 'refused'],
      ['a right-to-left mark', `${email}\u200f`, 'refused'],
      ['a NUL inside', insertAfterFirst(email, '\0'), 'refused'],
      ['a NUL at the end', `${email}\0`, 'refused'],
      ['a lone surrogate', `${email}\ud800`, 'refused'],
    ]);
  });

  it('stores a Unicode address composed, in lowercase, with its domain in ASCII', async () => {
    const email = `Jörg.Öhman.${process.pid}@Bücher.de`;
    // NFD splits ö into o and a combining diaeresis, so the server has to compose the letters
    // before it stores them.
    const created = await signUp(email.normalize('NFD'));
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // The two halves are treated differently: the local part keeps its ö, while Bücher.de becomes
    // xn--bcher-kva.de.
    assert.equal(created.body.data.email, `jörg.öhman.${process.pid}@xn--bcher-kva.de`);
    await checkForms(created.body.data.id, [
      ['composed', email.normalize('NFC'), 'same account'],
      ['decomposed, in capitals', email.normalize('NFD').toUpperCase(), 'same account'],
      ['the domain in ASCII', `jörg.öhman.${process.pid}@xn--bcher-kva.de`, 'same account'],
      ['a soft hyphen in the domain', `jörg.öhman.${process.pid}@bü\u00adcher.de`, 'refused'],
    ]);
  });

  describe('accounts stored before addresses were made canonical', () => {
    // Older versions stored the address as typed, only trimmed and lowercased.
    async function storeOld(email: string): Promise<number> {
      const now = new Date().toISOString();
      // Writes the row directly, because the sign-up route would store the canonical form. The
      // hash is made from PASSWORD, which is what logIn sends.
      const row = await server.db.get<{ id: number }>(
        'INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
        [email, await hashPassword(PASSWORD, TEST_SCRYPT_COST), now, now],
      );
      return row!.id;
    }

    // Each entry gives the address as stored, then the spellings that must reach it. The domain
    // with ß has to keep that letter, giving xn--strae-oqa.de; turning it into ss would name a
    // different domain, strasse.de.
    const olderAccounts: [name: string, stored: string, forms: Form[]][] = [
      [
        'a Unicode domain',
        `luna.${process.pid}@bücher.de`,
        [
          ['as typed then', `luna.${process.pid}@bücher.de`, 'same account'],
          ['in capitals', `LUNA.${process.pid}@BÜCHER.DE`, 'same account'],
          ['the domain in ASCII', `luna.${process.pid}@xn--bcher-kva.de`, 'same account'],
          ['the domain decomposed', `luna.${process.pid}@bücher.de`.normalize('NFD'), 'same account'],
        ],
      ],
      [
        'decomposed letters',
        `zoë.${process.pid}@café.fr`.normalize('NFD'),
        [
          ['as typed then', `zoë.${process.pid}@café.fr`.normalize('NFD'), 'same account'],
          ['composed', `zoë.${process.pid}@café.fr`, 'same account'],
          ['the domain in ASCII', `zoë.${process.pid}@xn--caf-dma.fr`, 'same account'],
          ['in capitals, partly full-width', `${fullWidth('ZO')}Ë.${process.pid}@CAFÉ.FR`, 'same account'],
        ],
      ],
      [
        'a domain with ß',
        `anna.${process.pid}@straße.de`,
        [
          ['as typed then', `anna.${process.pid}@straße.de`, 'same account'],
          ['the domain in ASCII', `anna.${process.pid}@xn--strae-oqa.de`, 'same account'],
        ],
      ],
    ];

    for (const [name, stored, forms] of olderAccounts) {
      it(`still logs in to, and keeps taken, an account with ${name}`, async () => {
        // The argument is awaited first, so the old row is already there when checkForms counts
        // the users.
        await checkForms(await storeOld(stored), forms);
      });
    }
  });

  // The last address has 60 + 1 + 3 × 59 + 2 + 3 = 243 characters as typed. The prefix xn-- on its
  // three long labels alone adds 12, which makes at least 255.
  const invalid: [string, string][] = [
    ['a domain with a character no domain may hold', 'someone@exa%mple.com'],
    ['a domain in broken ASCII form', 'someone@xn--zz.com'],
    [
      'an address longer than 254 characters once its domain is in ASCII',
      `${'a'.repeat(60)}@${'ü'.repeat(59)}.${'ü'.repeat(59)}.${'ü'.repeat(59)}.de`,
    ],
  ];
  for (const [name, email] of invalid) {
    it(`refuses ${name}`, async () => {
      assert.deepEqual(assertError(await signUp(email), 400, '/api/auth/register/customer'), [INVALID]);
    });
  }
});
