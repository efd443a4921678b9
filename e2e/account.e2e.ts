/*
 * Drives signing in with an access code, keeping the session and losing it, as a user meets them
 * in the browser. Each test opens a page from the `app` fixture, acts through the shared steps and
 * asserts on Spanish texts and roles. Where the server must act by itself, `app.control` does so:
 * it pushes, edits a user or drops sockets. Such a test first polls a push until it returns more
 * than zero, so that the guest's channel is up before the change is made.
 */
import { DESKTOP, PHONE, expect, test } from './harness';
import { artistShown, pickArtist, signIn, signOutInSettings, signOutOnDesktop, submitCode } from './steps';

test.for([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)(
  'a guest signs in, opens an artist, stays signed in across a reload and signs out (%s)',
  async ([, size], { app }) => {
    const page = await app.open(size);
    await submitCode(page, app.codes.guest);
    await page.getByText('hola ✦').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Invitado');
    await page.getByRole('heading', { name: 'Selecciona a tu artista' }).waitFor();
    expect(await page.getByText('HOLA, INVITADO').count()).toBe(1);
    // The guest was granted the main artist only.
    expect(await page.getByRole('button', { name: /^Escuchar / }).count()).toBe(1);

    const name = await pickArtist(page);
    await artistShown(page, name);

    await page.reload();
    await page.getByRole('heading', { name: 'Selecciona a tu artista' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'TU CÓDIGO' }).count()).toBe(0);
    // The last choice is only marked: the picker does not open it by itself.
    const last = page.getByRole('button', { name: `Escuchar ${name}`, exact: true });
    expect(await last.getAttribute('aria-current')).toBe('true');
    await pickArtist(page, name);
    // The sign-out lives in the settings, reached from the drawer or the profile menu.
    if (size === PHONE) {
      await page.getByRole('button', { name: 'Tu perfil y ajustes' }).click();
      await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
      await signOutInSettings(page);
    } else await signOutOnDesktop(page);

    // A reload drops everything held in memory, so the code field coming back shows that signing
    // out also ended the stored session.
    await page.reload();
    await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  },
);

test('a wrong code is refused with its message and the code stays selected for retyping', async ({ app }) => {
  const page = await app.open(DESKTOP);
  await submitCode(page, 'no-existe');
  const alert = page.getByRole('alert');
  await alert.getByText('Ese código no existe. Revísalo o pídeselo a quien te invitó.').waitFor();
  // Reads the selected part of the focused field. A bare caret has equal start and end and gives
  // an empty string, so only a full selection returns 'no-existe'.
  const selected = await page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement | null;
    return el ? el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0) : '';
  });
  expect(selected).toBe('no-existe');
  // With the whole code selected, one key replaces it. The alert element stays in the page and
  // only its text is emptied, which is why its content can still be read.
  await page.getByRole('textbox', { name: 'TU CÓDIGO' }).press('x');
  expect(await alert.textContent()).toBe('');
  await signIn(page, app.codes.owner);
  expect(await page.getByRole('button', { name: /^Escuchar / }).count()).toBe(2);
});

test('an artist the account loses while open closes back to the picker with a notice', async ({ app }) => {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  const name = await pickArtist(page);
  await artistShown(page, name);
  const guest = app.control.userIdOf(app.codes.guest);
  await expect.poll(() => app.control.pushSocial(guest, { que: 'nada' })).toBeGreaterThan(0);
  // This takes away the guest's only artist, so both texts are due: the notice naming the one that
  // was open, and the picker's message for an empty list.
  app.control.updateUser(guest, { artists: [] });
  await page.getByText(`${name} ya no está disponible en tu cuenta.`, { exact: true }).waitFor();
  await page
    .getByText(
      'Todavía no tienes ningún artista en tu cuenta. Cuando el dueño te dé acceso a uno, aparecerá aquí.',
    )
    .waitFor();
});

test('the session token goes only in the socket protocol, and a dropped socket comes back', async ({
  app,
}) => {
  const page = await app.open(DESKTOP);
  const logged: string[] = [];
  const addresses: string[] = [];
  // Both listeners go on before signing in, as sockets and messages from earlier are not replayed
  // to them.
  page.on('console', (msg) => logged.push(msg.text()));
  page.on('websocket', (ws) => addresses.push(ws.url()));
  await signIn(page, app.codes.guest);
  const name = await pickArtist(page);
  await artistShown(page, name);
  const guest = app.control.userIdOf(app.codes.guest);
  await expect.poll(() => app.control.pushSocial(guest, { que: 'nada' })).toBeGreaterThan(0);

  // The service drops the channel: the client backs off and connects again on its own.
  const sala = () => addresses.filter((a) => a.endsWith('/v1/sala')).length;
  // `addresses` only grows, so a reconnection shows as a higher count, for example from 1 to 2.
  const before = sala();
  expect(app.control.closeSockets(4000, { userId: guest })).toBeGreaterThan(0);
  await expect.poll(sala, { timeout: 5000 }).toBeGreaterThan(before);
  await expect.poll(() => app.control.pushSocial(guest, { que: 'nada' })).toBeGreaterThan(0);

  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('velmora.session') ?? '{}') as { token?: string }).token ?? '',
  );
  // Every string includes the empty one, so the search below means something only with a real
  // token.
  expect(token).not.toBe('');
  const shown = await page.evaluate(() => document.body.innerText);
  expect([...addresses, ...logged, shown].filter((t) => t.includes(token))).toEqual([]);
});
