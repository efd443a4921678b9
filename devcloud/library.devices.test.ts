/*
 * Drives two simulated devices and a fake cloud through random steps and compares them with a
 * plain count of the plays made. Steps change a device's own store until a sync step hands its
 * delta to the cloud and, unless the reply is lost, merges the reply back. A delta whose reply was
 * lost stays in `pending` and goes out again under its old syncId, which lets the cloud recognize
 * it. A fixed round of syncs at the end brings everybody to the same state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildSyncDelta, emptySyncBase, isEmptySyncDelta } from '../src/core/library/sync/delta';
import { mergeSyncReply } from '../src/core/library/sync/merge';
import type { SyncDelta, SyncReply, SyncableStore, StoreCloud } from '../src/core/library/sync/types';
import { createUser } from './accounts';
import { fakeCloud } from './fake';
import { sync } from './library';

// Two devices of one account sync through the cloud with the app's own delta and merge, while some
// replies are lost and their deltas resent: every play counts exactly once, and versions only grow.

interface Device {
  store: SyncableStore & { cloud: StoreCloud };
  lastVer: number;
}

function newDevice(userId: string): Device {
  return {
    store: {
      profile: { name: '', avatar: '' },
      playlists: [],
      likes: {},
      plays: {},
      listenTime: {},
      monthly: {},
      history: [],
      manualAudio: {},
      names: {},
      cloud: { userId, base: emptySyncBase() },
    },
    lastVer: 0,
  };
}

type Step =
  | { kind: 'play'; device: number; track: string; times: number }
  | { kind: 'like'; device: number; track: string }
  | { kind: 'playlist'; device: number; id: string; track: string }
  | { kind: 'sync'; device: number; lost: boolean };

/**
 * With three tracks and two playlist ids, both devices often touch the same entries.
 */
const track = fc.constantFrom('a', 'b', 'c');
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('play' as const),
    device: fc.nat(1),
    track,
    times: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant('like' as const), device: fc.nat(1), track }),
  fc.record({
    kind: fc.constant('playlist' as const),
    device: fc.nat(1),
    id: fc.constantFrom('p1', 'p2'),
    track,
  }),
  fc.record({ kind: fc.constant('sync' as const), device: fc.nat(1), lost: fc.boolean() }),
);

describe('two devices of one account', () => {
  it('count every play once, whatever replies are lost and resent', () => {
    // Declared outside the property so that it keeps growing from run to run; two different deltas
    // with one syncId would count as a resend.
    let ids = 0;
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        const cloud = fakeCloud();
        const user = createUser(cloud, { name: 'Ana' });
        const devices = [newDevice(user.id), newDevice(user.id)];
        const played: Record<string, number> = {};

        const runSync = (d: Device, lost: boolean) => {
          const { store } = d;
          // Say a is played twice, the reply is lost, and a is played once more. The next sync
          // resends only the 2, which the cloud has counted already; the sync after it brings the
          // third play.
          const delta: SyncDelta =
            store.cloud.pending ?? buildSyncDelta(store, store.cloud.base, `s${++ids}`);
          // As the app's runner: only a delta with something in it waits to be resent.
          if (!isEmptySyncDelta(delta)) store.cloud.pending = delta;
          // Over the wire: what the cloud reads is the JSON text.
          const reply = JSON.parse(
            JSON.stringify(sync(cloud, user, JSON.parse(JSON.stringify(delta)))),
          ) as SyncReply;
          expect(reply.ver).toBeGreaterThanOrEqual(d.lastVer);
          d.lastVer = reply.ver;
          // The cloud has applied the delta by now, but the device has not merged anything and
          // keeps it in `pending`.
          if (lost) return;
          const merged = mergeSyncReply(store, store.cloud.base, delta, reply);
          // The new `cloud` has no `pending`, so the next sync builds a fresh delta against the
          // merged base.
          d.store = { ...merged.store, cloud: { userId: user.id, base: merged.base } };
        };

        for (const step of steps) {
          const d = devices[step.device]!;
          const s = d.store;
          if (step.kind === 'play') {
            s.plays = { ...s.plays, [step.track]: (s.plays[step.track] ?? 0) + step.times };
            // The expected total grows when a play happens, whatever the syncs do later.
            played[step.track] = (played[step.track] ?? 0) + step.times;
          } else if (step.kind === 'like') {
            s.likes = { ...s.likes, [step.track]: 1 };
          } else if (step.kind === 'playlist') {
            const old = s.playlists.find((p) => p.id === step.id);
            const trackIds = [...new Set([...(old?.trackIds ?? []), step.track])];
            s.playlists = [
              ...s.playlists.filter((p) => p.id !== step.id),
              { id: step.id, name: step.id, trackIds, createdAt: 1 },
            ];
          } else runSync(d, step.lost);
        }
        // Both settle: a resent delta carries only what it held, so each sends twice, and the first
        // then hears of the second's last changes.
        for (const i of [0, 1, 0, 1, 0]) runSync(devices[i]!, false);

        const lib = cloud.state.libraries.get(`${user.id}|`)!;
        // The fallbacks cover a run whose steps changed nothing: then the cloud may hold no
        // library and everything has to be empty.
        expect(lib?.plays ?? {}).toEqual(played);
        for (const d of devices) {
          expect(d.store.plays).toEqual(played);
          expect(d.store.likes).toEqual(lib?.likes ?? {});
          // Ids are sorted first, since the order of the playlists is not part of what is checked.
          expect(d.store.playlists.map((p) => p.id).sort()).toEqual(
            (lib?.playlists ?? []).map((p) => p.id).sort(),
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});
