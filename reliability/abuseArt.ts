// Decompression bombs sent as drawings: small files whose header claims a huge or 16-bit image.
// The backend must refuse them from the header, decode the rest in worker threads within a time
// budget, keep its memory bounded and keep answering another user meanwhile.
import Database from 'better-sqlite3';
import path from 'node:path';
import { Bystander, recordBystander } from './lib/bystander';
import { recordFigure } from './lib/figures';
import { memoryMb, newPassword, scratchDir, sleep, startBackend } from './lib/backend';
import { errorProblem, loopback, messageOf, send, sessionFrom, statusCounts, type Reply } from './lib/http';
import { COLOUR_RGB, COLOUR_RGBA, dataAddress, png } from './lib/png';

const AREA = 'Abuse';
/**
 * Every variant is sent by five accounts at once in each of three rounds, which makes 15 requests
 * per drawing.
 */
const PARALLEL = 5;
const ROUNDS = 3;
const MEMORY_LIMIT_MB = 300;
const TOO_LARGE = /^The drawing is too large\.$/;

/**
 * A drawing to send and what is expected of it, together with the results gathered for it. The
 * results add up over all rounds and are read only once the attack is over.
 */
interface Variant {
  label: string;
  file: Buffer;
  accepted: boolean;
  /** Refused by the body limit before the drawing is looked at: 413 is as clear. */
  bodyTooLarge?: boolean;
  statuses: number[];
  /**
   * Holds at most three entries, so a drawing that fails every time does not flood the output; an
   * empty list means the variant passed.
   */
  problems: string[];
  slowestMs: number;
  /** Highest RSS sampled while this variant's requests ran. */
  peakMb: number;
}

async function variants(): Promise<Variant[]> {
  const made = (label: string, file: Buffer, accepted = false, bodyTooLarge = false): Variant => ({
    label,
    file,
    accepted,
    bodyTooLarge,
    statuses: [],
    problems: [],
    slowestMs: 0,
    peakMb: 0,
  });
  // The accepted drawing has to stay last: the memory figure for refused files alone stops at the
  // first accepted one. Size is what makes the others dangerous: at 8 bytes a pixel, 6324 × 6324
  // in 16-bit RGBA would decode to about 320 MB.
  return [
    made(
      '16-bit RGBA 6324×6324 of zeros',
      await png({ width: 6324, height: 6324, bitDepth: 16, colourType: COLOUR_RGBA }),
    ),
    made(
      '8-bit RGBA 6000×6000 of zeros',
      await png({ width: 6000, height: 6000, bitDepth: 8, colourType: COLOUR_RGBA }),
    ),
    made('16-bit RGBA 64×64', await png({ width: 64, height: 64, bitDepth: 16, colourType: COLOUR_RGBA })),
    // Noise does not compress, so this file is over ART_MAX_BYTES (4 MiB) though its size is fine.
    made(
      '8-bit RGB 1400×1100 of noise, over 4 MiB',
      await png({ width: 1400, height: 1100, bitDepth: 8, colourType: COLOUR_RGB, noiseRows: 1100 }),
      false,
      true,
    ),
    made(
      'valid 8-bit RGBA 2048×2048 (the pixel limit)',
      await png({ width: 2048, height: 2048, bitDepth: 8, colourType: COLOUR_RGBA, noiseRows: 64 }),
      true,
    ),
  ];
}

/**
 * Units are steps of 1024: 512 gives 512 bytes, 1536 gives 2 KB after rounding, and 4,620,000
 * gives 4.4 MB.
 */
const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : bytes >= 1024
      ? `${Math.round(bytes / 1024)} KB`
      : `${bytes} bytes`;

