/*
 * Measures the drawn layout of the running app in a real browser: long track tables that shrink
 * while scrolled to their end, the columns of the table as its space narrows, and several phone
 * pages. The helpers read rectangles, computed styles and row counts inside the page, and the
 * tests compare those numbers with limits in CSS pixels. Since the app redraws and animates after
 * an action, a test first polls or waits for the new state and only then takes the measurements it
 * asserts on. Most tests end by checking that the page threw no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { demoArtists } from '../devcloud/demo';
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import { dropTracks, newPlaylist, openDesktop } from './pageSteps';
import { openPhone } from './phoneTouch';

/**
 * The mosaic test takes track ids from this catalog and drops those tracks in the app, so the seed
 * and the track count must produce ids that the served catalog has too.
 */
const [demo] = demoArtists({ seed: 1, tracks: 400 });
/**
 * Has to match the app's wording exactly: it is used only to assert that the text is absent, and a
 * different wording would never be found.
 */
const ERROR_SCREEN = 'No se pudo abrir esta pantalla';

/** Scrolls the element that scrolls the track table to its very end, and lets the window follow. */
async function scrollListToEnd(page: Page): Promise<void> {
  await page
    .locator('.track-table')
    .first()
    .evaluate((table) => {
      // Climbs from the table's parent instead of naming a scroller, so the same helper works for
      // the catalog and for the search results.
      for (let el: HTMLElement | null = table.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        // The style alone is not enough: an element may allow scrolling and still have nothing to
        // scroll. The first ancestor that also has content taller than itself is the one that
        // moves the list.
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
          // The browser limits the value to the largest possible offset, so the full height lands
          // exactly at the end.
          el.scrollTop = el.scrollHeight;
          return;
        }
      }
      // Fails here with a clear reason; otherwise the test would go on with a list that never left
      // its top.
      throw new Error('no scroller around the table');
    });
  // The rows near the end are rendered once the window has caught up with the scroll.
  await page.waitForFunction(() => {
    // Row numbers start at 0 and the count does not, so a list of 400 is at its end once row 399
    // exists. Without a table the number is NaN, no row matches and the wait goes on.
    const count = Number(document.querySelector('.track-table')?.getAttribute('aria-rowcount'));
    return !!document.querySelector(`.track-table .track-row[data-row="${count - 1}"]`);
  });
}

/** The list renders rows of the new, shorter list, and the view is still there. */
async function listStillShown(page: Page, longer: number): Promise<void> {
  // Needs the count from before the change. Until the attribute differs from it, the old list may
  // still be on screen and its rows would satisfy the next wait.
  await expect
    .poll(() => page.locator('.track-table').first().getAttribute('aria-rowcount'))
    .not.toBe(String(longer));
  // Waiting for a row comes before looking for the error screen, because a locator's count is
  // taken at once and could be 0 simply because nothing had been drawn yet.
  await page.locator('.track-table .track-row').first().waitFor();
  expect(await page.getByText(ERROR_SCREEN).count()).toBe(0);
}

/**
 * Reads the total the table announces, not the number of row elements, since only part of a long
 * list is rendered. A missing attribute would give 0.
 */
const rowCount = async (page: Page) =>
  Number(await page.locator('.track-table').first().getAttribute('aria-rowcount'));

/** The widths of the title cells, header included, and the header cells that overlap their neighbour. */
async function titleRoom(page: Page) {
  // Everything is read in a single call inside the page, so widths, headings and cell counts
  // belong to the same layout even if the table is about to change.
  return page
    .locator('.track-table')
    .first()
    .evaluate((table) => {
      const titles = [...table.querySelectorAll('.track-row-title, .track-table-head-cell.is-title')].map(
        (el) => el.getBoundingClientRect().width,
      );
      const head = [...table.querySelectorAll('.track-table-head > *')].map((el) =>
        el.getBoundingClientRect(),
      );
      // Compares each header cell with the one to its left. Half a pixel is allowed for fractional
      // widths: after a cell ending at 200, one starting at 199.7 is fine and one starting at
      // 199.4 counts as an overlap.
      const overlaps = head.filter((r, i) => i > 0 && r.left < head[i - 1]!.right - 0.5).length;
      const heads = [...table.querySelectorAll('.track-table-head > *')].map((el) => el.textContent ?? '');
      // With no row rendered this is 0, which cannot equal the number of headings, so sameColumns
      // is false rather than true by accident.
      const rowCells = table.querySelector('.track-row')?.children.length ?? 0;
      return { narrowest: Math.min(...titles), overlaps, heads, sameColumns: rowCells === heads.length };
    });
}

