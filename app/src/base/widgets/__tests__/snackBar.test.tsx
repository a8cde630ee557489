/*
 * Checks how message bars queue, replace one another and are spoken. Messages enter through
 * `showSnackBar`, which takes no reference to the host, and the tests look for their text in the
 * rendered `SnackBarHost`. Time is a fake clock moved by `advance`, and the queue is reset around
 * every test so no message carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  resetSnackBars,
  showSnackBar,
  SNACK_BAR_DURATION_MS,
  SNACK_BAR_MIN_DURATION_MS,
  SnackBarHost,
} from '#/base/widgets/snackBar';

const DELIVERED = 'Your reading result is delivered to your inbox!';
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

/** Lets time pass in frames, each drawn before the next, as on a device. */
function advance(ms: number) {
  // A wait of 120 runs as 50, 50 and 20; each `act` applies updates, so timers they start count in
  // the next step.
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSnackBars();
});
afterEach(() => {
  // Runs before the real clock returns, so any timer it clears belongs to the fake one.
  act(() => resetSnackBars());
  jest.useRealTimers();
});

describe('message bars', () => {
  it('keeps a message shown while the one before it fades out', () => {
    renderHost();
    act(() => showSnackBar('Reading deleted!'));
    advance(SNACK_BAR_DURATION_MS + 50); // the first bar is halfway through its fade-out
    act(() => showSnackBar(DELIVERED, { label: 'Show', onPress: () => {} }));
    advance(400);
    expect(screen.getByText(DELIVERED)).toBeTruthy();
    // The second message is now `SNACK_BAR_DURATION_MS` - 600 old and must still show; 2000 ms
    // later it must be gone.
    advance(SNACK_BAR_DURATION_MS - 1000);
    expect(screen.getByText(DELIVERED)).toBeTruthy();
    advance(2000);
    expect(screen.queryByText(DELIVERED)).toBeNull();
  });

  it('shows each of several messages in turn, each long enough to be read', () => {
    renderHost();
    act(() => {
      showSnackBar('Profile updated successfully!');
      showSnackBar(DELIVERED);
      showSnackBar('Reading deleted!');
    });
    const messages = ['Profile updated successfully!', DELIVERED, 'Reading deleted!'];
    const seen: string[] = [];
    for (let t = 0; t < 3 * SNACK_BAR_DURATION_MS; t += 100) {
      const now = messages.find((message) => screen.queryByText(message));
      // Records changes only, so a message that came back later would appear twice and fail the
      // comparison.
      if (now && seen.at(-1) !== now) seen.push(now);
      advance(100);
    }
    expect(seen).toEqual(['Profile updated successfully!', DELIVERED, 'Reading deleted!']);
    expect(SNACK_BAR_MIN_DURATION_MS).toBeGreaterThanOrEqual(1500);
  });

  it('shows the same plain message once while it is still on the page', () => {
    renderHost();
    act(() => {
      showSnackBar('Copied to the clipboard.');
      showSnackBar('Copied to the clipboard.');
    });
    // Time enough for one showing; a queued repeat would still be visible here.
    advance(SNACK_BAR_DURATION_MS + 400);
    expect(screen.queryByText('Copied to the clipboard.')).toBeNull();
  });

  it('has the screen reader say each message as its bar appears, with its action', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    spoken.mockClear();
    renderHost();
    act(() => {
      showSnackBar(DELIVERED, { label: 'Show', onPress: () => {} });
      showSnackBar('Reading deleted!');
    });
    // The second message is still waiting for its bar, so it has not been spoken yet.
    expect(spoken.mock.calls).toEqual([[`${DELIVERED} Show`]]);
    // With another message waiting, the first gives way after the minimum time instead of the full
    // duration.
    advance(SNACK_BAR_MIN_DURATION_MS + 400);
    expect(spoken.mock.calls).toEqual([[`${DELIVERED} Show`], ['Reading deleted!']]);
    spoken.mockRestore();
  });
});
