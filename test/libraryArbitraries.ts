/**
 * Random library edits for the sync's property tests, and the plain view of a library that two devices
 * and the cloud must agree on.
 */
import fc from 'fast-check';
import { addListenTime, recordHistory, recordPlay } from '../src/core/library/listening';
import type { LibraryStore } from '../src/core/library/store-records';
import { isWebAddress } from '../src/core/util';
import { syncedManualAudio, withoutCover } from '../src/core/library/sync/lists';
import type {
  SyncHistoryEntry,
  SyncMonthBucket,
  SyncPlaylist,
  SyncableStore,
} from '../src/core/library/sync/types';

export const TRACKS = ['t1', 't2', 't3', 't4', 't5', 't6'];
const MONTHS = [new Date(2026, 9, 3, 8), new Date(2026, 10, 20, 23)];

export type Edit =
  | { k: 'play'; id: string; secs: number; month: number }
  | { k: 'like'; id: string }
  | { k: 'unlike'; id: string }
  | { k: 'newList'; name: string; ids: string[] }
  | { k: 'append'; list: number; id: string }
  | { k: 'dropList'; list: number }
  | { k: 'hear'; id: string }
  | { k: 'rename'; id: string; name: string | null }
  | { k: 'manual'; id: string; url: string | null };

const track = fc.constantFrom(...TRACKS);

/** Edits that only add: plays, likes, new playlists, tracks added to playlists, history. */
export const growingEdit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({
    k: fc.constant('play' as const),
    id: track,
    secs: fc.integer({ min: 1, max: 3000 }).map((n) => n / 10),
    month: fc.integer({ min: 0, max: 1 }),
  }),
  fc.record({ k: fc.constant('like' as const), id: track }),
  fc.record({
    k: fc.constant('newList' as const),
    name: fc.constantFrom('Noche', 'Gym', 'Viaje'),
    ids: fc.uniqueArray(track, { maxLength: 3 }),
  }),
  fc.record({ k: fc.constant('append' as const), list: fc.nat(5), id: track }),
  fc.record({ k: fc.constant('hear' as const), id: track }),
);

/** Any edit, removals and renames included. */
export const anyEdit: fc.Arbitrary<Edit> = fc.oneof(
  growingEdit,
  fc.record({ k: fc.constant('unlike' as const), id: track }),
  fc.record({ k: fc.constant('dropList' as const), list: fc.nat(5) }),
  fc.record({ k: fc.constant('rename' as const), id: track, name: fc.constantFrom('Otra', 'Demo', null) }),
  fc.record({
    k: fc.constant('manual' as const),
    id: track,
    url: fc.constantFrom('https://x.test/a.mp3', 'https://x.test/b.mp3', 'file:///sd/c.mp3', null),
  }),
);

/** How far a device's clock is off: up to a day either way, often none. */
export const clockSkew: fc.Arbitrary<number> = fc.oneof(
  fc.constant(0),
  fc.integer({ min: -86_400_000, max: 86_400_000 }),
);

/** One step of two devices' life: an edit, or a sync that may lose its reply or never arrive. */
export type SyncStep =
  | { k: 'edit'; on: 0 | 1; edit: Edit }
  | { k: 'sync'; on: 0 | 1; fault: 'none' | 'lostReply' | 'offline'; during: Edit[] };

export const syncStep: fc.Arbitrary<SyncStep> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant('edit' as const),
      on: fc.constantFrom(0 as const, 1 as const),
      edit: anyEdit,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant('sync' as const),
      on: fc.constantFrom(0 as const, 1 as const),
      fault: fc.constantFrom('none' as const, 'lostReply' as const, 'offline' as const),
      during: fc.array(anyEdit, { maxLength: 3 }),
    }),
  },
);

/** One device's editing: its own clock for history and like times, and its own playlist ids. */
export class Editor {
  private n = 0;
  /** `skew`: how far this device's clock is ahead of the shared one (behind when negative), in ms. */
  constructor(
    readonly tag: string,
    private clock: { t: number },
    private skew = 0,
  ) {}

