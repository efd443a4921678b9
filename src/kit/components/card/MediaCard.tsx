/*
 * Draws a media tile as a div with the button role that opens something through `onOpen`. Clicks
 * and key presses on the tile lead to `onOpen`, while the data in `play` goes straight on to the
 * PlayButton laid over the art. `active` and `playing` work in two steps: the first puts the bars
 * on the art, the second is only handed to them.
 */
import type { MouseEvent, ReactNode } from 'react';
import { PlayButton } from '../play';
import { EqualizerBars } from './EqualizerBars';
import './card.css';

export interface MediaCardProps {
  art?: ReactNode;
  title: string;
  sub?: ReactNode;
  onOpen?: () => void;
  /** Morph key of the page it opens. */
  morph?: string;
  play?: { onPlay: () => void; from?: string | null; trackId?: string | null };
  active?: boolean;
  playing?: boolean;
  round?: boolean;
  onContextMenu?: (e: MouseEvent<HTMLElement>) => void;
  /** Art side in px; default 148. */
  size?: number;
  titleLines?: 1 | 2;
  /** Tooltip; the title by default. */
  tip?: string;
  titleClass?: string;
}

/** A card of a shelf or grid: art, title and sub line; opens on click, Enter or Space. */
export function MediaCard(props: MediaCardProps) {
  // The outer box is 20 px wider than the art, so the default of 148 gives a card of 168.
  const { art, title, sub, onOpen, morph, play, active, playing, round, onContextMenu, size = 148 } = props;
  const titleLines = props.titleLines ?? 2;
  // An empty string is kept as it is, since `??` falls back only on null or undefined. The same
  // text labels the play control.
  const tip = props.tip ?? title;
  return (
    <div
      role="button"
      tabIndex={0}
      className="qz-card"
      title={tip}
      data-morph={morph}
      data-playing={active ? '' : undefined}
      style={{ width: size + 20 }}
      onClick={(e) => {
        // `detail` counts the clicks in a row, so the second click of a double click (2) does not
        // open again. A click made by script has 0 and passes.
        if (e.detail < 2) onOpen?.();
      }}
      onKeyDown={(e) => {
        // Key presses inside the card, such as on the play control, bubble up to here. Without the
        // target test, Enter there would open the card too.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops Space from scrolling the page.
        e.preventDefault();
        onOpen?.();
      }}
      onContextMenu={onContextMenu}
    >
      <div
        className={`qz-card-art${round ? ' is-round' : ''}`}
        data-morph-art=""
        style={{ width: size, height: size }}
      >
        {art}
        {active && <EqualizerBars badge playing={playing} className="qz-card-eq" />}
        {play && (
          <PlayButton
            variant="badge"
            size={40}
            label={tip}
            onPlay={play.onPlay}
            from={play.from}
            trackId={play.trackId}
          />
        )}
      </div>
      <div
        className={['qz-card-title', titleLines === 1 ? 'is-one' : '', props.titleClass ?? '']
          .filter(Boolean)
          .join(' ')}
      >
        {title}
      </div>
      {sub != null && <div className="qz-card-sub">{sub}</div>}
    </div>
  );
}
