/*
 * Scrolls the track table in a real browser at four step sizes and prints frame times and blank
 * frames for each. The page is served, signed in and past the artist choice before the table is
 * shown, and the steps then share that one page. It sets no goals, only prints figures.
 */
import { launchBrowser } from '../e2e/browser';
import { serveTracksPage } from '../e2e/gallery/tracks/serve';
import { pickArtist, signIn } from '../e2e/steps';
const served = await serveTracksPage(24000);
const browser = await launchBrowser();
const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
await page.goto(`${served.cloud.url}/?bench`);
await signIn(page, served.cloud.codes.guest);
await pickArtist(page);
await page.getByRole('heading', { name: /pistas$/ }).waitFor({ timeout: 120000 });
for (const kind of ['table']) {
  await page.evaluate(
    (k) => [...document.querySelectorAll('button')].find((b) => b.textContent === k)!.click(),
    kind,
  );
  await page.waitForTimeout(500);
  for (const step of [150, 300, 600, 1200]) {
    // The inner quotes leave a literal placeholder in the page code, which replace then fills with
    // the step. Frame 301 ends the run, so d holds 300 gaps between frames; once sorted, d[150] is
    // the median and d[285] the 95th percentile. A frame counts as blank once at most, because the
    // probe down the visible list stops at its first gap.
    const r = await page.evaluate(
      `new Promise((done) => { const m = document.querySelector('main'); m.scrollTop = 0; let last = 0; const d = []; let n = 0; let blank = 0; function f(ts) { if (last) d.push(ts - last); last = ts; const rows=[...document.querySelectorAll('.track-row')].map(r=>r.getBoundingClientRect()); const box=m.getBoundingClientRect(); const list=document.querySelector('.track-table-rows').getBoundingClientRect(); const top=Math.max(box.top,list.top), bottom=Math.min(box.bottom,list.bottom); for (let y=top+1;y<bottom-1;y+=27) if(!rows.some(r=>r.top<=y&&r.bottom>=y)){blank++;break;} if (++n > 300) { d.sort((a,b)=>a-b); return done('median ' + d[150].toFixed(1) + ' p95 ' + d[285].toFixed(1) + ' blank ' + blank); } setTimeout(() => { m.scrollTop += ${'${step}'}; }, 0); requestAnimationFrame(f); } requestAnimationFrame(f); })`.replace(
        '${step}',
        String(step),
      ),
    );
    console.log(kind, step, r);
  }
}
await browser.close();
await served.close();
