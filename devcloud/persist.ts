import type { Cloud } from './context';
import { DataLog, type Records } from './datalog';
import type { Session } from './escucha-session';
import type { Avatar, Chat, Device, Follow, Library, StoredMessage, User } from './state';

// What of the cloud's state outlives a restart, as records of the data log: accounts, sessions, libraries,
// the social graph and chats, listen-along sessions, pictures. Left out on purpose: the published artists
// (made again from the start options), problem reports, what friends play now and the counters of wrong
// codes and message bursts.

/** Kept beside the records: the key that signs file addresses and who the starting owner and guest are. */
export interface Meta {
  secret: string;
  owner: string;
  guest: string;
}

export interface Persisted {
  cloud: Cloud;
  escucha: { saved(): Session[]; restore(list: Session[]): void };
  meta: Meta;
}

type Entry = [string, unknown];

/** A value already written out as JSON. */
class Raw {
  constructor(readonly text: string) {}
}

/**
 * A library changes only when a delta is applied, which raises its `ver`: its records are written out again
 * only then, so a commit costs what changed, not every library kept.
 */
const written = new WeakMap<Library, { ver: number; text: Raw; seen: [string, Raw][] }>();

function libraryRecords(key: string, lib: Library) {
  let w = written.get(lib);
  if (!w || w.ver !== lib.ver) {
    const { seen, ...rest } = lib;
    w = {
      ver: lib.ver,
      text: new Raw(JSON.stringify(rest)),
      seen: [...seen].map(([syncId, ver]) => [pair(key, syncId), new Raw(String(ver))]),
    };
    written.set(lib, w);
  }
  return w;
}

interface Collection {
  name: string;
  dump(p: Persisted): Iterable<Entry>;
  /** Entries in the order they were kept. */
  load(p: Persisted, entries: Entry[], blob: (key: string) => Buffer | null): void;
  blob?(p: Persisted, key: string): Buffer | undefined;
}

const pair = (a: string, b: string) => JSON.stringify([a, b]);
const unpair = (k: string) => JSON.parse(k) as [string, string];

function* nested<T>(m: Map<string, Map<string, T> | Set<string>>): Iterable<Entry> {
  for (const [a, inner] of m)
    for (const b of inner.keys()) yield [pair(a, b), inner instanceof Map ? inner.get(b) : true];
}

function intoNested(m: Map<string, Map<string, number>>, entries: Entry[]): void {
  for (const [k, v] of entries) {
    const [a, b] = unpair(k);
    let inner = m.get(a);
    if (!inner) m.set(a, (inner = new Map()));
    inner.set(b, v as number);
  }
}

type SavedLibrary = Omit<Library, 'seen'>;
type SavedMessage = Omit<StoredMessage, 'reacciones'> & { reacciones: [string, string][]; cid?: string };
type SavedSession = Omit<Session, 'invitados' | 'peticiones'> & {
  invitados: [string, number][];
  peticiones: [string, string][];
};

