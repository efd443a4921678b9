import { cleanName, isRecord } from '../../core';
import type { EscuchaState, Orden } from '../engine/ports';
import type { RepeatMode } from '../engine/types';

/** The state the active device publishes on the channel. */
export interface EquipoState {
  artist: string;
  trackId: string | null;
  queue: string[];
  history: string[];
  playing: boolean;
  buffering: boolean;
  pos: number;
  dur: number;
  volume: number;
  shuffle: boolean;
  repeat: RepeatMode;
  from: string | null;
  snippet: number;
  source: string | null;
  escucha: { estado: EscuchaState; conectado: boolean } | null;
}

/** What "tomar" carries: the sender's player, to go on from where it was. */
export interface HandOffSnapshot {
  queue: string[];
  history: string[];
  context: string[];
  from: string | null;
  shuffle: boolean;
  repeat: RepeatMode;
  snippet: number;
  pos: number;
  playing: boolean;
  played: boolean;
}

export const MAX_QUEUE_IDS = 3000;
export const MAX_CONTEXT_IDS = 5000;
/** No track runs longer than a day: larger positions are someone's mistake or malice. */
export const MAX_SECONDS = 86_400;
/** Item indexes stay small: a track has a handful of sources. */
export const MAX_ITEM_INDEX = 1000;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean => v === true;

/** A time in seconds: finite and within 0..MAX_SECONDS, else the fallback. */
export function seconds(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_SECONDS ? v : fallback;
}

/** An index within 0..max, else null. */
export function index(v: unknown, max: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null;
}

/** A list of ids: only texts, at most `cap`. */
export function idList(v: unknown, cap: number): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const id of v) {
    if (out.length >= cap) break;
    if (typeof id === 'string' && id.length > 0 && id.length <= 200) out.push(id);
  }
  return out;
}

export const repeatOf = (v: unknown): RepeatMode => (v === 'all' || v === 'one' ? v : 'off');

function escuchaOf(v: unknown): EquipoState['escucha'] {
  if (!isRecord(v) || !isRecord(v.estado)) return null;
  const e = v.estado;
  if (typeof e.id !== 'string' || !Array.isArray(e.cola)) return null;
  const cola = e.cola
    .filter(isRecord)
    .filter((c) => typeof c.uid === 'string' && typeof c.trackId === 'string')
    .slice(0, 500)
    .map((c) => ({ uid: c.uid as string, trackId: c.trackId as string, por: text(c.por) ?? '' }));
  const miembros = (Array.isArray(e.miembros) ? e.miembros : [])
    .filter(isRecord)
    .slice(0, 50)
    .map((m) => ({ user: text(m.user) ?? '', name: cleanName(m.name), avatar: text(m.avatar) ?? '' }));
  const actual =
    typeof e.actual === 'number' && Number.isInteger(e.actual) && e.actual < cola.length ? e.actual : -1;
  const estado: EscuchaState = {
    id: e.id,
    rev: typeof e.rev === 'number' && Number.isFinite(e.rev) ? e.rev : 0,
    playing: bool(e.playing),
    host: text(e.host) ?? '',
    cola,
    actual: actual < 0 ? -1 : actual,
    miembros,
    pos: seconds(e.pos),
    at: typeof e.at === 'number' && Number.isFinite(e.at) ? e.at : 0,
  };
  return { estado, conectado: bool(v.conectado) };
}

/** A received device state with every field checked, or null when it is not one. */
export function readEquipoState(v: unknown): EquipoState | null {
  if (!isRecord(v) || typeof v.artist !== 'string') return null;
  const volume =
    typeof v.volume === 'number' && Number.isFinite(v.volume) ? Math.min(1, Math.max(0, v.volume)) : 1;
  const dur = seconds(v.dur);
  const pos = seconds(v.pos);
  return {
    artist: v.artist,
    trackId: text(v.trackId),
    queue: idList(v.queue, 500),
    history: idList(v.history, 50),
    playing: bool(v.playing),
    buffering: bool(v.buffering),
    pos: dur > 0 ? Math.min(pos, dur) : pos,
    dur,
    volume,
    shuffle: bool(v.shuffle),
    repeat: repeatOf(v.repeat),
    from: text(v.from),
    snippet: index(v.snippet, MAX_ITEM_INDEX) ?? 0,
    source: text(v.source),
    escucha: escuchaOf(v.escucha),
  };
}

/** A received hand-off snapshot, or null when it is not one. */
export function readSnapshot(v: unknown): HandOffSnapshot | null {
  if (!isRecord(v)) return null;
  return {
    queue: idList(v.queue, MAX_QUEUE_IDS),
    history: idList(v.history, MAX_QUEUE_IDS),
    context: idList(v.context, MAX_CONTEXT_IDS),
    from: text(v.from),
    shuffle: bool(v.shuffle),
    repeat: repeatOf(v.repeat),
    snippet: index(v.snippet, MAX_ITEM_INDEX) ?? 0,
    pos: seconds(v.pos),
    playing: bool(v.playing),
    played: bool(v.played),
  };
}

/** A received order with its type and artist checked, or null. */
export function readOrden(v: unknown): (Orden & { artist?: string }) | null {
  if (!isRecord(v) || typeof v.t !== 'string') return null;
  if (v.artist !== undefined && typeof v.artist !== 'string') return null;
  return v as Orden & { artist?: string };
}
