/*
 * Writes ALAC packets bit by bit, wraps them in a one-track MP4, runs the complete decode to WAV
 * and compares the resulting 16-bit samples or the error message. The packet decoder is thus
 * reached through the container reading and the conversion to 16 bits, and a change in either can
 * fail a case here. Expected samples are interleaved, one value per channel for each frame.
 */
import { describe, expect, test } from 'vitest';
import { decodeAlacToWav } from './decode-alac';
import {
  BitWriter,
  buildMp4,
  COOKIE,
  readWav,
  TAG,
  writeCompressed,
  writeEnd,
  writeVerbatim,
  type CookieFields,
} from '../../../test/alac-fixtures';

const MONO: CookieFields = { ...COOKIE, numChannels: 1 };

async function decode(cfg: CookieFields, packets: Uint8Array[]): Promise<number[]> {
  const { samples } = await readWav(await decodeAlacToWav(buildMp4([{ cfg, packets }])));
  return [...samples];
}

/**
 * A decode that succeeds answers 'decoded', so a case that should fail shows up as a mismatch
 * instead of passing unnoticed.
 */
async function failure(cfg: CookieFields, packets: Uint8Array[]): Promise<string> {
  return decodeAlacToWav(buildMp4([{ cfg, packets }])).then(
    () => 'decoded',
    (e: Error) => e.message,
  );
}

/**
 * The end element is added here, which makes `packet(() => {})` a packet of nothing else.
 */
function packet(write: (w: BitWriter) => void): Uint8Array {
  const w = new BitWriter();
  write(w);
  return writeEnd(w);
}

describe('verbatim elements and the conversion to 16 bits', () => {
  // Each row gives the bit depth, the stored values and the expected 16-bit samples. The largest
  // values would round up to 32768 and must stop at 32767: 524287 / 16 = 32767.94.
  test.each<[number, number[], number[]]>([
    [16, [-32768, 32767, -1, 0], [-32768, 32767, -1, 0]],
    // Rounded half up: 384 / 256 = 1.5 → 2, −385 / 256 → −2.
    [24, [384, -385, 383, -384, 8388607, -8388608], [2, -2, 1, -1, 32767, -32768]],
    [20, [8, -9, 24, 524287], [1, -1, 2, 32767]],
    // Read as two 16-bit halves; the sign survives.
    [32, [2 ** 31 - 1, -(2 ** 31), 98304, -98305, -65536], [32767, -32768, 2, -2, -1]],
  ])('%i-bit samples', async (bitDepth, values, expected) => {
    const cfg = { ...MONO, bitDepth, frameLength: values.length };
    expect(
      await decode(cfg, [packet((w) => writeVerbatim(w, { tag: TAG.single }, bitDepth, [values]))]),
    ).toEqual(expected);
  });

  test('a low-frequency element decodes like a single channel and a pair fills both channels', async () => {
    const cfg = { ...COOKIE, frameLength: 2 };
    const pair = packet((w) =>
      writeVerbatim(w, { tag: TAG.pair }, 16, [
        [1, 2],
        [-3, -4],
      ]),
    );
    expect(await decode(cfg, [pair])).toEqual([1, -3, 2, -4]);
    const twoSingles = packet((w) => {
      writeVerbatim(w, { tag: TAG.lfe }, 16, [[5, 6]]);
      writeVerbatim(w, { tag: TAG.single }, 16, [[7, 8]]);
    });
    // Channels are handed out in the order of the elements, not by tag: the low-frequency element
    // comes first and so becomes the left one.
    expect(await decode(cfg, [twoSingles])).toEqual([5, 7, 6, 8]);
  });

  test('a channel without an element stays silent, and a packet of only the end element is silence', async () => {
    const cfg = { ...COOKIE, frameLength: 3 };
    const left = packet((w) => writeVerbatim(w, { tag: TAG.single }, 16, [[9, 9, 9]]));
    // The frame is cleared before each packet; otherwise the second packet would repeat the 9s of
    // the first.
    expect(await decode(cfg, [left, packet(() => {})])).toEqual([9, 0, 9, 0, 9, 0, 0, 0, 0, 0, 0, 0]);
  });

  test('fill and data-stream elements are skipped with their byte counts', async () => {
    const cfg = { ...MONO, frameLength: 1 };
    const p = packet((w) => {
      w.write(TAG.fill, 3).write(15, 4).write(3, 8); // 15 + 3 − 1 = 17 bytes
      // The filler is all 1 bits, so a skip that fell short would read 111, the end tag, and leave
      // the sample at 0.
      for (let i = 0; i < 17; i++) w.write(0xff, 8);
      w.write(TAG.data, 3).write(0, 4).write(1, 1).write(255, 8).write(2, 8).align(); // 257 bytes, aligned
      for (let i = 0; i < 257; i++) w.write(0xee, 8);
      w.write(TAG.fill, 3).write(2, 4).write(0xabcd, 16);
      writeVerbatim(w, { tag: TAG.single }, 16, [[1234]]);
    });
    expect(await decode(cfg, [p])).toEqual([1234]);
  });
});

