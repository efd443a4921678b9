// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { createFakeDesktop, createFakeHost } from '../../../test/fakeHost';
import { fakeLibraryValue, renderWithPlayer } from '../../../test/playerTree';
import { useDesktopPlayerSync } from './useDesktopPlayerSync';

/**
 * Builds one playable source per number, so src(1) has the id "d1" and the two tracks never share
 * a source.
 */
const src = (n: number) => ({ host: 'direct', id: `d${n}`, src: `https://a.test/${n}.mp3` });
const one: Track = { id: 'one', title: 'Uno', era: 'Era 1', sources: [src(1)] };
const two: Track = { id: 'two', title: 'Dos', era: 'Era 2', sources: [src(2)] };

/**
 * Window into the component below: Sync rewrites both fields on each render, so after an act() the
 * test can read the open flag without any markup to query. The initial values only satisfy the
 * types until the first render.
 */
const mini = { open: false, set: (_: boolean) => {} };
function Sync() {
  const [miniOpen, setMiniOpen] = useState(false);
  mini.open = miniOpen;
  mini.set = setMiniOpen;
  useDesktopPlayerSync({ miniOpen, setMiniOpen });
  return null;
}

/**
 * Takes unknown so that a test can leave the setting out; the hook counts only a strict true. The
 * global is stubbed before rendering because the hook looks the host up once, in its first render.
 */
function start(closeToTray?: unknown) {
  const desktop = createFakeDesktop();
  vi.stubGlobal('velmora', { ...createFakeHost(), desktop });
  const library = fakeLibraryValue([one, two], {
    store: { settings: { closeToTray } as never },
  });
  const view = renderWithPlayer(<Sync />, [one, two], library);
  return { desktop, ...view };
}

// Takes the stubbed host away again, so no test inherits the desktop of the one before.
afterEach(() => vi.unstubAllGlobals());

test('the shell hears each new state once, its commands drive the player, and it hears the end', async () => {
  const { desktop, engine, unmount } = start(true);
  // Comparing the whole array proves that mounting sends exactly one state. Even without a track
  // it carries closeToTray from the settings.
  expect(desktop.states).toEqual([
    {
      title: '',
      hasTrack: false,
      playing: false,
      canPrev: false,
      canNext: false,
      miniOpen: false,
      closeToTray: true,
    },
  ]);
  expect(document.title).toBe('QUORVANE');

  await act(async () => engine().actions.playTrack(one, [one, two]));
  // Indexes the array anew at each call, so it gives the newest state and not the one from when it
  // was defined.
  const last = () => desktop.states[desktop.states.length - 1]!;
  expect(last()).toMatchObject({ title: 'Uno — Era 1', hasTrack: true, playing: true, canNext: true });
  expect(document.title).toBe('▶ Uno · QUORVANE');

  // Pausing from the tray: the next state says so, and an unchanged state is not sent again.
  const before = desktop.states.length;
  await act(async () => desktop.command('toggle'));
  expect(last().playing).toBe(false);
  expect(document.title).toBe('Uno · QUORVANE');
  const after = desktop.states.length;
  expect(after).toBe(before + 1);
  // An unknown word ends in the default branch of runDesktopCommand and calls no target, so
  // nothing changes and nothing is sent.
  await act(async () => desktop.command('bogus'));
  expect(desktop.states.length).toBe(after);

  await act(async () => desktop.command('mini'));
  expect(mini.open).toBe(true);
  expect(last().miniOpen).toBe(true);
  await act(async () => desktop.command('next'));
  expect(last().title).toBe('Dos — Era 2');

  unmount();
  // The farewell is the fixed empty state, not one computed from the player: closeToTray is false
  // here although the setting is still true, and miniOpen is false although the mini was open.
  expect(last()).toEqual({
    title: '',
    hasTrack: false,
    playing: false,
    canPrev: false,
    canNext: false,
    miniOpen: false,
    closeToTray: false,
  });
  expect(desktop.listeners()).toBe(0);
  expect(document.title).toBe('QUORVANE');
});

test('while buffering the title already shows the mark and the shell hears playing', async () => {
  const { desktop, engine } = start();
  await act(async () => engine().actions.playTrack(one, [one]));
  // Sets the engine state directly: playing false with buffering true still gives sounding true,
  // so the mark stays. With no setting passed, closeToTray comes out as false.
  await act(async () => engine().state.set({ ...engine().state.get(), playing: false, buffering: true }));
  expect(document.title).toBe('▶ Uno · QUORVANE');
  expect(desktop.states[desktop.states.length - 1]).toMatchObject({ playing: true, closeToTray: false });
});

test('without the desktop member only the title follows', async () => {
  // No desktop is added to the fake host here, so the hook creates no sender and subscribes to
  // nothing, while the title effect runs as usual.
  vi.stubGlobal('velmora', createFakeHost());
  const { engine } = renderWithPlayer(<Sync />, [one]);
  await act(async () => engine().actions.playTrack(one, [one]));
  expect(document.title).toBe('▶ Uno · QUORVANE');
});