describe('long lists that get shorter', () => {
  test('the catalog scrolled to its end keeps showing rows when a filter leaves fewer', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await page.getByRole('button', { name: 'Catálogo completo' }).click();
    await page.locator('.track-table .track-row').first().waitFor();
    const all = await rowCount(page);
    // The list must be long for the test to mean anything: its end has to lie well beyond the rows
    // that remain after filtering.
    expect(all).toBeGreaterThan(200);
    await scrollListToEnd(page);

    await page
      .getByRole('complementary', { name: 'Filtros del catálogo' })
      .locator('.qz-facet-option', { hasText: 'Completas' })
      .click();
    await listStillShown(page, all);
    // The helper above proves only that the count changed; this proves that it went down.
    expect(await rowCount(page)).toBeLessThan(all);
    expect(app.pageErrors).toEqual([]);
  });

  test('the songs found, scrolled to their end, narrow down as more letters are typed', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    const field = page.getByRole('combobox', { name: 'Buscar' });
    await field.fill('a');
    await page
      .getByRole('tablist', { name: 'Resultados' })
      .getByRole('tab', { name: /Canciones/ })
      .click();
    await page.locator('.track-table .track-row').first().waitFor();
    const broad = await rowCount(page);
    expect(broad).toBeGreaterThan(100);
    await scrollListToEnd(page);

    // Puts the caret behind the first letter, so the next key extends the search from "a" to "an".
    await field.press('End');
    // Sends real key events, as typing does, where fill would replace the whole value in one step.
    await field.pressSequentially('n');
    await listStillShown(page, broad);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the track table at 1280 px', () => {
  // Goes through three widths in order: the full list, the list beside the open queue, and the
  // list beside the expanded library. The queue is closed in between, so each narrowing starts
  // from the full set of columns.
  test('leaves the title its room with the queue open or the library expanded, dropping era, then year', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await page.getByRole('button', { name: 'Catálogo completo' }).click();
    await page.locator('.track-table .track-row').first().waitFor();
    // With room, every column is there.
    const roomy = await titleRoom(page);
    expect(roomy.heads).toEqual(expect.arrayContaining(['Título', 'Tags', 'Era']));
    expect(roomy.narrowest).toBeGreaterThanOrEqual(160);

    // Something plays, so the queue can open beside the list.
    await page.locator('.track-table .track-row .track-row-name').first().dblclick();
    await page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Cola' })
      .click();
    await page.getByRole('complementary', { name: 'Cola' }).getByText('sonando ahora').waitFor();
    // Beside the filters and the queue the list is about 410 px wide: era, year and tags all give way,
    // which leaves the title what the like, length and more columns do not need.
    await expect.poll(async () => (await titleRoom(page)).narrowest).toBeGreaterThanOrEqual(150);
    // The poll only establishes that the layout has settled; this fresh reading is the one that
    // all the following checks share.
    const queued = await titleRoom(page);
    expect(queued.overlaps).toBe(0);
    expect(queued.sameColumns).toBe(true);
    expect(queued.heads).not.toContain('Era');
    expect(queued.heads).not.toContain('Tags');
    expect(queued.heads).toContain('Título');

    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('complementary', { name: 'Cola' }).count()).toBe(0);
    // The era column has to come back before the library is expanded. Otherwise its absence
    // further down could be left over from the queue.
    await expect.poll(async () => (await titleRoom(page)).heads).toContain('Era');

    await page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    // The button changes its name with the state, so finding the new name confirms that the
    // expansion took effect.
    await page.getByRole('button', { name: 'Contraer biblioteca' }).waitFor();
    await expect.poll(async () => (await titleRoom(page)).narrowest).toBeGreaterThanOrEqual(160);
    const expanded = await titleRoom(page);
    expect(expanded.overlaps).toBe(0);
    expect(expanded.sameColumns).toBe(true);
    // Here the era alone gives way.
    expect(expanded.heads).not.toContain('Era');
    expect(expanded.heads).toEqual(expect.arrayContaining(['Título', 'Tags', 'Fecha']));
    expect(app.pageErrors).toEqual([]);
  });

  test('a playlist of four eras draws its mosaic as four quarters that fill the cover', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    const byEra = new Map<string, string>();
    // Keeps the first track of each era and skips tracks without one. A Map keeps insertion order,
    // so the first four values are tracks of four different eras.
    for (const t of demo!.catalog.tracks) if (t.era && !byEra.has(t.era)) byEra.set(t.era, t.id);
    await newPlaylist(page, 'Cuatro eras');
    await dropTracks(page, 'Cuatro eras', [...byEra.values()].slice(0, 4));
    // Index 3 is the fourth row: the mosaic is measured only after all four tracks have arrived.
    await page.locator('.track-table .track-row').nth(3).waitFor();
    const mosaic = page.locator('.qz-mosaic').first();
    await mosaic.waitFor();
    // Positions are taken relative to the grid's own corner, which makes them independent of where
    // the cover sits on the page.
    const fit = await mosaic.evaluate((grid) => {
      const box = grid.getBoundingClientRect();
      return {
        box: [box.width, box.height],
        pieces: [...grid.children].map((el) => {
          const r = el.getBoundingClientRect();
          return [r.left - box.left, r.top - box.top, r.width, r.height].map(Math.round);
        }),
      };
    });
    const [w, h] = fit.box.map(Math.round) as [number, number];
    // Rules out a collapsed cover, where every difference below would be within one pixel without
    // proving anything.
    expect(w).toBeGreaterThan(100);
    const half = [Math.round(w / 2), Math.round(h / 2)];
    // Pieces run left to right, then down: the column is i % 2 and the row is i / 2 rounded down.
    // In a 200 px square, piece 2 is expected at (0, 100) and piece 3 at (100, 100). One pixel is
    // allowed for rounding.
    for (const [i, [x, y, pw, ph]] of fit.pieces.entries()) {
      expect(Math.abs(pw! - half[0]!)).toBeLessThanOrEqual(1);
      expect(Math.abs(ph! - half[1]!)).toBeLessThanOrEqual(1);
      expect(Math.abs(x! - (i % 2) * half[0]!)).toBeLessThanOrEqual(1);
      expect(Math.abs(y! - Math.floor(i / 2) * half[1]!)).toBeLessThanOrEqual(1);
    }
    // The loop checks only the pieces it finds, so fewer than four would pass it; the count closes
    // that gap.
    expect(fit.pieces).toHaveLength(4);
  });
});

