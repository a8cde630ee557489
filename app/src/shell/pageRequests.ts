import { NetworkTimeoutError, REQUEST_TIMEOUT_MS } from '#/base/services/BaseHttpService';
import { handOverEarlyGet } from '#/base/services/earlyGets';
import { takePageRequests } from '#/platform/pageRequests/pageRequests';

/**
 * Gives the HTTP layer the requests the page sent before the app's code ran (the web page sends
 * the build check itself), so that the app's first request of each takes its answer.
 */
export function handOverPageRequests(): void {
  for (const { address, answer, timedOut } of takePageRequests()) {
    handOverEarlyGet(
      address,
      // The page's abort at its time limit reads as the HTTP layer's own timeout.
      answer.catch((error: unknown) => {
        throw timedOut() ? new NetworkTimeoutError(address, REQUEST_TIMEOUT_MS) : error;
      }),
    );
  }
}
