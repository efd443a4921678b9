// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { setCatalogArtist, setPendingOpen, takePendingOpen } from '../../core';

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are set. The mocks
 * read `loading` at each call, so the test changes it in place.
 */
const world = vi.hoisted(() => ({ loading: true, toast: vi.fn(), navigate: vi.fn() }));
vi.mock('../../core/library', () => ({
  useLibrary: () => ({ loading: world.loading, trackMap: new Map(), hasAudio: () => true }),
  useEntityResolver: () => () => null,
}));
vi.mock('../../core/account', async (real) => ({
  ...(await real<object>()),
  useAccount: () => ({ user: { id: 'yo' } }),
  useOptionalArtist: () => ({ artist: { slug: 'uno', name: 'Uno' } }),
}));
vi.mock('../../playback', () => ({ usePlayerActions: () => ({ playTrack: vi.fn(), playList: vi.fn() }) }));
vi.mock('../activity/useActivity', () => ({ usePlaySameAsFriend: () => vi.fn() }));
// The real exports stay and just the navigation hook is replaced, so view helpers such as the era
// one still work.
vi.mock('../../shell/nav', async (real) => ({
  ...(await real<object>()),
  useNavigate: () => ({ navigate: world.navigate }),
}));
vi.mock('../../shell/ui', () => ({ useToast: () => world.toast }));

const { PendingOpenConsumer } = await import('./PendingOpenConsumer');

afterEach(() => {
  world.loading = true;
  world.toast.mockReset();
  takePendingOpen(['item', 'escucha']);
});

/**
 * A mix without tracks ends in a toast, so the whole run can be read from `toast` without watching
 * the player.
 */
const mix = { k: 'item', item: { kind: 'mix', trackIds: [] } };
const said = () => world.toast.mock.calls.map(([text]) => text);

test('it waits for the library, acts once per mount, and leaves intents of other kinds', async () => {
  setCatalogArtist('uno');
  setPendingOpen('uno', mix);
  const { rerender } = render(<PendingOpenConsumer />);
  expect(said()).toEqual([]);
  // This flag is not React state: the component sees the change at the next `rerender`.
  world.loading = false;
  rerender(<PendingOpenConsumer />);
  // Lets the effect and the promise it starts settle before the toasts are read.
  await act(async () => {});
  expect(said()).toEqual(['Has pasado a Uno', 'No hay pistas que reproducir']);

  // The same mount does not look again.
  setPendingOpen('uno', mix);
  // The same element keeps its mount, and with it the `done` ref, so the second mix is not taken.
  rerender(<PendingOpenConsumer />);
  await act(async () => {});
  expect(said()).toHaveLength(2);

  // A session's intent is the listen-along provider's: a new mount leaves it, and says nothing.
  setPendingOpen('uno', { k: 'escucha', id: 's1' });
  // Another `key` forces a new mount whose ref starts false: the effect does look again, but
  // "escucha" is not among the kinds it asks for.
  rerender(<PendingOpenConsumer key="otra" />);
  await act(async () => {});
  expect(said()).toHaveLength(2);
  expect(takePendingOpen(['escucha'])).toEqual({ k: 'escucha', id: 's1' });
});
