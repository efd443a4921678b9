/*
 * Shows one friend's profile, from the request through to lists that can be played. The answer is
 * stored together with the key of the request it belongs to, and status, profile and error are
 * derived from that record on each render. Two memoized rankings and a list of liked tracks come
 * from the profile, matched against the user's own `trackMap`, so tracks outside it drop out.
 * Removing or blocking goes through the menu and then `Confirmar`; once the id is no longer among
 * the loaded friends, the page navigates to the friends view.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Track } from '../../core/catalog';
import { getCatalogArtist } from '../../core/cloud';
import { useArtist } from '../../core/account';
import { friendPlaylistKey, normalizeMonthBucket, useLibrary } from '../../core/library';
import { cleanName, displayTitle, plural, relativeTime } from '../../core/util';
import { Chip, EmptyState, MediaCard, TrackArtwork, useIsMobile } from '../../kit/components';
import { Ban, Loader2, MessageCircle, MoreHorizontal, Pause, Play, UserMinus } from '../../kit/icons';
import { MenuDivider, MenuItem, ResponsiveMenu, anchorOf, type MenuAnchor } from '../../kit/menus';
import { useNowPlayingSelector, usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { entityMenuHandler, monthName, PlaylistMosaic, SectionHeader, TrackTable } from '../../views';
import { socialApi, socialMessage } from '../api/socialApi';
import type { FriendProfile } from '../api/socialTypes';
import { Confirmar } from '../Confirmar';
import { EscuchaButton } from '../escucha';
import { cacheFriendPlaylist, friendPlaylistRecord } from '../followed/followed';
import { Avatar } from '../people';
import { useSocial } from '../provider';
import { allTimeTop, listenAmountText, monthTop, type ProfileTop, type TopEntry } from './profileTops';
import './profile.css';

/**
 * Worked out on each render from `Loaded` and not kept in state, so the two can't disagree.
 */
type Status = 'cargando' | 'ok' | 'error';
type Periodo = 'mes' | 'siempre';
/**
 * One settled request. `for` is the `ask` key it answers; `profile` is null when the request
 * failed, and `error` then holds the message to show.
 */
interface Loaded {
  for: string;
  profile: FriendProfile | null;
  error: string;
}

