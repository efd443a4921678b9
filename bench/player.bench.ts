// Click-to-sound in Chromium on loopback, as a person plays a row: the pointer comes to the row, rests a
// moment, clicks its play control, and the clock runs from the press to the player's first "playing".
// The app is the built one, signed in to a local cloud whose files need a signed address. The baseline,
// alternated with it in the same run: a bare <audio> element playing another of those files from the same
// server, its signed address asked beforehand, started by the same click on a plain button of the same page,
// the clock run the same way. A click costs the browser a frame before any element starts to load; a bare
// element started by script, with no click, is printed too, to show what that frame weighs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { demoArtists } from '../devcloud/demo';
import { startCloud } from '../devcloud';
import { launchBrowser } from '../e2e/browser';
import { openEra } from '../e2e/pageSteps';
import { artistShown, pickArtist, signIn } from '../e2e/steps';
import { goal } from './harness';

const PLAYS = 12;
const WARM = 2;
/** How long the pointer rests on a row before the click: a quick person's. */
const REST_MS = 300;
const RATIO_GOAL = 1.3;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)] ?? 0;
}

// Page code as text: the bundler that runs this file would add helpers the page does not have.
/** Notes the time of the next press and of the player element's next "playing". */
const ARM = `(() => {
  window.benchPlaying = new Promise((ok) => {
    const hook = (v) => {
      v.addEventListener('loadstart', () => (window.benchLoad = performance.now()), { once: true });
      v.addEventListener('playing', () => ok(performance.now()), { once: true });
    };
    const el = document.querySelector('#velmora-media-holder video');
    if (el) return hook(el);
    // The element may be made by the first play.
    new MutationObserver((_, o) => {
      const made = document.querySelector('#velmora-media-holder video');
      if (made) {
        o.disconnect();
        hook(made);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  document.addEventListener('pointerdown', () => (window.benchClick = performance.now()), { once: true, capture: true });
})()`;

/** The file's signed address, asked of the cloud as the app asks it. */
const SIGNED = `async (key) => {
  const session = JSON.parse(localStorage.getItem('velmora.session') ?? '{}');
  const answer = await fetch('/v1/audio/urls', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + session.token, 'content-type': 'application/json' },
    body: JSON.stringify({ keys: [key] }),
  }).then((r) => r.json());
  return answer.urls[key];
}`;

/** A bare element started by script: the file's signed address asked first, then the clock runs from setting it to "playing". */
const BARE = `async (key) => {
  const address = await (${SIGNED})(key);
  const el = document.createElement('audio');
  el.preload = 'auto';
  document.body.appendChild(el);
  const playing = new Promise((ok) => el.addEventListener('playing', () => ok(performance.now()), { once: true }));
  const t0 = performance.now();
  el.src = address;
  await el.play();
  const took = (await playing) - t0;
  el.pause();
  el.remove();
  return took;
}`;

/** The baseline: a plain button that starts a bare element with a signed address in hand; the clock as for the player. */
const BARE_BUTTON = `async (key) => {
  const address = await (${SIGNED})(key);
  let button = document.getElementById('bench-bare-button');
  if (!button) {
    button = document.createElement('button');
    button.id = 'bench-bare-button';
    button.textContent = '▶';
    Object.assign(button.style, { position: 'fixed', left: '50%', top: '40%', zIndex: '2147483647' });
    document.body.appendChild(button);
  }
  const el = document.createElement('audio');
  el.preload = 'auto';
  document.body.appendChild(el);
  window.benchBare = el;
  window.benchPlaying = new Promise((ok) => el.addEventListener('playing', () => ok(performance.now()), { once: true }));
  button.onclick = () => {
    el.src = address;
    void el.play();
  };
  document.addEventListener('pointerdown', () => (window.benchClick = performance.now()), { once: true, capture: true });
}`;

// The cloud's own demo artist, as it seeds it: the first era's rows that play from the cloud's files.
const [demo] = demoArtists({ seed: 1, tracks: 400 });
const era = demo!.catalog.eras[0]!;

