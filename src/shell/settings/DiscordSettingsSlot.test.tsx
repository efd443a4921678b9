// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { LibraryContext, type HostDiscord } from '../../core';
import { PlayerProvider } from '../../playback';
import { fakeLibraryValue, quietElement } from '../../../test/playerTree';
import { DiscordSettingsSlot } from './DiscordSettingsSlot';

const status = { enabled: false, state: 'off', account: { available: true, linked: false, state: 'off' } };
/**
 * A minimal Discord host whose calls all succeed at once. onStatus returns an empty function to
 * stand for the unsubscribe call.
 */
const member = {
  configure: async () => status,
  getStatus: async () => status,
  onStatus: () => () => {},
  setActivity: async () => true,
  link: async () => ({ ok: true }),
  cancelLink: async () => true,
  unlink: async () => status,
  exportAssets: async () => ({ dir: '', count: 0 }),
} as unknown as HostDiscord;

const mount = () =>
  render(
    <LibraryContext.Provider value={fakeLibraryValue([])}>
      <PlayerProvider media={quietElement()}>
        <DiscordSettingsSlot />
      </PlayerProvider>
    </LibraryContext.Provider>,
  );

afterEach(() => {
  // Removes the fake host, so that it does not leak into another test.
  delete (globalThis as { velmora?: unknown }).velmora;
});

test('the Discord card shows where the host has Discord, and nothing elsewhere', async () => {
  const bare = mount();
  expect(bare.container.textContent).toBe('');
  bare.unmount();
  // The host must be in place before the second mount, because the slot looks for it while
  // rendering. Without configurable the delete in afterEach would throw.
  Object.defineProperty(globalThis, 'velmora', { value: { discord: member }, configurable: true });
  mount();
  // findByRole waits, since the card is loaded lazily and the first render shows only the empty
  // fallback.
  expect(await screen.findByRole('switch', { name: 'Mostrar lo que escuchas en Discord' })).toBeTruthy();
});