  apply(store: SyncableStore, e: Edit): SyncableStore {
    const lib = store as unknown as LibraryStore;
    const t = Math.max(1, ++this.clock.t * 70_000 + this.skew);
    const lists = store.playlists;
    switch (e.k) {
      case 'play':
        return addListenTime(recordPlay(lib, e.id, MONTHS[e.month]), e.id, e.secs, MONTHS[e.month]) as never;
      case 'like':
        return Object.hasOwn(store.likes, e.id) ? store : { ...store, likes: { ...store.likes, [e.id]: t } };
      case 'unlike': {
        const { [e.id]: _gone, ...likes } = store.likes;
        return { ...store, likes };
      }
      case 'newList': {
        const p = { id: `${this.tag}-${++this.n}`, name: e.name, trackIds: e.ids, createdAt: t };
        return { ...store, playlists: [...store.playlists, p] };
      }
      case 'append': {
        const p = lists[e.list % Math.max(1, lists.length)];
        if (!p || p.trackIds.includes(e.id)) return store;
        const next = { ...p, trackIds: [...p.trackIds, e.id] };
        return { ...store, playlists: store.playlists.map((x) => (x.id === p.id ? next : x)) };
      }
      case 'dropList': {
        const p = lists[e.list % Math.max(1, lists.length)];
        return p ? { ...store, playlists: store.playlists.filter((x) => x.id !== p.id) } : store;
      }
      case 'hear':
        return recordHistory(lib, e.id, t) as never;
      case 'rename': {
        const { [e.id]: _old, ...names } = store.names;
        return { ...store, names: e.name ? { ...names, [e.id]: e.name } : names };
      }
      case 'manual': {
        const { [e.id]: _old, ...manualAudio } = store.manualAudio;
        return { ...store, manualAudio: e.url ? { ...manualAudio, [e.id]: e.url } : manualAudio };
      }
    }
  }
}

const sortKeys = (map: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

/** What the cloud keeps of a library, in a form that compares with toEqual. */
export function libraryView(store: SyncableStore) {
  return {
    plays: sortKeys(store.plays),
    listenTime: sortKeys(store.listenTime),
    monthly: sortKeys(
      Object.fromEntries(
        Object.entries(store.monthly).map(([m, b]) => [
          m,
          { s: sortKeys(b.s), p: sortKeys(b.p), d: sortKeys(b.d), h: b.h },
        ]),
      ),
    ),
    likes: sortKeys(store.likes),
    playlists: store.playlists.map(withoutCover),
    history: store.history,
    manual: sortKeys(syncedManualAudio(store.manualAudio)),
    names: sortKeys(store.names),
  };
}

/**
 * The cloud's state (every part, as the local cloud answers it) in the same form. Tracks whose audio is a
 * file on `device` are left out of its manual audio: the file wins there and never reaches the cloud.
 */
export function cloudView(state: Record<string, unknown>, device?: SyncableStore) {
  const parts = state as Record<string, unknown> & {
    counters: { plays: Record<string, number>; listenTime: Record<string, number> };
    likes: Record<string, number>;
    playlists: SyncPlaylist[];
    history: SyncHistoryEntry[];
    manual: Record<string, string>;
    names: Record<string, string>;
  };
  const counters = parts.counters;
  const monthly = Object.fromEntries(
    Object.entries(parts)
      .filter(([k]) => k.startsWith('m:'))
      .map(([k, v]) => [k.slice(2), v as SyncMonthBucket]),
  );
  return libraryView({
    profile: { name: '', avatar: '' },
    plays: counters.plays,
    listenTime: counters.listenTime,
    monthly,
    likes: parts.likes,
    playlists: parts.playlists,
    history: parts.history,
    manualAudio: Object.fromEntries(
      Object.entries(parts.manual).filter(
        ([id]) => !device || !Object.hasOwn(device.manualAudio, id) || isWebAddress(device.manualAudio[id]),
      ),
    ),
    names: parts.names,
  });
}
