/*
 * Pins down the order of the rules in friendEscuchaAction and the wording of changeArtistText. A
 * table gives each rule a session state and a friend and compares the label, the tooltip and
 * whether the action can run. A separate test then calls the actions and checks which operation
 * received the friend. Nothing is rendered: the functions get a plain object with mocked
 * operations.
 */
import { describe, expect, test, vi } from 'vitest';
import type { EscuchaState } from '../escuchaApi';
import { changeArtistText, friendEscuchaAction } from './friendAction';

/**
 * ana is both a member and invited, so her row passes just if membership is checked first. The
 * cast is needed because the object holds just the fields the function reads.
 */
const estado = {
  id: 's1',
  miembros: [
    { user: 'yo', name: 'Yo', avatar: '' },
    { user: 'ana', name: 'Ana', avatar: '' },
  ],
  invitados: [{ user: 'bea' }, { user: 'ana' }],
} as unknown as EscuchaState;

/**
 * The defaults describe an idle user without a session, and the patch is spread last so that it
 * can override them. Every call makes new mocks, so no calls carry over between cases.
 */
function value(patch: Record<string, unknown> = {}) {
  return {
    estado: null,
    peticion: null,
    ocupado: false,
    esMando: false,
    retirar: vi.fn(async () => {}),
    pedir: vi.fn(async () => {}),
    crear: vi.fn(async () => {}),
    ...patch,
  } as Parameters<typeof friendEscuchaAction>[0];
}

describe('friendEscuchaAction', () => {
  // Each row gives the case name, the patch, the friend, then the expected label, tooltip and
  // whether run is present. The busy and steering rows expect the usual texts with run missing,
  // which shows that blocking an action does not change its wording.
  test.each([
    ['no friend', {}, null, 'Escuchar juntos', '', false],
    ['a member', { estado }, { id: 'ana', name: 'Ana' }, 'En tu sesión', 'Ana está contigo', false],
    [
      'invited, even while in another session',
      { estado },
      { id: 'bea', name: 'Bea', sesion: true },
      'Invitación enviada',
      'Esperando a Bea',
      false,
    ],
    [
      'my pending request',
      { peticion: { a: 'cris', id: 's9' } },
      { id: 'cris', name: 'Cris', sesion: true },
      'Cancelar petición',
      'Esperando al anfitrión',
      true,
    ],
    [
      'both in sessions',
      { estado },
      { id: 'dani', name: 'Dani', sesion: true },
      'En otra sesión',
      'Dani está en otra sesión',
      false,
    ],
    [
      'the friend in one',
      {},
      { id: 'dani', name: 'Dani', sesion: true },
      'Pedir unirme',
      'Dani está en una sesión: el anfitrión decide',
      true,
    ],
    [
      'busy',
      { ocupado: true },
      { id: 'dani', name: 'Dani', sesion: true },
      'Pedir unirme',
      'Dani está en una sesión: el anfitrión decide',
      false,
    ],
    ['otherwise', {}, { id: 'eva', name: 'Eva' }, 'Escuchar juntos', 'Invitar a Eva a escuchar juntos', true],
    [
      'steering another device',
      { esMando: true },
      { id: 'eva', name: 'Eva' },
      'Escuchar juntos',
      'Invitar a Eva a escuchar juntos',
      false,
    ],
  ])('%s', (_name, patch, friend, label, ayuda, runs) => {
    // The friend is passed as it stands, including null in the first row, which must not throw.
    const action = friendEscuchaAction(value(patch), friend);
    expect([action.label, action.ayuda, !!action.run]).toEqual([label, ayuda, runs]);
  });

  test('the runs call the right operation with the friend', () => {
    // One value serves all three calls, so each mock has to be reached by its own friend.
    const v = value();
    friendEscuchaAction(v, { id: 'eva', name: 'Eva' }).run!();
    friendEscuchaAction(v, { id: 'dani', name: 'Dani', sesion: true }).run!();
    // Spreading copies the references to the mocks, so the call on the patched object is still
    // recorded on v.retirar.
    friendEscuchaAction({ ...v, peticion: { a: 'cris', id: 's' } }, { id: 'cris', name: 'Cris' }).run!();
    expect(v.crear).toHaveBeenCalledWith('eva');
    expect(v.pedir).toHaveBeenCalledWith('dani');
    expect(v.retirar).toHaveBeenCalled();
  });
});

// The counts cover the three wordings: alone, the singular form and the plural with a number. With
// nobody else present, the part about the music going on must be absent.
test.each([
  [0, 'Estás escuchando juntos. Si cambias de artista, saldrás de la sesión.'],
  [
    1,
    'Estás escuchando juntos con otra persona. Si cambias de artista, saldrás de la sesión y la música seguirá para los demás.',
  ],
  [
    3,
    'Estás escuchando juntos con 3 personas más. Si cambias de artista, saldrás de la sesión y la música seguirá para los demás.',
  ],
])('the change-artist text with %i others', (others, text) => {
  expect(changeArtistText(others)).toBe(text);
});
