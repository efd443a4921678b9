import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import { bubbles, composer, conversation, friends, open, openChatFromFriends, toastsGone } from './chatSteps';
import { mediaPlaying, online } from './pageSteps';
import { pickArtist } from './steps';

describe('a chat between two friends', () => {
  test('send, typing dots, "Visto", a reply, a reaction, and a message through a fault, each once', async ({
    app,
  }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    const a = await open(app, alba!.code, DESKTOP);
    const b = await open(app, bruno!.code, PHONE);
    await online(app, bruno!.id);

    await openChatFromFriends(a, 'Bruno');
    await conversation(a).getByText('di algo ✦').waitFor();
    // Near the limit the composer counts; it takes no more than 1000 characters.
    await composer(a, 'Bruno').fill('x'.repeat(900));
    expect(await a.getByText('900/1000').count()).toBe(0);
    await composer(a, 'Bruno').fill('x'.repeat(1200));
    await a.getByText('1000/1000').waitFor();
    await composer(a, 'Bruno').fill('hola');
    await composer(a, 'Bruno').press('Enter');
    await bubbles(a, 'hola').waitFor();

    // Bruno hears of it on the phone and opens the chat from the toast.
    const told = b.locator('.qz-toast', { hasText: 'Alba: hola' });
    await told.getByRole('button', { name: 'Abrir' }).click();
    await bubbles(b, 'hola').waitFor();
    // Bruno has read it: Alba's message says so.
    await bubbles(a, 'hola').getByText('Visto').waitFor();

    // Bruno types: Alba sees the dots and the header says so; sending ends them.
    await toastsGone(b);
    await composer(b, 'Alba').pressSequentially('ey', { delay: 30 });
    await a.getByRole('status', { name: 'Bruno está escribiendo' }).waitFor();
    await a.locator('.sx-chat-status', { hasText: 'Escribiendo…' }).waitFor();
    await toastsGone(b);
    await b.getByRole('button', { name: 'Enviar' }).click();
    await bubbles(a, 'ey').waitFor();
    await a.getByRole('status', { name: 'Bruno está escribiendo' }).waitFor({ state: 'detached' });

    // Alba answers Bruno's message from its hover button.
    await bubbles(a, 'ey').hover();
    await bubbles(a, 'ey').getByRole('button', { name: 'Responder' }).click();
    await a.getByText('Respondiendo a Bruno').waitFor();
    await composer(a, 'Bruno').fill('qué tal');
    await composer(a, 'Bruno').press('Enter');
    const answer = bubbles(b, 'qué tal');
    await answer.getByRole('button', { name: /^Tú/ }).waitFor();
    await expect.poll(() => a.getByText('Respondiendo a Bruno').count()).toBe(0);

    // Bruno reacts from the message menu (a sheet on the phone); Alba sees the chip.
    await answer.locator('.sx-msg-row').click({ button: 'right' });
    await b.getByRole('menuitem', { name: 'Reaccionar con 🔥' }).click();
    await bubbles(a, 'qué tal').getByRole('button', { name: '🔥', exact: true }).waitFor();
    await answer.getByRole('button', { name: '🔥 (la tuya: pulsa para quitarla)' }).waitFor();

    // The service fails once: the message waits, is sent again, and arrives once on both sides.
    app.control.fault({ path: `/v1/social/chats/${bruno!.id}`, count: 1, status: 503 });
    await composer(a, 'Bruno').fill('a pesar del fallo');
    await composer(a, 'Bruno').press('Enter');
    await bubbles(a, 'a pesar del fallo').getByText('Enviando…').waitFor();
    await bubbles(b, 'a pesar del fallo').waitFor();
    await bubbles(a, 'a pesar del fallo').getByText('Enviando…').waitFor({ state: 'detached' });
    expect(await bubbles(a, 'a pesar del fallo').count()).toBe(1);
    expect(await bubbles(b, 'a pesar del fallo').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a message still on its way when the page reloads is delivered once', async ({ app }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    const a = await open(app, alba!.code, PHONE);
    const b = await open(app, bruno!.code, PHONE);
    await online(app, alba!.id);
    await online(app, bruno!.id);
    app.control.sendMessage(bruno!.id, alba!.id, { text: 'hola' });
    await a.locator('.qz-toast', { hasText: 'Bruno: hola' }).getByRole('button', { name: 'Abrir' }).click();
    await bubbles(a, 'hola').waitFor();
    await conversation(a).getByRole('separator').filter({ hasText: 'Mensajes nuevos' }).waitFor();
    await toastsGone(a);

    // The service holds the message's request: it is still on its way when the page goes.
    app.control.fault({ path: `/v1/social/chats/${bruno!.id}`, count: 1, status: 503, delayMs: 20000 });
    await composer(a, 'Bruno').fill('tras recargar');
    await toastsGone(a);
    await a.getByRole('button', { name: 'Enviar' }).click();
    await bubbles(a, 'tras recargar').getByText('Enviando…').waitFor();
    expect(await conversation(a).getByText('Mensajes nuevos').count()).toBe(0);
    await a.reload();
    await pickArtist(a);
    await online(app, alba!.id);

    await b
      .locator('.qz-toast', { hasText: 'Alba: tras recargar' })
      .getByRole('button', { name: 'Abrir' })
      .click();
    await bubbles(b, 'tras recargar').waitFor();

    // Back in the chat after the reload, Alba's message is there once, stored.
    await toastsGone(b);
    await composer(b, 'Alba').fill('llegó');
    await toastsGone(b);
    await b.getByRole('button', { name: 'Enviar' }).click();
    await a.locator('.qz-toast', { hasText: 'Bruno: llegó' }).getByRole('button', { name: 'Abrir' }).click();
    await bubbles(a, 'llegó').waitFor();
    await expect.poll(() => bubbles(a, 'tras recargar').count()).toBe(1);
    await expect.poll(() => bubbles(a, 'tras recargar').getByText('Enviando…').count()).toBe(0);
    expect(await bubbles(b, 'tras recargar').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('three messages still on their way when the page reloads reach the friend in the order written', async ({
    app,
  }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    const a = await open(app, alba!.code, DESKTOP);
    const b = await open(app, bruno!.code, DESKTOP);
    await online(app, alba!.id);
    await online(app, bruno!.id);
    await openChatFromFriends(b, 'Alba');
    await openChatFromFriends(a, 'Bruno');

    // The service holds the first message until the page has gone; after the reload the first one
    // sent again is slow, so anything sent beside it would overtake it.
    const path = `/v1/social/chats/${bruno!.id}`;
    app.control.fault({ path, count: 1, status: 503, delayMs: 20000 });
    app.control.fault({ path, count: 1, delayMs: 1500 });
    const written = ['mensaje 1', 'mensaje 2', 'mensaje 3'];
    for (const text of written) {
      await composer(a, 'Bruno').fill(text);
      await composer(a, 'Bruno').press('Enter');
    }
    for (const text of written) await bubbles(a, text).getByText('Enviando…').waitFor();
    await a.reload();
    await pickArtist(a);

    await bubbles(b, 'mensaje 3').waitFor({ timeout: 20000 });
    const shown = () => conversation(b).locator('.sx-msg-text').allTextContents();
    expect(await shown()).toEqual(written);
    // As the service stores them: a fresh page of the conversation reads the same.
    await b.reload();
    await pickArtist(b);
    await openChatFromFriends(b, 'Alba');
    await bubbles(b, 'mensaje 3').waitFor();
    expect(await shown()).toEqual(written);
    expect(app.pageErrors).toEqual([]);
  });

  test('under 120 px from the bottom counts as the bottom; near the top the older messages load once each', async ({
    app,
  }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    for (let i = 1; i <= 70; i++) app.control.sendMessage(alba!.id, bruno!.id, { text: `mensaje ${i}` });
    app.control.sendMessage(bruno!.id, alba!.id, { text: 'al final' });
    const a = await open(app, alba!.code, DESKTOP);
    await openChatFromFriends(a, 'Bruno');
    await bubbles(a, 'al final').waitFor();
    // The newest 50 came first, with the friend's unread one at the end.
    expect(await bubbles(a, 'mensaje 22').count()).toBe(1);
    expect(await bubbles(a, 'mensaje 21').count()).toBe(0);

    const list = conversation(a);
    // Less than 120 px from the bottom still counts as at the bottom: the down button shows from 120 px.
    const down = a.getByRole('button', { name: 'Bajar al último mensaje' });
    const fromBottom = (px: number) =>
      list.evaluate((el, d) => void (el.scrollTop = el.scrollHeight - el.clientHeight - d), px);
    await fromBottom(120);
    await down.waitFor();
    await fromBottom(119);
    await down.waitFor({ state: 'detached' });

    const oldest = await list.locator('.sx-msg').first().getAttribute('data-mid');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await bubbles(a, 'mensaje 1').waitFor({ state: 'attached' });
    // The page came in above: the message that was at the top is still near the list's top edge.
    const edge = (await list.boundingBox())!.y;
    const kept = list.locator(`[data-mid="${oldest}"]`);
    await expect.poll(async () => (await kept.boundingBox())!.y - edge).toBeLessThan(160);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    for (const n of [1, 21, 22, 70]) expect(await bubbles(a, `mensaje ${n}`).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a song chosen in "Mandar una canción" arrives as a card that plays', async ({ app }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    const song = app.control
      .demo()[0]!
      .catalog.tracks.find((t) => t.sources?.[0]?.host === 'direct' && !t.feat && !t.version)!;
    const a = await open(app, alba!.code, DESKTOP);
    const b = await open(app, bruno!.code, DESKTOP);
    await online(app, bruno!.id);

    await openChatFromFriends(a, 'Bruno');
    await a.getByRole('button', { name: 'Mandar una canción' }).click();
    const picker = a.getByRole('dialog', { name: 'Mandar una canción' });
    await picker.getByText('Busca la canción que quieras mandar.').waitFor();
    await picker.getByRole('searchbox', { name: 'Buscar en el catálogo' }).fill('zzqx');
    await picker.getByText('No hay canciones que coincidan.').waitFor();
    await picker.getByRole('searchbox', { name: 'Buscar en el catálogo' }).fill(song.title.toLowerCase());
    await picker
      .getByRole('button', { name: `Mandar ${song.title}`, exact: true })
      .first()
      .click();
    await picker.waitFor({ state: 'detached' });
    const card = (page: Page) =>
      conversation(page)
        .locator('.sx-item-card', { has: page.getByText(song.title, { exact: true }) })
        .first();
    await card(a).waitFor();

    // Bruno finds it in the chat and plays it from the card.
    await openChatFromFriends(b, 'Alba');
    await card(b)
      .getByRole('button', { name: `Reproducir ${song.title}` })
      .click();
    await mediaPlaying(b);
    expect(app.pageErrors).toEqual([]);
  });
});
