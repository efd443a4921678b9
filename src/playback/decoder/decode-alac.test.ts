/*
 * Runs `decodeAlacToWav` end to end on files encoded through ffmpeg, on MP4 files built from
 * chosen tables and packets, and on damaged or random bytes. Good input is judged by the exact
 * samples and header fields of the WAV, bad input by the message of the rejection, which the
 * property tests check through one shared helper. The encoded files live in one folder kept for
 * the whole run, and the `beforeAll` hooks have to fill the shared variables before the tests read
 * them. Clock and yield are passed in where the pacing must be predictable.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { decodeAlacToWav } from './decode-alac';
import { isAlacMp4 } from './alac-track';
import { fitsWav } from './wav';
import {
  encodeFixture,
  encodeSine,
  FIXTURES,
  fixtureFolder,
  referencePcm16,
} from '../../../test/alac-ffmpeg';
import {
  BitWriter,
  buildMp4,
  COOKIE,
  readWav,
  TAG,
  writeEnd,
  writeVerbatim,
} from '../../../test/alac-fixtures';

const folder = fixtureFolder();
afterAll(() => folder.remove());

/**
 * The message for an unsupported bit depth is not listed because it carries a number; `outcome`
 * matches it with a pattern instead.
 */
const MESSAGES = [
  'No es un audio ALAC',
  'ALAC con más de 2 canales no soportado',
  'Demasiados canales',
  'Cabecera ALAC no válida',
  'Error al decodificar ALAC',
  'Elemento ALAC no soportado',
  'Datos ALAC incompletos',
];

/** Decodes and asserts that the outcome is a WAV blob or one of the decoder's own failures. */
async function outcome(bytes: Uint8Array): Promise<string> {
  // A failed check on the blob type also lands in the catch, but its message is not a known one,
  // so the test still fails. The same goes for a stray RangeError or TypeError: being an Error is
  // not enough.
  try {
    const blob = await decodeAlacToWav(bytes);
    expect(blob.type).toBe('audio/wav');
    return 'decoded';
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    const message = (e as Error).message;
    if (!/^ALAC de \d+ bits no soportado$/.test(message)) expect(MESSAGES).toContain(message);
    return message;
  }
}

describe('against ffmpeg', () => {
  const files = new Map<string, Uint8Array>();
  beforeAll(() => {
    for (const f of FIXTURES) files.set(f.name, encodeFixture(folder.dir, f));
  }, 60_000);

  test.each(FIXTURES.map((f) => [f.name, f] as const))(
    '%s decodes to the same samples as ffmpeg gives',
    async (_, f) => {
      const bytes = files.get(f.name)!;
      expect(isAlacMp4(bytes)).toBe(true);
      const wav = new Uint8Array(await (await decodeAlacToWav(bytes)).arrayBuffer());
      const reference = referencePcm16(folder.dir, f);
      const header = new DataView(wav.buffer, 0, 44);
      expect([header.getUint16(22, true), header.getUint32(24, true), header.getUint16(34, true)]).toEqual([
        f.channels,
        f.rate,
        16,
      ]);
      expect(header.getUint32(40, true)).toBe(reference.length);
      // Byte for byte, without printing a megabyte on failure.
      const first = reference.findIndex((b, i) => wav[44 + i] !== b);
      // -1 means no byte differed. The search walks the reference only, so the length check after
      // it is what catches surplus bytes at the end of the WAV.
      expect(first).toBe(-1);
      expect(wav.length).toBe(44 + reference.length);
    },
  );
});

function text(bytes: Uint8Array, at: number): string {
  return new TextDecoder().decode(bytes.subarray(at, at + 4));
}

describe('the WAV header', () => {
  test('follows the RIFF layout for 16-bit PCM', async () => {
    const cfg = { ...COOKIE, numChannels: 1, sampleRate: 22050, frameLength: 3 };
    const w = new BitWriter();
    writeVerbatim(w, { tag: TAG.single }, 16, [[1, -2, 3]]);
    const { header } = await readWav(await decodeAlacToWav(buildMp4([{ cfg, packets: [writeEnd(w)] }])));
    const bytes = new Uint8Array(header.buffer, 0, 44);
    expect(text(bytes, 0) + text(bytes, 8) + text(bytes, 12) + text(bytes, 36)).toBe('RIFFWAVEfmt data');
    // Three mono frames of 16 bits make 6 data bytes, hence a RIFF size of 36 + 6, a byte rate of
    // 22050 × 1 × 2 = 44100 and a block size of 2.
    expect([
      header.getUint32(4, true),
      header.getUint32(16, true),
      header.getUint16(20, true),
      header.getUint16(22, true),
      header.getUint32(24, true),
      header.getUint32(28, true),
      header.getUint16(32, true),
      header.getUint16(34, true),
      header.getUint32(40, true),
    ]).toEqual([36 + 6, 16, 1, 1, 22050, 44100, 2, 16, 6]);
  });
});

