// The track table over a 20,000-track catalog in Chromium: mount time, rows in the page and frame work
// while scrolling at a person's pace (about 2,000 px a second) and in a fling from top to bottom, blank
// frames, and rows re-rendered when the playing track changes. Baselines from the same run: the same
// tracks as 20,000 plain lines (mount), and scrolling an empty box of the same height (frames). Every
// goal is printed; a missed one makes the run fail.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveTracksPage } from '../e2e/gallery/tracks/serve';
import { pickArtist, signIn } from '../e2e/steps';
import { goal } from './harness';

// The library leaves out tracks without audio or video: this many catalog tracks give over 20,000 rows.
const TRACKS = 24_000;
const MOUNTS = 8;
/** A fling: px a frame, over 600 rows a second. */
const STEP = 600;
/** A person scrolling through a list: px a second, for this long. */
const PACE = 2000;
const PACE_MS = 6000;
/**
 * The frame goal: at p95 no frame missed. Frame times come in whole 60 Hz frames with a little jitter
 * (16.7 ms, or 33.3 ms for a missed one), so the bound lies between the two.
 */
const FRAME_MS = 25;

// Counts, per React commit, the track rows whose component ran: a row whose hook state is another
// object than at the last commit has rendered. Installed before React loads, as the dev tools would be,
// and walking the tree only once switched on: a walk of every commit must not weigh on the frames timed.
const RENDER_PROBE = `(() => {
  const seen = new WeakMap();
  const probe = { renders: 0, rows: [], on: false };
  window.__rowProbe = probe;
  const c_ = (f) => f.child.memoizedProps['data-row'];
  const isRow = (f) => {
    const c = f.child;
    return (f.tag === 0 || f.tag === 15) && c && c.type === 'div' &&
      typeof c.memoizedProps?.className === 'string' && /(^| )track-row( |$)/.test(c.memoizedProps.className);
  };
  const walk = (f) => {
    for (; f; f = f.sibling) {
      if (isRow(f)) {
        const key = f.alternate && seen.has(f.alternate) ? f.alternate : f;
        if (seen.get(key) !== f.memoizedState) { probe.renders++; probe.rows.push(c_(f)); }
        seen.set(key, f.memoizedState);
      }
      if (f.child) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => {
      if (probe.on) walk(root.current.child);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
})();`;

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? 0, n: s.length };
}
const ms = (v: number) => (v >= 10 ? v.toFixed(1) : v.toFixed(2));

async function show(page: Page, kind: 'table' | 'plain' | 'none'): Promise<number> {
  return page.evaluate(async (k) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === k)!;
    const t0 = performance.now();
    button.click();
    await Promise.resolve();
    // Layout of what was mounted, as the first paint would need it.
    void document.querySelector('main')!.scrollHeight;
    void document.querySelector('.track-row, .bench-plain > div, .bench-none')?.getBoundingClientRect();
    return performance.now() - t0;
  }, kind);
}

async function mountTimes(page: Page, kind: 'table' | 'plain'): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < MOUNTS; i++) {
    await show(page, 'none');
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
    out.push(await show(page, kind));
  }
  return out;
}

interface ScrollRun {
  deltas: number[];
  blankFrames: number;
  maxRows: number;
  frames: number;
}

