// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CloudError, setCatalogArtist } from '../../core/cloud';
import { deviceStorage } from '../../core/util';
import { socialApi } from '../api/socialApi';
import type { FollowedEntry, FriendProfile } from '../api/socialTypes';
import {
  FOLLOWED_STORAGE_KEY,
  clearFollowedPlaylists,
  fetchFriendPlaylist,
  findFriendPlaylist,
  followFriendPlaylist,
  getFollowedPlaylists,
  loadFollowedPlaylists,
  refreshFollowed,
  setFollowedPlaylists,
  unfollowFriendPlaylist,
  type FollowedDeps,
  type FollowedPlaylist,
} from './followed';

/**
 * A valid followed entry for artist `art`; each test overrides only the fields it is about.
 */
const entry = (over: Partial<FollowedPlaylist> = {}): FollowedPlaylist => ({
  owner: 'ana',
  playlist: 'p1',
  artist: 'art',
  ownerName: 'Ana',
  ownerAvatar: '',
  name: 'Noches',
  description: '',
  trackIds: ['t1', 't2'],
  createdAt: 5,
  ...over,
});

/**
 * Turns a local entry into the shape the server sends, with the playlist's own fields nested under
 * `contenido`. `gone` marks a playlist its owner has stopped sharing.
 */
const server = (p: FollowedPlaylist, gone = false): FollowedEntry => ({
  owner: p.owner,
  playlist: p.playlist,
  artist: p.artist,
  ownerName: p.ownerName,
  ownerAvatar: p.ownerAvatar,
  gone,
  contenido: { name: p.name, description: p.description, trackIds: p.trackIds, createdAt: p.createdAt },
});

/**
 * Fake provider functions that record toasts and created playlists, so tests can compare exact
 * texts, ids and counts. `loading` is fixed per call; a test that needs both states builds two
 * sets.
 */
function deps(loading = false) {
  const toasts: { text: string; kind?: string; action?: { label: string; run: () => void } }[] = [];
  const created: [string, readonly string[] | undefined, string | undefined][] = [];
  const d: FollowedDeps = {
    toast: (text, o) => {
      toasts.push({ text, kind: o?.kind, action: o?.action });
      return '';
    },
    navigate: vi.fn(),
    // Hands back the id it was given, and records it because the kept copy must be created under a
    // predictable id.
    createPlaylist: (name, ids, id) => {
      created.push([name, ids, id]);
      return id ?? '';
    },
    updatePlaylist: vi.fn(),
    libraryLoading: () => loading,
  };
  return { d, toasts, created };
}

