/*
 * Builds the top of the home page from the listening history, play counts, playlists, likes and
 * mixes in the library. HomeShelves reads those values, derives the track lists with the homeData
 * helpers, and passes them to tiles and cards that navigate or start playback themselves. Playback
 * started here carries a source string, such as `shelf:recent` or `mix:<id>`. The derived lists
 * are memoised and shared, since the recent tracks feed both the quick tiles and the first shelf.
 */
import { memo, useMemo, type ReactNode } from 'react';
import type { Track } from '../../core/catalog';
import { useArtistAccent, useLibrarySelector, useMixes, type PlayableMix } from '../../core/library';
import { displayTitle, formatDate } from '../../core/util';
import {
  EqualizerBars,
  MediaCard,
  PatternCover,
  PlayButton,
  ShelfScroller,
  TrackArtwork,
} from '../../kit/components';
import { useEntityPlayState, useNowPlayingSelector, usePlayerActions } from '../../playback';
import { useNavigate, viewKey, type View } from '../../shell/nav';
import { LikedCover } from '../../shell/shared';
import { entityMenuHandler, trackMenuHandler } from '../menus';
import { MixArt } from '../covers';
import {
  freshTracks,
  greetingText,
  playsText,
  quickTiles,
  recentTracks,
  TOP_MIN,
  topTracks,
  type QuickTileData,
} from './homeData';
import { HandKicker } from '../eras';
import { activateProps } from './HomePieces';

export interface QuickTileProps {
  view: View;
  label: string;
  art: ReactNode;
  play: () => void;
}

/** A bar that leads back to something the user used lately, with its play state and play badge. */
export function QuickTile({ view, label, art, play }: QuickTileProps) {
  const { navigate } = useNavigate();
  // One key serves the morph, the menu, the play state and the play badge. HomeShelves starts
  // playback with tile.key as the source, so that key and this one have to agree for the tile to
  // show as playing.
  const key = viewKey(view);
  const { active, playing } = useEntityPlayState(key);
  return (
    <div
      role="button"
      tabIndex={0}
      className="qz-quick-tile qz-press"
      title={label}
      data-morph={key}
      data-playing={active ? '' : undefined}
      onContextMenu={entityMenuHandler(key)}
      {...activateProps(() => navigate(view))}
    >
      <span className="qz-quick-tile-art" data-morph-art="">
        {art}
      </span>
      <span className="qz-quick-tile-label">{label}</span>
      {active && <EqualizerBars playing={playing} className="qz-quick-tile-eq" />}
      <PlayButton className="qz-quick-tile-play" size={36} label={label} from={key} onPlay={play} />
    </div>
  );
}

export interface ShelfSectionProps {
  kicker: string;
  title: string;
  children: ReactNode;
}

/**
 * The label turns the section into a named region for assistive technology, and the tests find
 * shelves by that name. The heading goes into the scroller's header, not among the scrolling
 * children.
 */
export function ShelfSection({ kicker, title, children }: ShelfSectionProps) {
  return (
    <section className="qz-shelf-section" aria-label={title}>
      <ShelfScroller
        header={
          <>
            <HandKicker>{kicker}</HandKicker>
            <h2 className="qz-shelf-title">{title}</h2>
          </>
        }
        trackClassName="qz-home-shelf-track"
      >
        {children}
      </ShelfScroller>
    </section>
  );
}

export interface ShelfTrackCardProps {
  track: Track;
  /** The shelf's tracks and play source. */
  list: readonly Track[];
  /**
   * Source string passed to the player along with the list, for example `shelf:recent`.
   */
  from: string;
  sub?: ReactNode;
}

/** A track of a shelf: plays within the shelf, or pauses and resumes it when it is the current one. */
export const ShelfTrackCard = memo(function ShelfTrackCard({ track, list, from, sub }: ShelfTrackCardProps) {
  const { playTrack, togglePlay } = usePlayerActions();
  // Compares the track id only, not the source. A track that is current from elsewhere is
  // therefore marked on every shelf that shows it, and clicking it there pauses or resumes it.
  const current = useNowPlayingSelector((np) => np.trackId === track.id);
  const playing = useNowPlayingSelector((np) => np.trackId === track.id && np.playing);
  // Shared by the card and its play button, so both act alike. For the current track playTrack is
  // not called, which leaves the player's list and source as they were; for another track the
  // whole shelf goes along as the list.
  const play = () => {
    if (current) togglePlay();
    else playTrack(track, list, from);
  };
  const title = displayTitle(track);
  return (
    <MediaCard
      art={<TrackArtwork track={track} size={148} rounded={0} />}
      title={title}
      sub={sub ?? track.era}
      onOpen={play}
      play={{ onPlay: play, trackId: track.id }}
      active={current}
      playing={playing}
      onContextMenu={trackMenuHandler(track)}
    />
  );
});

/**
 * The card's text line is the mix's sub, while its title is handed to the artwork. The tip joins
 * both, as in "Noche: para tarde", and falls back to the title alone when sub is empty.
 */
export function MixShelfCard({ mix }: { mix: PlayableMix }) {
  const { navigate } = useNavigate();
  const { playList } = usePlayerActions();
  const getCover = useLibrarySelector((v) => v.getCover);
  // The shelf dresses every mix in the artist's accent; the mix page keeps the mix's own colour.
  const accent = useArtistAccent();
  const key = `mix:${mix.id}`;
  const { active, playing } = useEntityPlayState(key);
  const cover = getCover(key);
  return (
    <MediaCard
      art={<MixArt title={mix.title} color={accent} image={cover ?? null} />}
      title={mix.sub}
      titleLines={1}
      titleClass="qz-mix-card-sub"
      tip={mix.sub ? `${mix.title}: ${mix.sub}` : mix.title}
      morph={key}
      onOpen={() => navigate({ type: 'mix', id: mix.id })}
      onContextMenu={entityMenuHandler(key)}
      play={{ onPlay: () => playList(mix.tracks, { shuffle: false, from: key }), from: key }}
      active={active}
      playing={playing}
    />
  );
}

