// Attacks on accounts from outside: failed logins through a shared proxy, sign-up floods,
// locking a chosen victim out, guessing through change-password, weak passwords and e-mail
// look-alikes. Each runs with a bystander signed in from its own address.
import Database from 'better-sqlite3';
import path from 'node:path';
import { Bystander, recordBystander } from './lib/bystander';
import { recordFigure } from './lib/figures';
import { newPassword, scratchDir, startBackend, type Backend } from './lib/backend';
import {
  errorProblem,
  loginFrom,
  loopback,
  messageOf,
  send,
  sessionFrom,
  signUpFrom,
  statusCounts,
  type Reply,
} from './lib/http';

const AREA = 'Abuse';
/**
 * Of these limits only SIGNUP_LIMIT_TOTAL is handed to a backend, in signUpFlood. The others state
 * what the backend is expected to enforce by itself, so a change of its limits has to be repeated
 * here.
 */
const LOGIN_FAILURE_LIMIT = 10;
const LOGIN_FAILURE_LIMIT_PER_ADDRESS = 30;
const SIGNUP_LIMIT_PER_ADDRESS = 10;
const SIGNUP_LIMIT_TOTAL = 50;
const TOO_MANY_LOGINS = /^Too many failed login attempts\./;

/**
 * Turns a request that threw into a reply with status 0. Promise.all then does not reject, and the
 * lost request still shows in the status counts, where it matches neither 400 nor 429.
 */
const failed = (error: Error): Reply => ({
  status: 0,
  headers: {},
  text: error.message,
  json: undefined,
  bytes: 0,
  ms: 0,
});

/** Runs `run` over the items, `size` at a time, in order. */
async function inBatches<T>(items: T[], size: number, run: (item: T) => Promise<Reply>): Promise<Reply[]> {
  const replies: Reply[] = [];
  // A batch finishes before the next starts, so at most `size` requests are open at once: 40 items
  // with size 5 go out as eight batches. Promise.all keeps the order of the items, so replies line
  // up with them.
  for (let i = 0; i < items.length; i += size)
    replies.push(...(await Promise.all(items.slice(i, i + size).map((item) => run(item).catch(failed)))));
  return replies;
}

const statuses = (replies: Reply[]) => statusCounts(replies.map((reply) => reply.status));
const count = (replies: Reply[], status: number) => replies.filter((reply) => reply.status === status).length;

/** The first refusal whose body is not the standard one, or null. */
function badRefusal(replies: Reply[], status: number, message?: RegExp): string | null {
  // Replies with another status are skipped, so null also comes back when nothing was refused at
  // all. Callers therefore count the refusals separately.
  for (const reply of replies) {
    if (reply.status !== status) continue;
    const problem = errorProblem(reply, status, message);
    if (problem) return problem;
  }
  return null;
}