/**
 * A promise the test settles by hand, used to hold a server answer back while something else
 * happens. The executor runs synchronously, so `resolve` is assigned before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  // Storage is emptied before the load, so each test starts as user `me` with no followed
  // playlists.
  localStorage.clear();
  setCatalogArtist('art');
  loadFollowedPlaylists('me');
  // Both write calls succeed by default; tests about failures override a single call with a
  // rejected one.
  vi.spyOn(socialApi, 'dejarDeSeguir').mockResolvedValue({ ok: true } as never);
  vi.spyOn(socialApi, 'seguir').mockResolvedValue({ ok: true } as never);
});
// Restoring the spies keeps call counts from leaking between tests. The clear empties the followed
// list but not the session or profile caches, which live as long as the module.
afterEach(() => {
  vi.restoreAllMocks();
  clearFollowedPlaylists();
});

describe('the store is per user', () => {
  test('a stored list is read only for its own user and replaced on their first change', () => {
    deviceStorage.setJSON(FOLLOWED_STORAGE_KEY, { user: 'other', lista: [entry()] });
    loadFollowedPlaylists('me');
    expect(getFollowedPlaylists()).toEqual([]);
    // The write replaces the whole stored record, user included. That is why loading `other`
    // afterwards finds nothing, although that user's list was there at the start.
    setFollowedPlaylists([entry({ playlist: 'mine' })]);
    expect(deviceStorage.getJSON(FOLLOWED_STORAGE_KEY)).toMatchObject({
      user: 'me',
      lista: [{ playlist: 'mine' }],
    });
    loadFollowedPlaylists('other');
    expect(getFollowedPlaylists()).toEqual([]);
  });

  test('broken entries are dropped, a missing artist becomes empty and counts for every artist', () => {
    // A numeric artist is not text, so the entry is kept with an empty one instead of being
    // dropped.
    const noArtist = { ...entry({ playlist: 'any' }), artist: 5 };
    deviceStorage.setJSON(FOLLOWED_STORAGE_KEY, {
      user: 'me',
      lista: [entry(), { owner: 'x' }, { owner: 1, playlist: 'p', trackIds: [] }, noArtist, 'junk'],
    });
    loadFollowedPlaylists('me');
    expect(getFollowedPlaylists().map((p) => [p.playlist, p.artist])).toEqual([
      ['p1', 'art'],
      ['any', ''],
    ]);
    // With another artist current, `p1` is filtered out because it belongs to `art`, while the
    // entry without an artist still matches.
    setCatalogArtist('otro');
    expect(findFriendPlaylist('ana', 'p1')).toBeNull();
    expect(findFriendPlaylist('ana', 'any')?.artist).toBe('');
  });

  test('unreadable storage gives an empty list', () => {
    // Text that is not valid JSON, written directly to get past the storage helper.
    localStorage.setItem(FOLLOWED_STORAGE_KEY, '{nope');
    loadFollowedPlaylists('me');
    expect(getFollowedPlaylists()).toEqual([]);
  });
});

describe('refresh', () => {
  test('is skipped while the library loads, and takes the server list', async () => {
    const spy = vi.spyOn(socialApi, 'seguidas').mockResolvedValue({ seguidas: [server(entry())] });
    await refreshFollowed(deps(true).d);
    expect(spy).not.toHaveBeenCalled();
    await refreshFollowed(deps().d);
    expect(getFollowedPlaylists()).toEqual([entry()]);
  });

  test('a follow, an unfollow or a newer refresh during a refresh drops its answer', async () => {
    const { d } = deps();
    // Both changes run while the refresh is still waiting, and the held answer is empty, so
    // applying it would visibly wipe the list.
    for (const during of [
      () => followFriendPlaylist(d, entry({ playlist: 'new' })),
      () => unfollowFriendPlaylist(d, 'ana', 'p1'),
    ]) {
      setFollowedPlaylists([entry()]);
      const slow = deferred<{ seguidas: FollowedEntry[] }>();
      vi.spyOn(socialApi, 'seguidas').mockReturnValueOnce(slow.promise);
      const refresh = refreshFollowed(d);
      await during();
      const after = getFollowedPlaylists();
      slow.resolve({ seguidas: [] });
      await refresh;
      // `toBe` compares identity: the late answer must not even replace the array with an equal
      // one.
      expect(getFollowedPlaylists()).toBe(after);
    }
    // Two overlapping refreshes answered in reverse order: the second finishes first, and the
    // first then returns an empty list that must not win.
    const first = deferred<{ seguidas: FollowedEntry[] }>();
    vi.spyOn(socialApi, 'seguidas')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ seguidas: [server(entry({ playlist: 'newest' }))] });
    const older = refreshFollowed(d);
    await refreshFollowed(d);
    first.resolve({ seguidas: [] });
    await older;
    expect(getFollowedPlaylists().map((p) => p.playlist)).toEqual(['newest']);
  });

  test('a failure leaves the list as it was', async () => {
    setFollowedPlaylists([entry()]);
    // The refresh logs its failure, so the console is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(socialApi, 'seguidas').mockRejectedValue(new CloudError(500, 'boom'));
    await refreshFollowed(deps().d);
    expect(getFollowedPlaylists()).toEqual([entry()]);
  });
});

describe('a playlist its owner stops sharing', () => {
  test('becomes a library copy once, with one toast, and is unfollowed on the server', async () => {
    const gone = entry({ description: 'De noche' });
    // Belongs to an artist that is not current, so the first refreshes must leave it followed even
    // though the server reports it gone.
    const other = entry({ playlist: 'p2', artist: 'otro' });
    setFollowedPlaylists([gone, other, entry({ playlist: 'live' })]);
    vi.spyOn(socialApi, 'seguidas').mockResolvedValue({
      seguidas: [server(gone, true), server(other, true), server(entry({ playlist: 'live' }))],
    });
    const { d, toasts, created } = deps();
    await refreshFollowed(d);
    // The same answer arrives a second time. The entry has left the local list by then, so there
    // is no second copy, toast or server call.
    await refreshFollowed(d);
    expect(created).toEqual([['Noches', ['t1', 't2'], 'seguida-ana-p1']]);
    expect(d.updatePlaylist).toHaveBeenCalledWith('seguida-ana-p1', { description: 'De noche' });
    expect(socialApi.dejarDeSeguir).toHaveBeenCalledTimes(1);
    expect(toasts.map((t) => t.text)).toEqual([
      'Ana ya no comparte «Noches»; se ha guardado una copia en tu biblioteca',
    ]);
    toasts[0]?.action?.run();
    expect(d.navigate).toHaveBeenCalledWith({ type: 'playlist', id: 'seguida-ana-p1' });
    // The other artist's entry stays followed until that artist is current.
    expect(getFollowedPlaylists().map((p) => p.playlist)).toEqual(['live', 'p2']);
    // The mocked answer still lists `p2` as gone; now that its artist is current, this refresh
    // makes the copy.
    setCatalogArtist('otro');
    await refreshFollowed(d);
    expect(created.map((c) => c[2])).toEqual(['seguida-ana-p1', 'seguida-ana-p2']);
    expect(getFollowedPlaylists().map((p) => p.playlist)).toEqual(['live']);
  });

  test('a gone entry the device never held saves nothing', async () => {
    // The list starts empty here, so the gone marker matches no local entry and there is nothing
    // to copy.
    vi.spyOn(socialApi, 'seguidas').mockResolvedValue({ seguidas: [server(entry(), true)] });
    const { d, toasts, created } = deps();
    await refreshFollowed(d);
    expect([created, toasts]).toEqual([[], []]);
  });
});

describe('follow and unfollow', () => {
  test('follow replaces the same identity and toasts; a failure keeps the list', async () => {
    const { d, toasts } = deps();
    setFollowedPlaylists([entry(), entry({ playlist: 'p2' })]);
    expect(await followFriendPlaylist(d, entry({ name: 'Nuevas' }))).toBe(true);
    // The new record is appended after the old one is removed, so `p1` moves behind `p2` and the
    // names read Noches, Nuevas.
    expect(getFollowedPlaylists().map((p) => p.name)).toEqual(['Noches', 'Nuevas']);
    vi.mocked(socialApi.seguir).mockRejectedValueOnce(new CloudError(500, 'x'));
    expect(await followFriendPlaylist(d, entry({ playlist: 'p3' }))).toBe(false);
    expect(getFollowedPlaylists()).toHaveLength(2);
    expect(toasts.map((t) => t.kind)).toEqual(['ok', 'err']);
  });

  test('an unfollow the server no longer knows still removes it; other failures keep it', async () => {
    const { d } = deps();
    setFollowedPlaylists([entry()]);
    vi.mocked(socialApi.dejarDeSeguir).mockRejectedValueOnce(new CloudError(500, 'x'));
    expect(await unfollowFriendPlaylist(d, 'ana', 'p1')).toBe(false);
    expect(getFollowedPlaylists()).toHaveLength(1);
    // `not_found` means the server holds no such follow, which is the state the user asked for, so
    // the local entry goes as well.
    vi.mocked(socialApi.dejarDeSeguir).mockRejectedValueOnce(new CloudError(404, 'not_found'));
    expect(await unfollowFriendPlaylist(d, 'ana', 'p1')).toBe(true);
    expect(getFollowedPlaylists()).toEqual([]);
  });
});

describe('friend playlists seen in this page', () => {
  // The colon in the id checks that keys built from an owner and an id still lead back to the same
  // playlist.
  const profile: FriendProfile = {
    name: 'Ana',
    avatar: 'a.png',
    playlists: [{ id: 'p:1', name: 'Con dos puntos', trackIds: ['t9'] }],
  };

  test('the profile is fetched once within 60 s, again after, and the playlist then resolves', async () => {
    // The profile cache outlives each test, so this test and the next use different owners, `bea`
    // and `cai`, to avoid sharing entries.
    const spy = vi.spyOn(socialApi, 'perfil').mockResolvedValue(profile);
    let now = 1_000;
    const clock = () => now;
    const got = await fetchFriendPlaylist('bea', 'p:1', 'art', clock);
    expect(got).toMatchObject({
      owner: 'bea',
      playlist: 'p:1',
      ownerName: 'Ana',
      createdAt: 0,
      description: '',
    });
    // The age is now 59,999 ms, just under the limit. Asking for an id the friend lacks gives null
    // from the cached profile without a new request.
    now += 59_999;
    expect(await fetchFriendPlaylist('bea', 'missing', 'art', clock)).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    // At exactly 60,000 ms the copy counts as expired, because the age check includes the limit.
    now += 1;
    await fetchFriendPlaylist('bea', 'p:1', 'art', clock);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(findFriendPlaylist('bea', 'p:1')?.name).toBe('Con dos puntos');
  });

  test('a failed profile request fails the call and caches nothing', async () => {
    const spy = vi
      .spyOn(socialApi, 'perfil')
      .mockRejectedValueOnce(new CloudError(500, 'x'))
      .mockResolvedValue(profile);
    await expect(fetchFriendPlaylist('cai', 'p:1', 'art')).rejects.toBeInstanceOf(CloudError);
    // The second call has to reach the server again; a cached failure would leave the count at
    // one.
    await fetchFriendPlaylist('cai', 'p:1', 'art');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
