/*
 * Runs the effects kit in a real page and checks what it leaves in the DOM: lens filters, a
 * droplet behind the pressed button, a view transition and a logo splash. Tests open the app, load
 * the kit bundle, insert their own markup and call the kit through window.velmoraKit. Many results
 * arrive some time after the call, so the tests wait for a style, an attribute or a mode before
 * they read the rest. The expected numbers follow from the inline sizes in the inserted markup, so
 * the two must change together.
 */
import type { Page } from 'playwright-core';
import type * as Effects from '../src/kit/effects';
import { DESKTOP, describe, expect, test } from './harness';
import { loadKit } from './kit/bundle';

// The kit bundle puts the effects on `window.velmoraKit`.
type KitWindow = Window & { velmoraKit: typeof Effects };
/**
 * Gives window the kit's type in this module and emits no code. The callbacks that use it run in
 * the browser, where the real window takes its place. The type-only import likewise keeps the
 * effects module from being loaded in the test process.
 */
declare const window: KitWindow;

async function openWithKit(app: { open: (o: typeof DESKTOP) => Promise<Page> }): Promise<Page> {
  const page = await app.open(DESKTOP);
  await loadKit(page);
  return page;
}

/**
 * Reads the inline style, not the computed one, so the result tells whether the engine marked this
 * very element. It is an empty string when no lens is set, and a selector without a match throws.
 */
const lensOf = (page: Page, selector: string) =>
  page.evaluate((s) => (document.querySelector(s) as HTMLElement).style.getPropertyValue('--lens'), selector);

