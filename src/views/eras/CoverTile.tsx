import type { ReactNode } from 'react';
import { EqualizerBars, PlayButton } from '../../kit/components';
import { useEntityPlayState } from '../../playback';
import { entityMenuHandler } from '../menus';
import './eras.css';

export interface CoverTileProps {
  /** The entity key of what it opens and plays: morph key, menu key and play source. */
  entityKey: string;
  /** The cover's address; the fallback shows without one. */
  image?: string | null | undefined;
  fallback: ReactNode;
  /** px, or "fill" for the full width of its cell, square. */
  size: number | 'fill';
  title: string;
  onOpen(): void;
  onPlay(): void;
  className?: string;
}

/** A square cover of the home page that opens its page and plays it from a badge. */
export function CoverTile({
  entityKey,
  image,
  fallback,
  size,
  title,
  onOpen,
  onPlay,
  className,
}: CoverTileProps) {
  const { active, playing } = useEntityPlayState(entityKey);
  return (
    <div
      role="button"
      tabIndex={0}
      className={['cover-tile', size === 'fill' ? 'is-fill' : '', className ?? ''].filter(Boolean).join(' ')}
      style={size === 'fill' ? undefined : { width: size, height: size }}
      title={title}
      aria-label={title}
      data-morph={entityKey}
      data-playing={active ? '' : undefined}
      onClick={(e) => {
        if (e.detail < 2) onOpen();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onOpen();
      }}
      onContextMenu={entityMenuHandler(entityKey)}
    >
      <div className="cover-tile-art" data-morph-art="">
        {image ? <img src={image} alt={title} loading="lazy" decoding="async" draggable={false} /> : fallback}
      </div>
      {active && <EqualizerBars badge playing={playing} className="cover-tile-eq" />}
      <PlayButton
        variant="badge"
        size={36}
        label={title}
        from={entityKey}
        onPlay={onPlay}
        className="cover-tile-play"
      />
    </div>
  );
}
