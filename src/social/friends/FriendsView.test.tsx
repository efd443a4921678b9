// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { NavProvider, useNavigate, useView, type View } from '../../shell/nav';
import { UIProvider } from '../../shell/ui';
import { SOCIAL_VACIO, socialApi } from '../api/socialApi';
import type { ChatPreview, Friend, Person, SocialState } from '../api/socialTypes';
import { clearActivity, updateActivity } from '../activity';
import { clearAllTyping, markTyping } from '../chat';
import { ESCUCHA_IDLE_VALUE, type EscuchaValue } from '../escucha';
import { SOCIAL_UNAVAILABLE, SocialContext, type SocialValue } from '../provider';
import { FriendsView } from './FriendsView';

const listen = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../escucha', async (importOriginal) => {
  const real = await importOriginal<typeof import('../escucha')>();
  return { ...real, useEscucha: () => listen.value ?? real.ESCUCHA_IDLE_VALUE };
});

vi.mock('../../core/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/account')>()),
  useAccount: () => ({ user: { id: 'yo', name: 'Yo' } }),
}));
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));
vi.mock('../chat/ChatView', () => ({
  ChatView: ({ id, onVolver }: { id: string; onVolver?: () => void }) => (
    <div role="log" aria-label={`Conversación con ${id}`}>
      {onVolver && (
        <button type="button" onClick={onVolver}>
          Volver a los chats
        </button>
      )}
    </div>
  ),
}));

const friend = (id: string, name: string, patch: Partial<Friend> = {}): Friend => ({
  id,
  name,
  avatar: '',
  enLinea: false,
  visto: 0,
  sesion: false,
  desde: 0,
  ...patch,
});
const last = (patch: Partial<ChatPreview> = {}): ChatPreview => ({
  id: 'm',
  de: 'b',
  text: 'hola',
  item: null,
  borrado: false,
  at: Date.now(),
  ...patch,
});

function socialOf(estado: Partial<SocialState>, patch: Partial<SocialValue> = {}): SocialValue {
  const full = { ...SOCIAL_VACIO, ...estado };
  const ok = () => vi.fn(async () => true);
  return {
    ...SOCIAL_UNAVAILABLE,
    disponible: true,
    cargado: true,
    estado: full,
    rev: 1,
    pendientes: full.solicitudes.recibidas.length,
    noLeidos: full.chats.reduce((n, c) => n + c.noLeidos, 0),
    solicitar: ok(),
    aceptar: ok(),
    rechazar: ok(),
    cancelar: ok(),
    quitarAmigo: ok(),
    bloquear: ok(),
    desbloquear: ok(),
    ...patch,
  };
}

let currentView: View = { type: 'friends' };
let go: (view: View) => void = () => {};
let setSocial: (value: SocialValue) => void = () => {};

/** The hub as the router draws it on a wide window: one instance for the friends and chat routes. */
function Stage({ start, social }: { start: View; social: SocialValue }) {
  const [value, setValue] = useState(social);
  setSocial = setValue;
  return (
    <UIProvider>
      <NavProvider>
        <SocialContext.Provider value={value}>
          <Route start={start} />
        </SocialContext.Provider>
      </NavProvider>
    </UIProvider>
  );
}
function Route({ start }: { start: View }) {
  const { view } = useView();
  const { navigate } = useNavigate();
  go = navigate;
  currentView = view;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Outside the commit: navigating runs the page morph, which flushes synchronously.
    const timer = setTimeout(() => {
      navigate(start);
      setReady(true);
    }, 0);
    return () => clearTimeout(timer);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  if (!ready) return null;
  if (view.type === 'chat') return <FriendsView tab="chats" chatId={view.id} />;
  if (view.type === 'friends') return <FriendsView tab={view.tab} />;
  return <p>otra vista {view.type}</p>;
}