describe('refusals', () => {
  // The packet's content plays no part in the table below: depth and channel count are checked
  // before the decoder is created. Zero channels get the same message as three because the check
  // accepts just 1 and 2.
  const packets = [writeEnd(new BitWriter())];
  test.each([
    [{ bitDepth: 8 }, 'ALAC de 8 bits no soportado'],
    [{ bitDepth: 28 }, 'ALAC de 28 bits no soportado'],
    [{ numChannels: 3 }, 'ALAC con más de 2 canales no soportado'],
    [{ numChannels: 0 }, 'ALAC con más de 2 canales no soportado'],
  ])('%o', async (change, message) => {
    await expect(decodeAlacToWav(buildMp4([{ cfg: { ...COOKIE, ...change }, packets }]))).rejects.toThrow(
      message,
    );
  });

  test('a layout whose output no WAV header can state fails at once, before decoding', async () => {
    // 16 384 one-byte packets of up to 65 536 stereo frames: exactly 2^32 data bytes, one frame too many.
    const cfg = { ...COOKIE, frameLength: 65536, numChannels: 2 };
    const count = 16384;
    // The tables declare `n` one-byte packets in a single chunk, while the data stays 16384 bytes
    // long whatever `n` is.
    const file = (n: number) =>
      buildMp4([
        {
          cfg,
          packets: [new Uint8Array(count).fill(0xe0)],
          tables: { sizes: { uniform: 1, count: n }, offsets: [24], stsc: [[1, n]] },
        },
      ]);
    await expect(decodeAlacToWav(file(count))).rejects.toThrow('Error al decodificar ALAC');
    // A few of the same packets decode to silence: the bound is what refused, not the packets.
    const { samples } = await readWav(await decodeAlacToWav(file(2)));
    // Two packets × 65536 frames × 2 channels, counted as single samples.
    expect(samples.length).toBe(2 * 65536 * 2);
    expect(samples.every((v) => v === 0)).toBe(true);
  });

  test('a layout that would decode to more than 1 GiB of WAV is refused before any packet is read', async () => {
    // Stereo packets of 65 536 frames give 256 KiB each: 4095 of them and the header fit in 1 GiB, 4096 do not.
    const cfg = { ...COOKIE, frameLength: 65536, numChannels: 2 };
    const file = (n: number) =>
      buildMp4([
        {
          cfg,
          // Each one-byte packet is an element the decoder does not support, so reading any fails otherwise.
          packets: [new Uint8Array(n).fill(0xa0)],
          tables: { sizes: { uniform: 1, count: n }, offsets: [24], stsc: [[1, n]] },
        },
      ]);
    // 4096 packets × 262144 bytes are 2^30 even before the 44 header bytes, so the bound refuses
    // them. With 4095 the bound passes and the first packet fails instead; the two messages tell
    // which step stopped the decode.
    await expect(decodeAlacToWav(file(4096))).rejects.toThrow('Error al decodificar ALAC');
    await expect(decodeAlacToWav(file(4095))).rejects.toThrow('Elemento ALAC no soportado');
  });

  // The limit is 4294967259 data bytes. Half of it is the fraction 2147483629.5, which doubles
  // back to exactly the limit. In stereo the floor gives 1073741814 frames or 4294967256 bytes,
  // and one more frame reaches 4294967260, one byte over.
  test.each([
    [(0xffffffff - 36) / 2, 1, true],
    [(0xffffffff - 36) / 2 + 1, 1, false],
    [Math.floor((0xffffffff - 36) / 4), 2, true],
    [Math.floor((0xffffffff - 36) / 4) + 1, 2, false],
  ])('%d frames over %d channels fit a WAV: %s', (frames, channels, fits) => {
    expect(fitsWav(frames, channels)).toBe(fits);
  });

  // A zero size makes a box run to the end, so 100 zero bytes read as one box that is not "moov".
  // The second file fails later, at the format of its sample entry.
  test('bytes without an ALAC track', async () => {
    await expect(decodeAlacToWav(new Uint8Array(100))).rejects.toThrow('No es un audio ALAC');
    await expect(decodeAlacToWav(buildMp4([{ format: 'mp4a', packets }]))).rejects.toThrow(
      'No es un audio ALAC',
    );
  });
});

