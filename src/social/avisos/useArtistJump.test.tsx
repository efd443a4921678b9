// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setCatalogArtist, takePendingOpen } from '../../core';
import { EVENTS } from '../../core/util';
import { useArtistJump, useChangeArtistAction } from './useArtistJump';

/**
 * Hoisted because vi.mock factories run ahead of the module's own constants, and they need this
 * object by then. They read gate and estado at call time, so a test can change either one just
 * before rendering.
 */
const world = vi.hoisted(() => ({
  gate: true,
  estado: null as object | null,
  openArtist: vi.fn(),
  changeArtist: vi.fn(),
  toast: vi.fn(),
}));
const ARTISTS = [
  { slug: 'uno', name: 'Uno' },
  { slug: 'dos', name: 'Dos' },
];
vi.mock('../../core/account', async (real) => {
  // A function rather than a fixed object, so the hooks build their value from the current spies
  // at each call.
  const gate = () => ({ artists: ARTISTS, openArtist: world.openArtist, changeArtist: world.changeArtist });
  return {
    ...(await real<object>()),
    // With gate off this gives null, which leaves the hook without artists or openArtist and sends
    // ir down its refusal path.
    useOptionalArtist: () => (world.gate ? gate() : null),
    useArtist: gate,
  };
});
vi.mock('../escucha/EscuchaProvider', () => ({ useEscucha: () => ({ estado: world.estado }) }));
vi.mock('../../shell/ui', () => ({ useToast: () => world.toast }));

afterEach(() => {
  Object.assign(world, { gate: true, estado: null });
  // Resetting clears the recorded calls too, so the call counts in the next case start from zero.
  for (const fn of [world.openArtist, world.changeArtist, world.toast]) fn.mockReset();
  // Takes out an intent that a successful jump left pending, so the next case cannot pick it up.
  takePendingOpen(['item']);
  setCatalogArtist('');
});

describe('switching artist to open something there', () => {
  test('what the hook tells of a slug', () => {
    setCatalogArtist('uno');
    const { result } = renderHook(() => useArtistJump());
    const { esOtro, artistaDe, nombre } = result.current;
    // With "uno" open only "dos" counts as another artist. The empty text and undefined are falsy,
    // so they give false before any comparison.
    expect([esOtro('dos'), esOtro('uno'), esOtro(''), esOtro(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([artistaDe('dos')?.name, artistaDe('tres'), nombre('dos'), nombre('tres')]).toEqual([
      'Dos',
      null,
      'Dos',
      '',
    ]);
  });

  // Columns: title, slug, gate, session, what ir returns, and the toast, where the empty text
  // means that none is expected.
  test.each([
    ['an artist of the list', 'dos', true, null, true, ''],
    ['an artist the account cannot open', 'tres', true, null, false, 'Ese artista ya no está disponible'],
    ['no artist gate', 'dos', false, null, false, 'Ese artista ya no está disponible'],
    [
      'during a listen-along session',
      'dos',
      true,
      { id: 's1' },
      false,
      'Estás escuchando juntos: sal de la sesión para pasar a Dos',
    ],
  ])('%s', (_, slug, gate, estado, goes, told) => {
    Object.assign(world, { gate, estado });
    setCatalogArtist('uno');
    const { result } = renderHook(() => useArtistJump());
    const intent = { k: 'item', item: { kind: 'era', id: 'Era' }, play: true };
    expect(result.current.ir(slug, intent)).toBe(goes);
    expect(world.openArtist.mock.calls).toEqual(goes ? [[slug]] : []);
    expect(world.toast.mock.calls).toEqual(told ? [[told, { kind: 'info' }]] : []);
    // The rebuilt tree, now on that artist, finds the intent only when the switch happened.
    setCatalogArtist(slug);
    expect(takePendingOpen(['item'])).toEqual(goes ? intent : null);
  });
});

describe('the change-artist action', () => {
  test.each([
    ['outside a session it returns to the picker at once', null, 1, 0],
    ['during a listen-along session it only asks', { id: 's1' }, 0, 1],
  ])('%s', (_, estado, changes, asks) => {
    world.estado = estado;
    const asked = vi.fn();
    // The hook raises CHANGE_ARTIST_EVENT while this listens under EVENTS.cambiarArtista, so the
    // case also holds the two names together.
    window.addEventListener(EVENTS.cambiarArtista, asked);
    const { result } = renderHook(() => useChangeArtistAction());
    result.current();
    // Removed before the assertions, so a failing one leaves no listener on the shared window.
    window.removeEventListener(EVENTS.cambiarArtista, asked);
    expect(world.changeArtist).toHaveBeenCalledTimes(changes);
    expect(asked).toHaveBeenCalledTimes(asks);
  });
});
