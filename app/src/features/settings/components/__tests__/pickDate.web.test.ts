/** @jest-environment jsdom */
import { pickDate, pickerStartDate } from '#/features/settings/components/pickDate.web';

describe('the web date-of-birth picker', () => {
  test.each([
    [new Date(2026, 11, 20), '1996-12-20'],
    // No 29 February (or 31st) thirty years back: the day is kept within every month.
    [new Date(2028, 1, 29), '1998-02-28'],
    [new Date(2026, 0, 31), '1996-01-28'],
  ])('opens thirty years before %s', (today, start) => {
    expect(pickerStartDate(today)).toBe(start);
  });

  test('its date input starts there, not at today', () => {
    const shown: string[] = [];
    // jsdom has no picker of its own: record what the input holds when it is asked to open.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      value(this: HTMLInputElement) {
        shown.push(this.value);
      },
    });
    void pickDate();
    expect(shown).toEqual([pickerStartDate()]);
    document.querySelector('input[type="date"]')?.remove();
  });
});
