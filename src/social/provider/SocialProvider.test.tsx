// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { setSessionMemory, type Session } from '../../core/cloud';
import type { SalaState } from '../../core/sala';
import { Confirmar } from '../Confirmar';
import { SocialCore, socialAvailable } from './SocialProvider';
import { SOCIAL_UNAVAILABLE, SocialContext, useSocial, type SocialValue } from './socialValue';

/**
 * The signed-in user; `user.id` is the same `me` that the tests pass to `mount`.
 */
const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_1',
  deviceId: 'd1',
  user: { id: 'me', name: 'Yo', role: 'guest', avatar: '' },
};

/**
 * A connected room that never emits: both subscriptions hand back an unsubscribe that does
 * nothing, so no room event can change the figures under test.
 */
const sala = {
  get: (): SalaState => ({ conexion: 'conectado', yo: '', equipos: [] }),
  subscribe: () => () => {},
  onSocial: () => () => {},
};

/**
 * The context value from the latest render, kept outside React so that tests can call its actions
 * directly.
 */
let seen: SocialValue | null = null;
function Probe() {
  seen = useSocial();
  return null;
}

/**
 * Availability is worked out by the real `socialAvailable` at the moment of the call, so the
 * session and the `velmora` global have to be set up before mounting.
 */
function mount(userId: string) {
  return render(
    <SocialCore
      userId={userId}
      disponible={socialAvailable(userId)}
      toast={() => ''}
      artist="luna"
      artists={[]}
      libraryLoading={false}
      createPlaylist={() => ''}
      updatePlaylist={() => {}}
      sala={sala}
    >
      <Probe />
    </SocialCore>,
  );
}

beforeEach(() => setSessionMemory(SESSION));
// Without this cleanup the stubbed `velmora` global would carry the admin variant into later
// tests.
afterEach(() => {
  setSessionMemory(null);
  seen = null;
  vi.unstubAllGlobals();
});

describe('availability', () => {
  test('outside the provider the value is the unavailable one', () => {
    render(<Probe />);
    // Compared by identity: the context's default is the shared constant itself, not an equal
    // copy.
    expect(seen).toBe(SOCIAL_UNAVAILABLE);
  });

  test('the administration variant answers false to every action without a request', async () => {
    vi.stubGlobal('velmora', { variant: 'admin' });
    const { seen: requests } = fakeFetch({ body: {} });
    mount('me');
    expect(seen).toBe(SOCIAL_UNAVAILABLE);
    const p = { id: 'ana', name: 'Ana' };
    const v = seen!;
    // The nine actions that answer with a boolean run together. `recargar` and `refrescarSeguidas`
    // are awaited apart, since for them only the lack of requests is checked.
    const answers = await Promise.all([
      v.solicitar(p),
      v.aceptar(p),
      v.rechazar(p),
      v.cancelar(p),
      v.quitarAmigo(p),
      v.bloquear(p),
      v.desbloquear(p),
      v.seguir({
        owner: 'ana',
        playlist: 'p',
        artist: '',
        ownerName: '',
        ownerAvatar: '',
        name: '',
        description: '',
        trackIds: [],
        createdAt: 0,
      }),
      v.dejarDeSeguir('ana', 'p'),
    ]);
    await v.recargar();
    await v.refrescarSeguidas();
    expect(answers.every((a) => a === false)).toBe(true);
    expect(requests).toHaveLength(0);
  });

  test('signed in with a session: available, loaded from the server', async () => {
    fakeFetch({
      body: {
        amigos: [{ id: 'ana', name: 'Ana' }],
        solicitudes: { recibidas: [{ id: 'eva', name: 'Eva' }], enviadas: [] },
        chats: [],
        bloqueados: [],
      },
    });
    mount('me');
    expect(seen!.disponible).toBe(true);
    // The 0 ms timer lets the pending promise callbacks of the load run first, and `act` applies
    // the state they set before the value is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Eva's received request makes `pendientes` 1 and is enough to raise `aviso`, even though no
    // chats means `noLeidos` is 0. The single load has brought `rev` to 1.
    expect(seen).toMatchObject({ cargado: true, rev: 1, pendientes: 1, noLeidos: 0, aviso: true });
  });

  test('without a session nothing is available', () => {
    // `beforeEach` has already stored a session, so it is removed before mounting.
    setSessionMemory(null);
    mount('me');
    expect(seen).toBe(SOCIAL_UNAVAILABLE);
  });
});

describe('Confirmar', () => {
  // Lays single actions over the unavailable value, so the dialog runs without `SocialCore` and
  // the test decides when an action settles.
  function withSocial(over: Partial<SocialValue>, kind: string, onClose: () => void) {
    return render(
      <SocialContext.Provider value={{ ...SOCIAL_UNAVAILABLE, ...over }}>
        <Confirmar kind={kind} p={{ id: 'ana', name: 'Ana' }} onClose={onClose} />
      </SocialContext.Provider>,
    );
  }

  test('removal: busy while it runs, closes once it is done even when it failed', async () => {
    const user = userEvent.setup();
    // Resolves the pending removal on demand, which holds the dialog in its busy state long enough
    // to check both buttons. It is assigned only once the mock is called, hence the `!`.
    let finish!: (ok: boolean) => void;
    const quitarAmigo = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const onClose = vi.fn();
    withSocial({ quitarAmigo }, 'quitar', onClose);
    const dialog = screen.getByRole('dialog', { name: 'Quitar amigo' });
    expect(dialog.textContent).toContain('Ana dejará de ser tu amigo.');
    const confirm = screen.getByRole('button', { name: 'Quitar amigo' });
    await user.click(confirm);
    expect(quitarAmigo).toHaveBeenCalledWith({ id: 'ana', name: 'Ana' });
    expect(confirm).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveProperty('disabled', true);
    expect(onClose).not.toHaveBeenCalled();
    // Answers false inside `act`, so the dialog's reaction to the settled promise is applied
    // before `onClose` is counted.
    await act(async () => finish(false));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('blocking asks the block, and "Cancelar" closes without asking anything', async () => {
    const user = userEvent.setup();
    const bloquear = vi.fn(async () => true);
    const onClose = vi.fn();
    withSocial({ bloquear }, 'bloquear', onClose);
    expect(screen.getByRole('dialog', { name: 'Bloquear' }).textContent).toContain(
      'Ana no podrá mandarte solicitudes ni te verá en la lista.',
    );
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bloquear).not.toHaveBeenCalled();
    // `onClose` is a mock that unmounts nothing, so the dialog is still there after "Cancelar" and
    // its other button can be tried in the same test.
    await user.click(screen.getByRole('button', { name: 'Bloquear' }));
    expect(bloquear).toHaveBeenCalledTimes(1);
  });
});
