// Hand-built ALAC packets and MP4 files for the decoder's tests: a bit writer, an element writer whose
// residuals are all coded as escapes (so any value at any width can be written), and a small MP4 muxer.

export class BitWriter {
  private readonly bits: number[] = [];

  /** Writes `value` (unsigned, or negative as two's complement) in `n` bits, most significant first. */
  write(value: number, n: number): this {
    let v = value < 0 ? 2 ** n + value : value;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      out.push(v % 2);
      v = Math.floor(v / 2);
    }
    for (let i = n - 1; i >= 0; i--) this.bits.push(out[i]!);
    return this;
  }

  align(): this {
    while (this.bits.length % 8) this.bits.push(0);
    return this;
  }

  get length(): number {
    return this.bits.length;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(Math.ceil(this.bits.length / 8));
    this.bits.forEach((b, i) => {
      if (b) out[i >> 3]! |= 0x80 >> (i & 7);
    });
    return out;
  }
}

export interface CookieFields {
  frameLength: number;
  bitDepth: number;
  pb: number;
  mb: number;
  kb: number;
  numChannels: number;
  sampleRate: number;
}

export const COOKIE: CookieFields = {
  frameLength: 4096,
  bitDepth: 16,
  pb: 40,
  mb: 10,
  kb: 14,
  numChannels: 2,
  sampleRate: 44100,
};

export const TAG = { single: 0, pair: 1, cce: 2, lfe: 3, data: 4, pce: 5, fill: 6, end: 7 } as const;

export interface ElementHead {
  tag: number;
  /** Sample count written in the header when the packet is partial. */
  partial?: number;
  shiftedBytes?: number;
  /** The 12 bits that must be 0. */
  unused?: number;
}

function writeHead(w: BitWriter, head: ElementHead, escaped: boolean): void {
  w.write(head.tag, 3)
    .write(0, 4)
    .write(head.unused ?? 0, 12)
    .write(head.partial === undefined ? 0 : 1, 1)
    .write(head.shiftedBytes ?? 0, 2)
    .write(escaped ? 1 : 0, 1);
  if (head.partial !== undefined) w.write(head.partial, 32);
}

/** An escaped element: each channel's samples stored verbatim, interleaved by sample. */
export function writeVerbatim(w: BitWriter, head: ElementHead, bitDepth: number, channels: number[][]): void {
  writeHead(w, head, true);
  const n = channels[0]!.length;
  for (let i = 0; i < n; i++) for (const ch of channels) w.write(ch[i]!, bitDepth);
}

export interface ChannelCoding {
  mode?: number;
  denShift?: number;
  rateFactor?: number;
  coefs?: number[];
  residuals: number[];
}

/**
 * Residuals as the adaptive Golomb decoder expects them, every value and every zero run written as an
 * escape. The running mean is tracked exactly as the decoder does, so run mode starts where it must.
 */
export function writeResiduals(
  w: BitWriter,
  residuals: number[],
  rate: number,
  mean0: number,
  width: number,
): void {
  let mean = mean0 >>> 0;
  let z = 0;
  let c = 0;
  const n = residuals.length;
  while (c < n) {
    const r = residuals[c]!;
    const u = r < 0 ? -2 * r - 1 : 2 * r;
    const v = u - z;
    if (v < 0) throw new Error('a value after a zero run cannot be 0');
    w.write(0x1ff, 9).write(v, width);
    c++;
    mean = v > 65535 ? 65535 : (rate * u + mean - (Math.imul(rate, mean) >>> 9)) >>> 0;
    z = 0;
    if ((mean * 4) >>> 0 < 512 && c < n) {
      let run = 0;
      while (c + run < n && residuals[c + run] === 0 && run < 65535) run++;
      w.write(0x1ff, 9).write(run, 16);
      c += run;
      z = run >= 65535 ? 0 : 1;
      mean = 0;
    }
  }
}

/** A compressed element (no shifted bytes) for a file with the given cookie. */
export function writeCompressed(
  w: BitWriter,
  head: ElementHead,
  cfg: CookieFields,
  mix: { bits: number; res: number },
  channels: ChannelCoding[],
): void {
  writeHead(w, head, false);
  w.write(mix.bits, 8).write(mix.res, 8);
  for (const ch of channels) {
    const coefs = ch.coefs ?? [];
    w.write(ch.mode ?? 0, 4)
      .write(ch.denShift ?? 9, 4)
      .write(ch.rateFactor ?? 4, 3)
      .write(coefs.length, 5);
    for (const c of coefs) w.write(c, 16);
  }
  const width = cfg.bitDepth - 8 * (head.shiftedBytes ?? 0) + channels.length - 1;
  for (const ch of channels)
    writeResiduals(w, ch.residuals, (cfg.pb * (ch.rateFactor ?? 4)) >> 2, cfg.mb, width);
}

