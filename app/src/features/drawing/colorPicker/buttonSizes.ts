/** Button size by the number of colours in a row; filled once per count and kept for the whole run. */
export const _correctSizes = new Map<number, number>();

/** The smallest size returned, for screens too narrow for even a 2-unit button. */
const smallestSize = 2;

/**
 * The largest even button size below 48 for which `count` buttons (each with a tenth of its size as space
 * on either side) fit in `width` less the swatch's 52 units. Stores the result under `count`.
 */
export function correctButtonSize(count: number, width: number): number {
  let size = 48;
  do {
    size -= 2;
  } while (!(width - 52 > count * size * 1.2) && size > smallestSize);
  _correctSizes.set(count, size);
  return size;
}

/** The stored size for `count`, computing it from `width` only the first time. */
export function buttonSizeFor(count: number, width: number): number {
  return _correctSizes.get(count) ?? correctButtonSize(count, width);
}
