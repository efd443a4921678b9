// ALAC fixtures made by ffmpeg at test time, and ffmpeg's own decoding of them as the reference.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AlacFixture {
  name: string;
  /** Inputs and filters, before the encoding options. */
  input: string[];
  /** Sample format of the ALAC encoder: s16p gives 16-bit, s32p 24-bit streams. */
  format: 's16p' | 's32p';
  channels: 1 | 2;
  rate: number;
  /** Extra options for the output file. */
  output?: string[];
  /** Index of the ALAC stream among the file's audio streams. */
  stream?: number;
}

const lavfi = (graph: string) => ['-f', 'lavfi', '-i', graph];
const noise = (rate: number, seed: number) =>
  `anoisesrc=sample_rate=${rate}:amplitude=1:seed=${seed}:duration=1`;

export const FIXTURES: AlacFixture[] = [
  {
    name: 'stereo-44k-mixed',
    input: lavfi(
      "aevalsrc=exprs='0.3*sin(2*PI*440*t)|0.9*sin(2*PI*440*t)+0.05*sin(2*PI*3000*t)':s=44100:d=1",
    ),
    output: ['-compression_level', '2'],
    format: 's16p',
    channels: 2,
    rate: 44100,
  },
  {
    name: 'stereo-32k-high-order',
    input: lavfi("aevalsrc=exprs='0.5*sin(2*PI*300*t)+0.01*random(0)|0.4*sin(2*PI*310*t)':s=32000:d=1"),
    output: ['-min_prediction_order', '1', '-max_prediction_order', '30'],
    format: 's16p',
    channels: 2,
    rate: 32000,
  },
  {
    name: 'mono-22k',
    input: lavfi('sine=frequency=1000:sample_rate=22050:duration=1'),
    format: 's16p',
    channels: 1,
    rate: 22050,
  },
  {
    name: 'mono-8k-pink',
    input: lavfi('anoisesrc=sample_rate=8000:amplitude=0.3:color=pink:duration=1'),
    format: 's16p',
    channels: 1,
    rate: 8000,
  },
  {
    name: 'stereo-48k-full-scale-noise',
    input: ['-filter_complex', `${noise(48000, 1)}[a];${noise(48000, 2)}[b];[a][b]amerge=inputs=2`],
    format: 's16p',
    channels: 2,
    rate: 48000,
  },
  {
    name: 'stereo-silence',
    input: [...lavfi('anullsrc=sample_rate=44100:channel_layout=stereo'), '-t', '1'],
    format: 's16p',
    channels: 2,
    rate: 44100,
  },
  {
    name: 'moov-first',
    input: lavfi('sine=frequency=440:sample_rate=44100:duration=1'),
    output: ['-movflags', '+faststart'],
    format: 's16p',
    channels: 2,
    rate: 44100,
  },
  {
    name: 'aac-before-alac',
    input: [
      ...lavfi('sine=frequency=440:sample_rate=44100:duration=1'),
      ...lavfi('sine=frequency=660:sample_rate=44100:duration=1'),
      '-map',
      '0:a',
      '-map',
      '1:a',
      '-c:a:0',
      'aac',
    ],
    format: 's16p',
    channels: 1,
    rate: 44100,
    stream: 1,
  },
  {
    name: '24-bit-stereo-96k',
    input: lavfi("aevalsrc=exprs='0.6*sin(2*PI*440*t)|0.6*sin(2*PI*445*t)':s=96000:d=1"),
    format: 's32p',
    channels: 2,
    rate: 96000,
  },
  {
    name: '24-bit-mono-44k',
    input: lavfi('anoisesrc=sample_rate=44100:amplitude=0.2:color=brown:duration=1'),
    format: 's32p',
    channels: 1,
    rate: 44100,
  },
  {
    name: '24-bit-full-scale-noise',
    input: ['-filter_complex', `${noise(44100, 3)}[a];${noise(44100, 4)}[b];[a][b]amerge=inputs=2`],
    format: 's32p',
    channels: 2,
    rate: 44100,
  },
];

function ffmpeg(args: string[]): Buffer {
  return execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], {
    maxBuffer: 1 << 30,
  });
}

/** A folder for fixtures, and a function that removes it. */
export function fixtureFolder(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-alac-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Encodes the fixture into `dir` and answers the file's bytes. */
export function encodeFixture(dir: string, f: AlacFixture): Uint8Array {
  const path = join(dir, `${f.name}.m4a`);
  const alac = f.stream === undefined ? ':a' : `:a:${f.stream}`;
  ffmpeg([
    ...f.input,
    `-c${alac}`,
    'alac',
    `-sample_fmt${alac}`,
    f.format,
    '-ac',
    String(f.channels),
    ...(f.output ?? []),
    path,
  ]);
  return new Uint8Array(readFileSync(path));
}

/** Any ALAC-in-MP4 file of the given length in seconds (stereo, 16-bit, 44.1 kHz). */
export function encodeSine(dir: string, name: string, seconds: number, extra: string[] = []): Uint8Array {
  const path = join(dir, `${name}.m4a`);
  ffmpeg([
    ...lavfi(`aevalsrc=exprs='0.5*sin(2*PI*440*t)+0.02*random(0)|0.4*sin(2*PI*554*t)':s=44100:d=${seconds}`),
    '-c:a',
    'alac',
    '-sample_fmt',
    's16p',
    ...extra,
    path,
  ]);
  return new Uint8Array(readFileSync(path));
}

/**
 * ffmpeg's decoding of the fixture as 16-bit little-endian PCM. Deeper streams are taken as ffmpeg's
 * 32-bit output and rounded half up to 16 bits, clamped.
 */
export function referencePcm16(dir: string, f: AlacFixture): Uint8Array {
  const path = join(dir, `${f.name}.m4a`);
  const map = ['-map', `0:a:${f.stream ?? 0}`];
  if (f.format === 's16p') return new Uint8Array(ffmpeg(['-i', path, ...map, '-f', 's16le', '-']));
  const raw = ffmpeg(['-i', path, ...map, '-f', 's32le', '-']);
  const view = new DataView(raw.buffer, raw.byteOffset, raw.length);
  const out = new Uint8Array(raw.length / 2);
  const pcm = new DataView(out.buffer);
  for (let i = 0; i < raw.length / 4; i++) {
    const v = Math.floor((view.getInt32(i * 4, true) + 32768) / 65536);
    pcm.setInt16(i * 2, Math.max(-32768, Math.min(32767, v)), true);
  }
  return out;
}
