/**
 * Reads a byte array most significant bit first. Bytes past the end read as 0, so a read near or past the
 * end is always defined; callers decide when a position has gone too far.
 */
export class BitReader {
  /** Bit position, from 0. */
  pos: number;
  /** Byte count × 8. */
  readonly length: number;
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array, pos = 0) {
    this.bytes = bytes;
    this.pos = pos;
    this.length = bytes.length * 8;
  }

  /** The 32 bits starting at `pos`, unsigned, without moving. */
  peek32(): number {
    const b = this.bytes;
    const i = this.pos >>> 3;
    const off = this.pos & 7;
    let hi: number;
    let lo: number;
    if (i + 5 <= b.length) {
      hi = ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
      lo = b[i + 4]!;
    } else {
      hi =
        ((this.byteAt(i) << 24) |
          (this.byteAt(i + 1) << 16) |
          (this.byteAt(i + 2) << 8) |
          this.byteAt(i + 3)) >>>
        0;
      lo = this.byteAt(i + 4);
    }
    return off === 0 ? hi : ((hi << off) | (lo >>> (8 - off))) >>> 0;
  }

  /** `n` bits as an unsigned number (n up to 32, or more as long as the value stays exact). */
  read(n: number): number {
    if (n <= 0) return 0;
    if (n > 25) return this.read(n - 16) * 65536 + this.read(16);
    const v = this.peek32() >>> (32 - n);
    this.pos += n;
    return v;
  }

  advance(n: number): void {
    this.pos += n;
  }

  /** Moves to the next multiple of 8; no move when already there. */
  align(): void {
    this.pos = (this.pos + 7) & ~7;
  }

  clone(): BitReader {
    return new BitReader(this.bytes, this.pos);
  }

  private byteAt(i: number): number {
    return i < this.bytes.length ? this.bytes[i]! : 0;
  }
}
