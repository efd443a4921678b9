// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { createFakeHost } from '../../../test/fakeHost';
import { renderWithPlayer } from '../../../test/playerTree';
import { MiniPlayer } from './MiniPlayer';

const one: Track = {
  id: 'one',
  title: 'Uno',
  era: 'Era 1',
  producer: 'Pro',
  sources: [{ host: 'direct', id: 'd1', src: 'https://a.test/1.mp3' }],
};

// The stubbed `velmora` global would otherwise stay in place for whatever test runs next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Renders the player with one track in the library and a plain EventTarget as its window, which is
 * enough because the component does nothing with `win` except add and remove a key listener.
 * `press` returns whether the handler cancelled the key, and the event has to be cancelable for
 * that to show.
 */
function mini() {
  const win = new EventTarget() as Window;
  const onClose = vi.fn();
  const view = renderWithPlayer(<MiniPlayer win={win} onClose={onClose} />, [one]);
  const press = (key: string) => {
    const e = new KeyboardEvent('keydown', { key, cancelable: true });
    act(() => void win.dispatchEvent(e));
    return e.defaultPrevented;
  };
  return { ...view, win, onClose, press };
}

test('without a track it says so in its own hand', () => {
  mini();
  expect(screen.getByText('nada suena todavía ✦')).toBeTruthy();
});

test('keys of its own window: Space toggles, the arrows seek 5 s, Escape closes', async () => {
  const { engine, onClose, press } = mini();
  await act(async () => engine().actions.playTrack(one, [one]));
  expect(screen.getByText('prod. Pro · Era 1')).toBeTruthy();
  expect(press(' ')).toBe(true);
  expect(engine().state.get().playing).toBe(false);
  const el = document.querySelector('video')!;
  // Forward takes 20 to 25, and the two steps back take 25 to 15.
  el.currentTime = 20;
  press('ArrowRight');
  expect(el.currentTime).toBe(25);
  press('ArrowLeft');
  press('ArrowLeft');
  expect(el.currentTime).toBe(15);
  // An unmapped key returns before any player call, so its default action is left alone.
  expect(press('a')).toBe(false);
  press('Escape');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('"Abrir QUORVANE" brings the main window forward and closes the mini player', () => {
  const show = vi.fn();
  const host = createFakeHost();
  // Swaps `show` alone and keeps the rest of the fake host.
  vi.stubGlobal('velmora', { ...host, win: { ...host.win, show } });
  const { onClose } = mini();
  fireEvent.click(screen.getByRole('button', { name: 'Abrir QUORVANE' }));
  expect(show).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});
