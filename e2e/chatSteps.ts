import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { App, DESKTOP, PHONE } from './harness';
import { pickArtist, shellDrawn, signIn } from './steps';

// What the chat's browser tests share: two friends, their pages, and the parts of a conversation.

/** Two guests of the main artist who are friends already; answers their user ids and codes. */
export function friends(app: App, a: string, b: string) {
  const slug = app.control.demo()[0]!.slug;
  const [one, two] = [a, b].map((name) => app.control.createUser({ name, artists: [slug] }));
  app.control.befriend(one!.user.id, two!.user.id);
  return [one!, two!].map(({ user, code }) => ({ id: user.id, code }));
}

/** Signs in on a fresh profile at the given size and waits for the shell. */
export async function open(app: App, code: string, size: typeof DESKTOP | typeof PHONE): Promise<Page> {
  const page = await app.open(size);
  await signIn(page, code);
  await pickArtist(page);
  await shellDrawn(page);
  return page;
}

export const conversation = (page: Page) => page.getByRole('log', { name: /^Conversación con / });
/** The rows of the conversation that hold this text, whatever bubble they are drawn in. */
export const bubbles = (page: Page, text: string) =>
  conversation(page)
    .locator('.sx-msg')
    .filter({ has: page.getByText(text, { exact: true }) });
export const composer = (page: Page, name: string) =>
  page.getByRole('textbox', { name: `Mensaje para ${name}` });

/** Waits until no toast shows (a pointer over one holds it). */
export async function toastsGone(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect.poll(() => page.locator('.qz-toast').count(), { timeout: 15000 }).toBe(0);
}

export async function openChatFromFriends(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Amigos y chats' }).click();
  await page
    .getByRole('region', { name: 'Amigos' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await conversation(page).waitFor();
}
