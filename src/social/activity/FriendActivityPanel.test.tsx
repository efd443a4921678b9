// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakePlayer } from '../../../test/fakePlayback';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { NavProvider, useView } from '../../shell/nav';
import { UIProvider, useUI } from '../../shell/ui';
import { SOCIAL_VACIO, type Friend } from '../api';
import { SOCIAL_UNAVAILABLE, SocialContext, type SocialValue } from '../provider';
import { clearActivity, updateActivity } from './activityStore';
import { FriendActivityPanel } from './FriendActivityPanel';
import { FriendActivityStrip } from './FriendActivityStrip';
import { MobileFriendsButton, TopBarFriendButtons } from './FriendButtons';

vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));
const session = vi.hoisted(() => ({ on: false }));
vi.mock('../escucha', async (original) => {
  const real = await original<typeof import('../escucha')>();
  return {
    ...real,
    useEscucha: () =>
      session.on
        ? { ...real.ESCUCHA_IDLE_VALUE, estado: { id: 's1', miembros: [] } }
        : real.ESCUCHA_IDLE_VALUE,
  };
});

const T = 1_800_000_000_000;
const song = { id: 't1', title: 'Luz', era: 'Norte', sources: [{ host: 'direct', id: 'x' }] };
const friend = (id: string, patch: Partial<Friend> = {}): Friend => ({
  id,
  name: id,
  avatar: '',
  enLinea: false,
  visto: 0,
  sesion: false,
  desde: 0,
  ...patch,
});

function social(patch: Partial<SocialValue> = {}, amigos: Friend[] = []): SocialValue {
  return {
    ...SOCIAL_UNAVAILABLE,
    disponible: true,
    cargado: true,
    estado: { ...SOCIAL_VACIO, amigos },
    ...patch,
  };
}

let view = '';
let friendsOpen = false;
function Probe() {
  const v = useView().view;
  view = v.type === 'friends' ? `friends:${v.tab}` : v.type === 'chat' ? `chat:${v.id}` : v.type;
  friendsOpen = useUI().friendsOpen;
  return null;
}

