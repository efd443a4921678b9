import { findBoxPath, listBoxes, readU32, type Mp4Box } from './mp4-boxes';

/** Samples per channel in a full packet can be at most this. */
export const ALAC_MAX_FRAME_LENGTH = 65536;

/** The decoder configuration carried by the "alac" box. */
export interface AlacConfig {
  frameLength: number;
  bitDepth: number;
  /** Golomb adaptation rate. */
  pb: number;
  /** Initial Golomb mean. */
  mb: number;
  /** Golomb parameter limit. */
  kb: number;
  numChannels: number;
  maxRun: number;
  sampleRate: number;
}

/** One packet of the track: where it starts in the file and how many bytes it has. */
export interface AlacPacket {
  off: number;
  size: number;
}

export interface AlacTrack {
  cfg: AlacConfig;
  /** The packets in playing order. */
  samples: AlacPacket[];
}

function readConfig(bytes: Uint8Array, at: number): AlacConfig {
  const byte = (i: number) => bytes[at + i] ?? 0;
  return {
    frameLength: readU32(bytes, at),
    bitDepth: byte(5),
    pb: byte(6),
    mb: byte(7),
    kb: byte(8),
    numChannels: byte(9),
    maxRun: (byte(10) << 8) | byte(11),
    sampleRate: readU32(bytes, at + 20),
  };
}

function child(bytes: Uint8Array, parent: Mp4Box, test: (type: string) => boolean): Mp4Box | undefined {
  return listBoxes(bytes, parent.body, parent.end).find((b) => test(b.type));
}

/** Packet sizes from "stsz"; null when the table cannot be what it claims. */
function readSizes(bytes: Uint8Array, stsz: Mp4Box): { count: number; sizeOf: (i: number) => number } | null {
  const uniform = readU32(bytes, stsz.body + 4);
  const count = readU32(bytes, stsz.body + 8);
  if (uniform !== 0) {
    if (count * uniform > bytes.length) return null;
    return { count, sizeOf: () => uniform };
  }
  if (count > (stsz.end - stsz.body - 12) / 4) return null;
  return { count, sizeOf: (i) => readU32(bytes, stsz.body + 12 + i * 4) };
}

function readChunkOffsets(bytes: Uint8Array, box: Mp4Box): number[] | null {
  const wide = box.type === 'co64';
  const step = wide ? 8 : 4;
  const count = readU32(bytes, box.body + 4);
  if (count > (box.end - box.body - 8) / step) return null;
  const offsets = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const at = box.body + 8 + i * step;
    offsets[i] = wide ? readU32(bytes, at) * 2 ** 32 + readU32(bytes, at + 4) : readU32(bytes, at);
  }
  return offsets;
}

/**
 * Samples per chunk for chunks 1, 2, 3, …: the last entry in table order whose first chunk is at most the
 * chunk's number, else the first entry's value (1 for an empty table). Entries are swept in order of their
 * first chunk so that a long, unsorted table still costs one sort rather than a scan per chunk.
 */
function samplesPerChunk(bytes: Uint8Array, stsc: Mp4Box): ((chunkNumber: number) => number) | null {
  const count = readU32(bytes, stsc.body + 4);
  if (count > (stsc.end - stsc.body - 8) / 12) return null;
  const firsts = new Float64Array(count);
  const values = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    firsts[i] = readU32(bytes, stsc.body + 8 + i * 12);
    values[i] = readU32(bytes, stsc.body + 12 + i * 12);
  }
  const byFirst = Array.from({ length: count }, (_, i) => i).sort((a, b) => firsts[a]! - firsts[b]! || a - b);
  const fallback = count > 0 ? values[0]! : 1;
  let next = 0;
  let last = -1;
  // Called with rising chunk numbers only.
  return (chunkNumber) => {
    while (next < count && firsts[byFirst[next]!]! <= chunkNumber) {
      last = Math.max(last, byFirst[next]!);
      next++;
    }
    return last >= 0 ? values[last]! : fallback;
  };
}

/** The most packets worth laying out for a configuration; the caller refuses a track that has more. */
export type PacketLimit = (cfg: AlacConfig) => number;

function readTrack(bytes: Uint8Array, trak: Mp4Box, limit: PacketLimit): AlacTrack | null {
  const stbl = findBoxPath(bytes, trak.body, trak.end, ['mdia', 'minf', 'stbl']);
  if (!stbl) return null;
  const stsd = child(bytes, stbl, (t) => t === 'stsd');
  if (!stsd) return null;
  const entry = stsd.body + 8;
  if (String.fromCharCode(...bytes.subarray(entry + 4, entry + 8)) !== 'alac') return null;
  const alac = listBoxes(bytes, entry + 36, stsd.end).findLast((b) => b.type === 'alac');
  if (!alac) return null;
  const cfg = readConfig(bytes, alac.body + 4);

  const stsz = child(bytes, stbl, (t) => t === 'stsz');
  const stsc = child(bytes, stbl, (t) => t === 'stsc');
  const stco = child(bytes, stbl, (t) => t === 'stco' || t === 'co64');
  if (!stsz || !stsc || !stco) return null;
  if (cfg.frameLength === 0 || cfg.frameLength > ALAC_MAX_FRAME_LENGTH) return null;

  const sizes = readSizes(bytes, stsz);
  const offsets = sizes && readChunkOffsets(bytes, stco);
  const perChunk = offsets && samplesPerChunk(bytes, stsc);
  if (!sizes || !offsets || !perChunk) return null;

  // One packet past the limit is enough to tell that a track has too many.
  const count = Math.min(sizes.count, limit(cfg) + 1);
  const samples: AlacPacket[] = [];
  for (let c = 0; c < offsets.length && samples.length < count; c++) {
    const inChunk = Math.min(perChunk(c + 1), count - samples.length);
    let off = offsets[c]!;
    for (let i = 0; i < inChunk; i++) {
      const size = sizes.sizeOf(samples.length);
      samples.push({ off, size });
      off += size;
    }
  }
  return { cfg, samples };
}

/**
 * The first ALAC track of an MP4 file, or null, with at most `limit(cfg) + 1` of its packets laid out: a
 * file declaring millions of tiny packets must not cost that many records before it can be refused.
 */
export function layoutAlacTrack(bytes: Uint8Array, limit: PacketLimit): AlacTrack | null {
  const moov = listBoxes(bytes, 0, bytes.length).find((b) => b.type === 'moov');
  if (!moov) return null;
  for (const trak of listBoxes(bytes, moov.body, moov.end)) {
    if (trak.type !== 'trak') continue;
    const track = readTrack(bytes, trak, limit);
    if (track) return track;
  }
  return null;
}

/** The first ALAC track of an MP4 file, or null. */
export function readAlacTrack(bytes: Uint8Array): AlacTrack | null {
  return layoutAlacTrack(bytes, () => Infinity);
}

/** Whether the bytes are an MP4 file with an ALAC track that can be laid out. */
export function isAlacMp4(bytes: Uint8Array): boolean {
  try {
    // Whether a track passes does not depend on how many of its packets are laid out.
    return layoutAlacTrack(bytes, () => 0) !== null;
  } catch {
    return false;
  }
}