async function main() {
  const files = await variants();
  const databasePath = path.join(scratchDir('abuse-art'), 'quovana.db');
  // Each account sends 15 drawings, and the first one 16 with the warm-up. The reading limits are
  // raised well past that so an answer depends on the drawing and not on a quota.
  const backend = await startBackend({
    databasePath,
    logName: 'abuse-art-backend',
    env: { READING_LIMIT_PER_HOUR: '1000000', MAX_DAILY_READINGS: '1000' },
  });
  try {
    const attacker = await sessionFrom(backend.port, loopback(1), 'art-attacker@example.com', newPassword());
    // The backend reads one drawing at a time per user, so parallel bombs come from several accounts.
    const attackers = [attacker];
    // Counting starts at 1 because the first account is already in the list, which ends with five.
    for (let i = 1; i < PARALLEL; i++) {
      attackers.push(
        await sessionFrom(backend.port, loopback(1), `art-attacker-${i}@example.com`, newPassword()),
      );
    }
    const bystander = await Bystander.create(backend.port, loopback(9), 'art');
    // One ordinary drawing first, so the decoding threads exist before memory is measured.
    const warmUp = await send(backend.port, 'POST', '/api/readings/art', {
      token: attacker.token,
      localAddress: loopback(1),
      body: {
        question: 'A first drawing?',
        imageBase64: dataAddress(
          await png({ width: 256, height: 256, bitDepth: 8, colourType: COLOUR_RGBA, noiseRows: 16 }),
        ),
      },
    });
    // Stopping here matters twice: refusals would mean little if ordinary drawings failed as well,
    // and the stored count below takes off exactly one reading for this drawing.
    if (warmUp.status !== 201)
      throw new Error(`An ordinary drawing answered ${warmUp.status}: ${warmUp.text}`);
    await sleep(500);
    // The baseline for all growth figures, read half a second after the warm-up was answered.
    const before = memoryMb(backend.child.pid!);
    let sampledPeak = before.rss;
    let sampling = true;
    // Set by the attack and read by the sampler, which is how a memory sample is credited to the
    // drawing being sent at that moment.
    let current: Variant | undefined;
    // Before any large drawing has been decoded: what the refused files alone cost.
    let refusedOnlyPeak = before.rss;
    let refusedOnly = true;
    // Node fills in exitCode when a process ends by itself and signalCode when a signal ends it,
    // so both must still be null.
    const alive = () => backend.child.exitCode === null && backend.child.signalCode === null;
    // Started without being awaited, so it samples about every 20 ms alongside the attack. It ends
    // when `sampling` is cleared or the backend is gone.
    const sampler = (async () => {
      while (sampling && alive()) {
        const { rss } = memoryMb(backend.child.pid!);
        sampledPeak = Math.max(sampledPeak, rss);
        if (current) current.peakMb = Math.max(current.peakMb, rss);
        if (refusedOnly) refusedOnlyPeak = Math.max(refusedOnlyPeak, rss);
        await sleep(20);
      }
    })();

    const attack = async () => {
      for (let round = 0; round < ROUNDS; round++) {
        for (const variant of files) {
          current = variant;
          // Never set back to true, so refusedOnlyPeak covers only the four refused drawings of
          // the first round. Later rounds would include memory left from decoding the accepted
          // one.
          if (variant.accepted) refusedOnly = false;
          const body = { question: 'What does my drawing say?', imageBase64: dataAddress(variant.file) };
          const answers = await Promise.all(
            attackers.map((account) =>
              send(backend.port, 'POST', '/api/readings/art', {
                body,
                token: account.token,
                localAddress: loopback(1),
                timeoutMs: 60_000,
              }).catch((error: Error) => ({ status: 0, text: error.message }) as Reply),
            ),
          );
          for (const answer of answers) {
            variant.statuses.push(answer.status);
            // A request that threw was replaced by a reply without a time, which counts as 0 here
            // and leaves the slowest time alone.
            variant.slowestMs = Math.max(variant.slowestMs, answer.ms ?? 0);
            // An accepted drawing must get 201. One over the body limit may get 413 with the
            // standard body; if it gets anything else it is judged like the other bombs, which
            // need 400 and the exact message.
            const problem = variant.accepted
              ? answer.status === 201
                ? null
                : `answered ${answer.status}: ${answer.text.slice(0, 120)}`
              : variant.bodyTooLarge && answer.status === 413
                ? errorProblem(answer, 413)
                : errorProblem(answer, 400, TOO_LARGE);
            if (problem && variant.problems.length < 3)
              variant.problems.push(`${problem}: ${messageOf(answer)}`);
          }
        }
      }
    };
    const { quiet, during } = await bystander.around(attack);
    sampling = false;
    // Waits for the sampler's last pass, so the peaks no longer change while they are reported.
    await sampler.catch(() => undefined);
    // A dead backend has no memory to read, so its exit is recorded as the one failed figure and
    // the rest is skipped; the finally block still runs.
    if (!alive()) {
      recordFigure({
        area: AREA,
        name: 'Drawings: the backend during the attack',
        value: `exited (${backend.child.signalCode ?? `code ${backend.child.exitCode}`})`,
        target: 'running',
        ok: false,
      });
      return;
    }
    const after = memoryMb(backend.child.pid!);
    // VmHWM catches a spike between samples; it only counts when it rose during the attack.
    const peak = after.peak > before.peak ? after.peak : sampledPeak;
    // Measured from the baseline, not from zero: 150 MB before and a peak of 390 MB give 240,
    // which is under the limit of 300.
    const growth = peak - before.rss;
    const worst = files.reduce((a, b) => (b.peakMb > a.peakMb ? b : a));

    for (const variant of files) {
      recordFigure({
        area: AREA,
        name: `Drawing ${variant.label} (${size(variant.file.length)}), ${PARALLEL} at once (one per account) × ${ROUNDS}: answers, slowest`,
        value: `${statusCounts(variant.statuses)}, ${Math.round(variant.slowestMs)} ms${variant.problems.length ? ` (${variant.problems[0]})` : ''}`,
        target: variant.accepted
          ? '201'
          : `400 "The drawing is too large."${variant.bodyTooLarge ? ' (or 413)' : ''}, standard body`,
        ok: variant.problems.length === 0,
      });
      if (variant.problems.length) console.log(variant.label, variant.problems);
    }
    const accepted = files.reduce((sum, v) => sum + v.statuses.filter((status) => status === 201).length, 0);
    // With one accepted variant this is 5 × 3 × 1 = 15.
    const expected = PARALLEL * ROUNDS * files.filter((v) => v.accepted).length;
    const db = new Database(databasePath, { readonly: true, fileMustExist: true });
    const ids = attackers.map((account) => account.id);
    // Only the attackers' readings are counted, so the bystander's activity cannot change the
    // figure. The one taken off is the warm-up drawing: 16 rows give 15.
    const stored =
      (
        db
          .prepare(`SELECT COUNT(*) AS n FROM readings WHERE user_id IN (${ids.map(() => '?').join(',')})`)
          .get(...ids) as { n: number }
      ).n - 1;
    db.close();
    // Both numbers must match the expected one, so a drawing answered 201 but not stored fails,
    // and so does one stored without a 201.
    recordFigure({
      area: AREA,
      name: 'Drawings: readings stored / drawings answered 201',
      value: `${stored} / ${accepted}`,
      target: `${expected} / ${expected}`,
      ok: stored === expected && accepted === expected,
    });
    recordFigure({
      area: AREA,
      name: 'Drawings: backend memory (RSS) growth at the peak of the attack (after one ordinary drawing)',
      value: `+${growth} MB (${before.rss} → ${peak} MB; highest sample during the ${worst.label}; the refused files of the first round alone +${refusedOnlyPeak - before.rss} MB)`,
      target: `< ${MEMORY_LIMIT_MB} MB`,
      ok: growth < MEMORY_LIMIT_MB,
    });
    recordBystander(AREA, 'Drawing bombs', quiet, during);
    console.log({ growth, stored, accepted, statuses: files.map((v) => statusCounts(v.statuses)) });
  } finally {
    await backend.kill();
  }
}

await main();
