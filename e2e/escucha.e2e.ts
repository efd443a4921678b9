import type { Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { online, publishLongSong } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

// Two people listen together against the local cloud: one starts from the phone's now-playing sheet,
// the other joins from the invitation, and their players stay on the session's clock.

async function person(app: App, name: string, size: { width: number; height: number }) {
  const slugs = app.control.demo().map((d) => d.slug);
  const { code, user } = app.control.createUser({ name, artists: slugs });
  const page = await app.open(size);
  await signIn(page, code);
  await pickArtist(page, app.control.demo()[0]!.name);
  return { page, id: user.id };
}

/** Alba and Bruno, friends, each on a wide window, Bruno's device online. */
async function twoFriends(app: App) {
  const a = await person(app, 'Alba', DESKTOP);
  const b = await person(app, 'Bruno', DESKTOP);
  app.control.befriend(a.id, b.id);
  await online(app, b.id);
  return [a, b] as const;
}

/** Opens the listen-along screen from the friends page, as one does without a session. */
async function openEscucha(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Amigos y chats' }).click();
  await page.getByRole('region', { name: 'Amigos' }).getByRole('button', { name: 'Escuchar juntos' }).click();
  await page.getByRole('heading', { name: 'Escuchar juntos', level: 1 }).waitFor();
}

const friendRow = (within: Page | Locator, name: string) => within.locator('.sx-row', { hasText: name });
const sessionTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, level: 1, exact: true });

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLMediaElement>(
      '#velmora-media-holder video, #velmora-media-holder audio, .np-video',
    );
    // `at`: when the position was read, on the clock both pages share (ms since the epoch).
    const at = performance.timeOrigin + performance.now();
    return el ? { paused: el.paused, time: el.currentTime, src: el.currentSrc, at } : null;
  });
const toast = (page: Page, text: string) => page.locator('.qz-toast', { hasText: text });

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

