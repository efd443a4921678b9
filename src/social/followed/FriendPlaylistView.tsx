/*
 * Shows one playlist a friend shares, taken from the user's followed list when it is there and
 * otherwise from the friend's profile, which is requested on opening. Both sources use the same
 * record shape, so the header, track table and follow button need not know which one they got.
 * Each shown record also goes into the page's session cache, where `findFriendPlaylist` can look
 * it up. Following or unfollowing goes through the social provider, and the followed-list hook
 * then re-renders the view.
 */
import { useEffect, useMemo, useState } from 'react';
import { getCatalogArtist } from '../../core/cloud';
import type { Track } from '../../core/catalog';
import { friendPlaylistKey, useLibrary } from '../../core/library';
import { plural } from '../../core/util';
import { EmptyState } from '../../kit/components';
import { Check, Loader2, Plus } from '../../kit/icons';
import { DEFAULT_ACCENT } from '../../kit/theme';
import { useNavigate } from '../../shell/nav';
import { EntityPageHeader, PlaylistMosaic, TrackTable } from '../../views';
import { socialApi, socialMessage } from '../api/socialApi';
import { useSocial } from '../provider';
import {
  cacheFriendPlaylist,
  friendPlaylistRecord,
  useFollowedPlaylists,
  type FollowedPlaylist,
} from './followed';
import './friendPlaylist.css';

/**
 * `for` holds the key of the playlist that was asked about, so an answer for one playlist is never
 * shown under another. Null means no answer has arrived yet; a null record means the request
 * finished without a playlist to show.
 */
type Fetched =
  { for: string; record: FollowedPlaylist } | { for: string; record: null; error: string } | null;

/** A friend's shared playlist, with its follow toggle. */
export function FriendPlaylistView({ owner, id }: { owner: string; id: string }) {
  const social = useSocial();
  const { disponible, refrescarSeguidas } = social;
  const { trackMap } = useLibrary();
  const { navigate } = useNavigate();
  const followedList = useFollowedPlaylists();
  const followed = followedList.find((p) => p.owner === owner && p.playlist === id) ?? null;
  const isFollowed = followed !== null;
  const key = friendPlaylistKey(owner, id);
  const [fetched, setFetched] = useState<Fetched>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!disponible) return;
    // Cleared by the cleanup when the playlist changes or the view unmounts, so a late answer
    // neither sets state nor reaches the cache.
    let live = true;
    const artist = getCatalogArtist();
    // The profile is asked for directly: this screen shows what the friend shares now.
    socialApi.perfil(owner, artist).then(
      (profile) => {
        if (!live) return;
        // A profile without a playlists array is treated like one that no longer shares this id.
        const list = Array.isArray(profile.playlists)
          ? profile.playlists.find((l) => l.id === id)
          : undefined;
        if (!list) return setFetched({ for: key, record: null, error: '' });
        const record = friendPlaylistRecord(owner, artist, profile, list);
        cacheFriendPlaylist(record);
        setFetched({ for: key, record });
      },
      (err: unknown) => {
        if (live) setFetched({ for: key, record: null, error: socialMessage(err) });
      },
    );
    return () => {
      live = false;
    };
  }, [disponible, owner, id, key]);

  useEffect(() => {
    if (disponible && isFollowed) void refrescarSeguidas();
    // Once per playlist opened, not on every change of the followed list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [disponible, owner, id]);

  // When the props switch to another playlist, the old answer is still in state during the first
  // render; comparing keys hides it at once.
  const mine = fetched?.for === key ? fetched : null;
  // The followed entry wins over the fetched record. After an unfollow the fetched one takes over,
  // so the page stays filled instead of turning into the missing notice.
  const shown = followed ?? mine?.record ?? null;
  useEffect(() => {
    if (shown) cacheFriendPlaylist(shown);
  }, [shown]);

  const { tracks, missing } = useMemo(() => {
    const found: Track[] = [];
    // Keeps the owner's order and skips ids the local catalog lacks: with five ids and three
    // known, three tracks are listed and `missing` is 2.
    for (const tid of shown?.trackIds ?? []) {
      const t = trackMap.get(tid);
      if (t) found.push(t);
    }
    return { tracks: found, missing: (shown?.trackIds.length ?? 0) - found.length };
  }, [shown, trackMap]);

  if (!shown) {
    // The spinner appears only while an answer can still come. With the social service unavailable
    // no request is made, so an unfollowed playlist goes straight to the missing notice.
    if (disponible && !mine)
      return (
        <div className="qz-friendlist-loading" aria-busy="true">
          <Loader2 size={28} className="qz-entity-spin" aria-label="Cargando" />
        </div>
      );
    return (
      <div className="qz-friendlist-missing">
        <EmptyState kicker="se fue ✦" title="Esta playlist ya no está disponible">
          {(mine && 'error' in mine && mine.error) ||
            'Puede que su dueño la haya borrado o que ya no seáis amigos.'}
        </EmptyState>
      </div>
    );
  }

  // The record may lack a name, in which case the friends list supplies it.
  const ownerName = shown.ownerName || social.estado.amigos.find((f) => f.id === owner)?.name || '';
  const toggle = async () => {
    // Ignores a second click while the first request is running; the `finally` below frees the
    // button even when the call throws.
    if (busy) return;
    setBusy(true);
    try {
      await (isFollowed ? social.dejarDeSeguir(owner, id) : social.seguir(shown));
    } finally {
      setBusy(false);
    }
  };

  const subtitle = (
    <>
      <button
        type="button"
        className="qz-friendlist-owner"
        onClick={() => navigate({ type: 'profile', id: owner })}
      >
        de {ownerName}
      </button>
      {' · '}
      {plural(tracks.length, 'canción', 'canciones')}
      {missing > 0 && ` · ${missing} no están en tu catálogo`}
    </>
  );

  return (
    <EntityPageHeader
      kicker="PLAYLIST"
      title={shown.name}
      description={shown.description}
      subtitle={subtitle}
      coverKey={key}
      coverSeed={key}
      coverLabel={shown.name}
      coverFallback={<PlaylistMosaic tracks={tracks} idx={0} soft />}
      accent={DEFAULT_ACCENT.accent}
      tracks={tracks}
      headerActions={
        disponible && (
          <button
            type="button"
            className={`qz-btn${isFollowed ? '' : ' is-primary'}`}
            title={isFollowed ? 'Dejar de seguir' : 'Seguir esta playlist'}
            aria-pressed={isFollowed}
            disabled={busy}
            onClick={() => void toggle()}
          >
            {busy ? (
              <Loader2 size={16} className="qz-entity-spin" />
            ) : isFollowed ? (
              <Check size={16} />
            ) : (
              <Plus size={16} />
            )}
            {isFollowed ? 'Siguiendo' : 'Seguir'}
          </button>
        )
      }
    >
      <div className="qz-friendlist-body">
        <TrackTable
          tracks={tracks}
          list={tracks}
          showEra
          showArt
          sortable={false}
          emptyText="Esta playlist está vacía, o sus canciones no están en tu catálogo."
        />
      </div>
    </EntityPageHeader>
  );
}
