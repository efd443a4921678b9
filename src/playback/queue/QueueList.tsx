/*
 * Draws the queue from the player's `queue`, where index 0 is the current track and the rest
 * follow in order. Each row sends its gestures to `remove`, `play` or `move`. Outside a session
 * these call the player with the queue index; in a session they send an order through `ordenar`
 * that names the entry by its uid. The session entries are matched to the rows by index, so both
 * lists must start at the current track. Moves are checked against the newest session state, which
 * may have changed since the row was drawn.
 */
import {
  useRef,
  useState,
  type ComponentType,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { displayTitle, formatListenTotal, useLatest, useLibrary, type Track } from '../../core';
import { EmptyState, EqualizerBars, IconButton, TrackArtwork, useIsMobile } from '../../kit/components';
import { ChevronDown, ChevronUp, GripVertical, X } from '../../kit/icons';
import type { EscuchaState } from '../engine/ports';
import { usePlayer } from '../PlayerProvider';
import {
  authorOf,
  followingLength,
  nothingFollowsText,
  QUEUE_PAGE_SIZE,
  queuePaging,
  sessionEntries,
  sessionMove,
  type Member,
  type SessionEntry,
} from './queueModel';
import './queue.css';

export interface SortDragStart {
  (
    e: ReactPointerEvent<HTMLElement>,
    options: {
      /**
       * `index`, `min`, `max` and the arguments of `reorder` are all queue indexes, with 0 for the
       * current track, not positions inside `list`.
       */
      index: number;
      list: HTMLElement | null;
      min: number;
      max: number;
      reorder(from: number, to: number): void;
      carry?: string[];
    },
  ): void;
}

/** The pieces of the queue that other layers draw, handed in by the shell. */
export interface QueueParts {
  TrackTitle?: ComponentType<{ track: Track; size?: 'sm' | 'md' }>;
  Avatar?: ComponentType<{ name: string; src: string; size: number }>;
  trackMenuHandler?(track: Track): (e: MouseEvent<HTMLElement>) => void;
  trackDropProps?(onIds: (ids: string[]) => void): HTMLAttributes<HTMLElement>;
  startSortDrag?: SortDragStart;
  /** The listen-along session, when one is active. */
  escucha?: { estado: EscuchaState | null; ordenar(orden: string, datos?: Record<string, unknown>): boolean };
}

const count = new Intl.NumberFormat('es-ES');

/** The play queue: the current track, then what follows, with play, remove and reorder. */
export function QueueList({ parts = {} }: { parts?: QueueParts }) {
  const p = usePlayer();
  const library = useLibrary();
  const mobile = useIsMobile();
  // Counts following rows only; the current track is drawn in addition to them.
  const [shown, setShown] = useState(QUEUE_PAGE_SIZE);
  const listRef = useRef<HTMLDivElement>(null);
  const estado = parts.escucha?.estado ?? null;
  // A drag keeps the `move` of the render in which it began. Reading the state through this ref
  // lets that older closure still see the session as it is when the row is dropped.
  const latest = useLatest(estado);
  // Authors stay known after they leave, while the list is mounted.
  const [members] = useState(() => new Map<string, Member>());
  // The map is filled during render so that names are ready for the rows below. A user already in
  // it is not replaced, so the first name and avatar seen are kept.
  for (const m of estado?.miembros ?? []) if (!members.has(m.user)) members.set(m.user, m);

  const queue = p.queue;
  const entries = sessionEntries(estado);
  const ordenar = (orden: string, datos: Record<string, unknown>) => parts.escucha?.ordenar(orden, datos);

  // This return has to stay below the hooks, since React needs the same hooks to run whether or
  // not the queue is empty.
  if (queue.length === 0) {
    return (
      <EmptyState compact kicker="la cola está vacía ✦">
        Usa el menú ··· de cualquier canción o arrástrala hasta aquí.
      </EmptyState>
    );
  }

  // `rows` doubles as the highest index drawn, because following tracks start at 1. With 400
  // tracks and 150 shown, indexes 1 to 150 are drawn and 249 remain.
  const { rows, remaining } = queuePaging(queue.length, shown);
  const last = queue.length - 1;

  const remove = (i: number) => {
    if (estado) {
      // The session's list can be shorter than the player's queue; a row without an entry sends
      // nothing.
      const entry = entries[i];
      if (entry) ordenar('quitar', { uid: entry.uid });
    } else p.removeFromQueue(i);
  };
  const play = (i: number) => {
    // Index 0 is already playing, so there is nothing to jump to.
    if (i < 1) return;
    if (estado) {
      const entry = entries[i];
      if (entry) ordenar('ir', { uid: entry.uid });
    } else p.playFromQueue(i);
  };
  const move = (i: number, j: number) => {
    // Dropping a row where it started must not send an order to the session.
    if (i === j) return;
    if (!estado) {
      p.moveInQueue(i, j);
      return;
    }
    // Rows are given by their place in the list as drawn, and `sessionMove` turns them into a uid
    // and an index in the newest queue. It returns null, and nothing is sent, when the session
    // changed, the moved entry left or the target became current.
    const order = sessionMove(entries, latest.current, estado.id, i, j);
    if (order) ordenar('mover', order);
  };

  const row = (track: Track, i: number) => {
    const entry: SessionEntry | undefined = entries[i];
    const author = estado ? authorOf(entry, members) : null;
    const current = i === 0;
    const onMenu = parts.trackMenuHandler?.(track);
    const Title = parts.TrackTitle;
    const Avatar = parts.Avatar;
    // Removing the current track moves playback on to the next one, so the button is named after
    // that effect.
    const removeLabel = current ? 'Saltar a la siguiente' : 'Quitar de la cola';
    // Dragging stops at the last drawn row: with 200 tracks and 150 rows, `max` is min(199, 150) =
    // 150. The current row gets no handler and no `data-sort-index`, so it stays out of sorting.
    const onPointerDown =
      !current && parts.startSortDrag
        ? (e: ReactPointerEvent<HTMLElement>) =>
            parts.startSortDrag!(e, {
              index: i,
              list: listRef.current,
              min: 1,
              max: Math.min(last, rows),
              reorder: move,
            })
        : undefined;
    // Outside a session the key includes the index, because the same track can be queued twice and
    // its id alone would clash.
    return (
      <div
        key={entry?.uid ?? `${track.id}:${i}`}
        className={`qz-queue-row${current ? ' is-current' : ''}${mobile ? ' is-mobile' : ''}`}
        {...(current ? {} : { 'data-sort-index': i })}
        onPointerDown={onPointerDown}
        onDoubleClick={mobile || current ? undefined : () => play(i)}
        onClick={mobile && !current ? () => play(i) : undefined}
        onContextMenu={onMenu}
      >
        {!mobile && !current && (
          <span className="qz-queue-grip" aria-hidden="true">
            <GripVertical size={14} />
          </span>
        )}
        <span className="qz-queue-art">
          <TrackArtwork track={track} size={mobile ? 44 : 36} />
          {current && <EqualizerBars playing={p.isPlaying} badge />}
        </span>
        <span className="qz-queue-text">
          <span className="qz-queue-title">
            {Title ? <Title track={track} size="sm" /> : displayTitle(track)}
          </span>
          <span className="qz-queue-era">{track.era}</span>
        </span>
        {author && Avatar && (
          <span
            className="qz-queue-author"
            title={`Añadida por ${author.name}`}
            aria-label={`Añadida por ${author.name}`}
          >
            <Avatar name={author.name} src={author.avatar} size={24} />
          </span>
        )}
        {!mobile && !current && (
          <>
            <IconButton
              className="qz-queue-btn"
              label="Subir"
              icon={ChevronUp}
              size={16}
              disabled={i <= 1}
              onClick={() => move(i, Math.max(1, i - 1))}
            />
            <IconButton
              className="qz-queue-btn"
              label="Bajar"
              icon={ChevronDown}
              size={16}
              disabled={i >= last}
              onClick={() => move(i, Math.min(last, i + 1))}
            />
          </>
        )}
        <IconButton
          className="qz-queue-btn"
          label={removeLabel}
          icon={X}
          size={16}
          onClick={(e) => {
            // On mobile a tap on the row plays it, so without this the same tap would remove the
            // track and also start a jump.
            e.stopPropagation();
            remove(i);
          }}
        />
        {mobile && !current && (
          <span
            className="qz-queue-handle"
            role="button"
            aria-label="Mover"
            data-sort-handle=""
            data-no-swipe=""
            onClick={(e) => e.stopPropagation()}
          >
            <GripVertical size={18} />
          </span>
        )}
      </div>
    );
  };

  // The slice skips the current track, so k = 0 is queue index 1 and `row` needs k + 1. Autoplay
  // counts as on unless the setting is exactly false, which also covers settings that are absent.
  return (
    <div className="qz-queue-list">
      <p className="qz-queue-label">sonando ahora</p>
      {row(queue[0]!, 0)}
      {last === 0 ? (
        <p className="qz-queue-nothing">
          {nothingFollowsText(!!estado, p.repeatMode, library.store.settings?.autoplay !== false)}
        </p>
      ) : (
        <>
          <p className="qz-queue-label qz-queue-next">
            <span>siguiente · {count.format(last)}</span>
            <span>{formatListenTotal(followingLength(queue))}</span>
          </p>
          <div ref={listRef} className="qz-queue-rows">
            {queue.slice(1, rows + 1).map((t, k) => row(t, k + 1))}
          </div>
          {remaining > 0 && (
            <button
              type="button"
              className="qz-btn qz-queue-more"
              onClick={() => setShown((n) => n + 2 * QUEUE_PAGE_SIZE)}
            >
              Ver más ({count.format(remaining)})
            </button>
          )}
        </>
      )}
    </div>
  );
}
