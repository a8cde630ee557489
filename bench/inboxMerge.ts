/*
 * Inbox merge cost: 400 pages of 25 readings merged one after another into one inbox state, as the
 * message list does while the user scrolls to the end again and again. Each page is timed on its
 * own; the whole run is repeated and the per-page medians are compared. The figure is the cost of
 * merging the last page (page 400, onto 9,975 readings) against the first (onto none); a merge that
 * scanned the list for duplicates would grow with the list, one through the id index does not.
 * Every page also repeats one reading of the page before (the backend's pages shift when a new
 * reading arrives), so the duplicate check does real work.
 * Run: npx tsx bench/inboxMerge.ts   (figures on stdout and in bench/results/inboxMerge.json)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ListResponse } from '../app/src/base/models/ListResponse';
import { ResponseMeta } from '../app/src/base/models/ResponseMeta';
import { PReadingsState } from '../app/src/features/inbox/state/PReadingsState';
import { Reading } from '../app/src/base/models/Reading';

const pageCount = 400;
const pageSize = 25;
const runs = 60;
const warmUpRuns = 10;
const target = 1.5;

function makePages(): ListResponse<Reading>[] {
  const pages: ListResponse<Reading>[] = [];
  let nextId = pageCount * pageSize + 1000;
  let previousLast: Reading | undefined;
  for (let number = 1; number <= pageCount; number++) {
    const readings: Reading[] = [];
    if (previousLast) readings.push(previousLast);
    while (readings.length < pageSize) {
      readings.push(
        new Reading({
          id: nextId--,
          question: `Question ${nextId}`,
          answer: 'An answer of a few words.',
          createdAt: '2024-03-07T14:05:00.000Z',
          updatedAt: '2024-03-07T14:05:00.000Z',
        }),
      );
    }
    previousLast = readings[readings.length - 1];
    const meta = new ResponseMeta(
      number,
      pageSize,
      pageCount * pageSize,
      pageCount,
      number > 1,
      number < pageCount,
    );
    pages.push(new ListResponse(meta, readings));
  }
  return pages;
}

/** Nanoseconds per page of one full run. */
function mergeAll(pages: ListResponse<Reading>[]): number[] {
  const state = PReadingsState.empty();
  const costs: number[] = [];
  for (const page of pages) {
    const start = process.hrtime.bigint();
    state.addToList(page);
    costs.push(Number(process.hrtime.bigint() - start));
  }
  if (state.readings!.length !== pageCount * (pageSize - 1) + 1)
    throw new Error('The merge lost or doubled readings.');
  return costs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

const pages = makePages();
for (let i = 0; i < warmUpRuns; i++) mergeAll(pages);
const perRun = Array.from({ length: runs }, () => mergeAll(pages));
const perPage = (index: number) => median(perRun.map((costs) => costs[index]));
/** Median over runs of the mean cost of ten pages, steadier than one page alone. */
const window = (from: number) =>
  median(perRun.map((costs) => costs.slice(from, from + 10).reduce((sum, cost) => sum + cost, 0) / 10));

const first = perPage(0);
const last = perPage(pageCount - 1);
const result = {
  pages: pageCount,
  pageSize,
  runs,
  firstPageMicros: round(first / 1000, 3),
  lastPageMicros: round(last / 1000, 3),
  ratioLastToFirst: round(last / first),
  firstTenPagesMicros: round(window(0) / 1000, 3),
  lastTenPagesMicros: round(window(pageCount - 10) / 1000, 3),
  ratioLastTenToFirstTen: round(window(pageCount - 10) / window(0)),
  target,
};

console.log(`Inbox merge, ${pageCount} pages of ${pageSize} readings, median of ${runs} runs`);
console.log(`  page 1:   ${result.firstPageMicros} µs`);
console.log(`  page ${pageCount}: ${result.lastPageMicros} µs`);
console.log(`  last page / first page: ${result.ratioLastToFirst} (target ≤ ${target})`);
console.log(`  pages ${pageCount - 9}-${pageCount} / pages 1-10: ${result.ratioLastTenToFirstTen}`);

const out = join(__dirname, 'results');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'inboxMerge.json'), JSON.stringify(result, null, 2) + '\n');
if (result.ratioLastToFirst > target) process.exitCode = 1;