/** A friend's page: their playlists, what they listen to most and what they like, within the user's catalog. */
export function ProfileView({ id }: { id: string }) {
  const social = useSocial();
  const { disponible, cargado, estado } = social;
  const { trackMap, hasAudio } = useLibrary();
  const { artist } = useArtist();
  const { navigate } = useNavigate();
  const mobile = useIsMobile();
  const { playList } = usePlayerActions();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [periodo, setPeriodo] = useState<Periodo>('mes');
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const [confirm, setConfirm] = useState<'quitar' | 'bloquear' | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Identifies one try for one friend. "Reintentar" raises `attempt`, so the key goes from `0|ana`
  // to `1|ana`, which reruns the request and makes the earlier failure stale at once.
  const ask = `${attempt}|${id}`;
  // A record with another key counts as absent. When the id changes, the page therefore returns to
  // loading in that same render instead of showing the previous friend's data.
  const mine = loaded?.for === ask ? loaded : null;
  const status: Status = mine ? (mine.profile ? 'ok' : 'error') : 'cargando';
  const profile = mine?.profile ?? null;
  const error = mine?.error ?? '';
  const friend = estado.amigos.find((f) => f.id === id) ?? null;

  useEffect(() => {
    if (!disponible) return;
    let live = true;
    // Read once per request, so the question and the playlists cached from its answer carry the
    // same slug.
    const slug = getCatalogArtist();
    socialApi.perfil(id, slug).then(
      (p) => {
        // The check comes before the caching as well, so a late answer writes neither the cache
        // nor the state.
        if (!live) return;
        // The answer may lack an array here. The checked list is put back into the stored profile
        // because the render reads `profile.playlists.length` without a guard.
        const lists = Array.isArray(p.playlists) ? p.playlists : [];
        for (const list of lists) cacheFriendPlaylist(friendPlaylistRecord(id, slug, p, list));
        setLoaded({ for: ask, profile: { ...p, playlists: lists }, error: '' });
      },
      (err: unknown) => {
        // A late failure is dropped too, otherwise it could replace the result of a newer request.
        if (!live) return;
        setLoaded({ for: ask, profile: null, error: socialMessage(err) });
      },
    );
    return () => {
      live = false;
    };
  }, [disponible, id, ask]);

  // `cargado` has to be true first: until the friends have loaded, `amigos` may lack a real
  // friend, and the page would leave too early.
  const gone = disponible && cargado && !friend;
  // Navigating is a side effect, so it waits for the commit; meanwhile the render returns null and
  // shows nothing of the former friend.
  useEffect(() => {
    if (gone) navigate({ type: 'friends', tab: 'chats' });
  }, [gone, navigate]);

  // Both periods are computed together, so switching the tab just picks one of them. A month key
  // that is not a string becomes empty, and a bucket that can't be normalized gives an empty
  // ranking.
  const tops = useMemo(() => {
    if (!profile) return { mes: null, siempre: null };
    const mes = normalizeMonthBucket(profile.mes) ?? null;
    const clave = typeof profile.mesClave === 'string' ? profile.mesClave : '';
    return { mes: monthTop(mes, clave, trackMap), siempre: allTimeTop(profile.counters, trackMap) };
  }, [profile, trackMap]);

  // Likes are a record from track id to a number, and the highest number comes first. With `{ a:
  // 5, b: 9, c: 'x' }` and all three in the catalog the order is b, a, c, because a value that is
  // not a number counts as 0.
  const likes = useMemo(() => {
    const raw = profile?.likes;
    if (!raw || typeof raw !== 'object') return [];
    return Object.entries(raw as Record<string, unknown>)
      .map(([tid, at]) => [trackMap.get(tid), typeof at === 'number' ? at : 0] as const)
      .filter((e): e is readonly [Track, number] => !!e[0])
      .sort((a, b) => b[1] - a[1])
      .map((e) => e[0]);
  }, [profile, trackMap]);

  if (!disponible)
    return (
      <div className="sx-profile">
        <EmptyState>Los amigos solo están disponibles con tu cuenta de Quorvane.</EmptyState>
      </div>
    );
  if (gone) return null;

  // The friends list wins over the profile, so the name can show while the profile is still
  // loading. Without a friend entry, an empty cleaned name gives "…".
  const name = friend?.name ?? (cleanName(profile?.name) || '…');
  const avatar = friend?.avatar ?? profile?.avatar ?? '';
  const clave = typeof profile?.mesClave === 'string' ? profile.mesClave : '';
  const top = periodo === 'mes' ? tops.mes : tops.siempre;
  // Built from the id and the shown name, so the dialog can open before a friend entry is there.
  const person = { id, name };
  // The menu closes as the dialog opens; React applies both updates in one render, so the two are
  // not on screen together.
  const pick = (kind: 'quitar' | 'bloquear') => {
    setMenu(null);
    setConfirm(kind);
  };

  return (
    <div className={`sx-profile${mobile ? ' is-mobile' : ''}`}>
      <header className="sx-profile-head">
        <Avatar name={name} src={avatar} size={mobile ? 88 : 128} />
        <div className="sx-profile-facts">
          <p className="sx-profile-kicker">PERFIL{artist?.name ? ` · ${artist.name}` : ''}</p>
          <h1 className="sx-profile-name">{name}</h1>
          {friend && <p className="sx-profile-since">Amigos · {relativeTime(friend.desde)}</p>}
          <div className="sx-profile-actions">
            <button type="button" className="qz-btn" onClick={() => navigate({ type: 'chat', id })}>
              <MessageCircle size={16} /> Mensaje
            </button>
            {friend && <EscuchaButton friend={friend} />}
            <button
              type="button"
              className="qz-btn"
              aria-label="Opciones del perfil"
              aria-haspopup="menu"
              aria-expanded={!!menu}
              onClick={(e) => {
                // `currentTarget` is the button even when the click lands on the icon inside it,
                // so the menu is anchored to the whole button.
                setMenu(anchorOf(e.currentTarget));
              }}
            >
              <MoreHorizontal size={16} />
            </button>
          </div>
        </div>
      </header>
      {menu && (
        <ResponsiveMenu anchor={menu} onClose={() => setMenu(null)} width={220} label="Opciones del perfil">
          <MenuItem icon={<UserMinus size={16} />} onClick={() => pick('quitar')}>
            Quitar amigo
          </MenuItem>
          <MenuDivider />
          <MenuItem danger icon={<Ban size={16} />} onClick={() => pick('bloquear')}>
            Bloquear
          </MenuItem>
        </ResponsiveMenu>
      )}
      {confirm && <Confirmar kind={confirm} p={person} onClose={() => setConfirm(null)} />}

      {status === 'cargando' && (
        <div className="sx-profile-loading" aria-busy="true">
          <Loader2 size={28} className="qz-entity-spin" aria-label="Cargando" />
        </div>
      )}
      {status === 'error' && (
        <EmptyState
          kicker="sin perfil ✦"
          title="No se ha podido abrir el perfil"
          action={
            <button type="button" className="qz-btn" onClick={() => setAttempt((n) => n + 1)}>
              Reintentar
            </button>
          }
        >
          {error}
        </EmptyState>
      )}
      {status === 'ok' && profile && (
        <>
          <section className="sx-profile-section" aria-label="Playlists">
            <SectionHeader
              kicker="lo que ha armado"
              title="Playlists"
              note={
                profile.playlists.length > 0 ? plural(profile.playlists.length, 'playlist', 'playlists') : ''
              }
            />
            {profile.playlists.length === 0 ? (
              <EmptyState compact>{name} aún no tiene playlists.</EmptyState>
            ) : (
              <div className="sx-profile-cards">
                {profile.playlists.map((list) => {
                  // The same key names the playlist for the card's `morph`, its context menu and
                  // the player's `from`, so the three refer to one source.
                  const key = friendPlaylistKey(id, list.id);
                  // Three different sets are in use: the subtitle counts all ids, the mosaic draws
                  // those in the catalog, and playback takes those that also have audio. A list of
                  // 10 with 7 in the catalog and 5 with audio reads "10 canciones" and plays 5.
                  const found = list.trackIds.map((t) => trackMap.get(t)).filter((t): t is Track => !!t);
                  const playable = found.filter(hasAudio);
                  return (
                    <MediaCard
                      key={list.id}
                      art={<PlaylistMosaic tracks={found} idx={0} />}
                      title={list.name}
                      sub={plural(list.trackIds.length, 'canción', 'canciones')}
                      morph={key}
                      onOpen={() => navigate({ type: 'friendPlaylist', owner: id, id: list.id })}
                      onContextMenu={entityMenuHandler(key)}
                      play={{
                        from: key,
                        onPlay: () => {
                          // With nothing playable the player isn't called, so whatever is playing
                          // goes on.
                          if (playable.length > 0) playList(playable, { shuffle: false, from: key });
                        },
                      }}
                    />
                  );
                })}
              </div>
            )}
          </section>

          <section className="sx-profile-section" aria-label="Lo que más escucha">
            <SectionHeader kicker="sus escuchas" title="Lo que más escucha" />
            <div className="sx-profile-periods" role="tablist" aria-label="Periodo">
              {(['mes', 'siempre'] as const).map((p) => (
                <Chip key={p} role="tab" on={periodo === p} onClick={() => setPeriodo(p)}>
                  {p === 'mes' ? `Este mes${clave ? ` · ${monthName(clave)}` : ''}` : 'Siempre'}
                </Chip>
              ))}
            </div>
            <TopLists top={top} name={name} periodo={periodo} mobile={mobile} />
          </section>

          <section className="sx-profile-section" aria-label="Sus me gusta">
            <SectionHeader
              kicker="lo que le gusta"
              title="Sus me gusta"
              note={likes.length > 0 ? plural(likes.length, 'canción', 'canciones') : ''}
            />
            {likes.length === 0 ? (
              <EmptyState compact>
                {name} aún no ha marcado ninguna canción que esté en tu catálogo.
              </EmptyState>
            ) : (
              <TrackTable
                tracks={likes}
                list={likes}
                from={`profile:${id}`}
                showEra
                showArt
                sortable={false}
              />
            )}
          </section>
        </>
      )}
    </div>
  );
}

