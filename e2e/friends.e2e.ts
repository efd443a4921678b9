import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, describe, expect, test, type App } from './harness';
import { pickArtist, shellDrawn, signIn } from './steps';

// The friends hub on wide windows: the chat opens beside the lists, and below 760 px of hub the chat
// takes the whole width with a way back. The sidebar starts folded, 78 px wide, so these windows give
// a hub of 1000 and 700 px.
const WIDE = { width: 1078, height: 800 } as const;
const NARROW = { width: 778, height: 800 } as const;

/** Guests of the main artist; answers their ids and codes. */
function people(app: App, ...names: string[]) {
  const slug = app.control.demo()[0]!.slug;
  return names.map((name) => {
    const { user, code } = app.control.createUser({ name, artists: [slug] });
    return { id: user.id, code };
  });
}

async function signedIn(
  app: App,
  code: string,
  size: { width: number; height: number },
  context?: BrowserContext,
) {
  const page = await app.open({ ...size, context });
  await signIn(page, code);
  await pickArtist(page);
  await shellDrawn(page);
  return page;
}

const rail = (page: Page) => page.getByRole('region', { name: 'Amigos' });
const conversation = (page: Page) => page.getByRole('log', { name: /^Conversación con / });
const hubTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Amigos' }).getByRole('tab', { name: new RegExp(`^${name}`) });

async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Amigos y chats/ }).click();
  await rail(page).waitFor();
}

/** Counts the notification prompts of every page of the context, kept across reloads. */
async function countPrompts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    class Prompts {
      static permission = 'default';
      static async requestPermission() {
        localStorage.setItem('prueba.avisos', String(Number(localStorage.getItem('prueba.avisos') ?? 0) + 1));
        return 'default';
      }
    }
    Object.defineProperty(window, 'Notification', { value: Prompts, configurable: true });
  });
}
const prompts = (page: Page) => page.evaluate(() => Number(localStorage.getItem('prueba.avisos') ?? 0));

describe('the friends hub', () => {
  test('at 1000 px the chat opens beside the lists without rebuilding them; at 700 px it is alone, with a way back', async ({
    app,
  }) => {
    const [alba, bruno, cris] = people(app, 'Alba', 'Bruno', 'Cris');
    app.control.befriend(alba!.id, bruno!.id);
    app.control.befriend(alba!.id, cris!.id);
    app.control.sendMessage(bruno!.id, alba!.id, { text: 'hola' });
    const context = await app.browser.newContext({ viewport: WIDE, locale: 'es-ES', bypassCSP: true });
    await countPrompts(context);
    const a = await signedIn(app, alba!.code, WIDE, context);

    await openHub(a);
    // Asked once, the first time the hub shows.
    await expect.poll(() => prompts(a)).toBe(1);
    const hub = a.locator('.sx-hub');
    expect(Math.round((await hub.boundingBox())!.width)).toBe(1000);
    await a.getByText('Elige una conversación').waitFor();

    // The conversation with its unread message, then the friend to start one with.
    const conversations = a.getByRole('list', { name: 'Conversaciones' });
    await conversations.getByRole('img', { name: '1 sin leer' }).waitFor();
    expect(await hubTab(a, 'Chats').textContent()).toBe('Chats1');
    await a.getByRole('list', { name: 'Empieza una conversación' }).getByText('Cris').waitFor();

    // Opening the chat keeps the rail as it was: the search typed before is still there.
    const search = a.getByRole('searchbox', { name: 'Buscar amigos' });
    await search.fill('bru');
    await a.getByRole('list', { name: 'Empieza una conversación' }).waitFor({ state: 'detached' });
    await conversations.getByRole('button', { name: /^Bruno/ }).click();
    await conversation(a).getByText('hola').waitFor();
    expect(await search.inputValue()).toBe('bru');
    expect(await conversations.getByRole('button', { name: /^Bruno/ }).getAttribute('aria-current')).toBe(
      'true',
    );
    await conversations.getByRole('img', { name: /sin leer/ }).waitFor({ state: 'detached' });

    // The rail shows the requests while the chat stays in the pane.
    await hubTab(a, 'Solicitudes').click();
    await rail(a).getByText('No hay solicitudes').waitFor();
    expect(await conversation(a).isVisible()).toBe(true);
    await hubTab(a, 'Chats').click();

    // A 700 px hub: the chat alone, whose back button leads to the lists alone.
    await a.setViewportSize(NARROW);
    await rail(a).waitFor({ state: 'detached' });
    expect(Math.round((await hub.boundingBox())!.width)).toBe(700);
    await a.getByRole('button', { name: 'Volver a los chats' }).click();
    await rail(a).waitFor();
    await conversation(a).waitFor({ state: 'detached' });
    expect(await a.getByText('Elige una conversación').count()).toBe(0);
    expect(Math.round((await rail(a).boundingBox())!.width)).toBe(700);

    // Never asked again: not on coming back, not after a reload.
    await a.getByRole('button', { name: 'Inicio', exact: true }).click();
    await rail(a).waitFor({ state: 'detached' });
    await openHub(a);
    await a.reload();
    await pickArtist(a);
    await openHub(a);
    await a.getByRole('list', { name: 'Conversaciones' }).waitFor();
    expect(await prompts(a)).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  test('at 700 px a long last message stays inside the lists instead of widening them past the window', async ({
    app,
  }) => {
    const [alba, bruno] = people(app, 'Alba', 'Bruno');
    app.control.befriend(alba!.id, bruno!.id);
    app.control.sendMessage(bruno!.id, alba!.id, { text: 'una frase larga '.repeat(12).trim() });
    const a = await signedIn(app, alba!.code, NARROW);
    await openHub(a);
    const row = a.getByRole('list', { name: 'Conversaciones' }).getByRole('button', { name: /^Bruno/ });
    await row.waitFor();
    const hub = (await a.locator('.sx-hub').boundingBox())!;
    const box = (await rail(a).boundingBox())!;
    expect(Math.round(hub.width)).toBe(700);
    expect(Math.round(box.x + box.width)).toBeLessThanOrEqual(Math.round(hub.x + hub.width));
    const search = (await a.getByRole('searchbox', { name: 'Buscar amigos' }).boundingBox())!;
    expect(search.x + search.width).toBeLessThanOrEqual(NARROW.width);
    expect(app.pageErrors).toEqual([]);
  });

  test('on the phone the hub opens from a request, and a row opens the chat alone', async ({ app }) => {
    const [alba, bruno] = people(app, 'Alba', 'Bruno');
    const a = await signedIn(app, alba!.code, PHONE);
    await expect.poll(() => app.control.pushSala(alba!.id, { type: 'prueba' })).toBeGreaterThan(0);
    app.control.request(bruno!.id, alba!.id);
    await a
      .locator('.qz-toast', { hasText: 'Bruno te ha mandado una solicitud de amistad' })
      .getByRole('button', { name: 'Ver' })
      .click();
    await a.getByRole('heading', { name: 'Recibidas · 1' }).waitFor();
    expect(await hubTab(a, 'Solicitudes').getAttribute('aria-selected')).toBe('true');
    await a.getByRole('button', { name: 'Aceptar' }).click();
    await a.locator('.qz-toast', { hasText: 'Ahora eres amigo de Bruno' }).waitFor();
    await hubTab(a, 'Chats').click();
    await a
      .getByRole('list', { name: 'Tus amigos' })
      .getByRole('button', { name: /^Bruno/ })
      .click();
    await conversation(a).waitFor();
    await expect.poll(() => rail(a).isVisible()).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