describe('partial packets', () => {
  test('a header saying 300 samples adds exactly 300 frames', async () => {
    const cfg = { ...COOKIE, frameLength: 4096 };
    const samples = Array.from({ length: 300 }, (_, i) => i);
    const p = packet((w) => writeVerbatim(w, { tag: TAG.pair, partial: 300 }, 16, [samples, samples]));
    const blob = await decodeAlacToWav(buildMp4([{ cfg, packets: [p, packet(() => {})] }]));
    const { header, samples: out } = await readWav(blob);
    // The second packet carries no count of its own and falls back to the full 4096 frames: the
    // 300 does not outlive its packet. Each frame takes 4 bytes, two channels of 16 bits.
    expect(header.getUint32(40, true)).toBe((300 + 4096) * 4);
    expect(out.slice(598, 602)).toEqual(new Int16Array([299, 299, 0, 0]));
  });

  test('the count holds for the elements after it in the same packet', async () => {
    const p = packet((w) => {
      writeVerbatim(w, { tag: TAG.single, partial: 2 }, 16, [[1, 2]]);
      writeVerbatim(w, { tag: TAG.single }, 16, [[3, 4]]);
    });
    // The second element has no count, so it takes the 2 of the first, not the frame length of 8.
    expect(await decode({ ...COOKIE, frameLength: 8 }, [p])).toEqual([1, 3, 2, 4]);
  });
});

describe('compressed elements', () => {
  const cfg = { ...MONO, frameLength: 6 };

  test('residuals with no predictor come out as they are, zero runs included', async () => {
    const residuals = [5, -7, 0, 0, 0, 3];
    const p = packet((w) =>
      writeCompressed(w, { tag: TAG.single }, cfg, { bits: 0, res: 0 }, [{ residuals }]),
    );
    expect(await decode(cfg, [p])).toEqual(residuals);
  });

  test('a non-zero mode integrates the residuals before the predictor', async () => {
    const p = packet((w) =>
      writeCompressed(w, { tag: TAG.single }, cfg, { bits: 0, res: 0 }, [
        { mode: 1, residuals: [5, 1, 1, -4, 2, 0] },
      ]),
    );
    // Running sums: 5, 5 + 1 = 6, 6 + 1 = 7, 7 − 4 = 3, 3 + 2 = 5, 5 + 0 = 5.
    expect(await decode(cfg, [p])).toEqual([5, 6, 7, 3, 5, 5]);
  });

  test('31 coefficients mean first-order prediction, wrapping at the channel width', async () => {
    const p = packet((w) =>
      writeCompressed(w, { tag: TAG.single }, cfg, { bits: 0, res: 0 }, [
        { coefs: Array(31).fill(0), residuals: [32767, 1, -2, 0, 0, 4] },
      ]),
    );
    // At 16 bits 32767 + 1 wraps to −32768, −32768 − 2 wraps to 32766, and 32766 + 4 wraps to
    // −32766.
    expect(await decode(cfg, [p])).toEqual([32767, -32768, 32766, 32766, 32766, -32766]);
  });

  test('a mixed stereo pair is de-mixed: left = u + v − (res × v >> bits), right = left − v', async () => {
    const stereo = { ...COOKIE, frameLength: 3 };
    const p = packet((w) =>
      writeCompressed(w, { tag: TAG.pair }, stereo, { bits: 2, res: 3 }, [
        { residuals: [10, -20, 0] },
        { residuals: [4, -4, 7] },
      ]),
    );
    // v = 4: 10 + 4 − 3 = 11, right 7; v = −4: −20 − 4 + 3 = −21, right −17; v = 7: 7 − 5 = 2, right −5.
    expect(await decode(stereo, [p])).toEqual([11, 7, -21, -17, 2, -5]);
  });

  test('a 32-bit stereo pair without shifted bytes keeps all 33 bits of its side channel', async () => {
    const deep = { ...COOKIE, bitDepth: 32, frameLength: 2 };
    // left 2^31 − 1 and right −2^31, then the other way round: u = −1 and v = ±(2^32 − 1).
    const p = packet((w) =>
      writeCompressed(w, { tag: TAG.pair }, deep, { bits: 1, res: 1 }, [
        { residuals: [-1, -1] },
        // First-order prediction: 2 + (2^32 − 1) wraps at 33 bits to −(2^32 − 1).
        { coefs: Array(31).fill(0), residuals: [2 ** 32 - 1, 2] },
      ]),
    );
    // First frame: left = −1 + (2^32 − 1) − (2^31 − 1) = 2^31 − 1, and right = left − v = −2^31.
    // In the second, flooring −(2^32 − 1) / 2 gives −2^31, so left = −2^32 + 2^31 = −2^31. Cutting
    // v to 32 bits would lose both results.
    expect(await decode(deep, [p])).toEqual([32767, -32768, -32768, 32767]);
  });
});

