// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { registerFriendPlaylists, useLibrary, type LibraryValue } from '../../core/library';
import { useNavigate, useView, type View } from '../../shell/nav';
import { CollectionMenu } from './CollectionMenu';

const player = vi.hoisted(() => ({
  playList: vi.fn(),
  togglePlay: vi.fn(),
  addToQueue: vi.fn(),
  addNextInQueue: vi.fn(),
  state: { active: false, playing: false },
}));
vi.mock('../../playback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePlayerActions: () => player,
  useEntityPlayState: () => player.state,
}));
const friends = vi.hoisted(() => {
  const list = {
    owner: 'u2',
    playlist: 'p9',
    artist: '',
    ownerName: 'Bea',
    ownerAvatar: '',
    name: 'De Bea',
    description: '',
    trackIds: ['t0', 't1'],
    createdAt: 1,
  };
  return {
    list,
    find: (owner: string, id: string) => (owner === 'u2' && id === 'p9' ? list : null),
    followed: [] as { owner: string; playlist: string }[],
    seguir: vi.fn(async () => true),
    dejarDeSeguir: vi.fn(async () => true),
  };
});
vi.mock('../../social', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../social')>();
  return {
    ...real,
    useSocial: () => ({
      ...real.SOCIAL_UNAVAILABLE,
      seguir: friends.seguir,
      dejarDeSeguir: friends.dejarDeSeguir,
    }),
    useFollowedPlaylists: () => friends.followed,
    findFriendPlaylist: friends.find,
  };
});
vi.mock('../../core/account', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useAccount: () => ({ user: { id: 'u1', name: 'Ana' } }),
}));

beforeEach(() => {
  player.state = { active: false, playing: false };
});

let lib!: LibraryValue;
let go!: (view: View) => void;
let current!: View;
function Probe() {
  lib = useLibrary();
  go = useNavigate().navigate;
  current = useView().view;
  return null;
}
let open!: (key: string | null) => void;
/** Opens the menu later, once the test has made what it names. */
function Opener() {
  const [key, setKey] = useState<string | null>(null);
  open = setKey;
  return key ? <CollectionMenu entityKey={key} anchor={anchor} onClose={() => {}} /> : null;
}
const anchor = { left: 10, bottom: 10 };
const tracks = makeTracks(3, (i) => (i === 2 ? { sources: [] } : {}));

test('a paused collection resumes; queue entries count its playable tracks', async () => {
  player.state = { active: true, playing: false };
  const onClose = vi.fn();
  await renderWithLibrary(
    tracks,
    <>
      <Probe />
      <CollectionMenu entityKey="era:Uno" anchor={anchor} onClose={onClose} />
    </>,
  );
  // "Uno" holds t0 (with audio) and t2 (without).
  expect(screen.getByText('Era · 1 pista')).toBeTruthy();
  expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual([
    'Continuar',
    'Añadir a la cola',
    'Reproducir a continuación',
    'Abrir era',
  ]);
  fireEvent.click(screen.getByRole('menuitem', { name: 'Continuar' }));
  expect(player.togglePlay).toHaveBeenCalledTimes(1);
  expect(player.playList).not.toHaveBeenCalled();
  act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Añadir a la cola' })));
  expect(player.addToQueue).toHaveBeenCalledWith([expect.objectContaining({ id: 't0' })]);
  expect(await screen.findByText('1 pista añadida a la cola')).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('deleting the playlist on view goes home; "Deshacer" puts it back in place and reopens it', async () => {
  await renderWithLibrary(
    tracks,
    <>
      <Probe />
      <Opener />
    </>,
  );
  let id = '';
  act(() => {
    lib.createPlaylist('Primera');
    id = lib.createPlaylist('Noche', ['t0', 't1', 't2']);
    lib.createPlaylist('Última');
  });
  act(() => go({ type: 'playlist', id }));
  act(() => open(`playlist:${id}`));
  expect(screen.getByText('Playlist · 2 pistas')).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Eliminar playlist' })));
  expect(lib.store.playlists.map((p) => p.name)).toEqual(['Primera', 'Última']);
  expect(current).toEqual({ type: 'home' });
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Deshacer' })));
  expect(lib.store.playlists.map((p) => p.name)).toEqual(['Primera', 'Noche', 'Última']);
  expect(lib.store.playlists[1]!.trackIds).toEqual(['t0', 't1', 't2']);
  expect(current).toEqual({ type: 'playlist', id });
});

test('a key that resolves to nothing draws nothing', async () => {
  await renderWithLibrary(
    tracks,
    <CollectionMenu entityKey="playlist:nadie" anchor={anchor} onClose={() => {}} />,
  );
  expect(screen.queryByRole('menu')).toBeNull();
});

test('a friend playlist found here offers "Seguir", and "Dejar de seguir" once it is followed', async () => {
  registerFriendPlaylists({ useFollowed: () => null, find: friends.find });
  await renderWithLibrary(tracks, <Opener />);
  const key = 'friendPlaylist:u2:p9';
  act(() => open(key));
  const items = () => screen.getAllByRole('menuitem').map((i) => i.textContent);
  expect(items().slice(-2)).toEqual(['Abrir playlist', 'Seguir']);
  fireEvent.click(screen.getByRole('menuitem', { name: 'Seguir' }));
  expect(friends.seguir).toHaveBeenCalledWith(friends.list);

  friends.followed = [{ owner: 'u2', playlist: 'p9' }];
  act(() => open(null));
  act(() => open(key));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Dejar de seguir' }));
  expect(friends.dejarDeSeguir).toHaveBeenCalledWith('u2', 'p9');
  expect(friends.seguir).toHaveBeenCalledTimes(1);
  registerFriendPlaylists(null);
});
