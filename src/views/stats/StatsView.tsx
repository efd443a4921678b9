/*
 * Builds the statistics page from the library store: the month card first, then all-time totals,
 * ranked lists and charts. allTimeStats does the counting in one memoized step, and the rest of
 * the component turns its result into rows and bars for the presentational pieces. What is playing
 * now is read separately and only marks rows as active, so a change of track redraws the rows
 * without counting again. With no plays, no listening time and no history, a short notice replaces
 * the whole page.
 */
import { useMemo } from 'react';
import type { Track } from '../../core/catalog';
import { useLibrary } from '../../core/library';
import { displayTitle, formatListenTotal, plural } from '../../core/util';
import { EmptyState, TrackArtwork } from '../../kit/components';
import { useNowPlaying, usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { PageTitle } from '../../shell/shared';
import { entityMenuHandler, trackMenuHandler } from '../menus';
import { allTimeStats } from './allTime';
import { BarChart } from './BarChart';
import { dayBars, hourBars } from './chartData';
import { MonthRecap } from './MonthRecap';
import { RankedBars, StatTile, StatsCard, type RankedRow } from './StatsPieces';
import './stats.css';

const NUMBER = new Intl.NumberFormat('es-ES');
const number = (v: number) => NUMBER.format(v);
/** Play source of what is played from this page. */
const FROM = 'stats';

/** "Tus estadísticas": the user's listening for the current artist, computed on the device. */
export function StatsView() {
  const { store, trackMap, library, likedTracks, getThumb } = useLibrary();
  const { playTrack } = usePlayerActions();
  const np = useNowPlaying();
  const { navigate } = useNavigate();
  const { plays, listenTime, history } = store;
  // Depends on the three fields rather than the store, so a store replaced for another reason,
  // such as a new playlist, causes no recount while these stay the same objects.
  const stats = useMemo(
    () => allTimeStats({ plays, listenTime, history }, trackMap, library),
    [plays, listenTime, history, trackMap, library],
  );
  const hours = useMemo(() => hourBars(stats.hours), [stats.hours]);
  // dayBars reads the clock for its labels. Hanging it on stats.days, a new array with each count,
  // dates the labels in the same render as the counts they belong to.
  const days = useMemo(() => dayBars(stats.days), [stats.days]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the page goes from empty to filled while mounted.
  if (stats.empty) {
    return (
      <div className="qz-stats">
        <PageTitle kicker="TU ACTIVIDAD" title="Tus estadísticas" />
        <section className="qz-stats-card">
          <EmptyState kicker="nada suena todavía ✦" title="Todavía no hay datos">
            Una escucha cuenta al reproducir más de la mitad de una pista. Pon algo y vuelve por aquí.
          </EmptyState>
        </section>
      </div>
    );
  }

  // The whole ranking in its displayed order, handed to playTrack along with the clicked track.
  const topList: Track[] = stats.topTracks.map((h) => h.t);
  // Ranked by seconds, with plays only as a subtitle. A track can have seconds and no counted
  // play; the filter then leaves just the era, without a dangling separator.
  const trackRows: RankedRow[] = stats.topTracks.map((h) => {
    // Compares the id alone, so the row is marked wherever the track was started from.
    const active = np.trackId === h.t.id;
    return {
      key: h.t.id,
      label: displayTitle(h.t),
      sub: [h.t.era, h.plays > 0 ? plural(h.plays, 'escucha', 'escuchas') : ''].filter(Boolean).join(' · '),
      value: h.secs,
      thumb: <TrackArtwork track={h.t} size={36} />,
      onClick: () => playTrack(h.t, topList, FROM),
      onContextMenu: trackMenuHandler(h.t),
      active,
      playing: active && np.playing,
    };
  });
  const eraRows: RankedRow[] = stats.topEras.map((e) => {
    // One string serves as row key, thumbnail lookup, menu target and morph name, and is compared
    // with the play source below. Changing its form in one place breaks the match in the others.
    const key = `era:${e.era}`;
    const thumb = getThumb(key);
    // Marked only when the play source is the era itself, not when one of its tracks plays from
    // somewhere else. The trackId check keeps it unmarked while no track is set.
    const active = !!np.trackId && np.from === key;
    return {
      key,
      label: e.era,
      sub: e.plays > 0 ? plural(e.plays, 'escucha', 'escuchas') : undefined,
      value: e.secs,
      thumb: thumb ? (
        <img src={thumb} alt="" width={36} height={36} data-morph-art="" />
      ) : (
        <TrackArtwork track={e.sample} size={36} morphArt />
      ),
      onClick: () => navigate({ type: 'era', era: e.era }),
      onContextMenu: entityMenuHandler(key),
      morph: key,
      active,
      playing: active && np.playing,
    };
  });

  // The explored meter is drawn at least 1% wide, so a sliver shows at 0 while aria-valuenow still
  // reports 0. With tickEvery 6 the hours are labelled at 0, 6, 12, 18 and, being last, 23; with 2
  // the days get each even index plus 13, which is today. The producers card is left out when no
  // heard track credits one.
  return (
    <div className="qz-stats">
      <PageTitle kicker="TU ACTIVIDAD" title="Tus estadísticas" />
      <MonthRecap />
      <section className="qz-stats-card qz-stats-total" aria-label="Tiempo escuchado">
        <h2 className="qz-stats-card-title">Tiempo escuchado</h2>
        <p className="qz-stats-total-value">{formatListenTotal(stats.totalSecs)}</p>
        <p className="qz-stats-card-sub">desde que usas esta versión de QUORVANE</p>
      </section>
      <div className="qz-stats-tiles">
        <StatTile label="Escuchas" value={number(stats.totalPlays)} sub="más del 50% de la pista" />
        <StatTile
          label="Pistas distintas"
          value={number(stats.heard)}
          sub={`${stats.percent}% del catálogo`}
        />
        <StatTile label="Racha" value={plural(stats.streak, 'día', 'días')} sub="seguidos escuchando" />
        <StatTile
          label="Me gusta"
          value={number(likedTracks.length)}
          sub={plural(store.playlists.length, 'playlist', 'playlists')}
        />
      </div>
      <StatsCard
        title="Catálogo explorado"
        sub={`${number(stats.heardInLibrary)} de ${number(library.length)} pistas escuchadas al menos una vez`}
      >
        <div
          className="qz-stats-meter"
          role="meter"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={stats.percent}
          aria-label="Porcentaje del catálogo escuchado"
        >
          <span style={{ width: `${Math.max(1, Math.min(100, stats.percent))}%` }} />
        </div>
      </StatsCard>
      <div className="qz-stats-pair">
        <StatsCard title="Pistas más escuchadas" sub="Tiempo de escucha">
          <RankedBars rows={trackRows} format={formatListenTotal} />
        </StatsCard>
        <StatsCard title="Eras más escuchadas" sub="Tiempo de escucha">
          <RankedBars rows={eraRows} format={formatListenTotal} />
        </StatsCard>
      </div>
      <div className="qz-stats-pair">
        <StatsCard title="Cuándo escuchas" sub="Pistas iniciadas por hora del día">
          <BarChart data={hours} tickEvery={6} format={number} caption="Pistas iniciadas por hora del día" />
        </StatsCard>
        <StatsCard title="Últimos 14 días" sub="Pistas iniciadas por día">
          <BarChart
            data={days}
            tickEvery={2}
            format={number}
            caption="Pistas iniciadas en los últimos 14 días"
          />
        </StatsCard>
      </div>
      {stats.topProducers.length > 0 && (
        <StatsCard title="Productores más escuchados" sub="Tiempo de escucha de sus pistas">
          <RankedBars
            rows={stats.topProducers.map((p) => ({ key: p.name, label: p.name, value: p.secs }))}
            format={formatListenTotal}
          />
        </StatsCard>
      )}
    </div>
  );
}
