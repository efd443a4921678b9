import { BitReader } from './bit-reader';
import type { AlacConfig } from './alac-track';
import { ALAC_ERRORS } from './alac-errors';
import { decodeAdaptiveGolomb } from './alac-golomb';
import { unpredictBlock } from './alac-predictor';

// Element tags of the packet syntax.
const SINGLE = 0;
const PAIR = 1;
const CCE = 2;
const LFE = 3;
const DATA = 4;
const PCE = 5;
const FILL = 6;
const END = 7;

/** How far a reader may run past the packet's bytes (reading zeros) before the packet counts as cut. */
const SLACK_BITS = 64;

/** An element's channel and residual buffers: 32-bit, or doubles for a channel wider than 32 bits. */
interface Buffers {
  chan: Int32Array[] | Float64Array[];
  residual: Int32Array | Float64Array;
}

/**
 * Decodes the packets of one track. Buffers are allocated once, sized by the track's frame length; a
 * packet's samples land in `frame`, interleaved, of which the first `frames × channels` are valid.
 */
export class AlacPacketDecoder {
  readonly frame: Int32Array;
  private readonly cfg: AlacConfig;
  private readonly channels: number;
  private readonly narrow: Buffers;
  private wide: Buffers | null = null;
  private readonly shiftBits: Uint32Array[];
  private readonly coefs = [new Int16Array(32), new Int16Array(32)];
  private readonly mode = [0, 0];
  private readonly denShift = [0, 0];
  private readonly rateFactor = [0, 0];
  private readonly numCoefs = [0, 0];
  private readonly mask: number;

  constructor(cfg: AlacConfig) {
    this.cfg = cfg;
    this.channels = cfg.numChannels;
    const len = cfg.frameLength;
    this.narrow = { chan: [new Int32Array(len), new Int32Array(len)], residual: new Int32Array(len) };
    this.shiftBits = [new Uint32Array(len), new Uint32Array(len)];
    this.frame = new Int32Array(len * cfg.numChannels);
    this.mask = cfg.kb >= 32 ? 0xffffffff : 2 ** cfg.kb - 1;
  }

  /** Decodes one packet into `frame` and answers its sample count per channel. */
  decode(packet: Uint8Array): number {
    const r = new BitReader(packet);
    let n = this.cfg.frameLength;
    let index = 0;
    this.frame.fill(0);
    for (;;) {
      const tag = r.read(3);
      if (tag === SINGLE || tag === LFE || tag === PAIR) {
        const count = tag === PAIR ? 2 : 1;
        if (index + count > this.channels) throw new Error(ALAC_ERRORS.tooManyChannels);
        n = this.decodeChannels(r, count, index, n);
        index += count;
      } else if (tag === DATA) {
        r.advance(4);
        const aligned = r.read(1);
        let bytes = r.read(8);
        if (bytes === 255) bytes += r.read(8);
        if (aligned) r.align();
        r.advance(bytes * 8);
      } else if (tag === FILL) {
        let bytes = r.read(4);
        if (bytes === 15) bytes += r.read(8) - 1;
        r.advance(bytes * 8);
      } else if (tag === CCE || tag === PCE) {
        throw new Error(ALAC_ERRORS.element);
      }
      if (r.pos > r.length + SLACK_BITS) throw new Error(ALAC_ERRORS.incomplete);
      if (tag === END) {
        r.align();
        return n;
      }
    }
  }

  /** One channel element (a single channel or a pair); answers the sample count, which it may change. */
  private decodeChannels(r: BitReader, count: number, index: number, frames: number): number {
    const { bitDepth } = this.cfg;
    r.advance(4); // element instance tag
    if (r.read(12) !== 0) throw new Error(ALAC_ERRORS.badHeader);
    const partial = r.read(1);
    const shiftedBytes = r.read(2);
    if (shiftedBytes === 3) throw new Error(ALAC_ERRORS.badHeader);
    const escaped = r.read(1);
    let n = frames;
    if (partial) {
      n = r.read(32);
      if (n > this.cfg.frameLength) throw new Error(ALAC_ERRORS.badHeader);
    }
    const s = escaped ? 0 : shiftedBytes * 8;
    let mixBits = 0;
    let mixRes = 0;
    let buffers = this.narrow;
    if (!escaped) {
      mixBits = r.read(8);
      mixRes = (r.read(8) << 24) >> 24;
      const chanBits = bitDepth - s + (count - 1);
      // Only a 32-bit pair without shifted bytes needs 33 bits.
      if (chanBits > 32) buffers = this.wideBuffers();
      this.decodeCompressed(r, count, n, chanBits, s, buffers);
    } else {
      this.readVerbatim(r, count, n, bitDepth);
    }
    this.interleave(buffers, count, index, n, s, mixBits, mixRes);
    return n;
  }

