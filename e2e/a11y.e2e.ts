import type { Page } from 'playwright-core';
import { demoArtists } from '../devcloud/demo';
import { standInLyrics } from '../devcloud/lyrics';
import { accessibilityFaults, drawnColours } from './a11y';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { FIRST_ERA, online, openEra } from './pageSteps';
import { HOME_GREETING, artistShown, pickArtist, signIn } from './steps';

// One walk through the main screens per tone and window size, with the accessibility engine run on each:
// no text below the contrast ratio, and every control named and given a role that says what it is.

const [artist] = demoArtists({ seed: 1, tracks: 400 });
const [synced] = standInLyrics([artist!]);

type Tone = 'light' | 'dark';

interface Walk {
  page: Page;
  phone: boolean;
  faults: string[];
  check(where: string): Promise<void>;
}

/** Alba and her friend Bruno; Alba signs in with her tone chosen beforehand, Bruno has written to her. */
async function start(app: App, tone: Tone, size: typeof DESKTOP | typeof PHONE) {
  const slug = app.control.demo()[0]!.slug;
  const [alba, bruno] = ['Alba', 'Bruno'].map((name) => app.control.createUser({ name, artists: [slug] }));
  app.control.befriend(alba!.user.id, bruno!.user.id);
  app.control.sendMessage(bruno!.user.id, alba!.user.id, { text: '¿has oído lo nuevo?' });
  const page = await app.open(size);
  // The lyrics service is answered on this machine.
  await page.route('https://lrclib.net/api/**', async (route) => {
    const url = route.request().url().replace('https://lrclib.net/api', `${app.url}/v1/lyrics`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await page.evaluate(
    ([s, t]) => localStorage.setItem('velmora.apariencia', JSON.stringify({ [s!]: t })),
    [slug, tone],
  );
  await signIn(page, alba!.code);
  await artistShown(page, await pickArtist(page, artist!.name));
  await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-tone'))).toBe(
    tone === 'light' ? 'light' : null,
  );
  const faults: string[] = [];
  const walk: Walk = {
    page,
    phone: size === PHONE,
    faults,
    async check(where) {
      const found = await accessibilityFaults(page, where);
      // A11Y_LOG=1 prints what each screen shows as it goes, for a walk that breaks off midway.
      if (process.env.A11Y_LOG && found.length) console.log(found.join('\n'));
      faults.push(...found);
    },
  };
  return { walk, alba: alba!.user.id, bruno: bruno!.user.id };
}

const top = (w: Walk) => (w.phone ? w.page.locator('.m-page[data-state="top"]') : w.page.locator('body'));
const tab = (w: Walk, name: string) =>
  w.page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name }).click();
/** A press on the tab shown takes it back to its first page. */
async function home(w: Walk): Promise<void> {
  await tab(w, 'Inicio');
  await tab(w, 'Inicio');
  await w.page.getByRole('heading', { name: HOME_GREETING }).waitFor();
}
const sidebar = (w: Walk) => w.page.getByRole('navigation', { name: 'Biblioteca' });
const heading = (w: Walk, name: string | RegExp) =>
  top(w).getByRole('heading', { name, level: 1 }).first().waitFor();
const bar = (page: Page) => page.getByRole('contentinfo', { name: 'Reproductor' });
const nowPlaying = (page: Page) => page.getByRole('dialog', { name: 'Ahora suena' });
const conversation = (page: Page) => page.getByRole('log', { name: /^Conversación con / });

/** Opens a page of the tracker: from the home page's chips on the phone, from the sidebar on the desktop. */
async function trackerPage(
  w: Walk,
  chip: RegExp,
  entry: string,
  title: string | RegExp,
  where: string,
): Promise<void> {
  if (w.phone) {
    await home(w);
    await top(w).getByRole('button', { name: chip }).click();
  } else {
    await sidebar(w).getByRole('button', { name: entry }).click();
  }
  await heading(w, title);
  await w.check(where);
}

