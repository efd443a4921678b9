/*
 * Draws a square cover pixel by pixel and encodes it as a PNG with zlib alone. Rows of raw RGB
 * bytes are joined and deflated, then each chunk is framed with its length and CRC. The same
 * arguments give the same pixels.
 */
import { deflateSync } from 'node:zlib';

// Generated cover images: a colour gradient with a pattern picked by a number.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, hence the final
  // unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers the type and the data, but not the length field.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of `size` × `size` pixels. */
export function coverPng(hex: string, n: number, size = 256): Buffer {
  const r0 = parseInt(hex.slice(0, 2), 16);
  const g0 = parseInt(hex.slice(2, 4), 16);
  const b0 = parseInt(hex.slice(4, 6), 16);
  const pattern = n % 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 stays zero, PNG's filter type for an unfiltered row; pixels start at byte 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      let k = 1 - 0.75 * v;
      if (pattern === 0) k *= 0.8 + 0.2 * Math.sin((u + v) * 12 + n);
      else if (pattern === 1) k *= Math.hypot(u - 0.5, v - 0.45) < 0.28 ? 1.15 : 0.7;
      else if (pattern === 2) k *= Math.floor(u * 6 + n) % 2 ? 1 : 0.75;
      else k *= 1 - 0.5 * Math.abs(u - v);
      const o = 1 + x * 3;
      // A Buffer keeps only the low 8 bits, so 256 would be stored as 0. The cap matters where k
      // passes 1, just inside the top of pattern 1's disc.
      row[o] = Math.min(255, Math.round(r0 * k));
      row[o + 1] = Math.min(255, Math.round(g0 * k));
      row[o + 2] = Math.min(255, Math.round(b0 * k));
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
