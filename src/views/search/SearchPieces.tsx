import type { CSSProperties, ReactNode } from 'react';
import { useEntityResolver } from '../../core/library';
import { EqualizerBars, MediaCard } from '../../kit/components';
import { useEntityPlayState, usePlayerActions } from '../../playback';
import { useNavigate, type View } from '../../shell/nav';
import { entityMenuHandler } from '../menus';

/** A titled block of the results, with an optional "Ver todo" link. */
export function SearchSection({
  title,
  onMore,
  moreLabel = 'Ver todo',
  children,
}: {
  title: string;
  /**
   * Without a handler the header has no button at all, which is how callers hide the link.
   */
  onMore?: () => void;
  moreLabel?: string;
  children: ReactNode;
}) {
  return (
    <section className="qz-search-section" aria-label={title}>
      <header className="qz-search-section-head">
        <h2>{title}</h2>
        {onMore && (
          <button type="button" className="qz-search-more" onClick={onMore}>
            {moreLabel}
          </button>
        )}
      </header>
      {children}
    </section>
  );
}

/** A browse tile: a collection or an era, with its cover tilted in the corner. */
export function BrowseTile({
  title,
  background,
  image,
  onClick,
  entity,
}: {
  title: string;
  /**
   * Goes into backgroundImage, so it must be an image value such as a gradient; a plain colour
   * would not show.
   */
  background: string;
  image?: string;
  onClick: () => void;
  entity: string;
}) {
  const { active, playing } = useEntityPlayState(entity);
  const style: CSSProperties = { backgroundImage: background };
  return (
    <button
      type="button"
      className={`qz-browse-tile qz-dark-zone qz-press${active ? ' is-active' : ''}`}
      style={style}
      data-morph={entity}
      onClick={(e) => {
        // Runs once for a double click, whose second click has detail 2. A press from the keyboard
        // has detail 0 and passes.
        if (e.detail < 2) onClick();
      }}
      onContextMenu={entityMenuHandler(entity)}
    >
      <span className="qz-browse-title">{title}</span>
      {image && <img className="qz-browse-image" src={image} alt="" loading="lazy" />}
      {active && <EqualizerBars badge playing={playing} className="qz-browse-eq" />}
    </button>
  );
}

/** A card of an era or playlist among the results: opens its page, its badge plays it. */
export function SearchResultCard({
  entity,
  title,
  sub,
  image,
  fallback,
  view,
}: {
  entity: string;
  title: string;
  sub: string;
  image?: string;
  fallback: ReactNode;
  view: View;
}) {
  const resolve = useEntityResolver();
  const { playList } = usePlayerActions();
  const { navigate } = useNavigate();
  const { active, playing } = useEntityPlayState(entity);
  // The tracks are looked up at the press, not while rendering. An entity that does not resolve
  // does nothing, and one that resolves to an empty list opens its page, since there is nothing to
  // play.
  const onPlay = () => {
    const found = resolve(entity);
    if (!found) return;
    if (found.tracks.length > 0) playList(found.tracks, { shuffle: false, from: entity });
    else navigate(view);
  };
  return (
    <MediaCard
      title={title}
      sub={sub}
      titleLines={1}
      morph={entity}
      art={image ? <img className="qz-search-card-img" src={image} alt="" loading="lazy" /> : fallback}
      onOpen={() => navigate(view)}
      play={{ onPlay, from: entity }}
      active={active}
      playing={playing}
      onContextMenu={entityMenuHandler(entity)}
    />
  );
}

/** The placeholder art of an era without a cover. */
export function SearchEraPlaceholder({ era }: { era: string }) {
  return (
    <div className="qz-search-era-placeholder">
      <span>{era}</span>
    </div>
  );
}
