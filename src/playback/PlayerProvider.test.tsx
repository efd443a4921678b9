// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { LibraryContext, type LibraryValue, type Track } from '../core';
import type { PlayerEngine } from './engine/engine';
import { PLAY_REFUSED } from './engine/loading';
import { HOLD_MAX_MS } from './engine/view';
import { nowPlayingStore } from './nowPlaying';
import {
  PlayerProvider,
  usePlayer,
  usePlayerActions,
  usePlayerEngine,
  usePlayerProgress,
} from './PlayerProvider';
import { useNowPlaying } from './nowPlaying';

/**
 * The single source's host, 'direct', is what the now-playing store later reports as its source.
 */
const song: Track = {
  id: 's1',
  title: 'Uno',
  era: 'E',
  sources: [{ host: 'direct', id: 'x', src: 'https://a.test/1.mp3' }],
};

/**
 * A partial library behind a cast: the compiler won't notice when the provider starts to read
 * another member, which would then be undefined at run time.
 */
function fakeLibrary(): LibraryValue {
  return {
    hasAudio: (t: Track) => (t.sources?.length ?? 0) > 0,
    playbackItems: (t: Track) =>
      (t.sources ?? []).map((s) => ({ source: s, label: '', url: s.src, local: false })),
    recordHistory: () => {},
    recordPlay: () => {},
    addListenTime: () => {},
    trackMap: new Map([[song.id, song]]),
    library: [song],
    catalog: { schema: 1, generatedAt: '', eras: [], tracks: [song], albums: {} },
    overlay: null,
    extras: null,
    store: { settings: {}, history: [] },
    getEraColor: () => undefined,
  } as unknown as LibraryValue;
}

/**
 * jsdom has no media playback, so the three methods are replaced. Here play resolves at once,
 * which stands for a start that succeeds.
 */
function quietElement(): HTMLVideoElement {
  const el = document.createElement('video');
  el.play = () => Promise.resolve();
  el.pause = () => {};
  el.load = () => {};
  return el;
}

test('a progress tick re-renders only progress readers; state changes leave action readers alone', async () => {
  // One counter for each way of reading the player, raised in the render body, so an extra redraw
  // shows as a higher number.
  const renders = { actions: 0, progress: 0, nowPlaying: 0, value: 0 };
  let engine: PlayerEngine | null = null;
  const Actions = () => {
    usePlayerActions();
    renders.actions++;
    return null;
  };
  const Progress = () => {
    usePlayerProgress();
    renders.progress++;
    return null;
  };
  const Now = () => {
    useNowPlaying();
    renders.nowPlaying++;
    return null;
  };
  const Value = () => {
    usePlayer();
    engine = usePlayerEngine();
    renders.value++;
    return null;
  };
  const view = render(
    <LibraryContext.Provider value={fakeLibrary()}>
      <PlayerProvider media={quietElement()}>
        <Actions />
        <Progress />
        <Now />
        <Value />
      </PlayerProvider>
    </LibraryContext.Provider>,
  );
  // Mounting must not redraw a reader: the effects that start the engine leave all four at 1.
  expect(renders).toEqual({ actions: 1, progress: 1, nowPlaying: 1, value: 1 });
  // Writes the engine's progress store directly. The provider redraws, but its children are the
  // same elements, so React reaches only the readers of a context whose value changed: progress
  // goes to 2, the rest stay at 1.
  act(() => engine!.progress.set({ currentTime: 1, duration: 200 }));
  expect(renders).toEqual({ actions: 1, progress: 2, nowPlaying: 1, value: 1 });

  await act(async () => engine!.actions.playTrack(song, [song], 'era:E'));
  expect(renders.actions).toBe(1);
  expect(nowPlayingStore.get()).toEqual({ trackId: 's1', playing: true, from: 'era:E', source: 'direct' });
  // No exact count, because a start may pass through more than one published state.
  expect(renders.nowPlaying).toBeGreaterThan(1);

  view.unmount();
  expect(nowPlayingStore.get().trackId).toBeNull();
});