describe('listening together', () => {
  test('A starts on the phone and invites B; B joins from the invitation; both play in step; B pauses and leaves', async ({
    app,
  }) => {
    const title = publishLongSong(app);
    const a = await person(app, 'Alba', PHONE);
    const b = await person(app, 'Bruno', DESKTOP);
    app.control.befriend(a.id, b.id);
    // A third friend, invited and yet to answer, keeps the session open when B leaves.
    const cris = app.control.createUser({ name: 'Cris', artists: [app.control.demo()[0]!.slug] });
    app.control.befriend(a.id, cris.user.id);
    await b.page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();

    // A plays a song, opens now playing and starts a session: the invite dialog opens with it.
    const pa = a.page;
    await pa.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    await pa.getByRole('searchbox', { name: 'Buscar' }).fill(title);
    const row = pa.locator('.m-page[data-state="top"] .track-row').first();
    await row.waitFor();
    await row.click();
    await expect.poll(async () => (await media(pa))?.time ?? 0, { timeout: 15000 }).toBeGreaterThan(0.2);
    await pa.locator('.m-mini-title').click();
    const sheet = pa.getByRole('dialog', { name: 'Ahora suena' });
    await sheet.getByRole('button', { name: 'Escuchar juntos' }).click();
    const invite = pa.getByRole('dialog', { name: 'Invitar a escuchar juntos' });
    await invite.waitFor();
    await invite.locator('.sx-row', { hasText: 'Bruno' }).getByRole('button', { name: 'Invitar' }).click();
    await toast(pa, 'Invitación enviada').waitFor();
    await invite.locator('.sx-row', { hasText: 'Bruno' }).getByRole('button', { name: 'Invitado' }).waitFor();
    await invite.locator('.sx-row', { hasText: 'Cris' }).getByRole('button', { name: 'Invitar' }).click();
    await invite.locator('.sx-row', { hasText: 'Cris' }).getByRole('button', { name: 'Invitado' }).waitFor();
    await pa.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });

    // B joins from the invitation's toast; the strip under the player bar shows the session.
    const asked = toast(b.page, 'Alba te invita a escuchar juntos');
    await asked.waitFor();
    await asked.getByRole('button', { name: 'Unirme' }).click();
    await b.page.getByRole('button', { name: 'Abrir la sesión' }).getByText('Escuchando con Alba').waitFor();
    await pa
      .getByRole('button', { name: 'Abrir la sesión' })
      .getByText('Escuchando con Bruno')
      .first()
      .waitFor();

    // The strip opens the session's screen, with who is in it and the shared queue.
    await b.page.getByRole('button', { name: 'Abrir la sesión' }).click();
    await b.page.getByRole('heading', { name: 'Con Alba', level: 1 }).waitFor();
    await b.page.getByRole('heading', { name: 'Cola común' }).waitFor();

    // Both play the same file, in step.
    await expect
      .poll(
        async () => {
          const [ma, mb] = await Promise.all([media(pa), media(b.page)]);
          return !!ma && !!mb && ma.src === mb.src && !ma.paused && !mb.paused;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    // Let the session settle (loads made up, first drift checks), then sample the two positions.
    await pa.waitForTimeout(3000);
    const offsets: number[] = [];
    const until = Date.now() + 20_000;
    while (Date.now() < until) {
      const [ma, mb] = await Promise.all([media(pa), media(b.page)]);
      if (ma && mb && !ma.paused && !mb.paused && ma.src === mb.src)
        // Both positions taken to one instant, so a page that answers late does not count as drift.
        offsets.push(Math.abs(ma.time * 1000 - ma.at - (mb.time * 1000 - mb.at)));
      await pa.waitForTimeout(250);
    }
    const p95 = percentile(offsets, 95);
    console.log(
      `listen-along offset over ${offsets.length} samples: median ${percentile(offsets, 50).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, max ${Math.max(...offsets).toFixed(0)} ms`,
    );
    // The drift loop corrects anything past 0.75 s.
    expect(Math.max(...offsets)).toBeLessThan(750);

    // B drags the session 10 s on from its screen: the bar stays where it was let go while the session
    // catches up, with no jump back.
    const progress = b.page.locator('.sx-progress').getByRole('slider', { name: 'Progreso' });
    const from = Number(await progress.getAttribute('aria-valuenow'));
    const shown = progress.evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const values: number[] = [];
          const start = performance.now();
          const frame = () => {
            values.push(Number(el.getAttribute('aria-valuenow')));
            if (performance.now() - start < 1500) requestAnimationFrame(frame);
            else done(values);
          };
          requestAnimationFrame(frame);
        }),
    );
    const bar = (await progress.boundingBox())!;
    const max = Number(await progress.getAttribute('aria-valuemax'));
    const x = (v: number) => bar.x + (bar.width * v) / max;
    await b.page.mouse.move(x(from), bar.y + bar.height / 2);
    await b.page.mouse.down();
    await b.page.mouse.move(x(from + 10), bar.y + bar.height / 2, { steps: 5 });
    await b.page.mouse.up();
    const values = await shown;
    const moved = values.findIndex((v) => v >= from + 4);
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(Math.min(...values.slice(moved))).toBeGreaterThanOrEqual(from + 4);
    await expect.poll(async () => (await media(pa))!.time, { timeout: 10000 }).toBeGreaterThan(from + 4);

    // B pauses from the player bar: A's player pauses too.
    await b.page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Pausa', exact: true })
      .click();
    await expect.poll(async () => (await media(pa))?.paused, { timeout: 10000 }).toBe(true);
    await b.page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Reproducir', exact: true })
      .click();
    await expect.poll(async () => (await media(pa))?.paused, { timeout: 10000 }).toBe(false);

    // B leaves; A plays on, alone in the session.
    await b.page.locator('.sx-strip').getByRole('button', { name: 'Salir' }).click();
    await toast(b.page, 'Has salido de la sesión').waitFor();
    await pa
      .getByRole('button', { name: 'Abrir la sesión' })
      .getByText('Esperando a tus amigos…')
      .first()
      .waitFor();
    const before = (await media(pa))!.time;
    await expect.poll(async () => (await media(pa))!.time, { timeout: 5000 }).toBeGreaterThan(before + 0.5);
    expect(app.pageErrors).toEqual([]);
  }, 150_000);

  test('without a session, a friend asks to join from the listen-along screen and the host lets them in', async ({
    app,
  }) => {
    const [a, b] = await twoFriends(app);

    // Alba starts a session of her own from the screen's introduction, inviting nobody yet.
    await openEscucha(a.page);
    await a.page.getByRole('button', { name: 'Empezar una sesión' }).click();
    const invite = a.page.getByRole('dialog', { name: 'Invitar a escuchar juntos' });
    await invite.waitFor();
    await a.page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await sessionTitle(a.page, 'Esperando a tus amigos').waitFor();

    // Bruno sees her in one and asks; the host decides.
    await openEscucha(b.page);
    await friendRow(b.page, 'Alba').getByText('Está en una sesión').waitFor();
    await friendRow(b.page, 'Alba').getByRole('button', { name: 'Pedir unirme' }).click();
    await friendRow(b.page, 'Alba').getByRole('button', { name: 'Cancelar petición' }).waitFor();
    await toast(a.page, 'Bruno quiere unirse a la sesión').waitFor();
    await friendRow(a.page, 'Bruno quiere unirse').getByRole('button', { name: 'Aceptar' }).click();

    await sessionTitle(b.page, 'Con Alba').waitFor();
    await sessionTitle(a.page, 'Con Bruno').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('the host sends one member away, then ends the session for everyone', async ({ app }) => {
    const a = await person(app, 'Alba', DESKTOP);
    const b = await person(app, 'Bruno', DESKTOP);
    const c = await person(app, 'Cris', DESKTOP);
    app.control.befriend(a.id, b.id);
    app.control.befriend(a.id, c.id);
    await online(app, b.id);
    await online(app, c.id);

    // Starting opens the invite dialog.
    await openEscucha(a.page);
    await a.page.getByRole('button', { name: 'Empezar una sesión' }).click();
    const invite = a.page.getByRole('dialog', { name: 'Invitar a escuchar juntos' });
    for (const name of ['Bruno', 'Cris']) {
      await friendRow(invite, name).getByRole('button', { name: 'Invitar' }).click();
      await friendRow(invite, name).getByRole('button', { name: 'Invitado' }).waitFor();
    }
    await a.page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    for (const guest of [b, c]) {
      await toast(guest.page, 'Alba te invita a escuchar juntos')
        .getByRole('button', { name: 'Unirme' })
        .click();
      await guest.page.getByRole('button', { name: 'Abrir la sesión' }).getByText('Escuchando con').waitFor();
    }
    await a.page.getByRole('heading', { name: 'En la sesión · 3' }).waitFor();

    // "Echar" takes Cris out alone.
    await a.page.getByRole('button', { name: 'Opciones de Cris' }).click();
    await a.page
      .getByRole('menu', { name: 'Opciones de Cris' })
      .getByRole('menuitem', { name: 'Echar de la sesión' })
      .click();
    await toast(c.page, 'Te han echado de la sesión').waitFor();
    await a.page.getByRole('heading', { name: 'En la sesión · 2' }).waitFor();
    await sessionTitle(a.page, 'Con Bruno').waitFor();

    // Ending asks first; "Terminar para todos" ends it for Bruno too.
    await a.page.getByRole('button', { name: 'Terminar', exact: true }).click();
    const ending = a.page.getByRole('dialog', { name: 'Terminar la sesión' });
    await ending.getByRole('button', { name: 'Terminar para todos' }).click();
    await toast(b.page, 'El anfitrión ha terminado la sesión').waitFor();
    await a.page.getByRole('heading', { name: 'Escuchar juntos', level: 1 }).waitFor();
    await expect.poll(() => b.page.getByRole('button', { name: 'Abrir la sesión' }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('changing artist during a session asks first, then leaves the session and opens the picker', async ({
    app,
  }) => {
    const [a, b] = await twoFriends(app);
    const [main, second] = app.control.demo();

    // Alba invites Bruno from the screen's introduction; he joins.
    await openEscucha(a.page);
    await friendRow(a.page, 'Bruno').getByRole('button', { name: 'Invitar' }).click();
    await toast(b.page, 'Alba te invita a escuchar juntos').getByRole('button', { name: 'Unirme' }).click();
    await sessionTitle(a.page, 'Con Bruno').waitFor();

    const changeArtist = () =>
      b.page.getByRole('button', { name: `Cambiar de artista (ahora, ${main!.name})`, exact: true }).click();
    const confirm = b.page.getByRole('dialog', { name: 'Cambiar de artista' });
    await changeArtist();
    await confirm
      .getByText(
        'Estás escuchando juntos con otra persona. Si cambias de artista, saldrás de la sesión y la música seguirá para los demás.',
      )
      .waitFor();
    await confirm.getByRole('button', { name: 'Seguir aquí' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await b.page.getByRole('button', { name: 'Abrir la sesión' }).count()).toBe(1);

    await changeArtist();
    await confirm.getByRole('button', { name: 'Salir y cambiar' }).click();
    await pickArtist(b.page, second!.name);
    await artistShown(b.page, second!.name);
    // Alone, Alba's session is over: her screen shows the introduction again.
    await a.page.getByRole('heading', { name: 'Escuchar juntos', level: 1 }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
