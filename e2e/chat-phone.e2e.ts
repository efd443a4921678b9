import type { Locator, Page } from 'playwright-core';
import { bubbles, composer, conversation, friends, open, toastsGone } from './chatSteps';
import { PHONE, describe, expect, test } from './harness';
import { online } from './pageSteps';

// The chat on the phone: what arrives stays readable, and the newest line stays in view.

/** How far the conversation is from its bottom, in pixels. */
const fromBottom = (page: Page) =>
  conversation(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The lines a text is drawn on. */
const lines = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

describe('the chat on the phone', () => {
  test('a long notice wraps in its toast; the newest line stays in view while an invitation card grows and the strip comes', async ({
    app,
  }) => {
    const [alba, bruno] = friends(app, 'Alba', 'Bruno');
    for (let i = 1; i <= 24; i++) app.control.sendMessage(bruno!.id, alba!.id, { text: `línea ${i}` });
    const a = await open(app, alba!.code, PHONE);
    await online(app, alba!.id);

    // A message of one long word: its notice wraps inside the toast, clear of "Abrir" and the cross.
    const word = 'a'.repeat(200);
    app.control.sendMessage(bruno!.id, alba!.id, { text: word });
    const told = a.locator('.qz-toast', { hasText: `Bruno: ${'a'.repeat(60)}…` });
    await told.waitFor();
    const text = await box(told.locator('.qz-toast-text'));
    const abrir = await box(told.getByRole('button', { name: 'Abrir' }));
    const toast = await box(told);
    expect(text.x + text.width).toBeLessThanOrEqual(abrir.x + 0.5);
    expect(await told.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await lines(told.locator('.qz-toast-text'))).toBeGreaterThan(1);
    expect(text.y + text.height).toBeLessThanOrEqual(toast.y + toast.height);
    await told.getByRole('button', { name: 'Abrir' }).click();
    await bubbles(a, word).waitFor();

    await toastsGone(a);
    await composer(a, 'Bruno').fill('¿escuchamos algo?');
    await toastsGone(a);
    await a.getByRole('button', { name: 'Enviar' }).click();
    await bubbles(a, '¿escuchamos algo?').getByText('Enviando…').waitFor({ state: 'detached' });
    await expect.poll(() => fromBottom(a)).toBeLessThan(2);

    // Bruno invites: the card comes in, and grows once it knows the session.
    const { id } = app.control.escuchaCreate(bruno!.id);
    app.control.escuchaInvite(bruno!.id, id, alba!.id);
    const card = conversation(a).locator('.sx-msg .sx-card', { hasText: 'Escuchar juntos' });
    await card.getByText('Activa · 1 persona').waitFor();
    await card.getByRole('button', { name: 'Rechazar' }).waitFor();
    const inView = async () => {
      const bottom = await box(card);
      const below = await box(a.locator('.sx-chat-composer'));
      return bottom.y + bottom.height <= below.y + 0.5;
    };
    await expect.poll(() => fromBottom(a)).toBeLessThan(2);
    await expect.poll(inView).toBe(true);
    // In the narrow column the title keeps one line, and the buttons fit in the card.
    expect(await lines(card.locator('.sx-card-title'))).toBe(1);
    const whole = await box(card);
    for (const name of ['Unirme', 'Rechazar']) {
      const button = await box(card.getByRole('button', { name }));
      expect(button.x + button.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5);
    }

    // Alba joins from the card: the strip comes in above the tab bar and the card changes; the chat
    // still shows its newest line above the composer.
    await toastsGone(a);
    await card.getByRole('button', { name: 'Unirme' }).click();
    await a.getByRole('button', { name: 'Abrir la sesión' }).waitFor();
    await card.getByRole('button', { name: 'Estás dentro' }).waitFor();
    await expect.poll(() => fromBottom(a)).toBeLessThan(2);
    await expect.poll(inView).toBe(true);

    // A failure's toast comes up above the composer and the session's strip: the next message goes
    // while it still shows.
    await toastsGone(a);
    app.control.fault({ path: `/v1/social/chats/${bruno!.id}`, count: 1, status: 429 });
    await composer(a, 'Bruno').fill('esto no llega');
    await a.getByRole('button', { name: 'Enviar' }).click();
    const failed = a.locator('.qz-toast.is-err');
    await failed.waitFor();
    // Measured once it has come in (it rises into place).
    const clear = async () => {
      const toastBottom = await failed.evaluate((el) => el.getBoundingClientRect().bottom);
      const below = await Promise.all(
        ['.sx-chat-composer', '.m-escucha-bar'].map((s) => box(a.locator(s)).then((b) => b.y)),
      );
      return toastBottom <= Math.min(...below);
    };
    await expect.poll(clear).toBe(true);
    await composer(a, 'Bruno').fill('esta sí');
    await a.getByRole('button', { name: 'Enviar' }).click({ timeout: 2000 });
    await bubbles(a, 'esta sí').getByText('Enviando…').waitFor({ state: 'detached' });
    expect(await failed.count()).toBeGreaterThan(0);

    // Scrolled up, the conversation stays where the user left it when something below changes.
    await conversation(a).evaluate((el) => el.scrollTo({ top: 0 }));
    await a.getByRole('button', { name: 'Bajar al último mensaje' }).waitFor();
    app.control.sendMessage(bruno!.id, alba!.id, { text: 'sigo aquí' });
    await a.getByRole('button', { name: 'Bajar: 1 mensajes nuevos' }).waitFor();
    expect(await conversation(a).evaluate((el) => el.scrollTop)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
