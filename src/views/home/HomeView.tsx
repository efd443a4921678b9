/*
 * Lays out the home page from top to bottom, with shelves, playlists, eras and footer placed
 * unconditionally and the other sections gated. homeSections settles hero, cylinder, lyric,
 * coverflow and live from the stored design and `canDesign`, while collections depend on a
 * collection tag somewhere in the library. HomePlaylists, FeaturedLyric and HomeEras read their
 * own data through useLibrarySelector, so HomeView hands down little more than `mobile` and
 * `canDesign`. Playback leaves through usePlayerActions with a source key, and opening a playlist
 * goes through navigate.
 */
import { useMemo } from 'react';
import { useLibrarySelector } from '../../core/library';
import { EmptyState, PatternCover, useIsMobile } from '../../kit/components';
import { usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { CoverTile, ErasOverview, erasNoteText, HandKicker, useEraOverview } from '../eras';
import { CoverflowReel, CylinderReel, MediaSlot } from './media';
import { HomeCollections } from './HomeCollections';
import { hasCollectionTags, homeSections, lyricStart, playlistsNote, playlistTracks } from './homeData';
import { HOME_COVER_SIZE, PhoneHeadSpacer, PlaylistCoverGrid, SectionHeader } from './HomePieces';
import { HomeShelves } from './HomeShelves';
import './home.css';

/**
 * Stands in for an empty lyric. homeSections hides the lyric section without a text unless
 * `canDesign` is set, so on this page only the designer meets it.
 */
const LYRIC_PLACEHOLDER = 'placeholder for a standout lyric from a recent track';

/**
 * Draws the playlists in store order, whereas quickTiles walks the same list from its end. With no
 * playlists the grid gives way to a hint on how to create one.
 */
function HomePlaylists() {
  const playlists = useLibrarySelector((v) => v.store.playlists);
  const getCover = useLibrarySelector((v) => v.getCover);
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const { navigate } = useNavigate();
  const { playList } = usePlayerActions();
  const mobile = useIsMobile();
  return (
    <section className="qz-home-section" aria-label="Tus playlists">
      <SectionHeader kicker="tus playlists" title="HECHAS POR TI" note={playlistsNote(playlists.length)} />
      {playlists.length === 0 ? (
        <div className="qz-home-empty-box">
          <EmptyState compact kicker="aún no hay ninguna ✦">
            Crea tu primera playlist desde la barra lateral (+) o el menú ··· de cualquier canción.
          </EmptyState>
        </div>
      ) : (
        <PlaylistCoverGrid>
          {playlists.map((p, i) => {
            // One key does three jobs: it looks up the cover, identifies the tile's entity and
            // names the source of playback. quickTiles builds its playlist keys in the same form,
            // so the two must change together.
            const key = `playlist:${p.id}`;
            // The fallback pattern follows the position in the whole list, as `idx` does in
            // quickTiles; filtering or sorting before this map would give a playlist another
            // pattern. Track ids are resolved on the click, and those missing from `trackMap` are
            // dropped.
            return (
              <CoverTile
                key={p.id}
                image={getCover(key)}
                fallback={<PatternCover idx={i} />}
                size={mobile ? 'fill' : HOME_COVER_SIZE}
                title={p.name}
                entityKey={key}
                onOpen={() => navigate({ type: 'playlist', id: p.id })}
                onPlay={() => playList(playlistTracks(p, trackMap), { shuffle: false, from: key })}
              />
            );
          })}
        </PlaylistCoverGrid>
      )}
    </section>
  );
}

/**
 * Shows the chosen lyric and, when its track is known, a button that plays that track from the
 * lyric's moment. Without a track the designer gets a hint and other users get the text alone.
 */
function FeaturedLyric() {
  const lyric = useLibrarySelector((v) => v.home.lyric);
  const canDesign = useLibrarySelector((v) => v.canDesign);
  // Depends on the lyric selected above, so it must come after it. An empty `trackId` skips the
  // lookup and yields undefined, the same result as an id the map lacks.
  const track = useLibrarySelector((v) => (lyric.trackId ? v.trackMap.get(lyric.trackId) : undefined));
  const { playTrack } = usePlayerActions();
  const text = lyric.text || LYRIC_PLACEHOLDER;
  // Label only: playback parses the raw `lyric.time` through lyricStart. An empty time reads 0:00
  // and starts at 0, and 1:05 starts at 65 seconds.
  const time = lyric.time || '0:00';
  return (
    <section className="qz-home-lyric" aria-label="Letra destacada">
      <HandKicker className="is-lyric">letra destacada ✦</HandKicker>
      <blockquote className="qz-home-lyric-text">
        <span className="qz-home-quote">“</span>
        {text}
        <span className="qz-home-quote">”</span>
      </blockquote>
      {track ? (
        <button
          type="button"
          className="qz-home-lyric-link"
          onClick={() => playTrack(track, [track], 'shelf:lyric', lyricStart(lyric.time))}
        >
          — {(track.title ?? '').toLocaleUpperCase('es-ES')} · {time} · ABRIR EN EL REPRODUCTOR →
        </button>
      ) : (
        canDesign && <p className="qz-home-lyric-link is-hint">añade una letra debajo de la vista previa</p>
      )}
    </section>
  );
}

/** The hero and live videos: the page's full width, 380 px high on the desktop. */
function VideoSlot({ slotId, label, mobile }: { slotId: string; label: string; mobile: boolean }) {
  // On a phone the height follows the viewport width up to a cap: 390 px wide gives about 242 px,
  // and from about 516 px on it stays at 320.
  return (
    <MediaSlot
      slotId={slotId}
      kind="video"
      label={label}
      accent="red"
      className="hero-parallax qz-home-video"
      style={{ height: mobile ? 'min(62vw, 320px)' : 380 }}
    />
  );
}

/**
 * The grouped eras are computed once and feed both the header note and the list, so the two
 * describe the same groups. The era count comes separately from the library's own era list.
 */
function HomeEras() {
  const groups = useEraOverview();
  const eraCount = useLibrarySelector((v) => v.eras.length);
  return (
    <section className="qz-home-section qz-home-deferred is-eras" aria-label="Eras">
      <SectionHeader kicker="todo el catálogo" title="ERAS" note={erasNoteText(eraCount, groups)} />
      <ErasOverview groups={groups} />
    </section>
  );
}

/**
 * `designer` only switches the hint, adding that a slot can be pressed to change it.
 */
function HomeFooter({ designer }: { designer: boolean }) {
  return (
    <footer className="qz-home-footer">
      <span className="qz-home-footer-mark">QUORVANE · LOCAL · 2026</span>
      <span className="qz-home-footer-note">
        {designer ? '↑ scroll · pulsa un hueco para cambiarlo' : '↑ scroll'}
      </span>
    </footer>
  );
}

/** The home page: the greeting and shelves, the playlists, the designed sections, collections and eras. */
export function HomeView() {
  const home = useLibrarySelector((v) => v.home);
  const canDesign = useLibrarySelector((v) => v.canDesign);
  const library = useLibrarySelector((v) => v.library);
  const mobile = useIsMobile();
  // A plain object of five flags, rebuilt on each render; it checks a small fixed set of slot ids,
  // so it is not memoized as the library scan below is.
  const shown = homeSections(home, canDesign);
  // The scan can run through the whole library when no track has a collection tag, so it is
  // repeated only when the `library` reference changes. Updating the library in place would leave
  // this answer stale.
  const hasCollections = useMemo(() => hasCollectionTags(library), [library]);

  return (
    <div className={mobile ? 'qz-home is-phone' : 'qz-home'}>
      {mobile && <PhoneHeadSpacer />}
      {shown.hero && (
        <section className="qz-home-hero" aria-label="Videoclip">
          <HandKicker className="is-hero">{home.tagline || 'ahora suena ✦'}</HandKicker>
          <VideoSlot slotId="hero" label="VIDEOCLIP" mobile={mobile} />
        </section>
      )}
      <HomeShelves />
      <HomePlaylists />
      {shown.cylinder && (
        <section className="qz-home-section qz-home-deferred is-reel" aria-label="Moments">
          <SectionHeader kicker="carrete · 3D cilindro" title="MOMENTS" note="10 slots" />
          <CylinderReel />
        </section>
      )}
      {shown.lyric && <FeaturedLyric />}
      {shown.coverflow && (
        <section className="qz-home-section qz-home-deferred is-reel" aria-label="Roll 02">
          <SectionHeader kicker="carrete · 3D coverflow" title="ROLL 02" note="8 slots" />
          <CoverflowReel />
        </section>
      )}
      {hasCollections && (
        <section className="qz-home-section qz-home-deferred is-collections" aria-label="Colecciones">
          <SectionHeader kicker="el algoritmo dice" title="COLECCIONES" note="best of · grails · special…" />
          <HomeCollections />
        </section>
      )}
      <HomeEras />
      {shown.live && (
        <section className="qz-home-live" aria-label="Live footage">
          <VideoSlot slotId="live" label="LIVE FOOTAGE" mobile={mobile} />
        </section>
      )}
      <HomeFooter designer={canDesign} />
    </div>
  );
}