test('the accessors fail outside the provider with their names', () => {
  const Probe = ({ use }: { use: () => unknown }) => {
    use();
    return null;
  };
  // Without a provider each context holds its null default, which the hook turns into an error
  // carrying its own name.
  for (const [use, name] of [
    [usePlayer, 'usePlayer'],
    [usePlayerActions, 'usePlayerActions'],
    [usePlayerProgress, 'usePlayerProgress'],
  ] as const) {
    expect(() => render(<Probe use={use} />)).toThrow(`${name} fuera de PlayerProvider`);
  }
});

// Restores the real clock even when a case that faked it fails half way.
afterEach(() => {
  vi.useRealTimers();
});

/** An element whose play order waits until the test settles it. */
function startingElement() {
  const el = quietElement();
  const settle = { play: () => {}, refuse: (_e: Error) => {} };
  let plays = 0;
  el.play = () => {
    plays++;
    // The executor runs at once, so settle holds the live functions as soon as play has been
    // called; before that they do nothing. Another play would replace them.
    return new Promise<void>((ok, no) => {
      settle.play = ok;
      settle.refuse = no;
    });
  };
  return { el, settle, plays: () => plays };
}

// Each row gives the event that ends the wait and the state expected afterwards. The last one
// never settles the promise and only moves the clock by HOLD_MAX_MS.
test.each([
  ['it plays', (s: { play: () => void }) => s.play(), { isPlaying: true, error: null }],
  [
    'it refuses',
    (s: { refuse: (e: Error) => void }) =>
      s.refuse(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    { isPlaying: false, error: PLAY_REFUSED },
  ],
  ['the wait runs out', () => vi.advanceTimersByTime(HOLD_MAX_MS), { isPlaying: false, error: null }],
] as const)(
  'a play gives the element its address and play order before the player is redrawn; drawn when %s',
  async (_name, settleWith, shown) => {
    // Must be on before the play starts, so that the hold's timeout lands on the clock the last
    // case advances.
    vi.useFakeTimers();
    const { el, settle, plays } = startingElement();
    const drawn: { track: string | null; src: string | null; plays: number }[] = [];
    let engine: PlayerEngine | null = null;
    let value: ReturnType<typeof usePlayer> | null = null;
    const Value = () => {
      value = usePlayer();
      engine = usePlayerEngine();
      // Taken during render, so each entry pairs what was drawn with what the element had already
      // been given at that moment.
      drawn.push({ track: value.currentTrack?.id ?? null, src: el.getAttribute('src'), plays: plays() });
      return null;
    };
    const history: string[] = [];
    const library = { ...fakeLibrary(), recordHistory: (id: string) => void history.push(id) };
    render(
      <LibraryContext.Provider value={library}>
        <PlayerProvider media={el}>
          <Value />
        </PlayerProvider>
      </LibraryContext.Provider>,
    );
    await act(async () => engine!.actions.playTrack(song, [song], 'era:E'));
    // Started, not yet drawn: the redraw would hold up the element's first steps.
    expect(el.getAttribute('src')).toBe('https://a.test/1.mp3');
    expect(plays()).toBe(1);
    expect(drawn.every((d) => d.track === null)).toBe(true);
    expect(nowPlayingStore.get().trackId).toBeNull();
    // The history write redraws other parts of the app: it waits too.
    expect(history).toEqual([]);

    // The rows take different parameter types, hence the cast.
    await act(async () => settleWith(settle as never));
    // The first drawing that shows the song must already see the address and one play order; a
    // redraw that came too early would record null or 0 here.
    const first = drawn.find((d) => d.track === 's1');
    expect(first).toEqual({ track: 's1', src: 'https://a.test/1.mp3', plays: 1 });
    expect(value).toMatchObject({ ...shown, currentTrack: song, from: 'era:E' });
    expect(nowPlayingStore.get().trackId).toBe('s1');
    // Written once, and only after the wait has ended.
    expect(history).toEqual(['s1']);
  },
);
