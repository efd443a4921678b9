// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setPhonePlatform, type PhoneMediaControls, type Track } from '../../core';
import { createSalaHub } from '../../../test/fakeSalaHub';
import { fakeLibraryValue, renderWithPlayer } from '../../../test/playerTree';
import { resetMediaControlsForTest } from './mediaControls';

const song: Track = {
  id: 's',
  title: 'Uno',
  era: 'Era',
  sources: [{ host: 'direct', id: 'x', src: 'https://a.test/1.mp3' }],
};

/**
 * Keeps the init object, so the test can read back the title handed to the constructor.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

/** The state another device publishes while it plays the song. */
const playingAt = (pos: number) => ({
  artist: '',
  trackId: 's',
  queue: ['s'],
  history: [],
  playing: true,
  buffering: false,
  pos,
  dur: 200,
  volume: 0.3,
  shuffle: false,
  repeat: 'off',
  from: null,
  snippet: 0,
  source: 'direct',
  escucha: null,
});

beforeEach(() => {
  // The notification module keeps its flags in module variables, which would otherwise carry over
  // from one test to the next.
  resetMediaControlsForTest();
  // Fakes Date alone: the clock moves by setSystemTime, while setTimeout still runs in real time
  // for the wait further down.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
  vi.stubGlobal('MediaMetadata', FakeMetadata);
});
afterEach(() => {
  setPhonePlatform(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Deleting works because the property is defined as configurable in controllingA.
  delete (navigator as { mediaSession?: unknown }).mediaSession;
});

/** This device (nothing of its own playing) controls device A, which plays "Uno" at 42 s of 200. */
function controllingA() {
  const positions: MediaPositionState[] = [];
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (a: MediaSessionAction, fn: MediaSessionActionHandler | null) =>
      void handlers.set(a, fn),
    // Calls without a state are not recorded, so the last entry is the latest real position.
    setPositionState: (s?: MediaPositionState) => void (s && positions.push(s)),
  };
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  const updates: Record<string, unknown>[] = [];
  const plugin = {
    update: async (patch: object) => void updates.push(patch as Record<string, unknown>),
    stop: async () => {},
    requestNotifications: async () => ({ granted: true }),
    allowBackground: async () => {},
    backgroundStatus: async () => ({ unrestricted: true, notifications: true }),
    onAction: () => () => {},
  } satisfies PhoneMediaControls;
  // Installed before the render, so the notification code finds a phone platform and its plugin
  // when it mounts.
  setPhonePlatform({ mediaControls: plugin });

  const hub = createSalaHub();
  const A = hub.device('A', 'Portátil');
  const B = hub.device('B', 'Móvil');
  // Collects the orders that reach device A, which shows what a button press turned into.
  const toA: Record<string, unknown>[] = [];
  let pos = 42;
  A.client.start({
    onOrden: (_de, o) => void toA.push(o as Record<string, unknown>),
    // Reads pos at the time of the request, so a state asked for after seekOnA carries the new
    // position.
    onPideEstado: () => A.client.estado(playingAt(pos)),
  });
  A.connect();
  // A publishes its state before B connects, so there is already something playing when B joins.
  A.client.estado(playingAt(pos), true);
  // The rendered player gets B's client, which makes it the device that controls A.
  const view = renderWithPlayer(null, [song], fakeLibraryValue([song]), B.client);
  act(() => B.connect());
  return {
    ...view,
    session,
    positions,
    updates,
    toA,
    fire: (action: MediaSessionAction) => handlers.get(action)?.({ action } as MediaSessionActionDetails),
    /** A jumps to `to` seconds and tells the others. */
    seekOnA: (to: number) => {
      pos = to;
      A.client.estado(playingAt(pos));
    },
  };
}

test('the lock screen and the notification show the other device and steer it', async () => {
  const rig = controllingA();
  // An empty async act lets pending promises and the effects they cause settle before the checks.
  await act(async () => {});
  expect((rig.session.metadata as unknown as FakeMetadata).init.title).toBe('Uno');
  expect(rig.session.playbackState).toBe('playing');
  expect(rig.positions.at(-1)).toEqual({ duration: 200, position: 42, playbackRate: 1 });
  expect(rig.updates.find((u) => u.title === 'Uno')).toMatchObject({
    playing: true,
    position: 42,
    duration: 200,
  });

  // Ten seconds of the other device playing on send nothing more to the notification.
  const told = rig.updates.length;
  // The clock is ten seconds on, so the notification's own estimate is 42 + 10 = 52 s. A shown
  // position within 2.5 s of that needs no update.
  vi.setSystemTime(1_010_000);
  await act(async () => {
    // A real 300 ms wait gives timers a chance to send an update that should not come.
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(rig.updates.slice(told)).toEqual([]);

  vi.setSystemTime(1_011_000);
  // The estimate is now 53 s; 120 s is 67 s away, well over the 2.5 s limit, so the jump is
  // reported.
  await act(async () => rig.seekOnA(120));
  expect(rig.positions.at(-1)).toEqual({ duration: 200, position: 120, playbackRate: 1 });
  // A jump sends just these two fields; the title and the rest stay as told before.
  expect(rig.updates.at(-1)).toEqual({ playing: true, position: 120 });

  act(() => rig.fire('pause'));
  // The pause button arrives at A as one togglePlay order, because the handler toggles when the
  // player is playing.
  expect(rig.toA.map((o) => o.t)).toEqual(['togglePlay']);
  rig.unmount();
});
