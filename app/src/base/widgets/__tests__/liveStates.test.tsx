/*
 * Checks what a screen reader is told when a button turns busy and when a form field gets an
 * error. Each test renders a control, rerenders it with changed props, then compares the recorded
 * calls of `announceForAccessibility` and the props of the rendered element. The spy is replaced
 * around every test, so call lists start empty and can be compared whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { BUSY_ANNOUNCEMENT, BUSY_SAID_AFTER_MS, MFilledButton } from '#/base/widgets/MButtons';
import { MPasswordField } from '#/base/widgets/MPasswordField';
import { MFieldButton, MTextField } from '#/base/widgets/MTextField';

let spoken: jest.SpyInstance;
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  spoken.mockClear();
});
afterEach(() => spoken.mockRestore());

describe('a busy button', () => {
  // The announcement waits for `BUSY_SAID_AFTER_MS`, so the clock is faked and moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is marked busy, refuses presses, keeps its name and is announced once when its work lasts', () => {
    const onPress = jest.fn();
    const view = render(<MFilledButton label="Sign up" onPress={onPress} />);
    // Work that ends at once is not announced.
    view.rerender(<MFilledButton label="Sign up" onPress={onPress} busy />);
    view.rerender(<MFilledButton label="Sign up" onPress={onPress} />);
    // Twice the delay passes after `busy` is gone; a timer left running would have spoken by now.
    act(() => jest.advanceTimersByTime(BUSY_SAID_AFTER_MS * 2));
    expect(spoken).not.toHaveBeenCalled();
    view.rerender(<MFilledButton label="Sign up" onPress={onPress} busy />);
    act(() => jest.advanceTimersByTime(BUSY_SAID_AFTER_MS));
    const button = screen.getByRole('button', { name: 'Sign up' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Rerendering while still busy must not start a second announcement: four delays pass in
    // total, yet one call is expected.
    view.rerender(<MFilledButton label="Sign up" onPress={onPress} busy />);
    act(() => jest.advanceTimersByTime(BUSY_SAID_AFTER_MS * 3));
    expect(spoken.mock.calls).toEqual([[`Sign up, ${BUSY_ANNOUNCEMENT}`]]);
    view.rerender(<MFilledButton label="Sign up" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Sign up' }).props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
  });
});

describe("a field's message", () => {
  // Each row holds a builder, so one test body can draw the field with and without an error.
  it.each([
    ['text field', (error?: string) => <MTextField label="Email" value="" error={error} />],
    ['password field', (error?: string) => <MPasswordField label="Password" value="" error={error} />],
    [
      'field button',
      (error?: string) => (
        <MFieldButton accessibilityLabel="Gender" value="" onPress={() => {}} error={error} />
      ),
    ],
  ])('of a %s is announced when it appears or changes, and read with the field', (_kind, field) => {
    const view = render(field());
    expect(spoken).not.toHaveBeenCalled();
    view.rerender(field('Please enter your email address.'));
    // The repeated text must stay silent: three rerenders with an error give two announcements.
    view.rerender(field('Please enter your email address.'));
    view.rerender(field('Email address is not valid.'));
    expect(spoken.mock.calls).toEqual([
      ['Please enter your email address.'],
      ['Email address is not valid.'],
    ]);
    // One field is rendered per row, so the pattern finds whichever label that row uses.
    const input = screen.getByLabelText(/Email|Password|Gender/);
    expect(input.props.accessibilityHint).toBe('Email address is not valid.');
    expect(input.props['aria-invalid']).toBe(true);
    const message = screen.getByText('Email address is not valid.');
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
  });
});
