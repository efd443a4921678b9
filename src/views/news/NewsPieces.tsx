/*
 * Draws the pieces of the news view: figures, tags, the card of a changed track and the row of a
 * recent one. The card and the row both take their state and play action from useNewsPlay, which
 * compares the track with the one now playing and starts it within the given list. That same
 * action is wired to the surface, by tap or double-click, and to the play button, while the
 * context menu goes through the shared track menu handler.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { Track } from '../../core/catalog';
import { TAG_ORDER, TAGS, displayTitle, tagText } from '../../core/util';
import { EqualizerBars, PlayButton, TrackArtwork } from '../../kit/components';
import { useNowPlaying, usePlayer, usePlayerActions } from '../../playback';
import { trackMenuHandler } from '../menus';
import { LikeButton } from '../tracks';
import { NEWS_KIND_LABELS, NEWS_KIND_SHORT, type NewsKind } from './newsData';

/** Play source of what is played from the news. */
export const NEWS_FROM = 'news';

/** Plays a track of the news; on the current track it only resumes a pause. */
export function useNewsPlay(track: Track, list: readonly Track[]) {
  // These are hooks, so they run on every render in this order and must not be moved behind a
  // condition.
  const { playTrack } = usePlayerActions();
  const { togglePlay } = usePlayer();
  const np = useNowPlaying();
  // The match is by id alone, so a card and a row of the same track are both marked as current.
  const current = np.trackId === track.id;
  const activate = (e?: { stopPropagation(): void }) => {
    // The event is optional: the surface handlers stop it themselves and call this without one. A
    // caller that passes its event keeps the click from also reaching the element around it.
    e?.stopPropagation();
    if (current) {
      // togglePlay would pause a track that is already playing, so it is called only while paused;
      // activating a playing track changes nothing.
      if (!np.playing) togglePlay();
    } else playTrack(track, list, NEWS_FROM);
  };
  return { current, playing: current && np.playing, activate };
}

