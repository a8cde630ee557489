export const EARLIEST_DATE = new Date(1900, 0, 1);
export const LATEST_DATE = new Date(2100, 0, 1);

/** Where the picker opens: thirty years ago, so that a birth year is a few taps away, not decades. */
export function pickerStartDate(today = new Date()): string {
  const year = String(today.getFullYear() - 30).padStart(4, '0');
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const day = String(Math.min(today.getDate(), 28)).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The browser's own date picker (a date input), opening thirty years ago; null when the user cancels. */
export function pickDate(): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = '1900-01-01';
    input.max = '2100-01-01';
    input.value = pickerStartDate();
    input.setAttribute('aria-label', 'Date of Birth');
    Object.assign(input.style, {
      position: 'fixed',
      bottom: '0',
      left: '50%',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(input);
    let settled = false;
    const finish = (value: Date | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      finish(match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });
}