// Page code as text: the bundler that runs this file would add helpers the page does not have.
// Each frame checks what it is about to paint; the next scroll step is taken between frames, as a
// user's scroll is, so that its scroll event runs before the next frame is drawn.
// `pace` px a second for `ms` (time-based, as a wheel or trackpad scroll), or 0: `step` px a frame to
// the bottom (a fling).
const SCROLL = (step: number, pace: number, ms: number) => `new Promise((done) => {
  const m = document.querySelector('main');
  m.scrollTop = 0;
  const max = m.scrollHeight - m.clientHeight;
  const run = { deltas: [], blankFrames: 0, maxRows: 0, frames: 0 };
  let last = 0;
  let start = 0;
  function frame(ts) {
    if (last) run.deltas.push(ts - last);
    last = ts;
    if (!start) start = ts;
    const rows = [...document.querySelectorAll('.track-row')].map((r) => r.getBoundingClientRect());
    run.maxRows = Math.max(run.maxRows, rows.length);
    const list = document.querySelector('.track-table-rows')?.getBoundingClientRect();
    if (list) {
      const box = m.getBoundingClientRect();
      const top = Math.max(box.top, list.top);
      const bottom = Math.min(box.bottom, list.bottom);
      for (let py = top + 1; py < bottom - 1; py += 27) {
        if (!rows.some((r) => r.top <= py && r.bottom >= py)) {
          run.blankFrames++;
          break;
        }
      }
    }
    run.frames++;
    if (m.scrollTop >= max || (${pace} > 0 && ts - start >= ${ms})) return done(run);
    setTimeout(() => {
      const to = ${pace} > 0 ? (performance.now() - start) * ${pace} / 1000 : m.scrollTop + ${step};
      m.scrollTop = Math.min(max, to);
    }, 0);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

/** A fling from top to bottom, one step a frame. */
function fling(page: Page): Promise<ScrollRun> {
  return page.evaluate(SCROLL(STEP, 0, 0)) as Promise<ScrollRun>;
}

/** A person's scroll from the top, at `PACE` px a second for `PACE_MS`. */
function paced(page: Page): Promise<ScrollRun> {
  return page.evaluate(SCROLL(0, PACE, PACE_MS)) as Promise<ScrollRun>;
}

async function main() {
  const served = await serveTracksPage(TRACKS);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
    await context.addInitScript(RENDER_PROBE);
    const page = await context.newPage();
    await page.goto(`${served.cloud.url}/?bench`);
    await signIn(page, served.cloud.codes.guest);
    await pickArtist(page);
    await page.getByRole('heading', { name: /pistas$/ }).waitFor({ timeout: 120_000 });
    const count = await page.evaluate(() => document.querySelector('h1')!.textContent);
    console.log(`\ntrack table, ${count} in Chromium (1280x800)`);

    const plain = stats(await mountTimes(page, 'plain'));
    const table = stats(await mountTimes(page, 'table'));
    console.log(
      `  baseline mount of every track as a plain line: median ${ms(plain.median)} ms, p95 ${ms(plain.p95)} ms (${plain.n} runs)`,
    );
    console.log(
      `  mount of the table: median ${ms(table.median)} ms, p95 ${ms(table.p95)} ms (${table.n} runs), ratio ${(table.median / plain.median).toFixed(2)}× baseline`,
    );

    for (const [what, scroll] of [
      [`at a person's pace (${PACE} px a second)`, paced],
      [`in a fling (${STEP} px a frame)`, fling],
    ] as const) {
      await show(page, 'none');
      const empty = await scroll(page);
      await show(page, 'table');
      await page.locator('.track-row').first().waitFor();
      const scrolled = await scroll(page);
      const ed = stats(empty.deltas);
      const td = stats(scrolled.deltas);
      console.log(`  scrolling ${what}:`);
      console.log(
        `    baseline frame time scrolling an empty box as tall: median ${ms(ed.median)} ms, p95 ${ms(ed.p95)} ms (${ed.n} frames)`,
      );
      console.log(
        `    frame time scrolling the table: median ${ms(td.median)} ms, p95 ${ms(td.p95)} ms, max ${ms(td.max)} ms (${td.n} frames), p95 ratio ${(td.p95 / ed.p95).toFixed(2)}× baseline`,
      );
      const missed = scrolled.deltas.filter((d) => d > FRAME_MS).length;
      console.log(
        `    frames past ${FRAME_MS} ms: ${missed} of ${td.n} (${((100 * missed) / td.n).toFixed(1)} %)`,
      );
      goal(`frame time p95 scrolling ${what}`, td.p95, FRAME_MS, 'ms');
      goal(`blank frames scrolling ${what} (of ${scrolled.frames})`, scrolled.blankFrames, 0, 'frames');
      goal(`most rows in the page scrolling ${what}`, scrolled.maxRows, 100, 'rows');
    }

    // A change of playing track: play one row, then another, and count the rows that rendered.
    await page.evaluate(() => {
      document.querySelector('main')!.scrollTop = 0;
      (window as unknown as { __rowProbe: { on: boolean } }).__rowProbe.on = true;
    });
    await page.locator('.track-row[data-row="1"] .track-row-name').dblclick();
    const first = await page
      .waitForFunction(() => document.querySelector('.track-row.is-current'), null, { timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!first) {
      console.log('  rows re-rendered on a track change: not measured (the player did not start a track)');
      process.exitCode = 1;
    } else {
      // Select the next row first, so that only the change of track is counted: Enter plays it.
      await page.locator('.track-row[data-row="4"] .track-row-name').click();
      await page.waitForTimeout(1500);
      const read = () =>
        page.evaluate(() => {
          const p = (window as unknown as { __rowProbe: { renders: number; rows: string[] } }).__rowProbe;
          return { renders: p.renders, rows: p.rows.length };
        });
      const mark = await read();
      const before = mark.renders;
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.querySelector('.track-row[data-row="4"].is-current'));
      await page.waitForTimeout(1500);
      const after = (await read()).renders;
      const which = await page.evaluate(
        (from) =>
          (window as unknown as { __rowProbe: { rows: string[] } }).__rowProbe.rows.slice(from).join(', '),
        mark.rows,
      );
      const rows = new Set(which.split(', ').filter(Boolean));
      console.log(
        `  rows re-rendered on a track change: rows ${[...rows].join(', ')}; ${after - before} renders, the new row also when it starts playing`,
      );
      goal('rows re-rendered on a track change', rows.size, 2, 'rows');
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