function mount(node: ReactNode, value: SocialValue) {
  return render(
    <UIProvider>
      <NavProvider>
        <SocialContext.Provider value={value}>
          <Probe />
          {node}
        </SocialContext.Provider>
      </NavProvider>
    </UIProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({
    now: T,
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  session.on = false;
  fakePlayer.reset();
  clearActivity();
  librarySelectorStore.set({
    trackMap: new Map([[song.id, song]]),
    hasAudio: () => true,
  } as unknown as LibraryValue);
});
afterEach(() => {
  vi.useRealTimers();
});

const record = (patch: object = {}) => ({
  track_id: 't1',
  artist: '',
  propio: false,
  platform: 'android',
  playing: true,
  pos: 100,
  dur: 110,
  at: T,
  ...patch,
});
const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent?.trim());
const rowNames = () => [...document.querySelectorAll('.sx-act-row')].map((r) => r.getAttribute('data-amigo'));

describe('the friend activity panel', () => {
  test('groups who plays now above the rest, and moves a friend down once the track has ended', () => {
    const amigos = [friend('ana'), friend('bea', { enLinea: true }), friend('cris')];
    updateActivity('ana', record({ at: T }), T);
    updateActivity('cris', record({ playing: false, pos: 5 }), T - 60_000);
    mount(<FriendActivityPanel onClose={() => {}} />, social({}, amigos));
    expect(headings()).toEqual(['escuchando ahora', 'antes']);
    expect(rowNames()).toEqual(['ana', 'cris', 'bea']);
    const bea = document.querySelector('[data-amigo="bea"]') as HTMLElement;
    within(bea).getByText('En línea');
    const ana = document.querySelector('[data-amigo="ana"]') as HTMLElement;
    within(ana).getByRole('img', { name: 'Móvil' });
    expect(within(ana).getByRole('button', { name: 'Luz' }).getAttribute('title')).toBe('Luz · Norte');

    // 10 s left, 8 s of slack: on the 20 s look the record no longer plays.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(headings()).toEqual(['última actividad']);
    expect(rowNames()).toEqual(['ana', 'cris', 'bea']);
  });

  test('an audio of their own is plain italics with no "Poner lo mismo"; a track offers it', () => {
    updateActivity('ana', record({ propio: true }), T);
    updateActivity('bea', record({ pos: 30 }), T);
    mount(<FriendActivityPanel onClose={() => {}} />, social({}, [friend('ana'), friend('bea')]));
    const ana = document.querySelector('[data-amigo="ana"]') as HTMLElement;
    const own = within(ana).getByText('Un audio propio');
    expect([own.tagName, own.className]).toEqual(['SPAN', 'sx-act-title is-plain']);
    expect(within(ana).queryByRole('button', { name: /^Poner lo mismo/ })).toBeNull();

    act(() => void vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByRole('button', { name: 'Poner lo mismo que bea' }));
    expect(fakePlayer.actions.playTrack).toHaveBeenCalledWith(song, undefined, null, 34, true);
  });

  test('inside a listen-along session no entry offers "Poner lo mismo"', () => {
    session.on = true;
    updateActivity('bea', record(), T);
    mount(<FriendActivityPanel onClose={() => {}} />, social({}, [friend('bea')]));
    screen.getByRole('button', { name: 'Escribir a bea' });
    expect(screen.queryByRole('button', { name: /^Poner lo mismo/ })).toBeNull();
  });

  test('without friends it offers to add some; the chats button goes to the requests while any wait', () => {
    mount(<FriendActivityPanel onClose={() => {}} />, social({}, []));
    screen.getByText('Nadie a quien escuchar');
    fireEvent.click(screen.getByRole('button', { name: 'Añadir amigos' }));
    expect(view).toBe('friends:anadir');
    fireEvent.click(screen.getByRole('button', { name: 'Chats y solicitudes' }));
    expect(view).toBe('friends:chats');
  });

  test('the header button says there is news; it and the list button open the requests while any wait', () => {
    mount(
      <FriendActivityPanel onClose={() => {}} />,
      social({ aviso: true, pendientes: 2 }, [friend('ana')]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Chats y solicitudes (hay novedades)' }));
    expect(view).toBe('friends:solicitudes');
    expect(screen.getByTestId('abrir-amigos').querySelector('.sx-red-dot')).not.toBeNull();
  });

  test('Escape closes it, except while a modal dialog is open', () => {
    const onClose = vi.fn();
    mount(<FriendActivityPanel onClose={onClose} />, social({}, [friend('ana')]));
    const modal = document.createElement('div');
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    document.body.append(modal);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    modal.remove();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the top bar friend buttons', () => {
  test.each([
    [3, 2, 'Amigos y chats (5 sin ver)', '5', 'friends:chats'],
    [12, 0, 'Amigos y chats (12 sin ver)', '9+', 'friends:solicitudes'],
    [0, 4, 'Amigos y chats (4 sin ver)', '4', 'friends:chats'],
    [0, 0, 'Amigos y chats', null, 'friends:chats'],
  ])('%s requests and %s unread: "%s", badge %s, opens %s', (pendientes, noLeidos, label, badge, opens) => {
    mount(<TopBarFriendButtons />, social({ pendientes, noLeidos }));
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('.sx-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(button);
    expect(view).toBe(opens);
    expect(button.hasAttribute('data-on')).toBe(true);
  });

  test('the activity button toggles the panel and shows it pressed', () => {
    mount(<TopBarFriendButtons />, social());
    const toggle = screen.getByRole('button', { name: 'Actividad de amigos' });
    fireEvent.click(toggle);
    expect([friendsOpen, toggle.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    fireEvent.click(toggle);
    expect([friendsOpen, toggle.getAttribute('aria-pressed')]).toEqual([false, 'false']);
  });

  test('with social features off nothing shows', () => {
    const { container } = mount(<TopBarFriendButtons />, SOCIAL_UNAVAILABLE);
    expect(container.querySelector('button')).toBeNull();
  });
});

describe('the phone strip and round button', () => {
  test('the strip shows cards only for friends with a record, and nothing without any', () => {
    const amigos = [friend('ana'), friend('bea'), friend('cris')];
    const first = mount(<FriendActivityStrip />, social({}, amigos));
    expect(first.container.innerHTML).toBe('');
    first.unmount();
    updateActivity('bea', record(), T);
    updateActivity('cris', record({ playing: false }), T - 90_000);
    mount(<FriendActivityStrip />, social({}, amigos));
    const strip = screen.getByTestId('actividad-movil');
    expect([...strip.querySelectorAll('.sx-card')].map((c) => c.getAttribute('data-amigo'))).toEqual([
      'bea',
      'cris',
    ]);
    within(strip).getByText('Suena ahora');
    within(strip).getByText('hace 2 min');
    expect(strip.hasAttribute('data-no-swipe')).toBe(true);
  });

  test('names and titles from the service are drawn as text', () => {
    const name = '<img src=x onerror="alert(1)">';
    updateActivity('x', record(), T);
    mount(<FriendActivityStrip />, social({}, [friend('x', { name })]));
    expect(document.querySelector('img[src="x"]')).toBeNull();
    screen.getByText(name);
  });

  test.each([
    [false, 0, 'Amigos', 'friends:chats'],
    [true, 1, 'Amigos (hay novedades)', 'friends:solicitudes'],
  ])('news %s, %s requests: "%s" opens %s', (aviso, pendientes, label, opens) => {
    mount(<MobileFriendsButton />, social({ aviso, pendientes }));
    const button = screen.getByRole('button', { name: label });
    expect(!!button.querySelector('.sx-red-dot')).toBe(aviso);
    fireEvent.click(button);
    expect(view).toBe(opens);
  });

  test('with social features off the round button is not there', () => {
    const { container } = mount(<MobileFriendsButton />, SOCIAL_UNAVAILABLE);
    expect(container.querySelector('button')).toBeNull();
  });
});