/**
 * Liked and era tiles have their own art and skip the cover lookup. The remaining kind looks for a
 * cover under tile.key and, without one, draws a pattern chosen by idx, or by 0 when the tile has
 * none.
 */
function TileArt({ tile }: { tile: QuickTileData }) {
  const getCover = useLibrarySelector((v) => v.getCover);
  if (tile.kind === 'liked') return <LikedCover />;
  if (tile.kind === 'era') return <TrackArtwork track={tile.artTrack ?? null} size={56} rounded={0} />;
  const cover = getCover(tile.key);
  return cover ? (
    <img src={cover} alt="" loading="lazy" decoding="async" draggable={false} />
  ) : (
    <PatternCover idx={tile.idx ?? 0} size={56} />
  );
}

/**
 * An era is addressed by its name, so an era tile's label must be the exact era name and not a
 * shortened or translated text. Kinds other than liked and era are treated as playlists.
 */
function tileView(tile: QuickTileData): View {
  if (tile.kind === 'liked') return { type: 'liked' };
  if (tile.kind === 'era') return { type: 'era', era: tile.label };
  return { type: 'playlist', id: tile.id ?? '' };
}

const FRESH_FROM = 'shelf:fresh';

/** The greeting, the quick-access tiles and the shelves at the top of the home page. */
export function HomeShelves() {
  const history = useLibrarySelector((v) => v.store.history);
  const plays = useLibrarySelector((v) => v.store.plays);
  const playlists = useLibrarySelector((v) => v.store.playlists);
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const library = useLibrarySelector((v) => v.library);
  const likedTracks = useLibrarySelector((v) => v.likedTracks);
  const hasAudio = useLibrarySelector((v) => v.hasAudio);
  const mixes = useMixes();
  const { playList } = usePlayerActions();

  // Newest first: a history of a and then b gives b, a. Entries whose id is not in the track map
  // do not appear.
  const recent = useMemo(() => recentTracks(history, trackMap), [history, trackMap]);
  const top = useMemo(() => topTracks(plays, trackMap), [plays, trackMap]);
  // Kept in its own memo because ShelfTrackCard is memoised: an array mapped anew on each render
  // would change the list prop and redraw the whole shelf.
  const topList = useMemo(() => top.map((e) => e.track), [top]);
  const fresh = useMemo(() => freshTracks(library, hasAudio), [library, hasAudio]);
  // Uses recent, so that list has to be derived first. When no tile results, the page shows a hint
  // in place of the grid.
  const tiles = useMemo(
    () => quickTiles({ likedTracks, recent, library, hasAudio, playlists, trackMap }),
    [likedTracks, recent, library, hasAudio, playlists, trackMap],
  );

  // The recent, mixes and fresh shelves appear as soon as they have one entry; the most played
  // shelf waits for TOP_MIN entries, so two counted tracks show nothing and three do. Its cards
  // receive topList, since the entries of top wrap the track with its play count.
  return (
    <div className="qz-home-shelves">
      <div className="qz-home-greeting-block">
        <h1 className="qz-home-greeting">{greetingText()}</h1>
        {tiles.length > 0 ? (
          <div className="qz-quick-grid">
            {tiles.map((tile) => (
              <QuickTile
                key={tile.key}
                view={tileView(tile)}
                label={tile.label}
                art={<TileArt tile={tile} />}
                play={() => playList(tile.tracks, { shuffle: false, from: tile.key })}
              />
            ))}
          </div>
        ) : (
          <div className="qz-quick-empty">
            <HandKicker size={17}>empieza por aquí ✦</HandKicker>
            <p>Escucha algo, dale ♥ o crea una playlist: aquí aparecerán tus accesos rápidos.</p>
          </div>
        )}
      </div>
      {recent.length > 0 && (
        <ShelfSection kicker="donde lo dejaste" title="Seguir escuchando">
          {recent.map((t) => (
            <ShelfTrackCard key={t.id} track={t} list={recent} from="shelf:recent" />
          ))}
        </ShelfSection>
      )}
      {mixes.length > 0 && (
        <ShelfSection kicker="hechos para ti" title="Mixes">
          {mixes.map((m) => (
            <MixShelfCard key={m.id} mix={m} />
          ))}
        </ShelfSection>
      )}
      {fresh.length > 0 && (
        <ShelfSection kicker="lo último del tracker" title="Recién filtradas">
          {fresh.map((t) => (
            <ShelfTrackCard
              key={t.id}
              track={t}
              list={fresh}
              from={FRESH_FROM}
              sub={`${formatDate(t.leakDate)} · ${t.era ?? ''}`}
            />
          ))}
        </ShelfSection>
      )}
      {top.length >= TOP_MIN && (
        <ShelfSection kicker="en bucle" title="Tus más escuchadas">
          {top.map((e) => (
            <ShelfTrackCard
              key={e.track.id}
              track={e.track}
              list={topList}
              from="shelf:top"
              sub={playsText(e.plays)}
            />
          ))}
        </ShelfSection>
      )}
    </div>
  );
}