describe('glass lens', () => {
  test('a glass element gets a lens shared by its size, which its children do not inherit', async ({
    app,
  }) => {
    const page = await openWithKit(app);
    await page.evaluate(() => {
      // The glass attribute and the blur variable are set by hand here, with no theme applied. The
      // blur value matters later: it is exactly what the backdrop must fall back to once lenses
      // are suspended.
      document.documentElement.setAttribute('data-buttons', 'glass');
      document.documentElement.style.setProperty('--glass-thick', 'blur(3px)');
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="a" class="qz-panel" style="width:200px;height:120px;border-radius:16px"><span id="inner">x</span></div>' +
          '<div id="b" class="qz-panel" style="width:201px;height:119px;border-radius:16px"></div>' +
          '<div id="tiny" class="qz-chip" style="width:7px;height:40px;padding:0;border:0"></div>',
      );
      // The second argument picks the mode: true asks for lenses, false for droplets only.
      window.velmoraKit.installLensEngine(document, true);
    });
    await page.waitForFunction(() => document.getElementById('a')!.style.getPropertyValue('--lens') !== '');
    const lens = await lensOf(page, '#a');
    expect(lens).toMatch(/^url\(#qz-lens-\d+\)$/);
    // Panel b differs from a by one pixel in both directions, 201x119 against 200x120, and must
    // still end up with the same lens id. It is awaited separately because its lens need not
    // appear in the same moment as a's.
    await page.waitForFunction(() => document.getElementById('b')!.style.getPropertyValue('--lens') !== '');
    expect(await lensOf(page, '#b')).toBe(lens);
    // The slice turns the style value into a bare element id: url(#qz-lens-1) loses its first five
    // characters and the closing bracket, leaving qz-lens-1.
    const seen = await page.evaluate(
      (id) => {
        const filter = document.querySelector(`#qz-lens-defs > filter#${id}`)!;
        const inner = document.getElementById('inner')!;
        return {
          filters: document.querySelectorAll('#qz-lens-defs > filter').length,
          size: [filter.getAttribute('width'), filter.getAttribute('height')],
          map: filter.querySelector('feImage')?.getAttribute('href')?.slice(0, 22),
          bends: filter.querySelectorAll('feDisplacementMap').length,
          backdrop: getComputedStyle(document.getElementById('a')!).backdropFilter,
          inherited: getComputedStyle(inner).getPropertyValue('--lens'),
          tiny: document.getElementById('tiny')!.style.getPropertyValue('--lens'),
        };
      },
      lens.slice(5, -1),
    );
    // One filter for three elements: a and b share it, and the 7px wide chip gets none. Its size
    // is that of a, 200 by 120. The map is cut to 22 characters, just the data URL's prefix, so
    // the test doesn't depend on the pixels. The empty inherited value shows that the span inside
    // a doesn't pick up its parent's lens.
    expect(seen).toEqual({
      filters: 1,
      size: ['200', '120'],
      map: 'data:image/png;base64,',
      bends: 3,
      backdrop: expect.stringContaining('url('),
      inherited: '',
      tiny: '',
    });
    // While lenses are suspended, only the blur stays.
    const suspended = await page.evaluate(() => {
      // A minute is far longer than the test needs, so the suspension can't run out before the
      // style is read in the same call.
      window.velmoraKit.suspendLenses(60_000);
      return getComputedStyle(document.getElementById('a')!).backdropFilter;
    });
    expect(suspended).toBe('blur(3px)');
    expect(app.pageErrors).toEqual([]);
  });

  // Compares node identity, not just presence: a rebuild would put a new defs element in place of
  // the old one even if the content were equal.
  test('installing again with the same setting changes nothing; the other setting rebuilds', async ({
    app,
  }) => {
    const page = await openWithKit(app);
    const result = await page.evaluate(async () => {
      const kit = window.velmoraKit;
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="g" data-gota style="display:flex"><button aria-pressed="true" style="width:80px">1</button></div>' +
          '<div id="p" class="qz-panel" style="width:100px;height:60px"></div>',
      );
      kit.installLensEngine(document, true);
      // Kept as a reference so that later lookups can be compared with this exact node.
      const defs = document.getElementById('qz-lens-defs');
      kit.installLensEngine(document, true);
      const same =
        document.getElementById('qz-lens-defs') === defs &&
        document.querySelectorAll('.qz-drop').length === 1;
      // The panel's lens comes once the engine has measured it.
      const panel = document.getElementById('p')!;
      // Has no limit of its own. If the lens never comes, the test's timeout ends the loop.
      while (!panel.style.getPropertyValue('--lens')) await new Promise((r) => requestAnimationFrame(r));
      const lensBefore = panel.style.getPropertyValue('--lens');
      // Changing the setting must clear the panel's lens and detach the old defs node, while the
      // group still ends up with one droplet, not two and not none.
      kit.installLensEngine(document, false);
      return {
        same,
        lensBefore,
        mode: kit.lensEngineMode(document),
        lensAfter: document.getElementById('p')!.style.getPropertyValue('--lens'),
        rebuiltDefs: document.getElementById('qz-lens-defs') !== defs && defs?.isConnected === false,
        drops: document.querySelectorAll('#g > .qz-drop').length,
      };
    });
    expect(result).toEqual({
      same: true,
      lensBefore: expect.stringMatching(/^url/),
      mode: 'droplets',
      lensAfter: '',
      rebuiltDefs: true,
      drops: 1,
    });
  });

  // Goes through applyTheme instead of installing the engine directly, so it covers the link from
  // a theme's button style to the engine's mode.
  test('a glass theme turns lenses on, a solid one leaves droplets only', async ({ app }) => {
    const page = await openWithKit(app);
    const modes = await page.evaluate(async () => {
      // The imported effects type has no applyTheme, so the cast adds its signature. The bundle
      // does expose it on the same object.
      const kit = window.velmoraKit as typeof window.velmoraKit & {
        applyTheme(colour: string, theme: unknown): void;
      };
      document.body.insertAdjacentHTML(
        'beforeend',
        '<button id="c" class="qz-chip" style="width:90px;height:32px">a</button>',
      );
      // The engine is a module of its own, installed once it has loaded.
      const until = async (ok: () => boolean) => {
        while (!ok()) await new Promise((r) => setTimeout(r, 20));
      };
      // The call returns nothing to await, so the mode is polled: it stays null until an engine is
      // installed. Reading it straight away could give null.
      kit.applyTheme('#3366ff', { buttons: 'glass' });
      await until(() => kit.lensEngineMode(document) !== null);
      const glass = kit.lensEngineMode(document);
      const chip = document.getElementById('c')!;
      // The chip must really have a lens before the theme changes. Otherwise the empty value at
      // the end would prove nothing about its removal.
      await until(() => !!chip.style.getPropertyValue('--lens'));
      kit.applyTheme('#3366ff', {});
      await until(() => kit.lensEngineMode(document) !== 'lenses');
      return { glass, solid: kit.lensEngineMode(document), lens: chip.style.getPropertyValue('--lens') };
    });
    expect(modes).toEqual({ glass: 'lenses', solid: 'droplets', lens: '' });
  });

  test('the engine refuses to install where size observers are missing', async ({ app }) => {
    const page = await openWithKit(app);
    const result = await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="g" data-gota><button aria-pressed="true">1</button></div>',
      );
      // Removed after the kit has loaded, so the engine has to check for it at install time. The
      // group with a pressed button is there to make the zero droplets meaningful, since such a
      // group gets one when the engine runs.
      (window as unknown as { ResizeObserver?: unknown }).ResizeObserver = undefined;
      window.velmoraKit.installLensEngine(document, true);
      return {
        mode: window.velmoraKit.lensEngineMode(document),
        defs: !!document.getElementById('qz-lens-defs'),
        drops: document.querySelectorAll('.qz-drop').length,
      };
    });
    expect(result).toEqual({ mode: null, defs: false, drops: 0 });
  });

  test('the sweep releases lenses of removed elements and drops them once idle', async ({ app }) => {
    const page = await app.open(DESKTOP);
    // The fake clock has to be in place before the kit loads, so that timers the engine starts are
    // driven by runFor. The test can then pass 41 seconds without waiting for them.
    await page.clock.install();
    await loadKit(page);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="p" class="qz-panel" style="width:100px;height:60px"></div>',
      );
      window.velmoraKit.installLensEngine(document, true);
    });
    await page.clock.runFor(1000);
    await page.waitForFunction(() => document.getElementById('p')!.style.getPropertyValue('--lens') !== '');
    const filters = () => page.evaluate(() => document.querySelectorAll('#qz-lens-defs > filter').length);
    expect(await filters()).toBe(1);
    await page.evaluate(() => document.getElementById('p')!.remove());
    // The first sweep releases the lens; it goes once idle for more than 20 s.
    await page.clock.runFor(10_000);
    // This brings the time since the removal to 30 seconds, and the filter must still be there.
    // Idle time counts from the sweep that released the lens, not from the removal. Ten seconds
    // more take it past the limit, and the filter goes.
    await page.clock.runFor(20_000);
    expect(await filters()).toBe(1);
    await page.clock.runFor(10_000);
    expect(await filters()).toBe(0);
  });
});

