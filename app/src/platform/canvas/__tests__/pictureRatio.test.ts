/*
 * Checks that the chosen ratio keeps the screen's sharpness where the picture fits and stays
 * within the pixel limit after rounding.
 */
import { MAX_PICTURE_PIXELS, pictureRatio, pictureSize } from '#/platform/canvas/viewPictureContract';

describe('pictureRatio', () => {
  // Phone boards keep the screen's sharpness; desktop-sized boards are scaled down to what the backend reads.
  const boards: [string, number, number, number, number | null][] = [
    ['a phone board at 3×', 390, 600, 3, 3],
    ['a phone board at 2×', 360, 560, 2, 2],
    ['a desktop board at 2×', 1400, 900, 2, null],
    ['a 4K board at 1×', 3840, 2000, 1, null],
  ];
  it.each(boards)('%s', (_name, width, height, screen, expected) => {
    const ratio = pictureRatio(width, height, screen);
    if (expected !== null) expect(ratio).toBe(expected);
    else expect(ratio).toBeLessThan(screen);
    // The 1400 × 900 board gets a ratio of about 1.823, giving 2552 × 1640 = 4,185,280 pixels,
    // just under 4,194,304.
    const size = pictureSize({ width, height, pixelRatio: ratio });
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
  });
});
