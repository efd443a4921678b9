import { AlacPacketDecoder } from './alac-packet';
import { ALAC_ERRORS } from './alac-errors';
import { layoutAlacTrack, type AlacConfig } from './alac-track';
import { MAX_DECODED_WAV_BYTES, fitsDecodedWav, toPcm16, wavHeader } from './wav';

/** How long a decode may hold the thread before it gives the event loop a turn, in ms. */
const TURN_MS = 40;

export interface DecodeSchedule {
  /** Milliseconds from any fixed origin. */
  now?: () => number;
  /** Resolves after the event loop had a turn. */
  yieldTurn?: () => Promise<void>;
}

const defaultNow = () => performance.now();
const defaultYield = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Packets of full length whose 16-bit output still fits the largest WAV a decode may build. */
function wavPacketLimit(cfg: AlacConfig): number {
  const perPacket = cfg.frameLength * Math.max(1, cfg.numChannels) * 2;
  return Math.floor((MAX_DECODED_WAV_BYTES - 44) / Math.max(1, perPacket));
}

const SUPPORTED_DEPTHS = new Set([16, 20, 24, 32]);

/**
 * Decodes the first ALAC track of an MP4 file into a 16-bit PCM WAV blob held in memory. Fails with one
 * of the messages of `ALAC_ERRORS`.
 */
export async function decodeAlacToWav(bytes: Uint8Array, schedule: DecodeSchedule = {}): Promise<Blob> {
  const now = schedule.now ?? defaultNow;
  const yieldTurn = schedule.yieldTurn ?? defaultYield;
  const track = layoutAlacTrack(bytes, wavPacketLimit);
  if (!track) throw new Error(ALAC_ERRORS.notAlac);
  const { cfg } = track;
  if (!SUPPORTED_DEPTHS.has(cfg.bitDepth)) throw new Error(ALAC_ERRORS.bitDepth(cfg.bitDepth));
  if (cfg.numChannels !== 1 && cfg.numChannels !== 2) throw new Error(ALAC_ERRORS.channels);

  // Every packet gives at most frameLength frames, so the declared layout bounds the output before any
  // memory is spent: a file listing millions of tiny packets would otherwise ask for gigabytes.
  if (!fitsDecodedWav(track.samples.length * cfg.frameLength, cfg.numChannels))
    throw new Error(ALAC_ERRORS.residuals);

  const decoder = new AlacPacketDecoder(cfg);
  const blocks: Uint8Array<ArrayBuffer>[] = [];
  let frames = 0;
  let turn = now();
  for (const { off, size } of track.samples) {
    // A packet running past the end of the file is cut there.
    const n = decoder.decode(bytes.subarray(Math.min(off, bytes.length), Math.min(off + size, bytes.length)));
    blocks.push(toPcm16(decoder.frame, n * cfg.numChannels, cfg.bitDepth));
    frames += n;
    if (now() - turn > TURN_MS) {
      await yieldTurn();
      turn = now();
    }
  }
  return new Blob([wavHeader(cfg.numChannels, cfg.sampleRate, frames), ...blocks], { type: 'audio/wav' });
}
