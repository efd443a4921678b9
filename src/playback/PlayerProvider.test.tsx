// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { LibraryContext, type LibraryValue, type Track } from '../core';
import type { PlayerEngine } from './engine/engine';
import { nowPlayingStore } from './nowPlaying';
import {
  PlayerProvider,
  usePlayer,
  usePlayerActions,
  usePlayerEngine,
  usePlayerProgress,
} from './PlayerProvider';
import { useNowPlaying } from './nowPlaying';

const song: Track = {
  id: 's1',
  title: 'Uno',
  era: 'E',
  sources: [{ host: 'direct', id: 'x', src: 'https://a.test/1.mp3' }],
};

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

function quietElement(): HTMLVideoElement {
  const el = document.createElement('video');
  el.play = () => Promise.resolve();
  el.pause = () => {};
  el.load = () => {};
  return el;
}

test('a progress tick re-renders only progress readers; state changes leave action readers alone', async () => {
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
  expect(renders).toEqual({ actions: 1, progress: 1, nowPlaying: 1, value: 1 });
  act(() => engine!.progress.set({ currentTime: 1, duration: 200 }));
  expect(renders).toEqual({ actions: 1, progress: 2, nowPlaying: 1, value: 1 });

  await act(async () => engine!.actions.playTrack(song, [song], 'era:E'));
  expect(renders.actions).toBe(1);
  expect(nowPlayingStore.get()).toEqual({ trackId: 's1', playing: true, from: 'era:E', source: 'direct' });
  expect(renders.nowPlaying).toBeGreaterThan(1);

  view.unmount();
  expect(nowPlayingStore.get().trackId).toBeNull();
});

test('the accessors fail outside the provider with their names', () => {
  const Probe = ({ use }: { use: () => unknown }) => {
    use();
    return null;
  };
  for (const [use, name] of [
    [usePlayer, 'usePlayer'],
    [usePlayerActions, 'usePlayerActions'],
    [usePlayerProgress, 'usePlayerProgress'],
  ] as const) {
    expect(() => render(<Probe use={use} />)).toThrow(`${name} fuera de PlayerProvider`);
  }
});