const outDir = mkdtempSync(join(tmpdir(), 'velmora-player-bench-'));
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const cloud = await startCloud({ port: 0, appDir: outDir, testMode: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
  await page.goto(cloud.url);
  await signIn(page, cloud.codes.guest);
  await artistShown(page, await pickArtist(page));
  await openEra(page, era);

  // Rows whose track plays first from one of the cloud's own files, found by their titles, with the keys.
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.track-table .track-row')].map(
      (r) => [Number(r.dataset.row), r.querySelector('.track-row-name')?.textContent ?? ''] as const,
    ),
  );
  const ownKey = new Map<number, string>();
  for (const [row, name] of rows) {
    const track = demo!.catalog.tracks.find((t) => t.era === era && name.startsWith(t.title ?? '\u0000'));
    const first = track?.sources?.[0];
    if (first?.host === 'quorvane') ownKey.set(row, first.id);
  }
  const playable = [...ownKey.keys()];
  if (playable.length < 4) throw new Error(`only ${playable.length} rows play from the cloud's files`);

  const clickSample = async (row: number) => {
    const target = page.locator(`.track-row[data-row="${row}"]`);
    await target.scrollIntoViewIfNeeded();
    await target.hover();
    await page.waitForTimeout(REST_MS);
    await page.evaluate(ARM);
    await target.getByRole('button', { name: 'Reproducir' }).click();
    const took = (await page.evaluate(
      'window.benchPlaying.then((at) => [at - window.benchClick, window.benchLoad - window.benchClick])',
    )) as [number, number];
    await page.evaluate("document.querySelector('#velmora-media-holder video')?.pause()");
    return took;
  };

  const bareSample = (key: string) => page.evaluate(`(${BARE})(${JSON.stringify(key)})`) as Promise<number>;

  const bareClickSample = async (key: string) => {
    await page.evaluate(`(${BARE_BUTTON})(${JSON.stringify(key)})`);
    const button = page.locator('#bench-bare-button');
    await button.hover();
    await page.waitForTimeout(REST_MS);
    await button.click();
    const took = (await page.evaluate('window.benchPlaying.then((at) => at - window.benchClick)')) as number;
    await page.evaluate('window.benchBare.pause(); window.benchBare.remove()');
    return took;
  };

  const bare: number[] = [];
  const bareClicked: number[] = [];
  const player: number[] = [];
  const loads: number[] = [];
  for (let i = 0; i < PLAYS + WARM; i++) {
    // Alternated, so that the machine's moment-to-moment load weighs on both alike.
    const [p, load] = await clickSample(playable[(2 * i) % playable.length]!);
    const other = ownKey.get(playable[(2 * i + 1) % playable.length]!)!;
    const b = await bareSample(other);
    const c = await bareClickSample(other);
    if (i >= WARM) {
      player.push(p);
      loads.push(load);
      bare.push(b);
      bareClicked.push(c);
    }
  }
  const c = median(bareClicked);
  const p = median(player);
  console.log(`\nclick-to-sound in Chromium, ${PLAYS} plays each (loopback, the cloud's signed files)`);
  console.log(
    `  baseline bare <audio> started by a click on a plain button, its signed address in hand: median ${c.toFixed(1)} ms`,
  );
  console.log(
    `  click on a row's play control (pointer resting ${REST_MS} ms first): median ${p.toFixed(1)} ms`,
  );
  console.log(
    `    of which from the press to the element's first load: median ${median(loads).toFixed(1)} ms`,
  );
  const b = median(bare);
  console.log(
    `  for reference, the bare element started by script, with no click: median ${b.toFixed(1)} ms (the click's frame makes the baseline ${(c / b).toFixed(2)}× it)`,
  );
  goal('click-to-sound against the bare element, p50', p / c, RATIO_GOAL);
} finally {
  await browser.close();
  await cloud.close();
  rmSync(outDir, { recursive: true, force: true });
}