describe('giving the event loop a turn', () => {
  test('waits for a turn whenever more than 40 ms passed since the last one, and decodes the same', async () => {
    const bytes = encodeSine(folder.dir, 'turns', 1); // 11 packets
    let clock = 0;
    let turns = 0;
    // Every call moves the clock, including the one that restarts the count after a turn. The
    // decode starts at 25; packet 1 reads 50, a gap of 25, and packet 2 reads 75, a gap of 50 >
    // 40, so it yields and restarts at 100. Eleven packets thus give five turns.
    const now = () => (clock += 25);
    const yieldTurn = async () => {
      turns++;
    };
    const paced = await decodeAlacToWav(bytes, { now, yieldTurn });
    // 25 ms per packet: a turn after every second packet.
    expect(turns).toBe(5);
    const plain = await decodeAlacToWav(bytes);
    expect(new Uint8Array(await paced.arrayBuffer())).toEqual(new Uint8Array(await plain.arrayBuffer()));
  });

  test('the default turn is a zero-delay timer that lets other work run', async () => {
    const bytes = encodeSine(folder.dir, 'timer', 1);
    let ticks = 0;
    const ticker = setInterval(() => ticks++, 0);
    // Steps of 100 ms exceed the 40 ms limit after each packet, so the default yield runs every
    // time. If it only resolved a promise without a timer, the interval would get no chance to
    // tick.
    let t = 0;
    await decodeAlacToWav(bytes, { now: () => (t += 100) });
    clearInterval(ticker);
    expect(ticks).toBeGreaterThan(0);
  });
});

describe('damaged and random input ends with one of the messages', () => {
  let short: Uint8Array;
  let moovFirst: Uint8Array;
  beforeAll(() => {
    short = encodeSine(folder.dir, 'short', 0.3);
    // With faststart the "moov" box comes before the packet data, so a cut can leave the tables
    // whole and the packets short. In the other layout a cut damages "moov" itself and the file is
    // refused early.
    moovFirst = encodeSine(folder.dir, 'short-faststart', 0.3, ['-movflags', '+faststart']);
  }, 30_000);

  test('truncated files', async () => {
    for (const file of [short, moovFirst]) {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 0, max: file.length - 1 }), async (cut) => {
          await outcome(file.subarray(0, cut));
        }),
        { numRuns: 120 },
      );
    }
  });

  test('files with bytes overwritten anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(short, moovFirst),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
        async (file, changes) => {
          // A copy, because both files are shared by all runs and damage must not pile up from one
          // run to the next.
          const damaged = file.slice();
          // The remainder brings any natural number into the file; when two changes hit the same
          // byte, the later one stands.
          for (const [at, value] of changes) damaged[at % damaged.length] = value;
          await outcome(damaged);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Depth 12 and 3 channels are among the choices on purpose of coverage: refusals get exercised
  // beside real decoding. Frame lengths start at 1, since 0 would make the track count as not
  // ALAC.
  test('random packets under a random configuration', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          frameLength: fc.integer({ min: 1, max: 4096 }),
          bitDepth: fc.constantFrom(16, 20, 24, 32, 12),
          pb: fc.integer({ min: 0, max: 255 }),
          mb: fc.integer({ min: 0, max: 255 }),
          kb: fc.integer({ min: 0, max: 255 }),
          numChannels: fc.integer({ min: 1, max: 3 }),
          sampleRate: fc.constant(44100),
        }),
        fc.array(fc.uint8Array({ minLength: 0, maxLength: 96 }), { minLength: 1, maxLength: 4 }),
        async (cfg, packets) => {
          await outcome(buildMp4([{ cfg, packets }]));
        },
      ),
      { numRuns: 400 },
    );
  });

  test('random bytes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 512 }), async (bytes) => {
        // A stricter check than elsewhere: getting past the track search takes nested boxes with
        // the right names, which random bytes practically never form. An empty array is possible
        // too and holds no boxes at all.
        expect(await outcome(bytes)).toBe('No es un audio ALAC');
      }),
      { numRuns: 200 },
    );
  });
});