const COLLECTIONS: Collection[] = [
  {
    name: 'meta',
    dump: (p) => [['cloud', p.meta]],
    load: (p, entries) => {
      for (const [, v] of entries) Object.assign(p.meta, v);
    },
  },
  {
    name: 'user',
    dump: (p) => p.cloud.state.users,
    load: ({ cloud: { state } }, entries) => {
      for (const [id, v] of entries) {
        const u = v as User;
        state.users.set(id, u);
        state.codes.set(u.code, id);
      }
    },
  },
  {
    name: 'device',
    dump: (p) => p.cloud.state.devices,
    load: ({ cloud: { state } }, entries) => {
      for (const [id, v] of entries) state.devices.set(id, v as Device);
    },
  },
  {
    name: 'session',
    dump: (p) => p.cloud.state.sessions,
    load: ({ cloud: { state } }, entries) => {
      for (const [hash, v] of entries) state.sessions.set(hash, v as { userId: string; deviceId: string });
    },
  },
  {
    name: 'avatar',
    dump: function* (p) {
      for (const [key, a] of p.cloud.state.avatars) yield [key, { type: a.type }];
    },
    blob: (p, key) => p.cloud.state.avatars.get(key)?.body,
    load: ({ cloud: { state } }, entries, blob) => {
      for (const [key, v] of entries) {
        const body = blob(key);
        // A picture whose file is missing is left out: its address answers 404 like any gone picture.
        if (body) state.avatars.set(key, { type: (v as Avatar).type, body });
      }
    },
  },
  {
    name: 'library',
    dump: function* (p) {
      for (const [key, lib] of p.cloud.state.libraries) yield [key, libraryRecords(key, lib).text];
    },
    load: ({ cloud: { state } }, entries) => {
      for (const [key, v] of entries) state.libraries.set(key, { ...(v as SavedLibrary), seen: new Map() });
    },
  },
  {
    // Every applied syncId, so a delta answered before the restart is still not applied twice.
    name: 'seen',
    dump: function* (p) {
      for (const [key, lib] of p.cloud.state.libraries) yield* libraryRecords(key, lib).seen;
    },
    load: ({ cloud: { state } }, entries) => {
      for (const [k, v] of entries) {
        const [key, syncId] = unpair(k);
        state.libraries.get(key)?.seen.set(syncId, v as number);
      }
    },
  },
  {
    name: 'friend',
    dump: (p) => nested(p.cloud.state.social.friends),
    load: (p, entries) => intoNested(p.cloud.state.social.friends, entries),
  },
  {
    name: 'request',
    dump: (p) => nested(p.cloud.state.social.requests),
    load: (p, entries) => intoNested(p.cloud.state.social.requests, entries),
  },
  {
    name: 'block',
    dump: (p) => nested(p.cloud.state.social.blocks),
    load: ({ cloud: { state } }, entries) => {
      for (const [k] of entries) {
        const [a, b] = unpair(k);
        let set = state.social.blocks.get(a);
        if (!set) state.social.blocks.set(a, (set = new Set()));
        set.add(b);
      }
    },
  },
  {
    name: 'chat',
    dump: function* (p) {
      for (const [key, chat] of p.cloud.state.social.chats)
        yield [key, { users: chat.users, read: [...chat.read] }];
    },
    load: ({ cloud: { state } }, entries) => {
      for (const [key, v] of entries) {
        const c = v as { users: [string, string]; read: [string, number][] };
        state.social.chats.set(key, { users: c.users, messages: [], read: new Map(c.read), cids: new Map() });
      }
    },
  },
  {
    // One record per message, by its place in the conversation: a new message writes only itself.
    name: 'message',
    dump: function* (p) {
      for (const [key, chat] of p.cloud.state.social.chats) {
        const cidOf = new Map<StoredMessage, string>();
        for (const [k, m] of chat.cids) cidOf.set(m, k.slice(k.indexOf('\n') + 1));
        for (const [i, m] of chat.messages.entries()) {
          const saved: SavedMessage = { ...m, reacciones: [...m.reacciones] };
          const cid = cidOf.get(m);
          if (cid !== undefined) saved.cid = cid;
          yield [JSON.stringify([key, i]), saved];
        }
      }
    },
    load: ({ cloud: { state } }, entries) => {
      const placed = entries
        .map(([k, v]) => [...(JSON.parse(k) as [string, number]), v as SavedMessage] as const)
        .sort((a, b) => a[1] - b[1]);
      for (const [key, , saved] of placed) {
        const chat: Chat | undefined = state.social.chats.get(key);
        if (!chat) continue;
        const { cid, reacciones, ...rest } = saved;
        const m: StoredMessage = { ...rest, reacciones: new Map(reacciones) };
        chat.messages.push(m);
        state.social.messageChat.set(m.id, key);
        if (cid !== undefined) chat.cids.set(`${m.de}\n${cid}`, m);
      }
    },
  },
  {
    name: 'push',
    dump: (p) => p.cloud.state.social.pushTokens,
    load: ({ cloud: { state } }, entries) => {
      for (const [d, v] of entries) state.social.pushTokens.set(d, v as string);
    },
  },
  {
    name: 'lastSeen',
    dump: (p) => p.cloud.state.social.lastSeen,
    load: ({ cloud: { state } }, entries) => {
      for (const [u, v] of entries) state.social.lastSeen.set(u, v as number);
    },
  },
  {
    name: 'follow',
    dump: (p) => p.cloud.state.social.follows,
    load: ({ cloud: { state } }, entries) => {
      for (const [u, v] of entries) state.social.follows.set(u, v as Follow[]);
    },
  },
  {
    name: 'escucha',
    dump: function* (p) {
      for (const s of p.escucha.saved())
        yield [
          s.id,
          { ...s, invitados: [...s.invitados], peticiones: [...s.peticiones] } satisfies SavedSession,
        ];
    },
    load: (p, entries) => {
      const users = p.cloud.state.users;
      const list = entries.map(([, v]) => {
        const s = v as SavedSession;
        return { ...s, invitados: new Map(s.invitados), peticiones: new Map(s.peticiones) };
      });
      p.escucha.restore(list.filter((s) => s.miembros.length && s.miembros.every((u) => users.has(u))));
    },
  },
];

export const COLLECTION_NAMES = COLLECTIONS.map((c) => c.name);
const BLOBS = COLLECTIONS.filter((c) => c.blob).map((c) => c.name);

/** The state as the log's records. */
export function dumpState(p: Persisted): Records {
  const out: Records = new Map();
  for (const c of COLLECTIONS) {
    const m = new Map<string, string>();
    for (const [k, v] of c.dump(p)) m.set(k, v instanceof Raw ? v.text : JSON.stringify(v));
    out.set(c.name, m);
  }
  return out;
}

/** Puts the records into a state made empty beforehand (the artists already published). */
export function loadState(
  p: Persisted,
  records: Records,
  blob: (c: string, key: string) => Buffer | null,
): void {
  for (const c of COLLECTIONS) {
    const entries: Entry[] = [...(records.get(c.name) ?? [])].map(([k, v]) => [k, JSON.parse(v) as unknown]);
    c.load(p, entries, (key) => blob(c.name, key));
  }
}

export function openDataLog(dir: string): DataLog {
  return new DataLog(dir, { collections: COLLECTION_NAMES, blobCollections: BLOBS });
}

/**
 * Keeps a cloud's state in a data folder: `save` answers once what the state holds now is on disk.
 * Changes made while `writing` runs (a delta applied in slices) are never saved halfway.
 */
export class Keeper {
  private holds = 0;
  private idle: (() => void)[] = [];

  constructor(
    readonly log: DataLog,
    private readonly p: Persisted,
  ) {}

  load(): void {
    loadState(this.p, this.log.records, (c, k) => this.log.readBlob(c, k));
  }

  save(): Promise<void> {
    return this.log.commit(
      async () => {
        while (this.holds) await new Promise<void>((ok) => this.idle.push(ok));
        return dumpState(this.p);
      },
      (c, key) => COLLECTIONS.find((x) => x.name === c)?.blob?.(this.p, key),
    );
  }

  async writing<T>(work: () => Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await work();
    } finally {
      if (!--this.holds) for (const ok of this.idle.splice(0)) ok();
    }
  }
}