/** A big number over a small upper-case label. */
export function NewsStat({ value, label, hot }: { value: string; label: string; hot?: boolean }) {
  return (
    <div className="qz-news-stat">
      <strong className={hot ? 'is-hot' : undefined}>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/** A small upper-case chip: the colour mixed into the ink by the theme's tag mix when it is a "#" colour. */
export function NewsTag({
  children,
  color,
  background,
}: {
  children: ReactNode;
  color?: string;
  background?: string;
}) {
  // With "#f00" the text colour becomes color-mix(in srgb, #f00 var(--tag-mix, 75%), var(--ink)),
  // so it follows the theme. A value such as "var(--red)" is used as given, and no colour at all
  // falls back to translucent ink.
  const style: CSSProperties = {
    color: color
      ? color.startsWith('#')
        ? `color-mix(in srgb, ${color} var(--tag-mix, 75%), var(--ink))`
        : color
      : 'rgba(var(--ink-rgb), 0.75)',
    background: background ?? 'rgba(var(--ink-rgb), 0.08)',
  };
  // The tooltip repeats the text only for plain string children, since other nodes cannot serve as
  // a title attribute.
  return (
    <span className="qz-news-tag" style={style} title={typeof children === 'string' ? children : undefined}>
      {children}
    </span>
  );
}

export function NewsBadges({ track, fresh }: { track: Track; fresh: boolean }) {
  // Filtering TAG_ORDER, not the track's own list, fixes the order of the chips, shows a repeated
  // tag once and leaves out tags the order does not know. Without tags the result is empty. The
  // "22" added to a tag's colour below is the alpha pair of an eight-digit hex colour, 34 of 255
  // or about 13%, so it relies on six-digit hex colours in TAGS.
  const tags = TAG_ORDER.filter((t) => track.tags?.includes(t));
  const kind = track.category || track.type;
  return (
    <span className="qz-news-badges">
      {tags.map((t) => (
        <NewsTag key={t} color={TAGS[t].color} background={`${TAGS[t].color}22`}>
          {tagText(t)}
        </NewsTag>
      ))}
      {kind && <NewsTag>{kind}</NewsTag>}
      {fresh && (
        <NewsTag color="var(--red)" background="var(--red-bg)">
          NUEVO
        </NewsTag>
      )}
    </span>
  );
}

interface RowProps {
  track: Track;
  list: readonly Track[];
  mobile: boolean;
}

/**
 * Returns a single handler prop to spread on the surface. The event is stopped here, so activate
 * gets no argument.
 */
function activation(mobile: boolean, activate: () => void) {
  // A tap on the phone; a double-click on the desktop, as track rows do.
  return mobile
    ? { onClick: (e: MouseEvent) => (e.stopPropagation(), activate()) }
    : { onDoubleClick: (e: MouseEvent) => (e.stopPropagation(), activate()) };
}

export function NewsChangeCard({
  track,
  kind,
  from,
  to,
  list,
  mobile,
}: RowProps & { kind: NewsKind; from?: string; to?: string }) {
  const { current, playing, activate } = useNewsPlay(track, list);
  const title = displayTitle(track);
  // An upgrade from "LQ" to "HQ" reads "era · de LQ a HQ". The test is against undefined, so an
  // empty from still counts as an upgrade and reads "sin audio". In the other case the empty parts
  // are filtered out first, so a missing era or producer leaves no stray separator.
  const line =
    kind === 'upgraded' && from !== undefined
      ? `${track.era ?? ''} · de ${from || 'sin audio'} a ${to ?? ''}`
      : [track.era, track.producer ? `prod. ${track.producer}` : ''].filter(Boolean).join(' · ');
  // The from and to strip appears only on the desktop and only when to has text; on the phone the
  // line above it carries the change alone.
  return (
    <article
      className={`qz-news-card${current ? ' is-current' : ''}`}
      aria-label={title}
      onContextMenu={trackMenuHandler(track)}
      {...activation(mobile, activate)}
    >
      <span className="qz-news-corner is-tl" aria-hidden="true" />
      <span className="qz-news-corner is-br" aria-hidden="true" />
      <span className="qz-news-card-art">
        <TrackArtwork track={track} size={mobile ? 64 : 96} />
        {current && <EqualizerBars badge playing={playing} className="qz-news-eq" />}
      </span>
      <span className="qz-news-card-main">
        <span className="qz-news-eyebrow">
          {mobile ? NEWS_KIND_SHORT[kind] : `En esta actualización · ${NEWS_KIND_LABELS[kind]}`}
        </span>
        <span className="qz-news-title">{title}</span>
        <span className="qz-news-line">{line}</span>
        {!mobile && kind === 'upgraded' && to && (
          <span className="qz-news-strip">
            <span className="qz-news-from">{from || 'SIN AUDIO'}</span>
            <span className="qz-news-arrow" aria-hidden="true">
              →
            </span>
            <span className="qz-news-to">{to}</span>
          </span>
        )}
      </span>
      <span className="qz-news-actions">
        <LikeButton trackId={track.id} size={mobile ? 18 : 20} />
        <PlayButton
          size={mobile ? 40 : 48}
          className="is-red"
          label={title}
          trackId={track.id}
          onPlay={activate}
        />
      </span>
    </article>
  );
}

/**
 * The phone layout puts the badges under the text and has no play button, because a tap on the row
 * already plays. The desktop puts them beside the text and adds the button, as its rows need a
 * double-click.
 */
export function NewsRecentRow({ track, list, mobile, fresh }: RowProps & { fresh: boolean }) {
  const { current, playing, activate } = useNewsPlay(track, list);
  const title = displayTitle(track);
  const line = [track.era, track.producer ? `prod. ${track.producer}` : ''].filter(Boolean).join(' · ');
  return (
    <div
      className={`qz-news-row${current ? ' is-current' : ''}`}
      aria-label={title}
      onContextMenu={trackMenuHandler(track)}
      {...activation(mobile, activate)}
    >
      <span className="qz-news-card-art">
        <TrackArtwork track={track} size={mobile ? 52 : 72} />
        {current && <EqualizerBars badge playing={playing} className="qz-news-eq" />}
      </span>
      <span className="qz-news-card-main">
        <span className="qz-news-title">{title}</span>
        <span className="qz-news-line">{line}</span>
        {mobile && <NewsBadges track={track} fresh={fresh} />}
      </span>
      {!mobile && <NewsBadges track={track} fresh={fresh} />}
      <span className="qz-news-actions">
        <LikeButton trackId={track.id} size={mobile ? 17 : 18} />
        {!mobile && <PlayButton size={40} label={title} trackId={track.id} onPlay={activate} />}
      </span>
    </div>
  );
}
