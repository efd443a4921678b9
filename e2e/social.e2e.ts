import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { pickArtist, signIn } from './steps';

/** A new guest of the main artist, signed in on a fresh profile with the shell open. */
async function guest(app: App, name: string): Promise<Page> {
  const slug = app.control.demo()[0]!.slug;
  const { code } = app.control.createUser({ name, artists: [slug] });
  const page = await app.open(DESKTOP);
  await signIn(page, code);
  await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return page;
}

const toast = (page: Page, text: string) => page.locator('.qz-toast', { hasText: text });
const friends = (page: Page) => page.getByRole('list', { name: 'Tus amigos' });
const hubTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Amigos' }).getByRole('tab', { name: new RegExp(`^${name}`) });

async function openFriends(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Amigos y chats' }).click();
  await page.getByRole('heading', { name: 'Amigos', exact: true }).waitFor();
}

describe('friends between two people', () => {
  test('A asks, B accepts from the toast, both are friends; A removes B after confirming', async ({
    app,
  }) => {
    const a = await guest(app, 'Alba');
    const b = await guest(app, 'Bruno');

    await openFriends(a);
    await hubTab(a, 'Añadir').click();
    await a
      .getByRole('list', { name: 'Personas' })
      .getByRole('listitem')
      .filter({ hasText: 'Bruno' })
      .getByRole('button', { name: 'Añadir' })
      .click();
    await toast(a, 'Solicitud enviada a Bruno').waitFor();

    // B hears of it live, and the toast's action opens the requests.
    const asked = toast(b, 'Alba te ha mandado una solicitud de amistad');
    await asked.waitFor();
    await asked.getByRole('button', { name: 'Ver' }).click();
    const requests = b.getByRole('list', { name: 'Solicitudes recibidas' });
    await requests.getByText('Alba').waitFor();
    let loads = 0;
    b.on('request', (req) => {
      if (new URL(req.url()).pathname === '/v1/social') loads++;
    });
    await requests.getByRole('button', { name: 'Aceptar' }).click();
    await toast(b, 'Ahora eres amigo de Alba').waitFor();
    await hubTab(b, 'Chats').click();
    await friends(b).getByText('Alba').waitFor();

    await toast(a, 'Bruno ha aceptado tu solicitud').waitFor();
    // On "Añadir" the new friend reads as one, after everyone else.
    await a.getByRole('list', { name: 'Personas' }).getByText('Tu amigo').waitFor();
    await hubTab(a, 'Chats').click();
    await friends(a).getByText('Bruno').waitFor();

    // The social state outlives a change of layout: crossing 720 px loads nothing again. (Accepting
    // loads twice: after the action, and after its own event.)
    await expect.poll(() => loads).toBe(2);
    loads = 0;
    await b.setViewportSize(PHONE);
    await b.getByRole('tablist', { name: 'Secciones' }).waitFor();
    await b.setViewportSize(DESKTOP);
    await b.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
    await openFriends(b);
    await friends(b).getByText('Alba').waitFor();
    expect(loads).toBe(0);

    // A removes B from the people list's menu, through the confirmation.
    await hubTab(a, 'Añadir').click();
    await a.getByRole('button', { name: 'Más opciones de Bruno' }).click();
    await a
      .getByRole('menu', { name: 'Opciones de Bruno' })
      .getByRole('menuitem', { name: 'Quitar amigo' })
      .click();
    const dialog = a.getByRole('dialog', { name: 'Quitar amigo' });
    await dialog.getByText('Bruno dejará de ser tu amigo.', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Quitar amigo' }).click();
    await dialog.waitFor({ state: 'detached' });
    await toast(a, 'Bruno ya no es tu amigo').waitFor();
    await hubTab(a, 'Chats').click();
    await a.getByText('Aún no hay conversaciones').waitFor();
    await friends(b).getByText('Alba').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});