/**
 * Draws the tracks and eras of the chosen period. A null `top` and two empty lists give the same
 * message, worded by period; when just one of the lists is empty, only its own column says so.
 */
function TopLists({
  top,
  name,
  periodo,
  mobile,
}: {
  top: ProfileTop | null;
  name: string;
  periodo: Periodo;
  mobile: boolean;
}) {
  const { navigate } = useNavigate();
  if (!top || (top.tracks.length === 0 && top.eras.length === 0))
    return (
      <EmptyState compact kicker="nada que contar ✦">
        {periodo === 'mes'
          ? `${name} aún no ha escuchado nada este mes, o no está en tu catálogo.`
          : `Nada de lo que escucha ${name} está en tu catálogo.`}
      </EmptyState>
    );
  return (
    <div className={`sx-profile-tops${mobile ? ' is-one' : ''}`}>
      <div>
        <h3 className="sx-profile-tops-title">canciones</h3>
        {top.tracks.length === 0 ? (
          <p className="sx-profile-none">Sin canciones.</p>
        ) : (
          <ol className="sx-profile-list">
            {top.tracks.map((row, i) => (
              <ProfileTopTrackRow key={row.t.id} n={i + 1} row={row} />
            ))}
          </ol>
        )}
      </div>
      <div>
        <h3 className="sx-profile-tops-title">eras</h3>
        {top.eras.length === 0 ? (
          <p className="sx-profile-none">Sin eras.</p>
        ) : (
          <ol className="sx-profile-list">
            {top.eras.map((era, i) => (
              <li key={era.era}>
                <button
                  type="button"
                  className="sx-profile-row"
                  onClick={() => navigate({ type: 'era', era: era.era })}
                >
                  <span className="sx-profile-n">{i + 1}</span>
                  <TrackArtwork track={era.sample} size={40} />
                  <span className="sx-profile-row-title">{era.era}</span>
                  <span className="sx-profile-amount">{listenAmountText(era.secs, era.plays)}</span>
                </button>
              </li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}

/**
 * One ranked track with its own play button; `n` is the position counted from 1. The marking
 * follows the player's state and not clicks on this row, so a track started elsewhere is marked
 * here too.
 */
export function ProfileTopTrackRow({ n, row }: { n: number; row: TopEntry }) {
  const { t } = row;
  const { hasAudio } = useLibrary();
  const { playTrack, togglePlay } = usePlayerActions();
  const { navigate } = useNavigate();
  // Paused and playing are told apart on purpose: a paused track is still current, so the row
  // stays marked while its button goes back to the play icon.
  const current = useNowPlayingSelector((np) => np.trackId === t.id);
  const playing = useNowPlayingSelector((np) => np.trackId === t.id && np.playing);
  const audio = hasAudio(t);
  const title = displayTitle(t);
  // The current track is tested first, because testing `audio` first would start it again instead
  // of pausing it. Any other track starts only when it has audio.
  const play = useCallback(() => {
    if (current) togglePlay();
    else if (audio) playTrack(t);
  }, [current, audio, togglePlay, playTrack, t]);
  return (
    <li
      className={`sx-profile-row${current ? ' is-current' : ''}`}
      onDoubleClick={() => {
        // Unlike the button, a double click calls `playTrack` for the current track as well
        // instead of toggling it.
        if (audio) playTrack(t);
      }}
    >
      <span className="sx-profile-n">{n}</span>
      <TrackArtwork track={t} size={40} />
      <span className="sx-profile-row-main">
        <span className="sx-profile-row-title">{title}</span>
        {t.era && (
          <button
            type="button"
            className="sx-profile-era"
            onClick={() => navigate({ type: 'era', era: t.era ?? '' })}
          >
            {t.era}
          </button>
        )}
      </span>
      <span className="sx-profile-amount">{listenAmountText(row.secs, row.plays)}</span>
      <button type="button" className="sx-profile-play" aria-label={title} disabled={!audio} onClick={play}>
        {playing ? <Pause size={16} /> : <Play size={16} />}
      </button>
    </li>
  );
}
