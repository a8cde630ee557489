/** @jest-environment jsdom */
import { announcer } from '#/platform/announce/announce.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const region = () => document.getElementById('quovana-announcer');

describe('the web announcer', () => {
  // Importing the announcer creates the region. This test relies on running first, since the next
  // one leaves text in it.
  it('has a polite live region on the page before the first message', () => {
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.textContent).toBe('');
  });

  it('writes messages of one moment together, and the same message again after emptying it', () => {
    announcer.announce('Field one is missing.');
    announcer.announce('Field two is missing.');
    expect(region()?.textContent).toBe('');
    // The second message restarts the 100 ms timer, so 150 ms is enough for one write holding
    // both.
    jest.advanceTimersByTime(150);
    expect(region()?.textContent).toBe('Field one is missing. Field two is missing.');

    announcer.announce('Field two is missing.');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(150);
    // The first write emptied the gathered list, so the earlier messages do not come back.
    expect(region()?.textContent).toBe('Field two is missing.');
    expect(document.querySelectorAll('#quovana-announcer')).toHaveLength(1);
  });
});
