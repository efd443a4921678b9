import type { EntityView, PlayingFrom } from '../../core';
import './playingFrom.css';

export interface PlayingFromLineProps {
  /** Where playback comes from; nothing is drawn inside the slot without it. */
  from: PlayingFrom | null;
  /** Opens the page of the source, for sources that have one. */
  onOpen(view: EntityView): void;
}

/** The "reproduciendo desde" head of the now-playing screens: the kind of source, then its name. */
export function PlayingFromLine({ from, onOpen }: PlayingFromLineProps) {
  return (
    <div className="qz-np-from">
      {from && (
        <>
          <span className="qz-np-from-kicker">reproduciendo desde · {from.kicker}</span>
          {from.view ? (
            <button type="button" className="qz-np-from-label" onClick={() => onOpen(from.view!)}>
              {from.label}
            </button>
          ) : (
            <span className="qz-np-from-label">{from.label}</span>
          )}
        </>
      )}
    </div>
  );
}