export function writeEnd(w: BitWriter): Uint8Array {
  return w.write(TAG.end, 3).align().bytes();
}

// ---- MP4 ----

function u32(v: number): number[] {
  return [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
}

function concat(parts: (Uint8Array | number[])[]): Uint8Array {
  const total = parts.reduce((s, p) => s + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function box(type: string, ...payload: (Uint8Array | number[])[]): Uint8Array {
  const body = concat(payload);
  return concat([u32(body.length + 8), [...type].map((c) => c.charCodeAt(0)), body]);
}

export function cookieBox(cfg: CookieFields): Uint8Array {
  return box(
    'alac',
    u32(0),
    u32(cfg.frameLength),
    [0, cfg.bitDepth, cfg.pb, cfg.mb, cfg.kb, cfg.numChannels, 0, 255],
    u32(0),
    u32(0),
    u32(cfg.sampleRate),
  );
}

export interface SampleTables {
  sizes: number[] | { uniform: number; count: number };
  /** Absolute chunk offsets. */
  offsets: number[];
  stsc: [firstChunk: number, samplesPerChunk: number][];
  co64?: boolean;
}

export interface TrackSpec {
  /** Sample entry type: "alac" unless stated. */
  format?: string;
  /** The "alac" boxes inside the sample entry, in order; the cookie alone unless stated. */
  cookies?: CookieFields[];
  cfg?: CookieFields;
  /** Packets, one chunk each, laid into "mdat". */
  packets?: Uint8Array[];
  /** Explicit tables in place of the ones the packets give. */
  tables?: SampleTables;
  omit?: ('stsz' | 'stsc' | 'stco')[];
}

function trak(spec: TrackSpec, packetOffsets: number[]): Uint8Array {
  const cfg = spec.cfg ?? COOKIE;
  const format = spec.format ?? 'alac';
  const entryFields = [0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, cfg.numChannels, 0, 16, 0, 0, 0, 0];
  const entry = box(
    format,
    entryFields,
    u32(cfg.sampleRate * 65536),
    ...(spec.cookies ?? [cfg]).map(cookieBox),
  );
  const packets = spec.packets ?? [];
  const t: SampleTables = spec.tables ?? {
    sizes: packets.map((p) => p.length),
    offsets: packetOffsets,
    stsc: [[1, 1]],
  };
  const sizes = Array.isArray(t.sizes)
    ? [u32(0), u32(0), u32(t.sizes.length), ...t.sizes.map(u32)]
    : [u32(0), u32(t.sizes.uniform), u32(t.sizes.count)];
  const chunkBox = t.co64
    ? box(
        'co64',
        u32(0),
        u32(t.offsets.length),
        ...t.offsets.map((o) => [...u32(Math.floor(o / 2 ** 32)), ...u32(o)]),
      )
    : box('stco', u32(0), u32(t.offsets.length), ...t.offsets.map(u32));
  const omit = spec.omit ?? [];
  const stbl = box(
    'stbl',
    box('stsd', u32(0), u32(1), entry),
    omit.includes('stsc')
      ? []
      : box('stsc', u32(0), u32(t.stsc.length), ...t.stsc.map(([f, s]) => [...u32(f), ...u32(s), ...u32(1)])),
    omit.includes('stsz') ? [] : box('stsz', ...sizes),
    omit.includes('stco') ? [] : chunkBox,
  );
  return box('trak', box('mdia', box('minf', stbl)));
}

/** An MP4 file: "ftyp", "mdat" with every track's packets, then "moov" with one "trak" per spec. */
export function buildMp4(tracks: TrackSpec[]): Uint8Array {
  const ftyp = box(
    'ftyp',
    [...'M4A '].map((c) => c.charCodeAt(0)),
    u32(0),
  );
  let at = ftyp.length + 8;
  const offsets = tracks.map((t) =>
    (t.packets ?? []).map((p) => {
      const o = at;
      at += p.length;
      return o;
    }),
  );
  const mdat = box('mdat', ...tracks.flatMap((t) => t.packets ?? []));
  const moov = box('moov', ...tracks.map((t, i) => trak(t, offsets[i]!)));
  return concat([ftyp, mdat, moov]);
}

/** The 16-bit samples of a decoded WAV blob, and its header fields. */
export async function readWav(blob: Blob): Promise<{ header: DataView; samples: Int16Array }> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const samples = new Int16Array(bytes.buffer.slice(44));
  return { header: new DataView(bytes.buffer, 0, 44), samples };
}
