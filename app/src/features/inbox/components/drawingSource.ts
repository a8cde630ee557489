const DATA_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The drawing of an art reading as an image source, or null when there is none to show. */
export function drawingSource(imageUrl: string): { uri: string } | null {
  if (imageUrl.includes('data:image')) {
    const data = imageUrl.replace(DATA_PREFIX, '').replace(/\s+/g, '');
    return data !== '' && data.length % 4 === 0 && BASE64.test(data) ? { uri: DATA_PREFIX + data } : null;
  }
  return imageUrl !== '' ? { uri: imageUrl } : null;
}
