// PNG files built chunk by chunk, so a header can claim any size and depth whatever the data is.
import crypto from 'node:crypto';
import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const COLOUR_RGB = 2;
export const COLOUR_RGBA = 6;

export interface PngShape {
  width: number;
  height: number;
  bitDepth: 8 | 16;
  colourType: typeof COLOUR_RGB | typeof COLOUR_RGBA;
  /** Rows (from the top) filled with random bytes; the rest are zero. */
  noiseRows?: number;
}

/** Deflates the image rows (filter byte 0 each) as a stream: a bomb's rows never exist at once. */
function imageData(shape: PngShape): Promise<Buffer> {
  const channels = shape.colourType === COLOUR_RGBA ? 4 : 3;
  const rowBytes = 1 + (shape.width * channels * shape.bitDepth) / 8;
  const zero = Buffer.alloc(rowBytes);
  const deflate = zlib.createDeflate({ level: 9, memLevel: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  return new Promise((resolve, reject) => {
    deflate.on('error', reject);
    deflate.on('end', () => resolve(Buffer.concat(parts)));
    void (async () => {
      for (let y = 0; y < shape.height; y++) {
        let row = zero;
        if (y < (shape.noiseRows ?? 0)) {
          row = crypto.randomBytes(rowBytes);
          row[0] = 0;
        }
        if (!deflate.write(row)) await new Promise((drained) => deflate.once('drain', drained));
      }
      deflate.end();
    })();
  });
}

export async function png(shape: PngShape): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(shape.width, 0);
  header.writeUInt32BE(shape.height, 4);
  header[8] = shape.bitDepth;
  header[9] = shape.colourType;
  // compression 0, filter 0, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await imageData(shape)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const dataAddress = (file: Buffer) => `data:image/png;base64,${file.toString('base64')}`;
