/**
 * Shared pieces for the library sync tests: a store from a few fields, a device whose library lives in
 * memory behind a sync controller, and an in-memory cloud that runs the local cloud's own library rules.
 */
import { HttpError } from '../devcloud/http';
import { applyDelta, allParts, emptyLibrary, parseDelta } from '../devcloud/library';
import type { User } from '../devcloud/state';
import { CloudError, setSessionMemory, type Session, type SessionUser } from '../src/core/cloud';
import { emptyLibraryStore } from '../src/core/library/store-records';
import { setCloudSyncController, type CloudSyncController } from '../src/core/library/sync/controller';
import type { SyncDelta, SyncableStore } from '../src/core/library/sync/types';

export function storeOf(fields: Partial<SyncableStore> = {}): SyncableStore {
  return { ...(emptyLibraryStore() as unknown as SyncableStore), ...fields };
}

export interface TestDevice {
  store: SyncableStore;
  session: Session;
  controller: CloudSyncController;
  /** Makes this device the one the runner sees: its session and its library. */
  use(): void;
  /** Applies an edit to the library, as the provider would. */
  edit(change: (s: SyncableStore) => SyncableStore): void;
  users: SessionUser[];
}

export function testDevice(
  user: SessionUser,
  store: SyncableStore = storeOf(),
  api = 'http://nube.test',
): TestDevice {
  const device: TestDevice = {
    store,
    session: { api, token: `tk-${user.id}`, deviceId: `dev-${Math.random()}`, user },
    users: [],
    controller: {
      syncStore(change) {
        const [next, result] = change(device.store);
        device.store = next;
        return result;
      },
      getStore: () => device.store,
      setUser(u) {
        device.users.push(u);
        device.session = { ...device.session, user: u };
        setSessionMemory(device.session);
      },
    },
    use() {
      setSessionMemory(device.session);
      setCloudSyncController(device.controller);
    },
    edit(change) {
      device.store = change(device.store);
    },
  };
  return device;
}

export interface MemoryCloud {
  send(delta: SyncDelta): Promise<unknown>;
  /** The cloud's library as plain data. */
  state(): Record<string, unknown>;
  /** The next `count` requests are applied but their replies are lost on the way back. */
  loseReplies(count: number): void;
  /** The next `count` requests never arrive. */
  dropRequests(count: number): void;
  user: User;
}

/** The local cloud's library rules, in memory, with every request and reply passed through JSON. */
export function memoryCloud(name = 'Ana'): MemoryCloud {
  const lib = emptyLibrary();
  const user: User = { id: 'u1', name, role: 'guest', avatar: '', disabled: false, artists: [], code: 'x' };
  let lose = 0;
  let drop = 0;
  const offline = () => new CloudError(0, 'offline');
  return {
    user,
    loseReplies: (n) => void (lose = n),
    dropRequests: (n) => void (drop = n),
    state: () => JSON.parse(JSON.stringify({ ver: lib.ver, ...allParts(lib) })) as Record<string, unknown>,
    async send(delta) {
      if (drop > 0) {
        drop--;
        throw offline();
      }
      const body = JSON.parse(JSON.stringify(delta)) as Record<string, unknown>;
      let parsed: ReturnType<typeof parseDelta>;
      try {
        parsed = parseDelta(body);
      } catch (err) {
        // Refused as the client would see it over the wire.
        if (err instanceof HttpError) throw new CloudError(err.status, err.code);
        throw err;
      }
      const resent = lib.seen.has(parsed.syncId);
      const changed = applyDelta(lib, parsed, user);
      const parts = changed || resent || parsed.since !== lib.ver ? allParts(lib) : {};
      const reply = JSON.parse(
        JSON.stringify({ ver: lib.ver, parts, profile: { name: user.name, avatar: user.avatar } }),
      ) as unknown;
      if (lose > 0) {
        lose--;
        throw offline();
      }
      return reply;
    },
  };
}
