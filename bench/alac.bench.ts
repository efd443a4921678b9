import { compare, measure } from './harness';
import { decodeAlacToWav } from '../src/playback/decoder';
import { encodeSine, fixtureFolder } from '../test/alac-ffmpeg';

// Decoding a minute of stereo 16-bit ALAC should run far faster than playing it: at least 50× real time.
const SECONDS = 60;
const folder = fixtureFolder();
try {
  const bytes = encodeSine(folder.dir, 'minute', SECONDS);
  const readOnce = {
    name: `one pass over the file's ${(bytes.length / 1e6).toFixed(1)} MB`,
    fn: () => {
      let sum = 0;
      for (let i = 0; i < bytes.length; i++) sum = (sum + bytes[i]!) | 0;
      return sum;
    },
  };
  const decode = { name: `decodeAlacToWav of ${SECONDS} s stereo 16-bit`, fn: () => decodeAlacToWav(bytes) };
  await compare('ALAC decoder', readOnce, [decode], { minRuns: 10 });
  const { median } = await measure(decode, { minRuns: 10 });
  const multiple = (SECONDS * 1000) / median;
  console.log(`  ${multiple.toFixed(0)}× real time (target at least 50×)`);
} finally {
  folder.remove();
}
