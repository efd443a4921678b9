/*
 * Runs two befriended accounts against one service and follows what one sends until the other acts
 * on it. Most sends go through the real dialog on one page and arrive as a toast on the other,
 * which opens the chat where the card is used; the notice test injects its messages straight into
 * the service instead. Both friends may open the same two artists, which is what lets a card move
 * its reader from one artist to the other. The receiver has to be online before anything is sent.
 */
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { FIRST_ERA, addSongs, mediaPlaying, newPlaylist, online, openEra } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

/** Two friends who may open both demo artists. */
function friendsOfBoth(app: App) {
  // The order matters to the callers: the first demo artist is where both friends start, the
  // second is the one they switch to.
  const [main, second] = app.control.demo();
  const slugs = [main!.slug, second!.slug];
  const [alba, bruno] = ['Alba', 'Bruno'].map((name) => app.control.createUser({ name, artists: slugs }));
  app.control.befriend(alba!.user.id, bruno!.user.id);
  return { main: main!, second: second!, alba: alba!, bruno: bruno! };
}

async function open(app: App, code: string, size: typeof DESKTOP | typeof PHONE, artist: string) {
  const page = await app.open(size);
  await signIn(page, code);
  await pickArtist(page, artist);
  await artistShown(page, artist);
  return page;
}

const sendDialog = (page: Page) => page.getByRole('dialog', { name: 'Enviar a un amigo' });

/** Sends what the dialog holds to that friend, with a comment, and waits for "Enviado". */
async function sendTo(page: Page, name: string, comment: string): Promise<void> {
  const dialog = sendDialog(page);
  // The comment goes in first, because the friend's button sends at once with whatever the field
  // holds.
  await dialog.getByRole('textbox', { name: 'Comentario' }).fill(comment);
  await dialog.getByRole('button', { name: `Enviar a ${name}` }).click();
  await dialog.getByRole('button', { name: 'Enviado' }).waitFor();
  await page.getByText(`Enviado a ${name}`, { exact: true }).first().waitFor();
  await page.keyboard.press('Escape');
  // The dialog has to be gone from the document before the caller goes on, or it could still take
  // the clicks meant for the page.
  await dialog.waitFor({ state: 'detached' });
}

const conversation = (page: Page) => page.getByRole('log', { name: /^Conversación con / });
/**
 * Finds a card by an exact text inside it, and only within an open conversation, so a toast with
 * the same words never matches.
 */
const card = (page: Page, text: string) =>
  conversation(page).locator('.sx-item-card', { has: page.getByText(text, { exact: true }) });

