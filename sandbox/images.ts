/*
 * Tells image formats apart by their leading bytes and draws PNG pictures without an image
 * library. Drawing fills a raw pixel buffer row by row, deflates it with zlib and wraps the result
 * in PNG chunks, each sealed with a CRC taken from a table built once at load.
 */
import zlib from 'node:zlib';

export type ImageKind = { ext: 'jpg' | 'png' | 'gif' | 'webp'; mime: string };

/** The image kind told by the file's first bytes (whatever name or type the client declared). */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  // The WebP check reads up to byte 11, so anything shorter than 12 bytes is turned away first.
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', mime: 'image/png' };
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', mime: 'image/gif' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  return undefined;
}

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed 32-bit number; `>>> 0` makes it unsigned, since `writeUInt32BE` throws on a
  // negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The PNG checksum covers the type and the data but not the length, so these two are joined
  // first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/**
 * Needs all six digits: '#0a141e' gives [10, 20, 30], but the short form '#fff' would be read as
 * [0, 15, 255].
 */
function hexColour(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A small picture for the seeded targets: a diagonal gradient between two colours with a few soft
 * circles, encoded as an RGB PNG.
 */
export function targetPicture(from: string, to: string, width = 480, height = 320): Buffer {
  const a = hexColour(from);
  const b = hexColour(to);
  const circles = [
    { x: width * 0.78, y: height * 0.3, r: height * 0.28 },
    { x: width * 0.2, y: height * 0.85, r: height * 0.35 },
    { x: width * 0.52, y: height * 0.55, r: height * 0.12 },
  ];
  // Each row takes three bytes per pixel plus one filter byte: 1,441 × 320 = 461,120 bytes at the
  // default size.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let light = 0;
      for (const c of circles) if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) light += 0.12;
      for (let i = 0; i < 3; i++) {
        const base = a[i] + (b[i] - a[i]) * t;
        // Light moves a channel towards white: a base of 100 inside one circle becomes 100 + 155 ×
        // 0.12 = 118.6, stored as 119.
        raw[offset++] = Math.min(255, Math.round(base + (255 - base) * light));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
