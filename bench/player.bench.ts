// Click-to-sound in Chromium on loopback: from the play call to the element's first "playing" event,
// through the player and, as the baseline, on a bare element given the same files directly as its src.
import { startCloud } from '../devcloud';
import { launchBrowser } from '../e2e/browser';
import { testBundle } from '../e2e/kit/bundle';
import type { Track } from '../src/core';

const PLAYS = 20;

type BenchWindow = Window & {
  velmoraPlayer: {
    mount(tracks: Track[]): void;
    probe: { value: { playTrack(t: Track, list?: Track[]): void } | null };
  };
};
declare const window: BenchWindow;

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
  return { median: at(0.5), p95: at(0.95) };
}

const cloud = await startCloud({ port: 0, appDir: 'dist', testMode: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${cloud.url}/v1/release`);
  const { js } = await testBundle('e2e/player/entry.tsx', 'velmoraPlayerBundle');
  await page.addScriptTag({ content: js });
  // A fresh query per play keeps every load off the cache; both sides get the same set of files.
  const address = (side: string, i: number) => `${cloud.url}/f/tone/${(i % 40) + 1}.wav?r=${side}${i}`;
  const tracks: Track[] = Array.from({ length: PLAYS + 3 }, (_, i) => ({
    id: `t${i}`,
    title: `T${i}`,
    sources: [{ host: 'direct', id: address('p', i), src: address('p', i) }],
  }));
  await page.evaluate((list) => window.velmoraPlayer.mount(list), tracks);

  // Alternating the two keeps the machine's moment-to-moment load out of the comparison.
  const bareSample = (i: number) =>
    page.evaluate(
      async ([a]) => {
        let el = document.querySelector<HTMLVideoElement>('#bench-bare');
        if (!el) {
          el = document.createElement('video');
          el.id = 'bench-bare';
          el.preload = 'auto';
          document.body.appendChild(el);
        }
        const t0 = performance.now();
        const playing = new Promise((r) => el.addEventListener('playing', r, { once: true }));
        el.src = a!;
        await el.play();
        await playing;
        const took = performance.now() - t0;
        el.pause();
        return took;
      },
      [address('b', i)] as const,
    );
  const playerSample = (i: number) =>
    page.evaluate(
      async ([t]) => {
        const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!;
        const playing = new Promise((r) => el.addEventListener('playing', r, { once: true }));
        const t0 = performance.now();
        window.velmoraPlayer.probe.value!.playTrack(t!);
        await playing;
        const took = performance.now() - t0;
        el.pause();
        return took;
      },
      [tracks[i]!] as const,
    );
  const bare: number[] = [];
  const player: number[] = [];
  for (let i = 0; i < PLAYS + 3; i++) {
    const b = await bareSample(i);
    const p = await playerSample(i);
    // The first three of each warm up the page and the connection.
    if (i >= 3) {
      bare.push(b);
      player.push(p);
    }
  }

  const b = stats(bare);
  const p = stats(player);
  const f = (v: number) => v.toFixed(1);
  console.log(`\nclick-to-sound in Chromium, ${PLAYS} plays each (loopback, uncached files)`);
  console.log(`  baseline bare element: median ${f(b.median)} ms, p95 ${f(b.p95)} ms`);
  console.log(
    `  player playTrack: median ${f(p.median)} ms, p95 ${f(p.p95)} ms, ratio ${(p.median / b.median).toFixed(2)}× baseline`,
  );
  console.log(
    `  player overhead over the bare element: ${f(p.median - b.median)} ms (target ≤ 20 ms; median target ≤ 150 ms)`,
  );
} finally {
  await browser.close();
  await cloud.close();
}