  private wideBuffers(): Buffers {
    const len = this.cfg.frameLength;
    this.wide ??= { chan: [new Float64Array(len), new Float64Array(len)], residual: new Float64Array(len) };
    return this.wide;
  }

  private decodeCompressed(
    r: BitReader,
    count: number,
    n: number,
    chanBits: number,
    s: number,
    { chan, residual }: Buffers,
  ): void {
    for (let ch = 0; ch < count; ch++) {
      this.mode[ch] = r.read(4);
      this.denShift[ch] = r.read(4);
      this.rateFactor[ch] = r.read(3);
      const num = r.read(5);
      this.numCoefs[ch] = num;
      const coefs = this.coefs[ch]!;
      coefs.fill(0);
      for (let i = 0; i < num; i++) coefs[i] = r.read(16);
    }
    if (s > 0) {
      // The low bits sit ahead of the residuals, interleaved by sample.
      const low = r.clone();
      for (let i = 0; i < n; i++) for (let ch = 0; ch < count; ch++) this.shiftBits[ch]![i] = low.read(s);
      r.advance(s * count * n);
    }
    const { pb, kb, mb } = this.cfg;
    for (let ch = 0; ch < count; ch++) {
      const rate = (pb * this.rateFactor[ch]!) >> 2;
      if (!decodeAdaptiveGolomb(rate, kb, mb, this.mask, r, residual, n, chanBits)) {
        throw new Error(ALAC_ERRORS.residuals);
      }
      if (this.mode[ch] !== 0) unpredictBlock(residual, residual, n, this.coefs[ch]!, 31, chanBits, 0);
      unpredictBlock(
        residual,
        chan[ch]!,
        n,
        this.coefs[ch]!,
        this.numCoefs[ch]!,
        chanBits,
        this.denShift[ch]!,
      );
    }
  }

  /** An escaped element: every sample stored as a plain signed `bitDepth`-bit value. */
  private readVerbatim(r: BitReader, count: number, n: number, bitDepth: number): void {
    const span = 2 ** bitDepth;
    const half = span / 2;
    for (let i = 0; i < n; i++) {
      for (let ch = 0; ch < count; ch++) {
        const v = r.read(bitDepth);
        this.narrow.chan[ch]![i] = v >= half ? v - span : v;
      }
    }
  }

  /** Undoes the stereo mix and the byte shift, and lays the element's channels into the frame. */
  private interleave(
    { chan }: Buffers,
    count: number,
    index: number,
    n: number,
    s: number,
    mixBits: number,
    mixRes: number,
  ): void {
    const frame = this.frame;
    const step = this.channels;
    const first = chan[0]!;
    const low0 = this.shiftBits[0]!;
    if (count === 1) {
      for (let i = 0, at = index; i < n; i++, at += step) {
        frame[at] = s > 0 ? (first[i]! << s) | low0[i]! : first[i]!;
      }
      return;
    }
    const second = chan[1]!;
    const low1 = this.shiftBits[1]!;
    // Exact in doubles: a 33-bit channel times an 8-bit residue must not wrap.
    const scale = 2 ** -mixBits;
    for (let i = 0, at = index; i < n; i++, at += step) {
      const u = first[i]!;
      const v = second[i]!;
      let left = u;
      let right = v;
      if (mixRes !== 0) {
        left = u + v - Math.floor(mixRes * v * scale);
        right = left - v;
      }
      if (s > 0) {
        left = (left << s) | low0[i]!;
        right = (right << s) | low1[i]!;
      }
      frame[at] = left;
      frame[at + 1] = right;
    }
  }
}