async function browse(w: Walk): Promise<void> {
  await w.page.locator('.qz-home [data-slot="hero"]').first().waitFor();
  await w.check('home');
  if (!w.phone) {
    // The rail's icon slots: the icon and its ground both follow the tone (3:1 for a drawing).
    for (const name of [/^Catálogo completo/, /^Novedades del tracker/, /^Archivo del tracker/]) {
      const slot = sidebar(w).getByRole('button', { name });
      expect((await drawnColours(slot)).contrast, String(name)).toBeGreaterThanOrEqual(3);
    }
  }

  if (w.phone) await tab(w, 'Catálogo');
  else await sidebar(w).getByRole('button', { name: 'Catálogo completo' }).click();
  await heading(w, 'Catálogo completo');
  await top(w).locator('.track-table .track-row').first().waitFor();
  await w.check('catalog');

  if (w.phone) {
    await tab(w, 'Biblioteca');
    await heading(w, 'Tu biblioteca');
    await w.check('library');
    await top(w)
      .getByRole('button', { name: new RegExp(`^${FIRST_ERA} Era`) })
      .click();
    await heading(w, FIRST_ERA);
    await top(w).locator('.track-table .track-row').first().waitFor();
  } else {
    await openEra(w.page);
  }
  await w.check('era');

  await trackerPage(w, /^Novedades/, 'Novedades del tracker', /^Novedades/, 'news');
  await trackerPage(w, /^Archivo/, 'Archivo del tracker', 'Archivo del tracker', 'archive');

  if (!w.phone) {
    // The expanded sidebar is the desktop's library.
    await w.page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    await sidebar(w).getByRole('button', { name: 'Tus me gusta' }).waitFor();
    await w.check('library');
    await sidebar(w).getByRole('button', { name: 'Buscar', exact: true }).click();
  } else {
    await tab(w, 'Buscar');
  }
  await top(w).locator('.qz-browse-tile').first().waitFor();
  await w.check('search');
}

/** Plays the song with synced lyrics from a search, and checks the results on the way. */
async function playFromSearch(w: Walk): Promise<void> {
  const field = w.phone
    ? w.page.getByRole('searchbox', { name: 'Buscar' })
    : w.page.getByRole('combobox', { name: 'Buscar' });
  await field.fill(synced!.trackName);
  await w.page.getByRole('button', { name: /^Mejor resultado: / }).waitFor();
  await w.check('search results');
  const row = top(w).locator('.track-row', { hasText: synced!.trackName }).first();
  if (w.phone) await row.click();
  else await row.dblclick();
  await w.page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return !!el && !el.paused;
  });
}

async function listen(w: Walk): Promise<void> {
  const { page } = w;
  if (!w.phone) {
    await bar(page).getByRole('button', { name: 'Cola' }).click();
    const queue = page.getByRole('complementary', { name: 'Cola' });
    await queue.getByText('sonando ahora').waitFor();
    await w.check('queue');
    await page.keyboard.press('Escape');
    await queue.waitFor({ state: 'detached' });
    await bar(page).getByRole('button', { name: 'Abrir Ahora suena' }).click();
  } else {
    await page.getByRole('button', { name: 'Abrir Ahora suena' }).click();
  }
  const view = nowPlaying(page);
  await view.waitFor();
  await w.check('now playing');
  if (w.phone) {
    await view.getByRole('button', { name: 'Cola' }).click();
    await page.locator('.qz-queue-title').first().waitFor();
    await w.check('queue');
    await page.keyboard.press('Escape');
  } else {
    await view.getByRole('tab', { name: 'Letra' }).click();
    await view.locator(".qz-lyrics-line[data-when='now']").waitFor();
    await w.check('lyrics');
  }
  await page.getByRole('button', { name: 'Cerrar Ahora suena' }).click();
  await view.waitFor({ state: 'hidden' });

  if (w.phone) {
    await page.locator('[aria-label="Tu perfil y ajustes"]:visible').click();
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Ajustes' }).click();
  }
  await heading(w, 'Ajustes');
  await w.check('settings');
}

/** The pages a listener opens from the library and the profile: liked songs and the stats. */
async function ownPages(w: Walk): Promise<void> {
  const { page } = w;
  if (w.phone) {
    // The era opened earlier is still on the tab's stack: a second press goes back to its first page.
    await tab(w, 'Biblioteca');
    await tab(w, 'Biblioteca');
    await heading(w, 'Tu biblioteca');
    await top(w)
      .getByRole('button', { name: /^Tus me gusta/ })
      .first()
      .click();
  } else {
    await sidebar(w)
      .getByRole('button', { name: /^Tus me gusta/ })
      .first()
      .click();
  }
  await heading(w, 'Tus me gusta');
  await w.check('liked songs');

  if (w.phone) {
    await home(w);
    await page.locator('[aria-label="Tu perfil y ajustes"]:visible').click();
    await page.getByRole('button', { name: 'Tus estadísticas' }).click();
  } else {
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Tus estadísticas' }).click();
  }
  await heading(w, 'Tus estadísticas');
  await w.check('stats');
}

