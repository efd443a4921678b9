/*
 * Carries out what the user asked for before the app switched to another artist, now against that
 * artist's catalog. An intent arrives with fields of unknown type, so each is checked before use,
 * then looked up by id or key, and ends in playing, opening a page or a toast saying why not.
 * Everything it touches comes in through `IntentDeps`, which keeps React out and lets it run
 * against plain functions. The only wait is for a friend's playlist; the other branches finish
 * synchronously.
 */
import type { Track } from '../../core/catalog';
import type { EntityKey, PendingIntent, ResolvedEntity } from '../../core';
import { eraViewOf, type View } from '../../shell/nav';
import type { ToastKind } from '../../shell/ui';
import { readSharedItem } from '../provider/socialRecords';

/** The kinds of intent the social side carries out after an artist switch. */
export const SOCIAL_INTENTS = ['item', 'cancion', 'escuchar'] as const;

/** A friend's activity as "Poner lo mismo" plays it. */
export interface SameAsFriend {
  trackId: string;
  playing: boolean;
  /**
   * `pos`, `dur` and `at` are 0 when the intent held no finite number for them.
   */
  pos: number;
  dur: number;
  at: number;
}

export interface IntentDeps {
  /** The open artist's name. */
  artistName: string;
  /**
   * Empty when no user is signed in.
   */
  userId: string;
  trackMap: ReadonlyMap<string, Track>;
  hasAudio(track: Track): boolean;
  resolve(key: EntityKey): ResolvedEntity | null;
  playTrack(track: Track): void;
  /**
   * `from` is the key of the entity the list belongs to, or null when it has none here.
   */
  playList(tracks: readonly Track[], options: { shuffle: boolean; from: string | null }): void;
  /** Plays a friend's track once where the friend is ("Poner lo mismo", which tells of a track without audio). */
  playSame(act: SameAsFriend, nombre: string): void;
  navigate(view: View): void;
  toast(text: string, kind: ToastKind): void;
  /**
   * Null means the playlist no longer exists; a rejection is reported as an error instead.
   */
  fetchFriendPlaylist(owner: string, id: string): Promise<{ trackIds: readonly string[] } | null>;
  socialMessage(error: unknown): string;
}

/** A track's era page; none for a track without an era. */
const eraPage = (track: Track): View | null => (track.era ? eraViewOf({ era: track.era }) : null);

/**
 * NaN, infinities and numbers sent as text all become 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Only a missing track id makes the record unusable. The other fields fall back, and `playing`
 * counts just when it is exactly true.
 */
function readAct(v: unknown): SameAsFriend | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.trackId !== 'string' || !r.trackId) return null;
  return { trackId: r.trackId, playing: r.playing === true, pos: num(r.pos), dur: num(r.dur), at: num(r.at) };
}

/** Carries out an intent recorded before the switch to the now open artist. */
export async function carryOutIntent(intent: PendingIntent, d: IntentDeps): Promise<void> {
  const info = (text: string) => d.toast(text, 'info');
  const notHere = (what: string) => info(`${what} no está en el catálogo de ${d.artistName}`);
  const playOf = (tracks: readonly Track[], from: string | null) => {
    // `hasAudio` is passed bare, so it is called without its object and must not rely on `this`.
    const playable = tracks.filter(d.hasAudio);
    if (playable.length === 0) info('No hay pistas que reproducir');
    else d.playList(playable, { shuffle: false, from });
  };
  const openPage = (view: View | null) => view && d.navigate(view);
  // Keeps the order and the repeats of the ids and drops those this catalog lacks: with "a" and
  // "b" known, "b", "zz", "a" gives b, a.
  const inCatalog = (ids: readonly string[]) => ids.flatMap((id) => d.trackMap.get(id) ?? []);
  // Said before any check, so the user learns of the switch even when the intent turns out to be
  // unusable.
  info(`Has pasado a ${d.artistName}`);

  if (intent.k === 'cancion') {
    const track = typeof intent.id === 'string' ? d.trackMap.get(intent.id) : undefined;
    // A track found but without an era opens nothing: `eraPage` gives null and `openPage` skips
    // it.
    if (!track) notHere('Esa canción');
    else openPage(eraPage(track));
    return;
  }
  if (intent.k === 'escuchar') {
    const act = readAct(intent.act);
    const track = act ? d.trackMap.get(act.trackId) : undefined;
    // Audio is not checked here, because `playSame` itself tells of a track without it. A missing
    // name is passed as empty text.
    if (!act || !track) notHere('Esa canción');
    else d.playSame(act, typeof intent.nombre === 'string' ? intent.nombre : '');
    return;
  }
  if (intent.k !== 'item') return;
  const item = readSharedItem(intent.item);
  if (!item) return;
  const play = intent.play === true;
  const id = item.id ?? '';
  switch (item.kind) {
    case 'track': {
      const track = d.trackMap.get(id);
      if (!track) notHere('Esa canción');
      else if (!play) openPage(eraPage(track));
      else if (d.hasAudio(track)) d.playTrack(track);
      else info('Esa canción no tiene audio todavía');
      return;
    }
    case 'era':
    case 'collection': {
      // The same key, "era:E" for instance, finds the entity and then goes along as the list's
      // `from`. Without an id no lookup is made and the item counts as not here.
      const key = `${item.kind}:${id}`;
      const found = id ? d.resolve(key) : null;
      if (!found) notHere(item.kind === 'era' ? 'Esa era' : 'Esa colección');
      else if (play) playOf(found.tracks, key);
      else d.navigate(found.view as View);
      return;
    }
    case 'mix':
      // `play` is not consulted: a mix has no page to open, so it plays either way.
      playOf(inCatalog(item.trackIds ?? []), null);
      return;
    case 'playlist': {
      const owner = item.owner ?? '';
      // The first test matters when nobody is signed in: an item without an owner and an empty
      // user id would otherwise match and pass for an own playlist.
      if (owner && owner === d.userId) {
        const key = `playlist:${id}`;
        const found = id ? d.resolve(key) : null;
        if (!found) notHere('Esa playlist');
        else if (play) playOf(found.tracks, key);
        else d.navigate(found.view as View);
        return;
      }
      // Opening needs no lookup here; the page receives the owner and the id.
      if (!play) {
        d.navigate({ type: 'friendPlaylist', owner, id });
        return;
      }
      try {
        const found = await d.fetchFriendPlaylist(owner, id);
        // The friend's list may hold tracks of other catalogs, so it is cut down to those known
        // here; if none has audio, `playOf` says so.
        if (found) playOf(inCatalog(found.trackIds), null);
        else info('Esa playlist ya no está disponible');
      } catch (error) {
        // Also reached if starting the playback throws, since `playOf` runs inside the same `try`.
        d.toast(d.socialMessage(error), 'err');
      }
      return;
    }
    // A kind without a case, "escucha" among them, ends with just the notice of the switch.
    default:
  }
}
