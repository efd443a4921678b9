// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import { usePlayer } from '../PlayerProvider';
import { useMediaSession, trackMetadata } from './mediaSession';
import { usePlayerEngine } from '../PlayerProvider';

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

/**
 * Stands in for the platform's session and records what the hook writes, including handlers reset
 * to null.
 */
function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  return {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as MediaPositionState[],
    handlers,
    setActionHandler: (a: MediaSessionAction, fn: MediaSessionActionHandler | null) =>
      void handlers.set(a, fn),
    // Uses "this", so it has to be called as a method of the session, as the hook does.
    setPositionState(state?: MediaPositionState) {
      if (state) this.positions.push(state);
    },
    fire(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
      // An action without a handler, or with one set to null, is silently ignored.
      handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
    },
  };
}

/**
 * Fills each optional field that trackMetadata reads, so the first case covers the featured name,
 * tags, producer and album at once.
 */
const song: Track = {
  id: 's',
  title: 'Canción',
  feat: 'Otro',
  era: 'Era',
  album: 'Disco',
  producer: 'Pro',
  tags: ['best', 'grail'],
  sources: [{ host: 'direct', id: 'x', src: 'https://a.test/s.mp3' }],
};
const next: Track = {
  id: 'n',
  title: 'Siguiente',
  era: 'Era',
  sources: [{ host: 'direct', id: 'y', src: 'https://a.test/n.mp3' }],
};

// The hook skips metadata and handlers altogether when MediaMetadata is undefined, so the stub is
// needed for anything to register.
beforeEach(() => vi.stubGlobal('MediaMetadata', FakeMetadata));
afterEach(() => vi.unstubAllGlobals());

// The second case covers the leftovers: an empty artist leaves no separator, and an album equal to
// the era is shown once.
test.each([
  [
    song,
    'Artista',
    { title: 'Canción (feat. Otro) 🏆 ⭐', artist: 'Artista · prod. Pro', album: 'Era · Disco' },
  ],
  [{ id: 'b', title: 'B', era: 'Era', album: 'Era' }, '', { title: 'B', artist: '', album: 'Era' }],
])('trackMetadata %#', (track, artist, meta) => {
  expect(trackMetadata(track as Track, artist)).toEqual(meta);
});

describe('the media session', () => {
  function setup(cover = 'https://img.test/c.jpg') {
    const session = fakeSession();
    // The hook needs the player's context, so it runs in a small component inside the player tree.
    function Sync() {
      const value = usePlayer();
      const engine = usePlayerEngine();
      useMediaSession({
        value,
        progress: engine.progress,
        artistName: 'Artista',
        artworkFor: () => cover,
        session,
      });
      return null;
    }
    const view = renderWithPlayer(<Sync />, [song, next]);
    return { session, ...view };
  }

  test('metadata, state and actions follow the player; play and pause never toggle the wrong way', async () => {
    const { session, engine, unmount } = setup();
    expect(session.metadata).toBeNull();
    // Two tracks in the queue give the next and previous buttons somewhere to go.
    await act(async () => engine().actions.playTrack(song, [song, next]));
    const meta = (session.metadata as unknown as FakeMetadata).init;
    expect(meta.title).toBe('Canción (feat. Otro) 🏆 ⭐');
    // A web address is passed on as it is, with no conversion to a JPEG and hence no type field.
    expect(meta.artwork).toEqual([{ src: 'https://img.test/c.jpg', sizes: '512x512' }]);
    expect(session.playbackState).toBe('playing');

    // The player is already playing, so a handler that toggled blindly would pause it here.
    act(() => session.fire('play'));
    expect(engine().state.get().playing).toBe(true);
    await act(async () => session.fire('nexttrack'));
    expect(engine().state.get().queue[0]!.id).toBe('n');
    await act(async () => session.fire('previoustrack'));
    expect(engine().state.get().queue[0]!.id).toBe('s');
    // The new duration makes the position effect run again; a change of currentTime alone would
    // not.
    act(() => engine().progress.set({ currentTime: 0, duration: 100 }));
    expect(session.positions.at(-1)).toEqual({ duration: 100, position: 0, playbackRate: 1 });

    // Unmounting has to leave the shared session empty, with no handler still pointing at a player
    // that is gone.
    unmount();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...session.handlers.values()].every((h) => h === null)).toBe(true);
  });
});
