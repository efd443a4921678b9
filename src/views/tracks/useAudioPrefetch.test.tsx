// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { prefetchSources } from '../../core/catalog';
import { TrackTable } from './TrackTable';
import { PREFETCH_SETTLE_MS } from './useAudioPrefetch';

vi.mock('../../core/catalog', async (original) => ({
  ...(await original<typeof import('../../core/catalog')>()),
  prefetchSources: vi.fn(),
}));

vi.mock('../../playback', () => ({
  usePlayerActions: () => ({
    playTrack: vi.fn(),
    togglePlay: vi.fn(),
    addToQueue: vi.fn(),
    addNextInQueue: vi.fn(),
  }),
  useNowPlayingSelector: <S,>(select: (np: object) => S): S =>
    select({ trackId: null, playing: false, from: null, source: null }),
}));

const asked = vi.mocked(prefetchSources);
beforeEach(() => asked.mockClear());
afterEach(() => vi.useRealTimers());

const ids = () => asked.mock.calls.map((c) => c[0].map((s) => s.id));
const row = (i: number) => document.querySelector<HTMLElement>(`.track-row[data-row="${i}"]`)!;

test('the rows in view, once they rest, and a row the pointer or focus reaches, have their own-cloud addresses asked', async () => {
  // Rows 0 and 2 play from the own cloud; row 1 from an address that needs no asking.
  const tracks = makeTracks(3, (i) => ({
    sources: [
      i === 1 ? { host: 'direct', id: 'https://audio.test/a.mp3' } : { host: 'quorvane', id: `c${i}.mp3` },
    ],
  }));
  await renderWithLibrary(tracks, <TrackTable tracks={tracks} list={tracks} />);
  expect(asked).not.toHaveBeenCalled();
  await act(() => new Promise((ok) => setTimeout(ok, PREFETCH_SETTLE_MS + 20)));
  expect(ids()).toEqual([['c0.mp3', 'c2.mp3']]);

  fireEvent.pointerOver(row(2).firstElementChild ?? row(2));
  fireEvent.pointerOver(row(2));
  fireEvent.pointerOver(row(1));
  fireEvent.focus(row(0));
  expect(ids().slice(1)).toEqual([['c2.mp3'], ['c0.mp3']]);
});