async function talk(w: Walk, app: App, alba: string, bruno: string): Promise<void> {
  const { page } = w;
  await online(app, alba);
  if (w.phone) {
    await home(w);
    await top(w)
      .getByRole('button', { name: /^Amigos/ })
      .click();
  } else {
    await page.getByRole('button', { name: /^Amigos y chats/ }).click();
  }
  const friends = page.getByRole('region', { name: 'Amigos' });
  await friends.getByRole('button', { name: /^Bruno/ }).waitFor();
  await w.check('friends hub');
  await friends.getByRole('button', { name: /^Bruno/ }).click();
  await conversation(page).getByText('¿has oído lo nuevo?').waitFor();
  const composer = page.getByRole('textbox', { name: 'Mensaje para Bruno' });
  const send = page.getByRole('button', { name: 'Enviar', exact: true });
  await composer.fill('sí, me encanta');
  await send.click();
  const first = conversation(page).locator('.sx-msg', { hasText: 'sí, me encanta' });
  await first.waitFor();
  // Accepted before the service is told to turn the next one away.
  await first.getByText('Enviando…').waitFor({ state: 'detached' });
  // The service turns the next one away (too many requests): it stays in the list as not sent.
  app.control.fault({ path: `/v1/social/chats/${bruno}`, count: 1, status: 429 });
  await composer.fill('esto no llega');
  await send.click();
  await conversation(page).getByText('No enviado').waitFor();
  // The error's toast is read with the rest, then closed.
  await page.locator('.qz-toast.is-err').first().waitFor();
  await w.check('chat');
  // A failure reads as one whatever the artist's colour (the demo's is green): a red.
  const failed = await drawnColours(conversation(page).getByText('No enviado'));
  expect(failed.hue < 20 || failed.hue > 340, `hue ${failed.hue}`).toBe(true);
  expect(failed.saturation).toBeGreaterThan(0.3);
  // Toasts write in the page's ink.
  const toast = await drawnColours(page.locator('.qz-toast').first());
  expect(toast.text).toEqual((await drawnColours(page.locator('body'))).text);
  const close = page
    .locator('.qz-toast:not(.is-leaving)')
    .getByRole('button', { name: 'Cerrar notificación' });
  while (await close.count()) await close.first().click();
  await page.mouse.move(0, 0);
  await page.locator('.qz-toast').first().waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Mandar una canción' }).click();
  const picker = page.getByRole('dialog', { name: 'Mandar una canción' });
  await picker.getByRole('searchbox', { name: 'Buscar en el catálogo' }).fill('a');
  await picker
    .getByRole('button', { name: /^Mandar / })
    .first()
    .waitFor();
  await w.check('song picker');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
}

async function listenAlong(w: Walk, app: App, alba: string, bruno: string): Promise<void> {
  const { page } = w;
  const { id } = app.control.escuchaCreate(bruno);
  app.control.escuchaInvite(bruno, id, alba);
  await page
    .locator('.qz-toast', { hasText: 'Bruno te invita a escuchar juntos' })
    .getByRole('button', { name: 'Unirme' })
    .click();
  // A pointer left over the toasts holds them.
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name: 'Abrir la sesión' }).first().click();
  await heading(w, 'Con Bruno');
  await w.check('listen-along');
}

describe('every main screen reads in both tones and names its controls', () => {
  test.for([
    ['light', 'wide', DESKTOP],
    ['dark', 'wide', DESKTOP],
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
  ] as const)('%s tone, %s window', async ([tone, , size], { app }) => {
    const { walk, alba, bruno } = await start(app, tone, size);
    await browse(walk);
    await playFromSearch(walk);
    await listen(walk);
    await ownPages(walk);
    await talk(walk, app, alba, bruno);
    await listenAlong(walk, app, alba, bruno);
    expect(walk.faults).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
