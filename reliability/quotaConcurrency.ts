// The daily quota under concurrency: a user at the limit sends 50 readings at the same moment;
// every one must be counted (the quota is advisory, so all are accepted and all count).
import path from 'node:path';
import { recordFigure } from './lib/figures';
import { account, api, askTarot, data, LOAD_LIMITS, scratchDir, startBackend } from './lib/backend';

const AREA = 'Load';
const SIMULTANEOUS = 50;

/**
 * The backend starts with a daily limit of 3, so the warm-up readings bring the user to it before
 * the burst begins. The result rests on two separate numbers: how many requests were answered 201,
 * and by how much the backend's own count for the day grew.
 */
async function main() {
  const backend = await startBackend({
    databasePath: path.join(scratchDir('quota'), 'quovana.db'),
    logName: 'quota-backend',
    env: { ...LOAD_LIMITS, MAX_DAILY_READINGS: '3' },
  });
  try {
    const user = await account(backend.url, 'quota@example.com');
    // Awaited one by one, so all three are answered before the starting count is read.
    for (let i = 0; i < 3; i++) await askTarot(backend.url, user.token, `Warm-up ${i}?`);
    const before = Number(
      data(await api(backend.url, 'GET', 'readings/count-of-date', { token: user.token })).count,
    );
    const allowed = data(await api(backend.url, 'GET', 'readings/can-have-reading', { token: user.token }));
    // Even i goes through askTarot and odd i posts to readings/quick, 25 of each, so two routes
    // add to the same count at once. The second count is read only once all 50 have answered.
    const answers = await Promise.all(
      Array.from({ length: SIMULTANEOUS }, (_, i) =>
        i % 2 === 0
          ? askTarot(backend.url, user.token, `At the limit ${i}?`)
          : api(backend.url, 'POST', 'readings/quick', {
              token: user.token,
              body: {
                card: {
                  deck: 'YesNo',
                  num: i % 12,
                  name: '',
                  description: '',
                  quote: '',
                  quoteAuthor: '',
                  image: '',
                },
                type: 1,
              },
            }),
      ),
    );
    const accepted = answers.filter((answer) => answer.status === 201).length;
    const after = Number(
      data(await api(backend.url, 'GET', 'readings/count-of-date', { token: user.token })).count,
    );
    // Starting from 3 with nothing lost, after is 53 and the difference 50; an overwritten update
    // would make it smaller.
    const counted = after - before;
    recordFigure({
      area: AREA,
      name: `Quota: ${SIMULTANEOUS} simultaneous readings at the limit (${before} of 3 used, can have another: ${String(allowed.canHaveReading)}): accepted / counted`,
      value: `${accepted} / ${counted}`,
      target: `${SIMULTANEOUS} / ${SIMULTANEOUS}`,
      ok: accepted === SIMULTANEOUS && counted === SIMULTANEOUS,
    });
    console.log({ before, accepted, counted });
  } finally {
    // Runs when a request throws too, so the backend does not outlive the script.
    await backend.kill();
  }
}

await main();
