// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  LibraryContext,
  type DiscordStatus,
  type HostDiscord,
  type LibrarySettings,
  type LibraryValue,
} from '../../core';
import { PlayerProvider } from '../../playback';
import { ToastContext } from '../../shell/ui';
import { fakeLibraryValue, quietElement } from '../../../test/playerTree';
import { DISCORD_BOT_PERMISSIONS, discordBotInviteUrl, DiscordSection } from './DiscordSection';

/**
 * Handed to discordBotInviteUrl explicitly, so the URL test at the end does not depend on
 * DISCORD_CLIENT_ID.
 */
const APP = '123456789012345678';

/**
 * The overrides are spread last and replace the unlinked defaults one by one: status({ available:
 * false, error: 'sin kit' }) still has linked false and state 'unlinked'.
 */
function status(account: Partial<DiscordStatus['account']>): DiscordStatus {
  return {
    enabled: false,
    state: 'off',
    account: { available: true, linked: false, state: 'unlinked', ...account },
  };
}

/**
 * The fake host reads current and linkAnswer when it is called, not when it is built. A test can
 * therefore reassign them after beforeEach, and linkAnswer even between two clicks.
 */
let current: DiscordStatus;
let linkAnswer: { ok: boolean; error?: string };
let member: HostDiscord;
const toasts: [string, unknown][] = [];
let settings: LibrarySettings;

/**
 * The store takes the settings object as it is at this moment, so a test must assign settings
 * before mounting.
 */
function mount() {
  const base = fakeLibraryValue([]);
  const library = {
    ...base,
    eras: ['Primera', 'Segunda'],
    catalog: { ...base.catalog, artist: { name: 'Artista' } },
    store: { ...base.store, settings },
    setSettings: (patch: Partial<LibrarySettings>) => {
      // Replaces the module's variable without rendering again: tests check what was saved, not
      // how the card looks afterwards.
      settings = { ...settings, ...patch };
    },
  } as unknown as LibraryValue;
  return render(
    <ToastContext.Provider
      value={(text, options) => {
        // Keeps the options next to the text, so a toast raised without options is recorded with
        // undefined as its second entry.
        toasts.push([text, options]);
        return '';
      }}
    >
      <LibraryContext.Provider value={library}>
        <PlayerProvider media={quietElement()}>
          <DiscordSection />
        </PlayerProvider>
      </LibraryContext.Provider>
    </ToastContext.Provider>,
  );
}

beforeEach(() => {
  // Emptied in place because the array is a constant that the toast provider pushes into.
  toasts.length = 0;
  settings = {};
  current = status({});
  linkAnswer = { ok: true };
  member = {
    configure: async () => current,
    getStatus: async () => current,
    // The section calls the returned function when its effect is cleaned up, so the fake has to
    // return one even though it never sends an update.
    onStatus: () => () => {},
    setActivity: async () => true,
    link: vi.fn(async () => linkAnswer),
    cancelLink: async () => true,
    unlink: async () => current,
    exportAssets: async () => ({ dir: '', count: 0 }),
  };
  // Has to be configurable: otherwise the delete in afterEach would throw, and the next beforeEach
  // could not define the property anew.
  Object.defineProperty(globalThis, 'velmora', { value: { discord: member }, configurable: true });
});
afterEach(() => {
  delete (globalThis as { velmora?: unknown }).velmora;
});

const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLButtonElement;

