// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { fakePlayer } from '../../../test/fakePlayback';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { NavProvider } from '../../shell/nav';
import { ToastContext } from '../../shell/ui';
import type { FriendActivity } from './activityStore';
import { usePlaySameAsFriend } from './useActivity';

// The real module is spread first, so only the exports that the fake playback module defines are
// replaced.
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));
/**
 * Vitest lifts `vi.mock` calls above ordinary constants, so the spy is created in a hoisted block
 * to exist before the factory below refers to it.
 */
const jump = vi.hoisted(() => ({ ir: vi.fn() }));
vi.mock('../avisos', async (original) => ({
  ...(await original<object>()),
  useArtistJump: () => ({
    // Only a non-empty slug other than "uno" counts as another artist, so the default record stays
    // on the local path and "dos" takes the jump.
    esOtro: (slug: string) => !!slug && slug !== 'uno',
    artistaDe: () => null,
    nombre: () => '',
    ir: jump.ir,
  }),
}));

const T = 1_800_000_000_000;
const toast = vi.fn(() => '');
const tracks = new Map([
  ['t1', { id: 't1', title: 'Luz', era: 'Norte' }],
  ['mudo', { id: 'mudo', title: 'Calla', era: 'Norte' }],
]);
/**
 * A record stamped five seconds before the pinned clock, at position 40 and playing. Each test
 * patches just the fields that steer it down another branch.
 */
const act = (patch: Partial<FriendActivity> = {}): FriendActivity => ({
  id: 'ana',
  trackId: 't1',
  artist: 'uno',
  propio: false,
  platform: 'web',
  playing: true,
  pos: 40,
  dur: 200,
  at: T - 5000,
  srv: T,
  ...patch,
});

beforeEach(() => {
  // Pins the date so the time elapsed since `at` is the same five seconds on every run; the
  // expected start position depends on it.
  vi.setSystemTime(T);
  fakePlayer.reset();
  toast.mockClear();
  jump.ir.mockClear();
  librarySelectorStore.set({
    trackMap: tracks,
    hasAudio: (t: { id: string }) => t.id !== 'mudo',
  } as unknown as LibraryValue);
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <ToastContext.Provider value={toast}>
    <NavProvider>{children}</NavProvider>
  </ToastContext.Provider>
);

// The rows follow the order of the hook's own checks: own audio, then missing track, then missing
// audio. Each one returns before playback is reached.
test.each([
  [
    'an audio of their own',
    act({ propio: true, trackId: null }),
    'Ana escucha un audio propio: solo está en su equipo',
  ],
  [
    'a song missing here',
    act({ trackId: 'zz' }),
    'Esa canción no está en tu catálogo (puede que tu versión sea más antigua)',
  ],
  ['a song without audio', act({ trackId: 'mudo' }), '«Calla» todavía no tiene audio en tu catálogo'],
])('%s only says why', (_name, record, text) => {
  renderHook(() => usePlaySameAsFriend(), { wrapper }).result.current(record, 'Ana');
  expect(toast).toHaveBeenCalledWith(text, { kind: 'info' });
  expect(fakePlayer.actions.playTrack).not.toHaveBeenCalled();
});

test('a song here plays alone from where the friend is, still running while it loads', () => {
  renderHook(() => usePlaySameAsFriend(), { wrapper }).result.current(act(), 'Ana');
  // The start is 40 plus the 5 seconds since `at`, giving 45. The final true is the record's own
  // `playing` flag.
  expect(fakePlayer.actions.playTrack).toHaveBeenCalledWith(tracks.get('t1'), undefined, null, 45, true);
  expect(toast).toHaveBeenCalledWith('Escuchando «Luz» con Ana', { kind: 'ok' });
});

test("another artist's song switches there and carries what to play", () => {
  const record = act({ artist: 'dos', trackId: 'x9', playing: false });
  renderHook(() => usePlaySameAsFriend(), { wrapper }).result.current(record, 'Ana');
  // Position and timestamp travel untouched, 40 rather than 45, so no elapsed time is added before
  // the switch.
  expect(jump.ir).toHaveBeenCalledWith('dos', {
    k: 'escuchar',
    act: { trackId: 'x9', playing: false, pos: 40, dur: 200, at: T - 5000 },
    nombre: 'Ana',
  });
  expect(fakePlayer.actions.playTrack).not.toHaveBeenCalled();
});
