import { finite, text } from './check';
import { fail } from './http';
import { newId } from './state';

// The rules of one listen-along session's queue and clock, as pure changes of its record.

export const ESCUCHA_QUEUE_MAX = 500;
const TRACK_ID_MAX = 1000;
/** Within this many seconds of its start, "prev" goes to the entry before instead of restarting. */
const PREV_RESTART_S = 3;

export interface Entry {
  uid: string;
  trackId: string;
  por: string;
}

export interface Session {
  id: string;
  host: string;
  artist: string;
  cola: Entry[];
  actual: number;
  playing: boolean;
  pos: number;
  at: number;
  rev: number;
  /** Members' user ids in the order they came. */
  miembros: string[];
  /** Invited user → ms of the invitation; one unanswered for `ESCUCHA_INVITATION_MS` lapses. */
  invitados: Map<string, number>;
  /** Requester → the member whose friend they are. */
  peticiones: Map<string, string>;
  /** Someone besides the host was in it at some point: when all others leave, it is over. */
  hadCompany: boolean;
  uids: number;
}

export function newSession(host: string, artist: string, now: number): Session {
  return {
    id: newId('e'),
    host,
    artist,
    cola: [],
    actual: -1,
    playing: false,
    pos: 0,
    at: now,
    rev: 0,
    miembros: [],
    invitados: new Map(),
    peticiones: new Map(),
    hadCompany: false,
    uids: 0,
  };
}

/** Seconds into the current entry at `now`. */
export function position(s: Session, now: number): number {
  return Math.max(0, s.pos + (s.playing ? (now - s.at) / 1000 : 0));
}

/** Moves the clock's anchor to now, at the position given (the one reached by default). */
function settle(s: Session, now: number, pos = position(s, now)): void {
  s.pos = pos;
  s.at = now;
}

function index(s: Session, uid: unknown): number {
  const i = typeof uid === 'string' ? s.cola.findIndex((e) => e.uid === uid) : -1;
  if (i < 0) fail(400, 'bad_uid');
  return i;
}

/** The entry after the current one becomes current, or the session stops at the end. */
function advance(s: Session, now: number): void {
  if (s.actual + 1 < s.cola.length) s.actual += 1;
  else s.playing = false;
  settle(s, now, 0);
}

/**
 * Applies a playback or queue command of member `me`: true when the session changed, false when the
 * command changed nothing, null when it is no such command. A refusal throws its code.
 */
export function playCommand(
  s: Session,
  me: string,
  msg: Record<string, unknown>,
  now: number,
): boolean | null {
  switch (msg.type) {
    case 'play':
    case 'pause':
      settle(s, now);
      s.playing = msg.type === 'play' && s.actual >= 0;
      return true;
    case 'seek':
      settle(s, now, finite(msg.pos, 'bad_pos', { min: 0, max: 1e7 }));
      return true;
    case 'next':
      if (s.actual < 0) return false;
      advance(s, now);
      return true;
    case 'prev':
      if (s.actual < 0) return false;
      if (position(s, now) <= PREV_RESTART_S && s.actual > 0) s.actual -= 1;
      settle(s, now, 0);
      return true;
    case 'ir':
      s.actual = index(s, msg.uid);
      settle(s, now, 0);
      return true;
    case 'fin':
      // Every member's device reports the end; only the first report of the current entry counts.
      if (index(s, msg.uid) !== s.actual) return false;
      advance(s, now);
      return true;
    case 'add': {
      if (!Array.isArray(msg.trackIds) || !msg.trackIds.length) fail(400, 'bad_tracks');
      const ids = (msg.trackIds as unknown[]).map((t) =>
        text(t, TRACK_ID_MAX, 'bad_tracks', { empty: false }),
      );
      if (s.cola.length + ids.length > ESCUCHA_QUEUE_MAX) fail(400, 'bad_tracks');
      const at = msg.tras === undefined || msg.tras === null ? s.cola.length : index(s, msg.tras) + 1;
      const entries = ids.map((trackId) => ({ uid: `q${++s.uids}`, trackId, por: me }));
      s.cola.splice(at, 0, ...entries);
      if (s.actual >= at) s.actual += entries.length;
      if (s.actual < 0) {
        s.actual = at;
        settle(s, now, 0);
      }
      return true;
    }
    case 'quitar': {
      const i = index(s, msg.uid);
      s.cola.splice(i, 1);
      if (i < s.actual) s.actual -= 1;
      else if (i === s.actual) {
        // The next entry takes its place; past the end nothing is current.
        if (s.actual >= s.cola.length) {
          s.actual = -1;
          s.playing = false;
        }
        settle(s, now, 0);
      }
      return true;
    }
    case 'mover': {
      const i = index(s, msg.uid);
      const to = msg.a;
      if (
        typeof to !== 'number' ||
        !Number.isInteger(to) ||
        to <= s.actual ||
        to >= s.cola.length ||
        i <= s.actual
      )
        fail(400, 'bad_move');
      const [entry] = s.cola.splice(i, 1);
      s.cola.splice(to as number, 0, entry!);
      return true;
    }
    case 'vaciar':
      s.cola.splice(index(s, msg.uid) + 1);
      return true;
    default:
      return null;
  }
}