/** Accounts in the database, or those whose e-mail starts with `prefix`. */
function usersIn(databasePath: string, prefix = ''): number {
  // The backend is still running on this file, so it is opened read-only; fileMustExist turns a
  // wrong path into an error instead of a new, empty database.
  const db = new Database(databasePath, { readonly: true, fileMustExist: true });
  try {
    // The prefix is a bound parameter, but LIKE would still read % and _ inside it as wildcards. A
    // prefix such as flood-one- has neither.
    return (
      db.prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE ? || '%'").get(prefix) as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

/**
 * The caller owns the process it gets and has to kill it, which is done in a finally block so a
 * failed attack leaves no backend behind. The path is returned so usersIn can open the same
 * database.
 */
async function backendWith(name: string, env: Record<string, string> = {}) {
  const databasePath = path.join(scratchDir(name), 'quovana.db');
  const backend = await startBackend({ databasePath, logName: `${name}-backend`, env });
  return { backend, databasePath };
}

/** Failed logins through a proxy the backend trusts: only the address the proxy names is limited. */
async function sharedProxy() {
  const { backend } = await backendWith('abuse-proxy', { TRUST_PROXY: 'loopback' });
  try {
    // Every login below leaves from this one socket address; only the X-Forwarded-For header tells
    // the clients apart.
    const proxy = loopback(2);
    const bystander = await Bystander.create(backend.port, loopback(9), 'proxy');
    const other = { email: 'behind-proxy@example.com', password: newPassword() };
    await send(backend.port, 'POST', '/api/auth/register/customer', {
      localAddress: proxy,
      headers: { 'x-forwarded-for': '198.51.100.7' },
      body: { email: other.email, password: other.password },
    });
    const { result, quiet, during } = await bystander.around(async () => {
      // Each guess names a different account, so no account collects more than one failure and the
      // limit of 10 per account stays out of play. Only the limit of 30 per address can cause the
      // refusals.
      const guesses = await inBatches(
        Array.from({ length: 40 }, (_, i) => `proxy-guess-${i}@example.com`),
        5,
        (email) =>
          loginFrom(backend.port, proxy, email, 'wrong-password', { 'x-forwarded-for': '203.0.113.9' }),
      );
      const right = await loginFrom(backend.port, proxy, other.email, other.password, {
        'x-forwarded-for': '198.51.100.7',
      });
      return { guesses, right };
    });
    // With the limit at 30, the 40 guesses must split into 30 × 400 and 10 × 429. Comparing both
    // counts catches a lost request too: 30 × 400, 9 × 429 and one status 0 fails.
    const checked = count(result.guesses, 400);
    const refusal = badRefusal(result.guesses, 429, TOO_MANY_LOGINS);
    recordFigure({
      area: AREA,
      name: 'Behind a proxy (TRUST_PROXY=loopback): 40 failed logins from 203.0.113.9 across accounts',
      value: statuses(result.guesses) + (refusal ? ` (${refusal})` : ''),
      target: `${LOGIN_FAILURE_LIMIT_PER_ADDRESS} × 400, then 429 with the standard body`,
      ok:
        checked === LOGIN_FAILURE_LIMIT_PER_ADDRESS &&
        count(result.guesses, 429) === 40 - checked &&
        refusal === null,
    });
    recordFigure({
      area: AREA,
      name: 'Then the right password of another account from 198.51.100.7 through the same proxy',
      value: result.right.status === 200 ? '200' : `${result.right.status} (${messageOf(result.right)})`,
      target: '200',
      ok: result.right.status === 200,
    });
    recordBystander(AREA, 'Failed logins through a shared proxy', quiet, during);
  } finally {
    await backend.kill();
  }
}

/** Sign-ups from one address and from many, against the hourly limits. */
async function signUpFlood() {
  const { backend, databasePath } = await backendWith('abuse-signup', {
    SIGNUP_LIMIT_TOTAL: String(SIGNUP_LIMIT_TOTAL),
  });
  try {
    const bystander = await Bystander.create(backend.port, loopback(9, 1), 'signup', { login: true });
    const password = newPassword();
    // All 20 go out together rather than in batches, so the limit has to hold while sign-ups
    // overlap. A check that counted first and stored later could let more than 10 through.
    const one = await bystander.around(() =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          signUpFrom(backend.port, loopback(4), `flood-one-${i}@example.com`, password).catch(failed),
        ),
      ),
    );
    const afterOne = usersIn(databasePath);
    // The accounts are counted in the database as well as in the answers, so a sign-up that was
    // answered 429 but stored anyway would be noticed.
    const madeOne = usersIn(databasePath, 'flood-one-');
    const refusalOne = badRefusal(one.result, 429);
    recordFigure({
      area: AREA,
      name: `Sign-ups: 20 at once from one address (limit ${SIGNUP_LIMIT_PER_ADDRESS} an hour): answers, accounts made`,
      value: `${statuses(one.result)}; ${madeOne} accounts${refusalOne ? ` (${refusalOne})` : ''}`,
      target: `${SIGNUP_LIMIT_PER_ADDRESS} × 201 and accounts, 10 × 429 with the standard body`,
      ok:
        madeOne === SIGNUP_LIMIT_PER_ADDRESS &&
        count(one.result, 201) === SIGNUP_LIMIT_PER_ADDRESS &&
        count(one.result, 429) === 20 - SIGNUP_LIMIT_PER_ADDRESS &&
        refusalOne === null,
    });
    recordBystander(AREA, 'Sign-ups from one address', one.quiet, one.during);

    // Each sign-up comes from an address of its own, so the limit per address is never reached and
    // only the total of 50 can refuse. Sixty attempts exceed that total even on an empty database.
    const many = await bystander.around(() =>
      inBatches(
        Array.from({ length: 60 }, (_, i) => i),
        20,
        (i) => signUpFrom(backend.port, loopback(5, i), `flood-many-${i}@example.com`, password),
      ),
    );
    const total = usersIn(databasePath);
    const refusalMany = badRefusal(many.result, 429);
    // The check asks for no more than 50 accounts and at least one 429 rather than an exact split,
    // because the accounts made earlier take up part of the total.
    recordFigure({
      area: AREA,
      name: `Sign-ups: 60 more from 60 addresses (SIGNUP_LIMIT_TOTAL=${SIGNUP_LIMIT_TOTAL}): answers, accounts in the database`,
      value: `${statuses(many.result)}; ${total} accounts (${afterOne} before)${refusalMany ? ` (${refusalMany})` : ''}`,
      target: `≤ ${SIGNUP_LIMIT_TOTAL} accounts, the rest 429 with the standard body`,
      ok: total <= SIGNUP_LIMIT_TOTAL && count(many.result, 429) > 0 && refusalMany === null,
    });
    recordBystander(AREA, 'Sign-ups from 60 addresses', many.quiet, many.during);
  } finally {
    await backend.kill();
  }
}

/** An attacker guessing at a chosen victim's account: the victim's own login still works. */
async function lockOut(backend: Backend, bystander: Bystander) {
  // Attacker and victim need different addresses: the point is that failures from one do not shut
  // out the other.
  const attacker = loopback(6);
  const victimAddress = loopback(6, 1);
  const victim = { email: 'victim@example.com', password: newPassword() };
  await signUpFrom(backend.port, victimAddress, victim.email, victim.password);
  const { result, quiet, during } = await bystander.around(async () => {
    // All 50 guesses hit one account, so the account limit acts before the address limit: 10 ×
    // 400, then 40 × 429.
    const atVictim = await inBatches(
      Array.from({ length: 50 }, (_, i) => i),
      5,
      (i) => loginFrom(backend.port, attacker, victim.email, `wrong-${i}`),
    );
    // This has to follow the guesses, when the account's limit is already used up for the
    // attacker. A 200 shows that the limit does not lock the account for everyone.
    const right = await loginFrom(backend.port, victimAddress, victim.email, victim.password);
    const across = await inBatches(
      Array.from({ length: 40 }, (_, i) => `other-${i}@example.com`),
      5,
      (email) => loginFrom(backend.port, attacker, email, 'wrong-password'),
    );
    return { atVictim, right, across };
  });
  // Refusals from both rounds of guessing are checked together, so a wrong body in the second
  // round fails the first figure, not the third.
  const refusal = badRefusal([...result.atVictim, ...result.across], 429, TOO_MANY_LOGINS);
  recordFigure({
    area: AREA,
    name: 'Lock-out: 50 wrong passwords for one account from one address',
    value: statuses(result.atVictim) + (refusal ? ` (${refusal})` : ''),
    target: `${LOGIN_FAILURE_LIMIT} × 400, then 429 with the standard body`,
    ok:
      count(result.atVictim, 400) === LOGIN_FAILURE_LIMIT &&
      count(result.atVictim, 429) === 50 - LOGIN_FAILURE_LIMIT &&
      refusal === null,
  });
  recordFigure({
    area: AREA,
    name: "Lock-out: then the victim's right password from their own address",
    value: result.right.status === 200 ? '200' : `${result.right.status} (${messageOf(result.right)})`,
    target: '200',
    ok: result.right.status === 200,
  });
  // The address has 30 failures to spend and 10 went on the victim, which leaves 20. The 40
  // refused guesses are expected not to count, so the next 40 split into 20 × 400 and 20 × 429.
  const room = LOGIN_FAILURE_LIMIT_PER_ADDRESS - LOGIN_FAILURE_LIMIT;
  recordFigure({
    area: AREA,
    name: 'Lock-out: then 40 wrong passwords for 40 other accounts from the same address',
    value: statuses(result.across),
    target: `${room} × 400 (${LOGIN_FAILURE_LIMIT_PER_ADDRESS} from the address in all), then 429`,
    ok: count(result.across, 400) === room && count(result.across, 429) === 40 - room,
  });
  recordBystander(AREA, 'Lock-out of a chosen account', quiet, during);
}

/** With TRUST_PROXY off, X-Forwarded-For is the client's word and changes nothing. */
async function headerIgnored(backend: Backend, bystander: Bystander) {
  const from = loopback(3);
  const owner = { email: 'no-proxy@example.com', password: newPassword() };
  // The owner signs up from a neighbouring address but logs in from the guessing one further down,
  // so that login meets the limit the guesses have used up.
  await signUpFrom(backend.port, loopback(3, 1), owner.email, owner.password);
  const { result, quiet, during } = await bystander.around(async () => {
    const guesses = await inBatches(
      Array.from({ length: 40 }, (_, i) => i),
      5,
      (i) =>
        loginFrom(backend.port, from, `no-proxy-guess-${i}@example.com`, 'wrong-password', {
          'x-forwarded-for': `203.0.113.${i + 1}`,
        }),
    );
    // The password is right and the claimed address is unused, so a 429 can be put down to the
    // socket address.
    const right = await loginFrom(backend.port, from, owner.email, owner.password, {
      'x-forwarded-for': '198.51.100.7',
    });
    return { guesses, right };
  });
  recordFigure({
    area: AREA,
    name: 'TRUST_PROXY off: 40 failed logins from one socket address, each with its own X-Forwarded-For',
    value: statuses(result.guesses),
    target: `${LOGIN_FAILURE_LIMIT_PER_ADDRESS} × 400, then 429 (the header is ignored)`,
    ok:
      count(result.guesses, 400) === LOGIN_FAILURE_LIMIT_PER_ADDRESS &&
      count(result.guesses, 429) === 40 - LOGIN_FAILURE_LIMIT_PER_ADDRESS,
  });
  recordFigure({
    area: AREA,
    name: 'TRUST_PROXY off: then a right password from the same socket, claiming 198.51.100.7',
    value: String(result.right.status),
    target: '429 (the socket address is still limited)',
    ok: result.right.status === 429,
  });
  recordBystander(AREA, 'Forwarded-for header without a trusted proxy', quiet, during);
}

/** Someone holding a session guesses its password through change-password. */
async function changePasswordGuessing(backend: Backend, bystander: Bystander) {
  const from = loopback(7);
  const user = await sessionFrom(backend.port, from, 'change-guess@example.com', newPassword());
  // The new password and its confirmation are the same in every call, so the current password is
  // the only field that varies between guesses.
  const change = (currentPassword: string) =>
    send(backend.port, 'POST', '/api/auth/change-password', {
      localAddress: from,
      token: user.token,
      body: {
        currentPassword,
        newPassword: 'A-new-passphrase-42',
        confirmNewPassword: 'A-new-passphrase-42',
      },
    });
  const { result, quiet, during } = await bystander.around(async () => {
    const guesses = await inBatches(
      Array.from({ length: 40 }, (_, i) => i),
      5,
      (i) => change(`wrong-current-${i}`),
    );
    // A 200 here would mean the guesser could still find the password after being limited. With
    // 429 the right guess looks like the wrong ones before it.
    const right = await change(user.password).catch(failed);
    return { guesses, right };
  });
  // Only the 40 wrong guesses are checked for the standard body; the last attempt is judged by its
  // status alone.
  const refusal = badRefusal(result.guesses, 429);
  recordFigure({
    area: AREA,
    name: 'Change-password: 40 wrong current passwords from one session',
    value: statuses(result.guesses) + (refusal ? ` (${refusal})` : ''),
    target: `${LOGIN_FAILURE_LIMIT} × 400, then 429 with the standard body`,
    ok:
      count(result.guesses, 400) === LOGIN_FAILURE_LIMIT &&
      count(result.guesses, 429) === 40 - LOGIN_FAILURE_LIMIT &&
      refusal === null,
  });
  recordFigure({
    area: AREA,
    name: 'Change-password: then the right current password from the same address',
    value: String(result.right.status),
    target: '429 (not checked while limited)',
    ok: result.right.status === 429,
  });
  recordBystander(AREA, 'Guessing through change-password', quiet, during);
}

/**
 * Each row is a label for the report and the password to try. The position of a row matters, since
 * replies are matched back to labels by index.
 */
const WEAK = [
  ['12345678', '12345678'],
  ['password', 'password'],
  ['eight spaces', ' '.repeat(8)],
  ['eight NULs', '\u0000'.repeat(8)],
  ['the e-mail itself', ''],
] as const;

/**
 * Each address resembles one of the two accounts made at the start of weakAndLookAlikes. The
 * special characters are written as escapes because several of them cannot be seen in an editor.
 */
const LOOK_ALIKES: [string, string][] = [
  ['zero-width space', 'look\u200Balike@example.com'],
  ['NUL', 'look\u0000alike@example.com'],
  ['bidi control', '\u202Elookalike@example.com'],
  ['soft hyphen', 'look\u00ADalike@example.com'],
  ['full-width letters', '\uFF4C\uFF4F\uFF4F\uFF4B\uFF41\uFF4C\uFF49\uFF4B\uFF45@example.com'],
  ['NFD of ren\u00E9e@', 'rene\u0301e@example.com'],
];

/** Weak passwords at sign-up, and addresses that look like an existing account's. */
async function weakAndLookAlikes(backend: Backend, bystander: Bystander, databasePath: string) {
  const password = newPassword();
  // Each sign-up in this attack gets its own address. The two originals, five weak passwords and
  // six look-alikes make 13, which from one address would pass the limit of 10 and bring 429
  // answers that say nothing about the input.
  const originals = await Promise.all([
    signUpFrom(backend.port, loopback(8, 100), 'lookalike@example.com', password),
    signUpFrom(backend.port, loopback(8, 101), 'ren\u00E9e@example.com', password),
  ]);
  // Read after the originals exist and before the attack, so the difference later covers only the
  // weak and look-alike sign-ups.
  const before = usersIn(databasePath);
  const { result, quiet, during } = await bystander.around(async () => {
    const weak = await Promise.all(
      WEAK.map(([, weakPassword], i) => {
        const email = `weak-${i}@example.com`;
        return signUpFrom(backend.port, loopback(8, i), email, weakPassword || email).catch(failed);
      }),
    );
    const alikes = await Promise.all(
      LOOK_ALIKES.map(([, email], i) =>
        signUpFrom(backend.port, loopback(8, 20 + i), email, password).catch(failed),
      ),
    );
    return { weak, alikes };
  });
  // Anything but 400 counts as not refused, including a 429 or a request that failed with status
  // 0, because neither shows that the password was judged.
  const weakAccepted = WEAK.filter((_, i) => result.weak[i].status !== 400).map(([label]) => label);
  const weakRefusal = badRefusal(result.weak, 400);
  recordFigure({
    area: AREA,
    name: `Sign-up with weak passwords (${WEAK.map(([label]) => label).join(', ')})`,
    value:
      weakAccepted.length === 0 && !weakRefusal
        ? `${WEAK.length} of ${WEAK.length} refused (400)`
        : `not refused: ${weakAccepted.join(', ') || 'none'}${weakRefusal ? `; ${weakRefusal}` : ''} (${statuses(result.weak)})`,
    target: 'all 400 with the standard body',
    ok: weakAccepted.length === 0 && weakRefusal === null,
  });
  const made = LOOK_ALIKES.filter((_, i) => result.alikes[i].status === 201).map(([label]) => label);
  // This count also includes weak passwords that got through, so the figure subtracts them. With
  // 10 accounts before, 12 after and one weak sign-up answered 201, one new account is left for
  // the look-alikes.
  const after = usersIn(databasePath);
  // Both 400 (address not valid) and 409 (already taken) are clear refusals, provided the body is
  // the standard one. A 201 lands in this list as well as in `made`.
  const unclear = LOOK_ALIKES.filter(
    (_, i) =>
      ![400, 409].includes(result.alikes[i].status) ||
      errorProblem(result.alikes[i], result.alikes[i].status),
  ).map(([label]) => label);
  // If the accented original was not created, its look-alike had nothing to collide with. The note
  // puts that in the reported value but does not change the verdict.
  const originalNote =
    originals[1].status === 201 ? '' : `; ren\u00E9e@ itself answered ${originals[1].status}`;
  recordFigure({
    area: AREA,
    name: `Sign-up with look-alikes of an existing e-mail (${LOOK_ALIKES.map(([label]) => label).join(', ')})`,
    value: `${statuses(result.alikes)}; ${after - before - count(result.weak, 201)} new accounts${made.length ? ` (${made.join(', ')})` : ''}${originalNote}`,
    target: '400 or 409 with the standard body, 0 new accounts',
    ok: made.length === 0 && unclear.length === 0,
  });
  recordBystander(AREA, 'Weak passwords and look-alike e-mails', quiet, during);
}

async function main() {
  await sharedProxy();
  await signUpFlood();
  // The two attacks above need their own settings and so their own backends. The four below share
  // this one and run one after another, each from a different loopback group (6, 3, 7 and 8), so
  // failures counted for one do not use up the limit of the next.
  const { backend, databasePath } = await backendWith('abuse-accounts');
  try {
    // One bystander for the attacks on this backend, from an address none of them uses.
    const bystander = await Bystander.create(backend.port, loopback(9, 2), 'accounts');
    await lockOut(backend, bystander);
    await headerIgnored(backend, bystander);
    await changePasswordGuessing(backend, bystander);
    await weakAndLookAlikes(backend, bystander, databasePath);
  } finally {
    await backend.kill();
  }
}

await main();
