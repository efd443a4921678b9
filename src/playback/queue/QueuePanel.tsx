/*
 * Frames the queue list with a header, a scroll area and a button that clears what follows. Tracks
 * dropped on the panel arrive as ids, are looked up in the library and go to the player's queue.
 * The list inside reads the same player, so the panel passes it only `parts`.
 */
import { useRef, useState } from 'react';
import { useLibrary, type Track } from '../../core';
import { hasFinePointer, IconButton, ScrollRail, useEscapeToClose } from '../../kit/components';
import { ListMusic, Trash2, X } from '../../kit/icons';
import { usePlayer } from '../PlayerProvider';
import { QueueList, type QueueParts } from './QueueList';

export interface QueuePanelProps {
  onClose(): void;
  docked?: boolean;
  parts?: QueueParts;
  /** Shows a toast (the shell's). */
  toast?(text: string, options?: { kind?: 'info' | 'err' | 'ok' }): void;
}

/**
 * Spanish digit grouping, for example 12345 as "12.345".
 */
const count = new Intl.NumberFormat('es-ES');

/** The "Cola" column of the desktop's right dock. */
export function QueuePanel({ onClose, parts = {}, toast }: QueuePanelProps) {
  const p = usePlayer();
  const { trackMap } = useLibrary();
  const scroller = useRef<HTMLDivElement>(null);
  // The function is passed uncalled, so React runs it once on mount; a pointer change later does
  // not switch the scroll rail on or off.
  const [fine] = useState(hasFinePointer);
  useEscapeToClose(onClose);

  const inSession = !!parts.escucha?.estado;
  const dropTracks = (ids: string[]) => {
    // Ids that the library does not know are dropped, and the count in the toast covers only the
    // tracks found.
    const tracks = ids.map((id) => trackMap.get(id)).filter((t): t is Track => !!t);
    if (tracks.length === 0) return;
    p.addToQueue(tracks);
    // Tracks are added in both cases, but the panel shows its own toast only outside a session.
    if (!inSession)
      toast?.(
        tracks.length === 1
          ? 'Añadida a la cola'
          : `${count.format(tracks.length)} pistas añadidas a la cola`,
        {
          kind: 'ok',
        },
      );
  };

  // Clicks stop here so that click handlers on elements around the panel do not run. The clear
  // button needs more than one track, since the current one is kept.
  return (
    <aside
      className="qz-queue-panel"
      aria-label="Cola"
      onClick={(e) => e.stopPropagation()}
      {...(parts.trackDropProps?.(dropTracks) ?? {})}
    >
      <header className="qz-queue-head">
        <ListMusic size={18} />
        <h2 className="qz-queue-heading">Cola</h2>
        <span className="qz-queue-hint">arrastra para reordenar</span>
        <IconButton
          className="qz-queue-btn"
          title="Cerrar (Esc)"
          label="Cerrar"
          icon={X}
          size={18}
          onClick={onClose}
        />
      </header>
      <div className="qz-queue-body">
        <div ref={scroller} className={`qz-queue-scroll${fine ? ' qz-noscrollbar' : ''}`}>
          <QueueList parts={parts} />
        </div>
        {fine && <ScrollRail target={scroller} watch={p.queue.length} />}
      </div>
      <footer className="qz-queue-foot">
        <button type="button" className="qz-btn" disabled={p.queue.length <= 1} onClick={p.clearQueueAfter}>
          <Trash2 size={16} />
          Vaciar lo siguiente
        </button>
      </footer>
    </aside>
  );
}