describe('droplet indicator', () => {
  // Covers three states in order: first placement without animation, a move to another button, and
  // hiding when two buttons are pressed.
  test('follows the single pressed child, stretching along a row', async ({ app }) => {
    const page = await openWithKit(app);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="g" data-gota="3" style="display:flex;gap:10px;width:400px">' +
          ['a', 'b', 'c']
            .map((n) => `<button id="${n}" style="width:80px;height:32px;border-radius:8px">${n}</button>`)
            .join('') +
          '</div>',
      );
      // Pressed before the engine is installed, so the first read shows the droplet placed at
      // once, with no animation running.
      document.getElementById('a')!.setAttribute('aria-pressed', 'true');
      window.velmoraKit.installLensEngine(document, false);
    });
    // Reads position and size from inline styles and counts running animations separately. The
    // inline transform holds the target even while the droplet is still travelling, so the checks
    // don't depend on timing.
    const drop = () =>
      page.evaluate(() => {
        const d = document.querySelector('#g > .qz-drop') as HTMLElement;
        return {
          first: document.getElementById('g')!.firstElementChild === d,
          transform: d.style.transform,
          size: [d.style.width, d.style.height, d.style.borderRadius],
          opacity: d.style.opacity,
          moving: d.getAnimations().length,
          many: document.getElementById('g')!.hasAttribute('data-gota-many'),
        };
      });
    // The group's value of 3 acts as an inset on all sides: the 80x32 button at the origin gives
    // an offset of 3px and a size of 80 - 6 = 74 by 32 - 6 = 26.
    expect(await drop()).toEqual({
      first: true,
      transform: 'translate(3px, 3px)',
      size: ['74px', '26px', '8px'],
      opacity: '1',
      moving: 0,
      many: false,
    });
    await page.evaluate(() => {
      document.getElementById('a')!.removeAttribute('aria-pressed');
      document.getElementById('c')!.setAttribute('aria-pressed', 'true');
    });
    await page.waitForFunction(
      () => (document.querySelector('.qz-drop') as HTMLElement).style.transform !== 'translate(3px, 3px)',
    );
    // Button c starts after two buttons and two gaps, 2 * (80 + 10) = 180, and the inset of 3
    // makes it 183.
    expect(await drop()).toMatchObject({ transform: 'translate(183px, 3px)', moving: 1 });
    // Button c stays pressed, so there are now two pressed children and no single one to follow.
    // The droplet is hidden through its opacity and stays in the DOM.
    await page.evaluate(() => document.getElementById('b')!.setAttribute('aria-pressed', 'true'));
    await page.waitForFunction(() => document.getElementById('g')!.hasAttribute('data-gota-many'));
    expect(await drop()).toMatchObject({ opacity: '0', many: true });
  });
});

