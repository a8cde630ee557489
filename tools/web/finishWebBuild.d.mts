/** Writes sw.js and the .br and .gz copies of the exported web app in `dist`. */
export function finishWebBuild(dist: string): Promise<{ build: string; shell: string[] }>;
/** Same-origin scripts and style sheets that index.html loads, as absolute paths. */
export function pageFiles(html: string): string[];
/** The service worker's text for a build: the source with its id and shell filled in. */
export function workerText(source: string, build: string, shell: string[]): string;
/** The first line that asks V8 to compile a whole script as it downloads. */
export const COMPILE_HINT: string;
/** Gives a page script the compile hint once (moving its source map to match); false if it had it. */
export function hintScript(file: string): boolean;
/** Splits the page's Metro bundle in two scripts (source maps too); the addresses that replace it. */
export function splitBundle(dist: string, address: string): string[];
