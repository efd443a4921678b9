/** The largest data size a WAV header can state: its RIFF size field (36 + data bytes) is 32 bits. */
export const MAX_WAV_DATA_BYTES = 0xffffffff - 36;

/**
 * The largest WAV file a decode may build, header included: the whole result is held in memory, and a few
 * kilobytes of packets must not be able to ask for gigabytes.
 */
export const MAX_DECODED_WAV_BYTES = 2 ** 30;

/** Whether `frames` of 16-bit samples over `channels`, with the header, stay within `MAX_DECODED_WAV_BYTES`. */
export function fitsDecodedWav(frames: number, channels: number): boolean {
  return 44 + frames * channels * 2 <= MAX_DECODED_WAV_BYTES;
}

/** Whether `frames` of 16-bit samples over `channels` fit the size fields of one WAV file. */
export function fitsWav(frames: number, channels: number): boolean {
  return frames * channels * 2 <= MAX_WAV_DATA_BYTES;
}

/** The 44-byte header of a 16-bit PCM RIFF WAVE file; all numbers little-endian. */
export function wavHeader(channels: number, sampleRate: number, frames: number): Uint8Array<ArrayBuffer> {
  const dataBytes = frames * channels * 2;
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) header[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, (36 + dataBytes) >>> 0, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, (sampleRate * channels * 2) >>> 0, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes >>> 0, true);
  return header;
}

/**
 * `count` samples of `frame` as signed 16-bit little-endian bytes. Deeper samples are rounded half up to
 * 16 bits and clamped; 16-bit samples are kept as they are.
 */
export function toPcm16(frame: Int32Array, count: number, bitDepth: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(count * 2);
  const h = bitDepth - 16;
  if (h <= 0) {
    for (let i = 0; i < count; i++) {
      const v = frame[i]!;
      out[2 * i] = v;
      out[2 * i + 1] = v >> 8;
    }
    return out;
  }
  for (let i = 0; i < count; i++) {
    const x = frame[i]!;
    // floor((x + 2^(h−1)) / 2^h) without leaving 32 bits.
    let v = (x >> h) + ((x >> (h - 1)) & 1);
    if (v > 32767) v = 32767;
    else if (v < -32768) v = -32768;
    out[2 * i] = v;
    out[2 * i + 1] = v >> 8;
  }
  return out;
}