/**
 * A locator is resolved again at each use, so one stored result follows the page stack and points
 * to whichever page is on top at that moment.
 */
const topPage = (page: Page) => page.locator('.m-page[data-state="top"]');

/** The opacity the element is drawn with: its own times every ancestor's, animations included. */
async function drawnOpacity(target: Locator): Promise<number> {
  // Waits until the element has a visible box. Playwright counts a fully transparent element as
  // visible, which is why the opacity is still worked out afterwards.
  await target.waitFor();
  return target.evaluate((el) => {
    let opacity = 1;
    // Opacity is not inherited, so an element reporting 1 can still be faded by an ancestor.
    // Multiplying along the chain gives the real result: 0.5 inside 0.5 is drawn at 0.25.
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
}

/** Once the tab's slide has played, its content is drawn fully opaque. */
const drawnInFull = (target: Locator, what?: string) =>
  expect.poll(() => drawnOpacity(target), { message: what }).toBe(1);

/** The element lies inside the screen's width and is what a tap at its centre reaches. */
async function shownUncovered(target: Locator): Promise<{ inside: boolean; reached: boolean }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Returns the topmost element at that point, or null when the point is outside the window. A
    // child, such as an icon in a button, counts as reaching the target; a header lying over it
    // does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      inside: r.left >= 0 && r.right <= window.innerWidth && r.top >= 0,
      reached: !!hit && (hit === el || el.contains(hit)),
    };
  });
}

