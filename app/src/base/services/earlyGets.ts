/*
 * GET requests that the page sent before the app's code ran (the web page sends the build check
 * itself, while the bundle is still downloading). The app's first request for the same address
 * takes the answer instead of sending another; any later one is sent as usual.
 */

/** An answer as the HTTP layer reads it: the response, and its body unless it was a 401. */
export interface EarlyAnswer {
  response: Response;
  text?: string;
}

const early = new Map<string, Promise<EarlyAnswer>>();

/** Hands over an answer under way for `address` (absolute, as the HTTP layer builds it). */
export function handOverEarlyGet(address: string, answer: Promise<EarlyAnswer>): void {
  // Taken or not, a failure is seen by whoever takes it; until then it is no unhandled rejection.
  answer.catch(() => undefined);
  early.set(address, answer);
}

/**
 * The answer handed over for `address`, once: the first request of the address takes it out, so a
 * later one never gets an answer from before it. Early requests carry no token, so a request that
 * sends one (`signedIn`) drops the early answer and sends its own.
 */
export function takeEarlyGet(address: string, signedIn: boolean): Promise<EarlyAnswer> | undefined {
  const answer = early.get(address);
  early.delete(address);
  return signedIn ? undefined : answer;
}