describe('the Discord section', () => {
  test('is absent where the host has no Discord', () => {
    // Removed before mounting, since the section looks for the host while it renders.
    delete (globalThis as { velmora?: unknown }).velmora;
    const { container } = mount();
    expect(container.textContent).toBe('');
  });

  test('with presence off the look controls are disabled; the bot block and the preview still show', async () => {
    mount();
    // This heading appears only once getStatus has answered, so waiting for it guarantees that the
    // checks below see the loaded status.
    await screen.findByText('cuenta de discord');
    expect(switchNamed('Enlaces a la canción').disabled).toBe(true);
    expect(switchNamed('Mantener la actividad en pausa').disabled).toBe(true);
    expect((document.getElementById('discord-status-display') as HTMLButtonElement).disabled).toBe(true);
    expect(switchNamed('Mostrar lo que escuchas en Discord').disabled).toBe(false);
    // Not linked: the bot switch waits for the account.
    expect(switchNamed('Sonar en Discord').disabled).toBe(true);
    expect(screen.getByText('Primero conecta tu cuenta de Discord (arriba).')).toBeTruthy();
    // Nothing plays: the sample track in the library's first era, at 1:02 of 3:13.
    expect(screen.getByText('ejemplo de cómo te verán')).toBeTruthy();
    expect(screen.getByText('Tu canción')).toBeTruthy();
    expect(screen.getByText('Primera')).toBeTruthy();
    expect(screen.getByText('1:02')).toBeTruthy();
    expect(screen.getByText('3:13')).toBeTruthy();
    expect(screen.getByText('En la lista de miembros: Escuchando QUORVANE')).toBeTruthy();
  });

  test.each([
    [2, 'En la lista de miembros: Escuchando Tu canción'],
    [1, 'En la lista de miembros: Escuchando Artista'],
  ])('with the status display %i the member line repeats the right line', async (display, line) => {
    // discordEnabled does not affect the member line; discordStatusDisplay alone picks what it
    // repeats.
    settings = { discordEnabled: true, discordStatusDisplay: display };
    mount();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  test('a cancelled link shows no toast; a linked one turns presence on and says so', async () => {
    // The panel recognises a cancelled link by comparing this text with DISCORD_TEXTS.cancelled,
    // so the two have to match exactly.
    linkAnswer = { ok: false, error: 'Autorización cancelada' };
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Conectar con Discord/ }));
    // An empty async act lets the pending link() promise and the code after its await run before
    // the assertions.
    await act(async () => {});
    expect(toasts).toEqual([]);
    linkAnswer = { ok: true };
    fireEvent.click(screen.getByRole('button', { name: /Conectar con Discord/ }));
    await act(async () => {});
    expect(settings.discordEnabled).toBe(true);
    expect(toasts).toEqual([['QUORVANE vinculado con tu cuenta de Discord', undefined]]);
  });

  test('a refused link shows its text as an error', async () => {
    linkAnswer = { ok: false, error: 'Discord no dejó vincular la cuenta (x)' };
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Conectar con Discord/ }));
    await act(async () => {});
    expect(toasts).toEqual([['Discord no dejó vincular la cuenta (x)', { kind: 'err' }]]);
  });

  test.each([
    [{ id: '1', username: 'ana', globalName: 'Ana', avatarUrl: '' }, 'Vinculado con Ana · @ana'],
    [{ id: '1', username: 'ana', globalName: '', avatarUrl: '' }, 'Vinculado con ana'],
  ])('a linked account names its user (%j)', async (user, text) => {
    current = status({ linked: true, state: 'connected', user });
    mount();
    // The name sits in its own strong element, so a plain string would not match the sentence. The
    // matcher compares the whole paragraph's text instead, and the tag check keeps it to the
    // paragraph itself.
    const line = await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === text);
    expect(line).toBeTruthy();
    expect(
      screen.getByText('Tu actividad llega por tu cuenta: no hace falta tener Discord abierto.'),
    ).toBeTruthy();
    expect(switchNamed('Sonar en Discord').disabled).toBe(false);
  });

  test('without the Discord kit the account block says so', async () => {
    current = status({ available: false, error: 'sin kit' });
    mount();
    expect(await screen.findByText('Esta versión no incluye el kit de Discord. (sin kit)')).toBeTruthy();
  });
});

test('the bot invitation asks to view channels, connect and speak', () => {
  // 1024 + 1048576 + 2097152 = 3146752.
  expect(DISCORD_BOT_PERMISSIONS).toBe(3146752);
  const url = new URL(discordBotInviteUrl(APP));
  // Parsing the address checks its origin, path and parameters separately, whatever order the
  // parameters are written in.
  expect(`${url.origin}${url.pathname}`).toBe('https://discord.com/oauth2/authorize');
  expect(Object.fromEntries(url.searchParams)).toEqual({
    client_id: APP,
    scope: 'bot',
    permissions: '3146752',
  });
});
