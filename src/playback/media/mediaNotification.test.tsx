// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setPhonePlatform, type PhoneMediaControls, type Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import { resetMediaControlsForTest } from './mediaControls';

const song: Track = {
  id: 's',
  title: 'Uno',
  era: 'Era',
  sources: [{ host: 'direct', id: 'x', src: 'https://a.test/1.mp3' }],
};

function fakePlugin() {
  const updates: Record<string, unknown>[] = [];
  // Holds the latest subscriber; the remover empties it, after which press does nothing.
  let listener: ((e: { action: string; position?: number }) => void) | null = null;
  let stops = 0;
  const plugin: PhoneMediaControls = {
    update: async (patch) => void updates.push(patch as Record<string, unknown>),
    stop: async () => void stops++,
    requestNotifications: async () => ({ granted: true }),
    allowBackground: async () => {},
    backgroundStatus: async () => ({ unrestricted: true, notifications: true }),
    onAction: (fn) => {
      listener = fn;
      return () => {
        listener = null;
      };
    },
  };
  return {
    plugin,
    updates,
    press: (action: string, position?: number) => listener?.({ action, position }),
    stops: () => stops,
  };
}

beforeEach(() => {
  // A stop sets a module flag that holds back later updates, so it has to be cleared before each
  // test.
  resetMediaControlsForTest();
  // The hook falls back to Date.now, so faking Date is enough to control its position estimate.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  setPhonePlatform(null);
  vi.useRealTimers();
});

/** The player as the phone app mounts it: its provider drives the notification. */
function setup() {
  const fake = fakePlugin();
  // Comes before the render because the hook checks for the phone platform while rendering.
  setPhonePlatform({ mediaControls: fake.plugin });
  return { fake, ...renderWithPlayer(null, [song]) };
}

test('the notification follows the track, jumps only on seeks, and stays gone after a stop until play', async () => {
  const { fake, engine } = setup();
  await act(async () => engine().actions.playTrack(song));
  // Searches by title because artwork and jump updates carry none.
  const first = fake.updates.find((u) => u.title === 'Uno')!;
  expect(first).toMatchObject({
    title: 'Uno',
    album: 'Era',
    playing: true,
    canNext: true,
    canPrev: true,
  });

  // Ten seconds of ordinary playback send nothing.
  const before = fake.updates.length;
  // Clock and position advance together: at t = 3 the estimate is 3 s and so is the report, a
  // difference of 0.
  for (let t = 1; t <= 10; t++) {
    vi.setSystemTime(1_000_000 + t * 1000);
    act(() => engine().progress.set((p) => ({ ...p, currentTime: t })));
  }
  expect(fake.updates.slice(before)).toEqual([]);
  // The clock still stands at ten seconds, so 40 s is 30 s off the estimate and counts as a seek.
  act(() => engine().progress.set((p) => ({ ...p, currentTime: 40 })));
  expect(fake.updates.at(-1)).toEqual({ playing: true, position: 40 });

  await act(async () => fake.press('stop'));
  expect(engine().state.get().playing).toBe(false);
  const afterStop = fake.updates.length;
  // Another jump, but after a stop the patch is held instead of sent, so the count must not grow.
  act(() => engine().progress.set((p) => ({ ...p, currentTime: 90 })));
  await act(async () => {});
  expect(fake.updates.length).toBe(afterStop);

  // A patch with playing true lifts the hold and goes out with the full details, the title
  // included.
  await act(async () => fake.press('play'));
  expect(fake.updates.at(-1)).toMatchObject({ title: 'Uno', playing: true });
  // A second play must not toggle the running player into a pause.
  await act(async () => fake.press('play'));
  expect(engine().state.get().playing).toBe(true);
});
