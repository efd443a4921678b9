import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { EqualizerBars, PlayButton } from '../../kit/components';
import { useEntityPlayState } from '../../playback';
import { entityMenuHandler } from '../menus';

/** The playlist covers' side on the desktop, in px. */
export const HOME_COVER_SIZE = 138;

/** The page's handwritten label above a title. */
export function HandKicker({
  children,
  size = 18,
  className,
}: {
  children: ReactNode;
  size?: number;
  className?: string;
}) {
  return (
    <p className={['qz-hand-kicker', className ?? ''].filter(Boolean).join(' ')} style={{ fontSize: size }}>
      {children}
    </p>
  );
}

export interface SectionHeaderProps {
  kicker: ReactNode;
  title: ReactNode;
  note?: ReactNode;
  /** Space below, in px; 16 by default. */
  spacing?: number;
}

/** A section's kicker and title on the left, its note on the right. */
export function SectionHeader({ kicker, title, note, spacing = 16 }: SectionHeaderProps) {
  return (
    <div className="qz-section-head" style={{ marginBottom: spacing }}>
      <div className="qz-section-head-text">
        <HandKicker>{kicker}</HandKicker>
        <h2 className="qz-section-title">{title}</h2>
      </div>
      {note != null && note !== '' && <span className="qz-section-note">{note}</span>}
    </div>
  );
}

/** The empty row the phone's floating header with its chips and buttons stands over. */
export function PhoneHeadSpacer() {
  return <div className="qz-home-head-spacer" aria-hidden="true" />;
}

/** A single click (not the second of a double click) or Enter or Space on the element itself. */
export function activateProps(action: () => void) {
  return {
    onClick: (e: MouseEvent) => {
      if (e.detail < 2) action();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      action();
    },
  };
}

export function PlaylistCoverGrid({ children }: { children?: ReactNode }) {
  return <div className="qz-home-covers">{children}</div>;
}

export interface PlaylistCoverTileProps {
  image?: string | undefined;
  /** Drawn when there is no image. */
  fallback: ReactNode;
  /** px, or the full width of its cell as a square. */
  size: number | 'fill';
  title: string;
  /** Menu, morph and play-source key. */
  entityKey: string;
  onOpen: () => void;
  onPlay: () => void;
}

/** A square cover that opens its page, with the play state and a play badge. */
export function PlaylistCoverTile({
  image,
  fallback,
  size,
  title,
  entityKey,
  onOpen,
  onPlay,
}: PlaylistCoverTileProps) {
  const { active, playing } = useEntityPlayState(entityKey);
  const style: CSSProperties = size === 'fill' ? {} : { width: size, height: size };
  return (
    <div
      role="button"
      tabIndex={0}
      className={size === 'fill' ? 'qz-cover-tile is-fill' : 'qz-cover-tile'}
      style={style}
      title={title}
      aria-label={title}
      data-morph={entityKey}
      data-playing={active ? '' : undefined}
      onContextMenu={entityMenuHandler(entityKey)}
      {...activateProps(onOpen)}
    >
      <div className="qz-cover-tile-art" data-morph-art="">
        {image ? <img src={image} alt={title} loading="lazy" decoding="async" draggable={false} /> : fallback}
      </div>
      {active && <EqualizerBars badge playing={playing} className="qz-cover-tile-eq" />}
      <PlayButton variant="badge" size={36} label={title} from={entityKey} onPlay={onPlay} />
    </div>
  );
}