describe('morph transition', () => {
  test('a cover flies to the page it opens, and the marks are cleared afterwards', async ({ app }) => {
    const page = await openWithKit(app);
    const result = await page.evaluate(async () => {
      const kit = window.velmoraKit;
      document.body.insertAdjacentHTML(
        'beforeend',
        '<main id="view" style="position:fixed;top:0;left:0;z-index:5"><div data-morph="era:1" style="width:80px;height:80px;background:#c33"></div></main>',
      );
      const source = document.querySelector('[data-morph="era:1"]')!;
      let namedDuring = '';
      let morphingDuring = false;
      // Watches frame by frame for the short time in which the target is named and the root is
      // marked. The three-second timer resolves the promise too, so a transition that never starts
      // shows up as failed values instead of a hang.
      const seen = new Promise<void>((resolve) => {
        setTimeout(resolve, 3000);
        const poll = () => {
          const target = document.querySelector('[data-morph-page="era:1"]') as HTMLElement | null;
          if (target && document.documentElement.hasAttribute('data-morphing')) {
            namedDuring = target.style.viewTransitionName;
            morphingDuring = true;
            return resolve();
          }
          requestAnimationFrame(poll);
        };
        poll();
      });
      let updates = 0;
      // The target is passed as a function because it doesn't exist yet: the update replaces the
      // view's content, and the source goes with it.
      kit.morphTransition(
        source,
        () => {
          updates++;
          document.getElementById('view')!.innerHTML =
            '<header><div data-morph-page="era:1" style="width:240px;height:240px;background:#c33"></div></header>';
        },
        () => kit.findMorphPage('era:1'),
      );
      await seen;
      // Looks for the animation on the transition's group pseudo-element, which carries the move
      // and resize between the two covers. It has to be read before the transition ends.
      const flying = document
        .getAnimations()
        .some(
          (a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-group(qz-morph)',
        );
      // The name must be read after the cleanup, so wait until the root loses its mark.
      await new Promise<void>((resolve) => {
        const poll = () =>
          document.documentElement.hasAttribute('data-morphing') ? setTimeout(poll, 20) : resolve();
        poll();
      });
      const target = document.querySelector('[data-morph-page="era:1"]') as HTMLElement;
      return { updates, namedDuring, morphingDuring, flying, namedAfter: target.style.viewTransitionName };
    });
    expect(result).toEqual({
      updates: 1,
      namedDuring: 'qz-morph',
      morphingDuring: true,
      flying: true,
      namedAfter: '',
    });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('logo intro', () => {
  test('the splash spins the disc in, raises the letters, reports done and keeps turning', async ({
    app,
  }) => {
    const page = await openWithKit(app);
    const result = await page.evaluate(async () => {
      const kit = window.velmoraKit as unknown as {
        mountLogo(host: Element, props: Record<string, unknown>, splash?: boolean): () => void;
      };
      const host = document.createElement('div');
      document.body.appendChild(host);
      let done = 0;
      const finished = new Promise<void>((resolve) => {
        // Counts the calls as well as resolving, so that a repeated report seen by the final read
        // would fail the test.
        kit.mountLogo(host, { leaving: false, onDone: () => (done++, resolve()) }, true);
      });
      while (!document.querySelector('.qz-splash [data-letter]'))
        await new Promise((r) => requestAnimationFrame(r));
      // Counts animations in the whole document while the intro runs, so another animation on the
      // page would change the expected 9. It has to come before the wait for the end.
      const during = document.getAnimations().length;
      await finished;
      // The disc goes on turning after the intro: wait (at most 3 s) for its endless turn to start.
      const disc = document.querySelector('.qz-splash [data-disc]') as HTMLElement;
      // An endless turn is told apart from the intro's finite spin by its infinite iteration
      // count.
      const isTurning = () => disc.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity);
      const until = performance.now() + 3000;
      while (!isTurning() && performance.now() < until) await new Promise((r) => requestAnimationFrame(r));
      const turning = isTurning();
      return {
        during,
        done,
        turning,
        label: document.querySelector('.qz-splash [role="img"]')?.getAttribute('aria-label'),
      };
    });
    expect(result).toEqual({ during: 9, done: 1, turning: true, label: 'QUORVANE' });
    expect(app.pageErrors).toEqual([]);
  });
});
