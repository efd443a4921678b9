/*
 * Checks how the player's state is turned into a window title and a desktop state, when that state
 * is sent on, and how command words coming back reach the player. Mock functions stand in for the
 * sending side and for the player's actions, so the tests count calls and need no desktop shell.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import {
  createStateSender,
  desktopPlayerState,
  documentTitleFor,
  EMPTY_DESKTOP_STATE,
  runDesktopCommand,
} from './desktopSync';

const track: Track = { id: 't', title: 'Luz', feat: 'Otra', era: 'Era 1' };

test.each([
  [null, false, 'QUORVANE'],
  [null, true, 'QUORVANE'],
  [track, true, '▶ Luz (feat. Otra) · QUORVANE'],
  [track, false, 'Luz (feat. Otra) · QUORVANE'],
])('title for %j sounding %s is %s', (t, sounding, title) =>
  expect(documentTitleFor(t, sounding)).toBe(title),
);

describe('desktopPlayerState', () => {
  // One queued track is already enough for `canNext`. In the second case nothing is loaded, yet
  // `closeToTray` must still come through, as it does not depend on a track.
  test('a loaded track may go back; forward needs a queue', () => {
    expect(
      desktopPlayerState({ track, sounding: true, queueLength: 1, miniOpen: true, closeToTray: false }),
    ).toEqual({
      title: 'Luz (feat. Otra) — Era 1',
      hasTrack: true,
      playing: true,
      canPrev: true,
      canNext: true,
      miniOpen: true,
      closeToTray: false,
    });
    expect(
      desktopPlayerState({
        track: null,
        sounding: false,
        queueLength: 0,
        miniOpen: false,
        closeToTray: true,
      }),
    ).toEqual({ ...EMPTY_DESKTOP_STATE, closeToTray: true });
  });
});

test('the sender passes a state on only when it changed, and anew after forgetting', () => {
  const send = vi.fn();
  const sender = createStateSender(send);
  const a = { ...EMPTY_DESKTOP_STATE, hasTrack: true };
  expect(sender.send(a)).toBe(true);
  // The copy is a new object with equal fields, so this holds only if states are compared by
  // content and not by identity.
  expect(sender.send({ ...a })).toBe(false);
  expect(sender.send({ ...a, playing: true })).toBe(true);
  // After forgetting, the very state sent last goes out again, which makes the third call counted
  // below.
  sender.forget();
  expect(sender.send({ ...a, playing: true })).toBe(true);
  expect(send).toHaveBeenCalledTimes(3);
});

// "toString" is a name every plain object inherits, so a bare property lookup would find something
// for it; it must count as unknown, like the number and the empty word.
test.each([
  ['toggle', 'togglePlay'],
  ['next', 'next'],
  ['prev', 'prev'],
  ['mini', 'toggleMini'],
  ['quit', null],
  ['', null],
  [42, null],
  ['toString', null],
])('command %j runs %s', (word, target) => {
  // Fresh mocks for each row keep the counts from carrying over.
  const targets = { togglePlay: vi.fn(), next: vi.fn(), prev: vi.fn(), toggleMini: vi.fn() };
  expect(runDesktopCommand(word, targets)).toBe(target !== null);
  // Checking all four also proves that a command triggers no action besides its own.
  for (const [name, fn] of Object.entries(targets)) expect(fn).toHaveBeenCalledTimes(name === target ? 1 : 0);
});