describe('the phone', () => {
  test('search tabs show what they switch to', async ({ app }) => {
    const { page } = await openPhone(app);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).tap();
    await page.getByRole('searchbox', { name: 'Buscar' }).fill('sugar');
    const tabs = page.getByRole('tablist', { name: 'Resultados' });
    await tabs.getByRole('tab', { name: /Canciones/ }).tap();
    // Limited to the top page, so a row on a page below it in the stack cannot satisfy the check.
    const row = topPage(page).locator('.track-row').first();
    await drawnInFull(row);
    // And back: the first tab's content is drawn too.
    await tabs.getByRole('tab', { name: /Todo/ }).tap();
    await drawnInFull(page.getByRole('button', { name: /^Mejor resultado: / }));
    expect(app.pageErrors).toEqual([]);
  });

  test('archive tabs show what they switch to', async ({ app }) => {
    const { page } = await openPhone(app);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
    await topPage(page).getByRole('button', { name: 'Archivo' }).tap();
    const tabs = topPage(page).getByRole('tablist', { name: 'Archivo' });
    await tabs.waitFor();
    // Only describes where to look; the element is searched for again in every round, after the
    // tab has changed.
    const body = topPage(page).locator('.qz-archive-body > *').first();
    for (const [tab, content] of [
      ['Directos', '.qz-tour-card'],
      ['Remasters', '.track-row'],
      ['Arte', '.qz-archive-body img, .qz-archive-body button'],
      ['Lanzamientos', '.qz-archive-row'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).tap();
      // The tab's own content is checked before the wrapper. In the reverse order the wrapper
      // could still be the previous tab's, already opaque, and pass too early.
      await drawnInFull(topPage(page).locator(content).first(), tab);
      await drawnInFull(body, tab);
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the library header is drawn uncovered, and so is the first frame of every shortcut page', async ({
    app,
  }) => {
    const { page } = await openPhone(app);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
    const tab = topPage(page);
    await tab.getByRole('heading', { name: 'Tu biblioteca' }).waitFor();
    for (const name of ['Filtrar biblioteca', 'Nueva playlist']) {
      const button = tab.getByRole('button', { name });
      // Polled because the page may still be moving into place when its heading first appears.
      await expect.poll(() => shownUncovered(button)).toEqual({ inside: true, reached: true });
    }
    const header = tab.locator('.m-head');
    // The state at rest is recorded first, so the class seen after scrolling is known to come from
    // the scroll.
    expect(await header.getAttribute('class')).not.toContain('is-solid');

    // Scrolled under the header, the page condenses.
    await tab
      .locator('.m-scroller')
      .first()
      .evaluate((el) => (el.scrollTop = 200));
    await expect.poll(() => header.getAttribute('class')).toContain('is-solid');
    await tab
      .locator('.m-scroller')
      .first()
      .evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => header.getAttribute('class')).not.toContain('is-solid');

    for (const name of ['Novedades', 'Archivo', 'Recientes', 'Estadísticas']) {
      await topPage(page).getByRole('button', { name }).tap();
      await topPage(page).getByRole('button', { name: 'Atrás' }).waitFor();
      // The next check is that a class is absent, and a poll would accept the very first moment.
      // The pause gives a late change time to show up.
      await page.waitForTimeout(300);
      expect(await topPage(page).locator('.m-head').getAttribute('class'), name).not.toContain('is-solid');
      await topPage(page).getByRole('button', { name: 'Atrás' }).tap();
      // Being back on the library is confirmed before the next round, whose shortcut button is on
      // that page.
      await tab.getByRole('heading', { name: 'Tu biblioteca' }).waitFor();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('news timeline rows stay inside the screen, their titles cut with an ellipsis', async ({ app }) => {
    const { page } = await openPhone(app);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
    await topPage(page).getByRole('button', { name: 'Novedades' }).tap();
    await topPage(page).locator('.qz-news-row').first().waitFor();
    const layout = await topPage(page)
      .locator('.qz-news-group')
      .evaluateAll((groups) =>
        groups.slice(0, 30).map((g) => {
          const rows = [...g.querySelectorAll('.qz-news-row')];
          // The date is tested in two ways: a scroll width beyond the client width means text
          // wider than its box, and more than one client rectangle means an inline element broken
          // over several lines.
          const date = g.querySelector<HTMLElement>('.qz-news-date strong')!;
          return {
            right: Math.max(...rows.map((r) => r.getBoundingClientRect().right)),
            dateFits: date.scrollWidth <= date.clientWidth + 0.5 && date.getClientRects().length === 1,
            cut: rows.map((r) => {
              const t = r.querySelector<HTMLElement>('.qz-news-title')!;
              // A title passes if its text fits; if it is wider than its box, its style must end
              // it with an ellipsis.
              return t.scrollWidth <= t.clientWidth || getComputedStyle(t).textOverflow === 'ellipsis';
            }),
          };
        }),
      );
    // Makes sure there are groups to judge, because the loop below would accept an empty list.
    expect(layout.length).toBeGreaterThan(3);
    for (const g of layout) {
      expect(g.right).toBeLessThanOrEqual(PHONE.width);
      expect(g.dateFits).toBe(true);
      expect(g.cut.every(Boolean)).toBe(true);
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('a playlist row keeps room for its title; the queue marks the playing artwork inside it', async ({
    app,
  }) => {
    const { page } = await openPhone(app);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
    await topPage(page).getByRole('button', { name: 'Nueva playlist' }).tap();
    await page.getByRole('textbox', { name: 'Nombre de la playlist' }).fill('En el móvil');
    await page.getByRole('button', { name: 'Crear' }).tap();
    const field = page.getByRole('searchbox', { name: 'Buscar canciones para añadir' });
    await field.fill('a');
    for (let i = 0; i < 2; i++) {
      // The exact name leaves out buttons whose longer name merely contains the word. An added
      // song's button changes its name, so the first match in the second round is another song.
      await page.getByRole('button', { name: 'Añadir', exact: true }).first().tap();
      // Index i exists only once i + 1 songs are marked as added, so each round waits for its own
      // addition.
      await page.getByRole('button', { name: 'Añadida' }).nth(i).waitFor();
    }
    await field.fill('');
    const rows = topPage(page).locator('.track-table .track-row');
    await rows.nth(1).waitFor();
    // Four controls follow the title: information, like, more and the handle.
    expect(await rows.first().locator('[aria-label="Mover"]').count()).toBe(1);
    const titles = await rows.locator('.track-row-title').evaluateAll((els) =>
      els.map((el) => ({
        width: el.getBoundingClientRect().width,
        right: el.getBoundingClientRect().right,
      })),
    );
    for (const t of titles) {
      // On a screen 390 px wide, this leaves at most 240 px for the artwork, the controls and the
      // gaps.
      expect(t.width).toBeGreaterThanOrEqual(150);
      expect(t.right).toBeLessThanOrEqual(PHONE.width);
    }

    // Playback has to start first: the queue is reached through the now-playing screen, and its
    // current row is the track tapped here.
    await rows.first().locator('.track-row-name').tap();
    await page.getByRole('button', { name: 'Abrir Ahora suena' }).tap();
    await page.getByRole('button', { name: 'Cola' }).tap();
    const art = page.locator('.qz-queue-row.is-current .qz-queue-art');
    await art.locator('.qz-eq-badge').waitFor();
    const inside = await art.evaluate((el) => {
      const a = el.querySelector('.qz-art')!.getBoundingClientRect();
      const b = el.querySelector('.qz-eq-badge')!.getBoundingClientRect();
      // All four sides are compared without tolerance; the badge may touch the artwork's edge but
      // not cross it.
      return b.left >= a.left && b.right <= a.right && b.top >= a.top && b.bottom <= a.bottom;
    });
    expect(inside).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
