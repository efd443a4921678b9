// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EVENTS } from '../../core/util';
import { useChangeArtist } from '../desktop';
import { useChangeArtistAction } from '.';
import { ghostCopy } from './PhoneTabBar';

const session = vi.hoisted(() => ({ estado: null as object | null, changeArtist: vi.fn() }));
vi.mock('../../social', () => ({
  CHANGE_ARTIST_EVENT: 'velmora:cambiar-artista',
  useEscucha: () => ({ estado: session.estado }),
}));
vi.mock('../../core/account', () => ({ useArtist: () => ({ changeArtist: session.changeArtist }) }));

afterEach(() => {
  session.estado = null;
  session.changeArtist.mockReset();
});

describe('the change-artist action', () => {
  test.each([
    ['outside a session it returns to the picker at once', null, 1, 0],
    ['during a listen-along session it only asks', { id: 's1' }, 0, 1],
  ])('%s', (_, estado, changes, asks) => {
    session.estado = estado;
    const asked = vi.fn();
    window.addEventListener(EVENTS.cambiarArtista, asked);
    const { result } = renderHook(() => useChangeArtist());
    result.current();
    window.removeEventListener(EVENTS.cambiarArtista, asked);
    expect(session.changeArtist).toHaveBeenCalledTimes(changes);
    expect(asked).toHaveBeenCalledTimes(asks);
  });

  test('the social name is the same action', () => {
    expect(useChangeArtistAction).toBe(useChangeArtist);
  });
});

test('the mode-swipe ghost copies carry no element ids, and the originals keep theirs', () => {
  document.body.innerHTML =
    '<button id="tab-home" role="tab"><svg><defs><linearGradient id="g1"></linearGradient></defs></svg><span id="l">Inicio</span></button>';
  const original = document.body.firstElementChild!;
  const copy = ghostCopy(original);
  expect(copy.outerHTML).not.toMatch(/\bid=/);
  expect(copy.textContent).toBe('Inicio');
  expect(document.querySelectorAll('[id]')).toHaveLength(3);
});