/** Records every system notice the page shows, and plays another window holding the focus. */
function recordNotices() {
  // This function runs inside the page, where nothing else of this module exists, so the list and
  // the class are both built here.
  const shown: { title: string; body: string; tag: string; closed: boolean; click(): void }[] = [];
  const Real = window.Notification;
  // Extending the real class keeps the browser's own behaviour, such as replacing a notice that
  // has the same tag, and static members like permission are still inherited.
  class Recorded extends Real {
    constructor(title: string, options: NotificationOptions) {
      super(title, options);
      const entry = {
        title,
        body: options.body ?? '',
        tag: options.tag ?? '',
        closed: false,
        // The handler is looked up at the moment of the click, so one the page assigns after
        // constructing the notice is found too.
        click: () => this.onclick?.(new Event('click')),
      };
      // Covers closings the page did not ask for, as when the browser replaces a notice; the
      // override below covers the page's own calls without waiting for the event.
      this.addEventListener('close', () => void (entry.closed = true));
      // The original method is taken before it is overridden. Calling this.close() inside the
      // override would call itself without end.
      const close = this.close.bind(this);
      this.close = () => {
        entry.closed = true;
        close();
      };
      shown.push(entry);
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  (window as unknown as { shown: typeof shown }).shown = shown;
  document.hasFocus = () => false;
}

describe('sending to a friend', () => {
  test('a song from the track menu plays from the chat card; an era of another artist switches artist', async ({
    app,
  }) => {
    const { main, second, alba, bruno } = friendsOfBoth(app);
    const a = await open(app, alba.code, DESKTOP, main.name);
    const b = await open(app, bruno.code, PHONE, main.name);
    // The toast further down can only show on a page that is already connected, so this comes
    // before anything is sent.
    await online(app, bruno.user.id);

    // Alba plays an era and sends the song that sounds, from its row's menu.
    await openEra(a);
    await a.getByRole('button', { name: `Reproducir ${FIRST_ERA}` }).click();
    await mediaPlaying(a);
    const row = a.locator('.track-table .track-row.is-current');
    const title = (await row.locator('.track-row-name').textContent()) ?? '';
    // The row locator is looked up anew at each use and would follow the player to the next song;
    // pausing keeps it on the row whose title was read.
    await a.getByRole('button', { name: `Pausar ${FIRST_ERA}` }).click();
    await row.locator('.track-row-name').click({ button: 'right' });
    await a
      .getByRole('menu', { name: `Opciones de ${title}` })
      .getByRole('menuitem', { name: 'Enviar a un amigo…' })
      .click();
    await sendDialog(a).getByText(title, { exact: true }).waitFor();
    await sendTo(a, 'Bruno', 'escucha esto');

    // Bruno opens the chat from the toast; the card plays the song.
    await b
      .locator('.qz-toast', { hasText: 'Alba: escucha esto' })
      .getByRole('button', { name: 'Abrir' })
      .click();
    const song = card(b, title);
    await song.getByText('canción', { exact: true }).waitFor();
    await song.getByRole('button', { name: `Reproducir ${title}` }).click();
    await mediaPlaying(b);
    // The card's button changes from play to pause, which shows that the card follows the player
    // and does not just start it.
    await song.getByRole('button', { name: `Pausar ${title}` }).waitFor();

    // Alba changes to the second artist and sends one of its eras from the era's menu.
    await a.getByRole('button', { name: `Cambiar de artista (ahora, ${main.name})`, exact: true }).click();
    await pickArtist(a, second.name);
    await artistShown(a, second.name);
    // Taken from the second artist's catalogue, so Bruno, who is still on the first, cannot have
    // this era open already.
    const era = second.catalog.eras[0]!;
    await openEra(a, era);
    await a.getByRole('button', { name: `Ver la portada de ${era} en grande` }).click({ button: 'right' });
    await a
      .getByRole('menu', { name: `Opciones de ${era}` })
      .getByRole('menuitem', { name: 'Enviar a un amigo…' })
      .click();
    await sendTo(a, 'Bruno', 'otra cosa');

    // In Bruno's open chat the era is named by its artist; a tap switches Bruno there and opens it.
    const other = card(b, `Una era de ${second.name}`);
    // While Bruno is on the first artist the card names only the artist. The era's own name is
    // checked after the switch, as the heading of its page.
    await other.getByText('Toca para pasar a ese artista').waitFor();
    await other.getByRole('button', { name: `Abrir Una era de ${second.name}` }).click();
    await b.getByText(`Has pasado a ${second.name}`, { exact: true }).first().waitFor();
    await b.getByRole('heading', { name: era, exact: true, level: 1 }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a message while the app is away shows a system notice that a newer one replaces; its click opens the chat', async ({
    app,
  }) => {
    const { main, alba, bruno } = friendsOfBoth(app);
    // Notifications are granted up front, so the page can raise notices without a prompt that
    // nobody would answer.
    const ctx = await app.browser.newContext({
      viewport: DESKTOP,
      locale: 'es-ES',
      bypassCSP: true,
      permissions: ['notifications'],
    });
    // Init scripts run before the page's own, so the app finds the recording class from its first
    // line on. Adding it after the page was opened would miss the first load.
    await ctx.addInitScript(recordNotices);
    const b = await app.open({ ...DESKTOP, context: ctx });
    await signIn(b, bruno.code);
    await pickArtist(b, main.name);
    await artistShown(b, main.name);
    await online(app, bruno.user.id);
    // The type leaves click out, since a function cannot be carried from the page to the test.
    type Shown = { title: string; body: string; tag: string; closed: boolean }[];
    const shown = () =>
      b.evaluate(() => (window as unknown as { shown: Shown }).shown.map((n) => ({ ...n })));

    // Sent straight through the service, so this test needs no second page for Alba.
    app.control.sendMessage(alba.user.id, bruno.user.id, { text: 'hola' });
    await b.locator('.qz-toast', { hasText: 'Alba: hola' }).waitFor();
    // The tag is built from the sender's id, so every message from Alba shares it and a newer
    // notice takes the place of the older one.
    await expect
      .poll(shown)
      .toEqual([{ title: 'Alba', body: 'hola', tag: `chat:${alba.user.id}`, closed: false }]);
    app.control.sendMessage(alba.user.id, bruno.user.id, { text: '¿estás?' });
    // Both notices stay in the record, in order: the first is now closed and the second open, so
    // at most one from Alba is showing.
    await expect
      .poll(async () => (await shown()).map((n) => [n.body, n.closed]))
      .toEqual([
        ['hola', true],
        ['¿estás?', false],
      ]);

    // Index 1 is the newer notice. Its handler is called directly, because a system notice lies
    // outside the page where Playwright can press things.
    await b.evaluate(() => (window as unknown as { shown: { click(): void }[] }).shown[1]!.click());
    await conversation(b).getByText('¿estás?', { exact: true }).waitFor();
    // Opening the chat is not enough: the click must also take the notice away.
    await expect.poll(async () => (await shown())[1]!.closed).toBe(true);
    await ctx.close();
    expect(app.pageErrors).toEqual([]);
  });

  test('on the phone a playlist from a friend can be followed from its card, and plays after a lookup', async ({
    app,
  }) => {
    const { main, alba, bruno } = friendsOfBoth(app);
    const a = await open(app, alba.code, DESKTOP, main.name);
    const b = await open(app, bruno.code, PHONE, main.name);
    await online(app, bruno.user.id);

    // Alba's new playlist is sent from its page's menu; the send makes the service hold it first.
    await newPlaylist(a, 'Para Bruno');
    await addSongs(a, 'a', 3);
    await a
      .getByRole('navigation', { name: 'Biblioteca' })
      .getByRole('button', { name: 'Para Bruno', exact: true })
      .click({ button: 'right' });
    await a
      .getByRole('menu', { name: 'Opciones de Para Bruno' })
      .getByRole('menuitem', { name: 'Enviar a un amigo…' })
      .click();
    const dialog = sendDialog(a);
    // Alba's only friend is Bruno, so this name matches nobody and the empty message shows. The
    // filter is cleared afterwards, because Bruno's button is needed for the send.
    await dialog.getByRole('textbox', { name: 'Buscar entre tus amigos' }).fill('Zoe');
    await dialog.getByText('Ninguno se llama «Zoe».').waitFor();
    await dialog.getByRole('button', { name: 'Limpiar' }).click();
    // With an empty comment the toast has no words to quote, so it says that a playlist was sent.
    await sendTo(a, 'Bruno', '');

    // On the phone the card stands alone; it follows the playlist and plays it.
    await b
      .locator('.qz-toast', { hasText: 'Alba te ha enviado una playlist' })
      .getByRole('button', { name: 'Abrir' })
      .click();
    const list = card(b, 'Para Bruno');
    // The count matches the three songs added above, so the card shows the list as it stood when
    // it was sent.
    await list.getByText('Playlist · 3 pistas', { exact: true }).waitFor();
    await list.getByRole('button', { name: 'Seguir' }).click();
    await list.getByRole('button', { name: 'Siguiendo', pressed: true }).waitFor();
    await list.getByRole('button', { name: 'Reproducir Para Bruno' }).click();
    await mediaPlaying(b);
    expect(app.pageErrors).toEqual([]);
  });
});
