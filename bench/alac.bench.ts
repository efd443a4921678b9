import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { goal, measure } from './harness';
import { decodeAlacToWav } from '../src/playback/decoder';
import { encodeSine, fixtureFolder } from '../test/alac-ffmpeg';

// Decoding a minute of stereo 16-bit ALAC to WAV, against ffmpeg decoding the same file to WAV: its own
// decode time as it reports it (`-benchmark`, the real time of the work, without the process start).
const SECONDS = 60;
const RUNS = 9;
/** The page's decoder, in plain script, may take this many times ffmpeg's native one. */
const FFMPEG_GOAL = 6;
/** And it must decode far faster than playing: at least this many times real time. */
const REAL_TIME_GOAL = 50;

function ffmpegDecodeMs(file: string): number {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-benchmark', '-i', file, '-f', 'wav', '-y', '/dev/null'], {
    encoding: 'utf8',
  });
  const rtime = /rtime=([\d.]+)s/.exec(r.stderr ?? '');
  if (r.status !== 0 || !rtime) throw new Error(`ffmpeg did not decode: ${r.stderr}`);
  return Number(rtime[1]) * 1000;
}

const folder = fixtureFolder();
try {
  const bytes = encodeSine(folder.dir, 'minute', SECONDS);
  const file = join(folder.dir, 'minute.m4a');
  const ffmpegTimes = Array.from({ length: RUNS }, () => ffmpegDecodeMs(file)).sort((a, b) => a - b);
  const ffmpegMedian = ffmpegTimes[Math.floor(RUNS / 2)]!;
  const ours = await measure(
    { name: 'decodeAlacToWav', fn: () => decodeAlacToWav(bytes) },
    { minRuns: RUNS },
  );
  console.log(`\nALAC decoder, ${SECONDS} s stereo 16-bit (${(bytes.length / 1e6).toFixed(1)} MB)`);
  console.log(`  baseline ffmpeg's own decode to WAV: median ${ffmpegMedian.toFixed(1)} ms (${RUNS} runs)`);
  console.log(
    `  decodeAlacToWav: median ${ours.median.toFixed(1)} ms, p95 ${ours.p95.toFixed(1)} ms (${ours.runs} runs), ${((SECONDS * 1000) / ours.median).toFixed(0)}× real time`,
  );
  goal("decode time against ffmpeg's", ours.median / ffmpegMedian, FFMPEG_GOAL);
  goal('decode time per second of sound', ours.median / SECONDS, 1000 / REAL_TIME_GOAL, 'ms');
} finally {
  folder.remove();
}