describe('malformed packets fail with their message', () => {
  const stereo = { ...COOKIE, frameLength: 4 };
  const four = [1, 2, 3, 4];
  test.each<[string, CookieFields, (w: BitWriter) => void, string]>([
    [
      'a pair in a mono file',
      MONO,
      (w) => writeVerbatim(w, { tag: TAG.pair }, 16, [four, four]),
      'Demasiados canales',
    ],
    [
      'a third channel',
      stereo,
      (w) => {
        writeVerbatim(w, { tag: TAG.pair }, 16, [four, four]);
        writeVerbatim(w, { tag: TAG.single }, 16, [four]);
      },
      'Demasiados canales',
    ],
    [
      'non-zero unused header bits',
      stereo,
      (w) => writeVerbatim(w, { tag: TAG.pair, unused: 1 }, 16, [four, four]),
      'Cabecera ALAC no válida',
    ],
    [
      '3 shifted bytes',
      stereo,
      (w) => writeVerbatim(w, { tag: TAG.pair, shiftedBytes: 3 }, 16, [four, four]),
      'Cabecera ALAC no válida',
    ],
    [
      'more samples than the frame length',
      stereo,
      (w) => writeVerbatim(w, { tag: TAG.pair, partial: 5 }, 16, [four, four]),
      'Cabecera ALAC no válida',
    ],
    ['a coupling element', stereo, (w) => w.write(TAG.cce, 3), 'Elemento ALAC no soportado'],
    ['a program config element', stereo, (w) => w.write(TAG.pce, 3), 'Elemento ALAC no soportado'],
    [
      'a data stream longer than the packet',
      stereo,
      (w) => w.write(TAG.data, 3).write(0, 5).write(200, 8),
      'Datos ALAC incompletos',
    ],
    [
      'a zero run past the end of the block',
      { ...MONO, frameLength: 4 },
      (w) => {
        // The header by hand: the tag, 20 zero bits for instance tag, unused bits and flags, 16
        // for the stereo mix, then mode 0, shift 9, rate factor 4 and no coefficients.
        w.write(TAG.single, 3)
          .write(0, 4 + 12 + 4)
          .write(0, 16)
          .write(0, 4)
          .write(9, 4)
          .write(4, 3)
          .write(0, 5);
        w.write(0, 1); // first value 0 (k = 1), so the mean drops into run mode
        // Nine 1 bits are the escape, so the length is the plain 16-bit value after them; 1 sample
        // decoded + 9 exceeds 4.
        w.write(0x1ff, 9).write(9, 16); // a run of 9 in a block of 4
      },
      'Error al decodificar ALAC',
    ],
  ])('%s', async (_, cfg, write, message) => {
    expect(await failure(cfg, [packet(write)])).toBe(message);
  });

  test('a packet without an end element ends rather than reading on', async () => {
    const cut = new BitWriter();
    writeVerbatim(cut, { tag: TAG.pair }, 16, [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ]);
    // Bits past the end read as zeros, and 0 is the tag of a single channel. The loop therefore
    // stops at whichever comes first, the channel count or the slack limit, and either message is
    // accepted.
    expect(['Datos ALAC incompletos', 'Demasiados canales']).toContain(await failure(stereo, [cut.bytes()]));
    expect(['Datos ALAC incompletos', 'Demasiados canales']).toContain(
      await failure(MONO, [new Uint8Array(0)]),
    );
  });
});