let width = 1000;
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    this.report([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {}
}

const song = { id: 't1', title: 'Luz', era: 'Norte', sources: [{ host: 'direct', id: 'x' }] };
let people: Person[] = [];
beforeEach(() => {
  width = 1000;
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  localStorage.setItem('velmora.avisos.pedido', '1');
  people = [];
  clearActivity();
  librarySelectorStore.set({
    trackMap: new Map([[song.id, song]]),
    hasAudio: () => true,
  } as unknown as LibraryValue);
  vi.spyOn(socialApi, 'personas').mockImplementation(async () => ({ personas: people }));
});
afterEach(() => {
  listen.value = null;
  clearAllTyping();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

const show = async (start: View, social: SocialValue) => {
  render(<Stage start={start} social={social} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const tab = (name: RegExp | string) => screen.getByRole('tab', { name });
const rail = () => screen.getByRole('region', { name: 'Amigos' });

describe('availability', () => {
  test('with social features off only the title and the account message show', async () => {
    await show({ type: 'friends' }, SOCIAL_UNAVAILABLE);
    expect(screen.getByRole('heading', { name: 'Amigos' })).toBeTruthy();
    expect(screen.getByText('Los amigos solo están disponibles con tu cuenta de QUORVANE.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(socialApi.personas).not.toHaveBeenCalled();
  });
});

describe('the chats tab', () => {
  test('unread counts: "99+" in the row, the total on the tab; a friend no longer a friend stays out', async () => {
    await show(
      { type: 'friends', tab: 'chats' },
      socialOf({
        amigos: [friend('b', 'Bruno'), friend('c', 'Carla')],
        chats: [
          { id: 'b', ultimo: last(), noLeidos: 120 },
          { id: 'x', ultimo: last({ de: 'x', text: 'ya no' }), noLeidos: 4 },
          { id: 'c', ultimo: last({ de: 'c', text: 'ey' }), noLeidos: 2 },
        ],
      }),
    );
    const badge = screen.getByRole('img', { name: '120 sin leer' });
    expect(badge.textContent).toBe('99+');
    expect(tab(/^Chats/).textContent).toBe('Chats126');
    expect(screen.queryByText('ya no')).toBeNull();
    // A zero count is not shown, and the tab is still there.
    expect(tab('Solicitudes').textContent).toBe('Solicitudes');
  });

  test('a search with no friend of that name says so; the same search on "Añadir" finds nobody', async () => {
    people = [{ id: 'z', name: 'Zoe', avatar: '', relacion: 'nada' }];
    await show({ type: 'friends', tab: 'chats' }, socialOf({ amigos: [friend('b', 'Bruno')] }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar amigos' }), {
      target: { value: ' ana ' },
    });
    expect(rail().textContent).toContain('Ningún amigo se llama «ana».');
    fireEvent.click(tab('Añadir'));
    await act(async () => {});
    // The search is kept across tabs.
    expect(screen.getByRole('searchbox', { name: 'Buscar entre los invitados' })).toHaveProperty(
      'value',
      ' ana ',
    );
    expect(rail().textContent).toContain('Nadie se llama «ana».');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByText('Zoe')).toBeTruthy();
  });

  test('no search field without friends, and none on the requests tab', async () => {
    await show({ type: 'friends', tab: 'chats' }, socialOf({}));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText('Aún no hay conversaciones')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Añadir amigos' }));
    expect(currentView).toEqual({ type: 'friends', tab: 'anadir' });
    fireEvent.click(tab('Solicitudes'));
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  test('a row opens its chat in the pane; the open one is marked', async () => {
    await show({ type: 'friends' }, socialOf({ amigos: [friend('b', 'Bruno', { enLinea: true })] }));
    expect(screen.getByText('Elige una conversación')).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Tus amigos' })).getByRole('button', { name: /^Bruno/ }),
    );
    expect(currentView).toEqual({ type: 'chat', id: 'b' });
    expect(screen.getByRole('log', { name: 'Conversación con b' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bruno/ }).getAttribute('aria-current')).toBe('true');
    expect(screen.queryByText('Elige una conversación')).toBeNull();
  });
});

describe('the desktop layout', () => {
  test('with a chat open, choosing "Solicitudes" keeps the chat; without one it navigates', async () => {
    await show(
      { type: 'chat', id: 'b' },
      socialOf({
        amigos: [friend('b', 'Bruno')],
        solicitudes: { recibidas: [{ id: 'r', name: 'Rita', avatar: '' }], enviadas: [] },
      }),
    );
    fireEvent.click(tab(/^Solicitudes/));
    expect(currentView).toEqual({ type: 'chat', id: 'b' });
    expect(screen.getByRole('log', { name: 'Conversación con b' })).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Solicitudes recibidas' }).textContent).toContain('Rita');

    act(() => go({ type: 'friends', tab: 'chats' }));
    expect(tab(/^Chats/).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab(/^Solicitudes/));
    expect(currentView).toEqual({ type: 'friends', tab: 'solicitudes' });
  });

  test('a 700 px hub with a chat shows only the chat, whose back button leads to the list alone', async () => {
    width = 700;
    await show({ type: 'chat', id: 'b' }, socialOf({ amigos: [friend('b', 'Bruno')] }));
    expect(screen.queryByRole('region', { name: 'Amigos' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Volver a los chats' }));
    expect(currentView).toEqual({ type: 'friends', tab: 'chats' });
    expect(rail()).toBeTruthy();
    expect(screen.queryByRole('log')).toBeNull();
    expect(screen.queryByText('Elige una conversación')).toBeNull();
  });

  test('the activity button shows and hides the friends panel, marked while it is open', async () => {
    await show({ type: 'friends' }, socialOf({}));
    const button = screen.getByRole('button', { name: 'Actividad de amigos' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(rail()).getByRole('button', { name: 'Escuchar juntos' }));
    expect(currentView).toEqual({ type: 'escucha' });
  });
});

describe('requests', () => {
  test('received ones accept and reject, sent ones cancel; each button waits for its action', async () => {
    let finish!: (ok: boolean) => void;
    const social = socialOf(
      {
        solicitudes: {
          recibidas: [{ id: 'r', name: 'Rita', avatar: '' }],
          enviadas: [{ id: 's', name: 'Sara', avatar: '' }],
        },
      },
      { aceptar: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))) },
    );
    await show({ type: 'friends', tab: 'solicitudes' }, social);
    expect(screen.getByRole('heading', { name: 'Recibidas · 1' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Enviadas · 1' })).toBeTruthy();
    const accept = screen.getByRole('button', { name: 'Aceptar' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(social.aceptar).toHaveBeenCalledTimes(1);
    expect(social.aceptar).toHaveBeenCalledWith(expect.objectContaining({ id: 'r' }));
    expect(accept).toHaveProperty('disabled', true);
    await act(async () => finish(false));
    expect(accept).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Rechazar a Rita' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => {});
    expect(social.rechazar).toHaveBeenCalledWith(expect.objectContaining({ id: 'r' }));
    expect(social.cancelar).toHaveBeenCalledWith(expect.objectContaining({ id: 's' }));
  });

  test('with none, the empty state leads to "Añadir"', async () => {
    await show({ type: 'friends', tab: 'solicitudes' }, socialOf({}));
    expect(screen.getByText('No hay solicitudes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Añadir amigos' }));
    expect(currentView).toEqual({ type: 'friends', tab: 'anadir' });
  });
});

describe('finding people', () => {
  const person = (id: string, name: string, relacion: Person['relacion']): Person => ({
    id,
    name,
    avatar: '',
    relacion,
  });

  test.each<[Person['relacion'], string, string[], keyof SocialValue | null]>([
    ['nada', '', ['Añadir'], 'solicitar'],
    ['enviada', 'Solicitud enviada', ['Cancelar'], 'cancelar'],
    ['recibida', 'Quiere ser tu amigo', ['Aceptar', 'Rechazar a Nico'], 'aceptar'],
    ['amigo', 'Tu amigo', ['Escribir a Nico'], null],
  ])('a person of relation %s reads %j, offers %j', async (relacion, sub, buttons, action) => {
    people = [person('n', 'Nico', relacion)];
    const social = socialOf({ amigos: relacion === 'amigo' ? [friend('n', 'Nico')] : [] });
    await show({ type: 'friends', tab: 'anadir' }, social);
    const row = within(screen.getByRole('list', { name: 'Personas' })).getByRole('listitem');
    if (sub) expect(within(row).getByText(sub)).toBeTruthy();
    const names = within(row)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') || b.textContent?.trim());
    expect(names).toEqual([
      ...(relacion === 'amigo' ? ['Ver el perfil de Nico', 'Nico'] : []),
      ...buttons,
      'Más opciones de Nico',
    ]);
    fireEvent.click(within(row).getByRole('button', { name: buttons[0] }));
    await act(async () => {});
    if (action) expect(social[action]).toHaveBeenCalledWith(expect.objectContaining({ id: 'n' }));
    else expect(currentView).toEqual({ type: 'chat', id: 'n' });
  });

  test('friends come after everyone else; the menu offers removing and blocking through the confirmation', async () => {
    people = [person('f', 'Fede', 'amigo'), person('n', 'Nico', 'nada')];
    await show({ type: 'friends', tab: 'anadir' }, socialOf({ amigos: [friend('f', 'Fede')] }));
    const rows = within(screen.getByRole('list', { name: 'Personas' })).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('data-persona'))).toEqual(['n', 'f']);

    fireEvent.click(screen.getByRole('button', { name: 'Más opciones de Nico' }));
    const menu = screen.getByRole('menu', { name: 'Opciones de Nico' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Bloquear']);
    fireEvent.keyDown(menu, { key: 'Escape' });

    fireEvent.click(screen.getByRole('button', { name: 'Más opciones de Fede' }));
    const items = within(screen.getByRole('menu', { name: 'Opciones de Fede' })).getAllByRole('menuitem');
    expect(items.map((m) => m.textContent)).toEqual(['Ver perfil', 'Quitar amigo', 'Bloquear']);
    fireEvent.click(items[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'Quitar amigo' });
    expect(dialog.textContent).toContain('Fede dejará de ser tu amigo.');
  });

  test('the list reloads with every reload of the social state; an overtaken answer is dropped', async () => {
    const answers: ((list: Person[]) => void)[] = [];
    vi.mocked(socialApi.personas).mockImplementation(
      () => new Promise((resolve) => answers.push((list) => resolve({ personas: list }))),
    );
    const social = socialOf({});
    await show({ type: 'friends', tab: 'anadir' }, social);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    act(() => setSocial({ ...social, rev: 2 }));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!([person('n', 'Nueva', 'nada')]));
    await act(async () => answers[0]!([person('v', 'Vieja', 'nada')]));
    expect(screen.getByText('Nueva')).toBeTruthy();
    expect(screen.queryByText('Vieja')).toBeNull();
  });

  test('a failure before any list offers "Reintentar"; a failed reload keeps the list shown', async () => {
    const personas = vi.mocked(socialApi.personas);
    personas.mockRejectedValueOnce(new Error('sin red'));
    const social = socialOf({});
    await show({ type: 'friends', tab: 'anadir' }, social);
    expect(screen.getByText('sin conexión ✦')).toBeTruthy();
    expect(screen.getByText('Algo ha fallado. Vuelve a intentarlo.')).toBeTruthy();
    people = [person('n', 'Nico', 'nada')];
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => {});
    expect(screen.getByText('Nico')).toBeTruthy();
    personas.mockRejectedValueOnce(new Error('sin red'));
    await act(async () => setSocial({ ...social, rev: 2 }));
    expect(screen.getByText('Nico')).toBeTruthy();
    expect(screen.queryByText('sin conexión ✦')).toBeNull();
  });

  test('blocked people are listed below with "Desbloquear"', async () => {
    const social = socialOf({ bloqueados: [{ id: 'k', name: 'Koldo', avatar: '' }] });
    await show({ type: 'friends', tab: 'anadir' }, social);
    expect(screen.getByRole('heading', { name: 'Bloqueados · 1' })).toBeTruthy();
    const row = within(screen.getByRole('list', { name: 'Bloqueados' })).getByRole('listitem');
    expect(within(row).getByText('No puede mandarte solicitudes')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Desbloquear' }));
    await act(async () => {});
    expect(social.desbloquear).toHaveBeenCalledWith(expect.objectContaining({ id: 'k' }));
  });
});

test('the hub asks for notification permission the first time only', async () => {
  localStorage.removeItem('velmora.avisos.pedido');
  const notices = { permission: 'default', requestPermission: vi.fn(async () => 'granted') };
  vi.stubGlobal('Notification', notices);
  await show({ type: 'friends' }, socialOf({}));
  await act(async () => {});
  expect(notices.requestPermission).toHaveBeenCalledTimes(1);
  expect(localStorage.getItem('velmora.avisos.pedido')).toBe('1');
  act(() => go({ type: 'escucha' }));
  act(() => go({ type: 'friends' }));
  await act(async () => {});
  expect(notices.requestPermission).toHaveBeenCalledTimes(1);
});

describe('listen-along pins', () => {
  const session = (miembros: string[], peticiones = 0): EscuchaValue['estado'] => ({
    id: 's1',
    rev: 1,
    playing: true,
    host: 'yo',
    cola: [],
    actual: 0,
    pos: 0,
    at: 0,
    hora: 0,
    artist: '',
    miembros: miembros.map((name) => ({ user: name === 'Yo' ? 'yo' : name, name, avatar: '' })),
    peticiones: Array.from({ length: peticiones }, (_, i) => ({
      user: `p${i}`,
      name: `P${i}`,
      avatar: '',
      via: 'yo',
    })),
  });

  test.each<[string[], number, string, string]>([
    [['Yo'], 0, 'Tu sesión está abierta', 'Abrir la sesión'],
    [['Yo', 'Bruno', 'Carla'], 0, 'Escuchando con Bruno y Carla', 'Abrir la sesión'],
    [['Yo', 'Bruno'], 1, 'Escuchando con Bruno', 'Alguien pide unirse'],
  ])(
    'a session of %j with %i requests reads %j, %j and opens the session',
    async (members, asks, title, sub) => {
      listen.value = { ...ESCUCHA_IDLE_VALUE, estado: session(members, asks) };
      await show({ type: 'friends' }, socialOf({ amigos: [friend('b', 'Bruno')] }));
      const pin = screen.getByText(title).closest('button')!;
      expect(pin.textContent).toBe(`${title}${sub}`);
      // In a session the rail offers no "Escuchar juntos", nor does the pane.
      expect(screen.queryByRole('button', { name: /Escuchar juntos/ })).toBeNull();
      fireEvent.click(pin);
      expect(currentView).toEqual({ type: 'escucha' });
    },
  );

  test('an invitation joins or declines; "Unirme" waits while the provider is busy', async () => {
    const unirse = vi.fn(async () => {});
    const rechazar = vi.fn(async () => {});
    const inv = (id: string, nombre: string, artista: string) => ({
      id,
      de: nombre,
      nombre,
      avatar: '',
      artista,
    });
    listen.value = {
      ...ESCUCHA_IDLE_VALUE,
      invitaciones: [inv('s1', 'Bruno', ''), inv('s2', 'Carla', 'Otra')],
      unirse,
      rechazar,
    };
    await show({ type: 'friends' }, socialOf({}));
    const bruno = screen.getByRole('group', { name: 'Bruno te invita a escuchar' });
    expect(bruno.textContent).toContain('Escuchar juntos');
    const carla = screen.getByRole('group', { name: 'Carla te invita a escuchar' });
    expect(carla.textContent).toContain('Pasarás a Otra');
    fireEvent.click(within(bruno).getByRole('button', { name: 'Unirme' }));
    fireEvent.click(within(carla).getByRole('button', { name: 'No' }));
    expect(unirse).toHaveBeenCalledWith('s1');
    expect(rechazar).toHaveBeenCalledWith('s2');
    listen.value = { ...(listen.value as EscuchaValue), ocupado: true };
    // A new social value draws the hub again with the busy provider.
    act(() => setSocial(socialOf({})));
    expect(within(bruno).getByRole('button', { name: 'Unirme' })).toHaveProperty('disabled', true);
  });
});

test('a typing friend shows the dots in place of the sub line', async () => {
  await show(
    { type: 'friends' },
    socialOf({
      amigos: [friend('b', 'Bruno')],
      chats: [{ id: 'b', ultimo: last({ text: 'hola' }), noLeidos: 0 }],
    }),
  );
  const row = within(screen.getByRole('list', { name: 'Conversaciones' })).getByRole('listitem');
  expect(row.textContent).toContain('hola');
  act(() => markTyping('b'));
  expect(within(row).getByRole('status', { name: 'Escribiendo' })).toBeTruthy();
  expect(row.textContent).not.toContain('hola');
});

test('a friend playing now reads "Escucha" and the song in the row, and shows in the wide pane', async () => {
  await show({ type: 'friends' }, socialOf({ amigos: [friend('b', 'Bruno'), friend('c', 'Carla')] }));
  expect(screen.getByText('Elige una conversación')).toBeTruthy();
  const record = {
    track_id: 't1',
    artist: '',
    propio: false,
    platform: 'android',
    playing: true,
    pos: 10,
    dur: 200,
  };
  act(() => updateActivity('b', { ...record, at: Date.now() }));
  const row = within(screen.getByRole('list', { name: 'Tus amigos' })).getAllByRole('listitem')[0]!;
  expect(row.textContent).toContain('Escucha Luz');
  const pane = screen.getByRole('region', { name: 'Ahora suena' });
  expect(within(pane).getByRole('heading', { name: 'Ahora suena' })).toBeTruthy();
  expect(pane.querySelectorAll('[data-amigo]')).toHaveLength(1);
  expect(pane.querySelector('[data-amigo="b"]')).toBeTruthy();
  expect(screen.queryByText('Elige una conversación')).toBeNull();
  // A paused friend is not playing now: the pane goes back to its empty state.
  act(() => updateActivity('b', { ...record, playing: false, at: Date.now() + 1 }));
  expect(screen.getByText('Elige una conversación')).toBeTruthy();
});
