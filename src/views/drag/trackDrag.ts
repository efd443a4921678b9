import type { DragEvent as ReactDragEvent } from 'react';
import { type Track } from '../../core/catalog';
import { librarySelectorStore } from '../../core/library';
import { displayTitle } from '../../core/util';
import './drag.css';

/** The drag data type of the app's own track lists: a JSON array of track ids. */
export const TRACK_DRAG_MIME = 'application/x-velmora-tracks';
/** More ids than any list of the app holds: a bigger payload comes from elsewhere. */
export const TRACK_DROP_MAX = 5000;

type DragLike = Pick<DragEvent, 'dataTransfer'>;

let listening = false;

/** The ids a drop carries, as texts, in order; none for a payload that is not a non-empty array. */
export function parseTrackDragIds(text: string | null | undefined, max = TRACK_DROP_MAX): string[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const ids: string[] = [];
  for (const item of data) {
    if (ids.length >= max) break;
    if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) {
      const id = String(item);
      if (id) ids.push(id);
    }
  }
  return ids;
}

/**
 * The ids among those dropped that name tracks of the open library: the data type can come from any
 * page or program, so ids that are not ours never reach a playlist or the queue. Without a library
 * there is nothing to check against, and the target's own lookup decides.
 */
export function knownTrackIds(
  ids: readonly string[],
  known: ReadonlyMap<string, unknown> | null | undefined = librarySelectorStore.get()?.trackMap,
): string[] {
  if (!known) return [...ids];
  return ids.filter((id) => known.has(id));
}

/** What the drag image says: the title of one track, or how many. */
export function trackDragLabel(tracks: readonly Track[]): string {
  return tracks.length === 1 ? displayTitle(tracks[0]!) : `${tracks.length} pistas`;
}

function dragGhost(doc: Document, text: string): HTMLElement {
  const ghost = doc.createElement('div');
  ghost.className = 'qz-drag-ghost';
  const note = doc.createElement('b');
  note.textContent = '♪';
  const label = doc.createElement('span');
  label.textContent = text;
  ghost.append(note, label);
  ghost.style.position = 'fixed';
  ghost.style.top = '-1000px';
  ghost.style.left = '-1000px';
  doc.body.appendChild(ghost);
  return ghost;
}

/** Ends the marks of a drag of tracks, wherever it ended. */
export function clearTrackDrag(doc: Document = document): void {
  doc.documentElement.removeAttribute('data-drag-track');
  for (const el of doc.querySelectorAll('[data-drop-over]')) el.removeAttribute('data-drop-over');
  listening = false;
}

/** Starts a system drag of tracks: both payload formats, the drag image and the page-wide marks. */
export function startTrackDrag(e: DragLike | ReactDragEvent, tracks: readonly Track[]): void {
  const dt = e.dataTransfer;
  if (!dt || tracks.length === 0) return;
  dt.setData(TRACK_DRAG_MIME, JSON.stringify(tracks.map((t) => String(t.id))));
  dt.setData('text/plain', tracks.map((t) => displayTitle(t)).join('\n'));
  dt.effectAllowed = 'copyMove';
  const doc = document;
  const ghost = dragGhost(doc, trackDragLabel(tracks));
  try {
    dt.setDragImage(ghost, 16, 16);
  } catch {}
  setTimeout(() => ghost.remove(), 0);
  doc.documentElement.setAttribute('data-drag-track', '');
  if (listening) return;
  listening = true;
  const win = doc.defaultView ?? window;
  const end = () => {
    win.removeEventListener('dragend', end, true);
    win.removeEventListener('drop', dropped, true);
    clearTrackDrag(doc);
  };
  const dropped = () => {
    win.removeEventListener('dragend', end, true);
    win.removeEventListener('drop', dropped, true);
    setTimeout(() => clearTrackDrag(doc), 0);
  };
  win.addEventListener('dragend', end, { capture: true, once: true });
  win.addEventListener('drop', dropped, { capture: true, once: true });
}

/** Whether a drag carries the app's tracks. */
export function isTrackDrag(e: DragLike): boolean {
  const types = e.dataTransfer?.types;
  return !!types && Array.from(types).includes(TRACK_DRAG_MIME);
}

export type TrackDropHandler = (ids: string[]) => void;

// Drop targets by element, without keeping removed elements alive.
const dropRegistry = new WeakMap<Element, TrackDropHandler>();

export function dropHandlerOf(el: Element): TrackDropHandler | undefined {
  return dropRegistry.get(el);
}

/** The properties that make an element take dropped tracks. */
export function trackDropProps(handler: TrackDropHandler) {
  return {
    'data-drop': '',
    ref: (el: Element | null) => {
      if (el) dropRegistry.set(el, handler);
    },
    onDragEnter: (e: ReactDragEvent) => {
      if (!isTrackDrag(e)) return;
      e.preventDefault();
      e.currentTarget.setAttribute('data-drop-over', '');
    },
    onDragOver: (e: ReactDragEvent) => {
      if (!isTrackDrag(e)) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = 'copy';
    },
    onDragLeave: (e: ReactDragEvent) => {
      const to = e.relatedTarget;
      if (to instanceof Node && e.currentTarget.contains(to)) return;
      e.currentTarget.removeAttribute('data-drop-over');
    },
    onDrop: (e: ReactDragEvent) => {
      if (!isTrackDrag(e)) return;
      e.preventDefault();
      e.stopPropagation();
      e.currentTarget.removeAttribute('data-drop-over');
      const ids = knownTrackIds(parseTrackDragIds(e.dataTransfer.getData(TRACK_DRAG_MIME)));
      if (ids.length > 0) handler(ids);
    },
  };
}
