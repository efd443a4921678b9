/*
 * Drives the real sync runner through generated edit sequences, with simulated devices and an
 * in-memory cloud, and checks what must hold whatever the sequence: additions survive, resent
 * deltas count once and devices converge. Edits go through an Editor per device, syncs through
 * syncOn, and the outcome is read from the stores and from comparable views of library and cloud.
 * Two scenario functions, keepsBothSides and converge, serve both the properties and several fixed
 * cases at the end. Each scenario builds its own cloud and devices, while session memory and the
 * sync controller are shared and reset after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import {
  anyEdit,
  clockSkew,
  syncStep,
  type SyncStep,
  cloudView,
  Editor,
  growingEdit,
  libraryView,
  type Edit,
} from '../../../../test/libraryArbitraries';
import { memoryCloud, testDevice, type MemoryCloud, type TestDevice } from '../../../../test/librarySync';
import { setSessionMemory } from '../../cloud';
import { clearHistory } from '../operations';
import type { LibraryStore } from '../store-records';
import { setCloudSyncController } from './controller';
import { runCloudSync } from './runner';
import type { SyncDelta, SyncableStore } from './types';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };

// Both setters change state held by their modules, not by a device, so without this reset a test
// would start with what the one before it left there.
afterEach(() => {
  setSessionMemory(null);
  setCloudSyncController(null);
});

/**
 * Counts on across the whole run of these tests, so newId never hands out the same sync id twice;
 * an id seen again must come from a delta that was kept.
 */
let ids = 0;
/** One run of the real runner for this device; `during` edits the library while the request is out. */
function syncOn(device: TestDevice, nube: MemoryCloud, during: () => void = () => {}) {
  // Has to come before the run: runCloudSync is given no device, so this call is what ties the run
  // to this one.
  device.use();
  return runCloudSync({
    send: async (delta: SyncDelta) => {
      const reply = nube.send(delta);
      // Waits until the cloud has dealt with the delta, then lets `during` edit the library before
      // the runner sees the answer. Those edits are therefore in neither the delta nor the reply.
      // The empty catch makes `during` run after a failed request too, and returning the same
      // promise still hands the failure to the runner.
      await reply.catch(() => {});
      during();
      return reply;
    },
    // A fixed time keeps the runner independent of the wall clock; the editors work from their own
    // clock object.
    now: () => 1_000_000,
    newId: () => `sync-${++ids}`,
    uploadAvatar: async () => {},
  });
}

/**
 * Applies the edits one at a time and in order, so each works on the store the previous one left.
 */
function editAll(device: TestDevice, editor: Editor, edits: Edit[]) {
  for (const e of edits) device.edit((s) => editor.apply(s, e));
}

/**
 * Edits on a, a sync of both, edits on b and its sync, then edits on a sent with edits made while the
 * request is out: a ends with everything either device added.
 */
async function keepsBothSides(
  baseEdits: Edit[],
  remoteEdits: Edit[],
  sentEdits: Edit[],
  laterEdits: Edit[],
  skews: [number, number] = [0, 0],
) {
  const nube = memoryCloud();
  // Both editors hold this same object, so time moved on by one is moved on for the other; the
  // skews are what set their clocks apart.
  const clock = { t: 0 };
  const a = testDevice(user);
  const b = testDevice(user);
  const onA = new Editor('a', clock, skews[0]);
  const onB = new Editor('b', clock, skews[1]);
  // Every track either device ever held in a playlist, and every play it heard (edits here only add).
  const listed = new Set<string>();
  const heard = new Set<string>();
  // Must run after every batch of edits, or the closing checks would not know about them. Entries
  // are sets of strings such as 'p1/t1', so a track is looked for by presence in its playlist, not
  // by position or number of copies.
  const note = (device: TestDevice) => {
    for (const p of device.store.playlists) for (const id of p.trackIds) listed.add(`${p.id}/${id}`);
    for (const e of device.store.history) heard.add(`${e.id}@${e.t}`);
  };
  editAll(a, onA, baseEdits);
  note(a);
  expect(await syncOn(a, nube)).toBe(true);
  expect(await syncOn(b, nube)).toBe(true);
  // Both devices may add to the same playlists: b first, then a, offline, and a again while sending.
  editAll(b, onB, remoteEdits);
  note(b);
  expect(await syncOn(b, nube)).toBe(true);
  // a has not synced since b's run, so the delta built from these edits starts from an older cloud
  // state than the one it meets.
  editAll(a, onA, sentEdits);
  note(a);
  expect(
    await syncOn(a, nube, () => {
      editAll(a, onA, laterEdits);
      note(a);
    }),
  ).toBe(true);

  const all = [baseEdits, remoteEdits, sentEdits, laterEdits];
  // The expected counters come from the edit lists and not from a store, so a play lost or counted
  // twice by the merge shows up as a difference.
  const plays: Record<string, number> = {};
  const seconds: Record<string, number> = {};
  for (const e of all.flat())
    if (e.k === 'play') {
      plays[e.id] = (plays[e.id] ?? 0) + 1;
      // Rounds to tenths after each addition to keep float noise out of the exact comparison: 0.1
      // + 0.2 gives 0.30000000000000004, which becomes 0.3.
      seconds[e.id] = Math.round(((seconds[e.id] ?? 0) + e.secs) * 10) / 10;
    }
  expect(a.store.plays).toEqual(plays);
  expect(a.store.listenTime).toEqual(seconds);
  // Only the presence of a like is checked here; which of two like times wins has its own case
  // further down.
  for (const e of all.flat()) if (e.k === 'like') expect(a.store.likes).toHaveProperty(e.id);
  // Every playlist made on either device is here with every track either device added to it.
  const kept = new Set(a.store.playlists.flatMap((p) => p.trackIds.map((id) => `${p.id}/${id}`)));
  for (const entry of listed) expect(kept).toContain(entry);
  const history = new Set(a.store.history.map((e) => `${e.id}@${e.t}`));
  for (const entry of heard) expect(history).toContain(entry);
  // The edits made while the request was out reach the cloud with the next run.
  expect(await syncOn(a, nube)).toBe(true);
  // Only a is compared with the cloud, because b has not synced since a sent its edits.
  expect(cloudView(nube.state())).toEqual(libraryView(a.store));
}

describe('the merge keeps what both sides added', () => {
  test('plays, likes, playlists and their tracks, and history from the cloud, before and while sending', async () => {
    // The generated values arrive in the parameter order of keepsBothSides: base, remote, sent and
    // later edits, then the two skews. The edits must come from growingEdit, since the expected
    // sums and sets have no notion of a removal. SYNC_RUNS sets the number of runs, 60 when it is
    // not set.
    await fc.assert(
      fc.asyncProperty(
        fc.array(growingEdit, { maxLength: 12 }),
        fc.array(growingEdit, { maxLength: 12 }),
        fc.array(growingEdit, { maxLength: 12 }),
        fc.array(growingEdit, { maxLength: 12 }),
        fc.tuple(clockSkew, clockSkew),
        keepsBothSides,
      ),
      { numRuns: Number(process.env.SYNC_RUNS ?? 60) },
    );
  });
});

describe('merging an unchanged side is the identity', () => {
  test('a device that did nothing since sending ends with the cloud library', async () => {
    // A local file chosen as a track's audio wins on its device over the cloud's address: left out here.
    const edit = anyEdit.filter((e) => !(e.k === 'manual' && e.url?.startsWith('file:')));
    await fc.assert(
      fc.asyncProperty(
        fc.array(edit, { maxLength: 15 }),
        fc.array(edit, { maxLength: 15 }),
        async (mine, theirs) => {
          const nube = memoryCloud();
          const clock = { t: 0 };
          const a = testDevice(user);
          const b = testDevice(user);
          editAll(a, new Editor('a', clock), mine);
          // a tells its edits first and b picks them up, so b edits on top of them. After b's
          // second sync, a still has nothing of its own to tell, and its last run should simply
          // take over the cloud library.
          await syncOn(a, nube);
          await syncOn(b, nube);
          editAll(b, new Editor('b', clock), theirs);
          await syncOn(b, nube);
          await syncOn(a, nube);
          expect(libraryView(a.store)).toEqual(cloudView(nube.state()));
        },
      ),
      { numRuns: Number(process.env.SYNC_RUNS ?? 60) },
    );
  });

  test('a cloud with nothing new leaves the device library as it was', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyEdit, { maxLength: 25 }), async (edits) => {
        const nube = memoryCloud();
        const a = testDevice(user);
        const editor = new Editor('a', { t: 0 });
        // Syncing the empty library first gives the device a base, so the edits below go out as
        // changes to a known state rather than as a first contact.
        await syncOn(a, nube);
        editAll(a, editor, edits);
        // Taken before the edits are sent: the cloud holds nothing from elsewhere, so neither
        // sending them nor the idle run after it may alter the library.
        const before = libraryView(a.store);
        await syncOn(a, nube);
        expect(libraryView(a.store)).toEqual(before);
        // Keeps the store as the sending run left it, so its recorded base can be compared with
        // the one after the idle run.
        const store = a.store;
        await syncOn(a, nube);
        // Nothing changed on either side: the run writes nothing.
        expect(libraryView(a.store)).toEqual(before);
        expect(a.store.cloud?.base).toEqual(store.cloud?.base);
      }),
      { numRuns: Number(process.env.SYNC_RUNS ?? 60) },
    );
  });
});

describe('a resent delta counts once', () => {
  test('a reply lost on the way back, then more edits: the cloud counts every play once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(growingEdit, { minLength: 1, maxLength: 12 }),
        fc.array(growingEdit, { maxLength: 12 }),
        fc.integer({ min: 1, max: 3 }),
        async (first, after, losses) => {
          const nube = memoryCloud();
          const a = testDevice(user);
          const editor = new Editor('a', { t: 0 });
          await syncOn(a, nube);
          editAll(a, editor, first);
          // The cloud receives and handles these deltas, and only the answers are lost, so the
          // device cannot tell whether its plays were counted.
          nube.loseReplies(losses);
          const pending: (string | undefined)[] = [];
          for (let i = 0; i < losses; i++) {
            expect(await syncOn(a, nube)).toBe(false);
            pending.push(a.store.cloud?.pending?.syncId);
          }
          // With three losses the list has three entries, and they must collapse to one value: a
          // failed run may not swap the pending delta for one with a new id.
          expect(new Set(pending).size).toBe(1);
          // These edits come after the kept delta was built, so they are not part of it. The first
          // successful run settles the kept delta and the run after it carries what is left.
          editAll(a, editor, after);
          expect(await syncOn(a, nube)).toBe(true);
          expect(a.store.cloud?.pending).toBeUndefined();
          await syncOn(a, nube);
          const plays: Record<string, number> = {};
          for (const e of [...first, ...after]) if (e.k === 'play') plays[e.id] = (plays[e.id] ?? 0) + 1;
          // If a delta with 2 plays of a track were applied at each of two sends, the count would
          // be 4 here instead of 2.
          expect(a.store.plays).toEqual(plays);
          expect(cloudView(nube.state())).toEqual(libraryView(a.store));
        },
      ),
      { numRuns: Number(process.env.SYNC_RUNS ?? 60) },
    );
  });
});

/** "Borrar historial" on one device, on its own or while a request of that device is out. */
type ClearStep = { k: 'clear'; on: 0 | 1; whileSending: boolean };
type Step = SyncStep | ClearStep;

const clearStep: fc.Arbitrary<ClearStep> = fc.record({
  k: fc.constant('clear' as const),
  on: fc.constantFrom(0 as const, 1 as const),
  whileSending: fc.boolean(),
});
/**
 * Weights 6 and 1 make about one step in seven a clear, roughly four in a sequence of the full 30
 * steps, which leaves room for history to build up in between.
 */
const stepOrClear: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: syncStep },
  { weight: 1, arbitrary: clearStep },
);

/**
 * Uses the library's own clear operation, so the test follows whatever that records for the sync.
 * It is typed for the full library store, hence the casts through unknown both ways.
 */
const cleared = (s: SyncableStore) => clearHistory(s as unknown as LibraryStore) as unknown as SyncableStore;
/**
 * An entry is a track at a time: the same track heard again later is another entry and is not
 * covered by an earlier clear.
 */
const entryOf = (e: { id: string; t: number }) => `${e.id}@${e.t}`;

/**
 * Two devices, each with its own clock, edit, sync and clear their history in the given order, then
 * sync until quiet: they must hold one library, with every history entry either of them recorded
 * except those cleared; the device that cleared never shows a cleared entry again, and after the
 * last syncs neither does the other.
 */
async function converge(steps: Step[], skews: [number, number] = [0, 0]) {
  const nube = memoryCloud();
  const clock = { t: 0 };
  const devices = [testDevice(user), testDevice(user)] as const;
  const editors = [new Editor('a', clock, skews[0]), new Editor('b', clock, skews[1])] as const;
  const heard = new Set<string>();
  const gone = new Set<string>();
  // Kept per device because a clear binds the device that made it at once, while the other may go
  // on showing those entries until it has synced. `gone` joins both and is used only after the
  // closing syncs.
  const goneOn = [new Set<string>(), new Set<string>()] as const;
  const note = (device: TestDevice) => {
    for (const e of device.store.history) heard.add(entryOf(e));
  };
  const clear = (on: 0 | 1) => {
    // The entries have to be noted before the edit empties the history. Only what this device
    // holds now is cleared; an entry the other device has not shared yet must survive.
    for (const e of devices[on].store.history) {
      gone.add(entryOf(e));
      goneOn[on].add(entryOf(e));
    }
    devices[on].edit(cleared);
  };
  for (const s of steps) {
    const device = devices[s.on];
    if (s.k === 'edit') {
      editAll(device, editors[s.on], [s.edit]);
      note(device);
    } else if (s.k === 'clear' && !s.whileSending) clear(s.on);
    else if (s.k === 'clear') await syncOn(device, nube, () => clear(s.on));
    else {
      if (s.fault === 'lostReply') nube.loseReplies(1);
      if (s.fault === 'offline') nube.dropRequests(1);
      // The step's edits are made even when the request is dropped or its reply lost, since syncOn
      // swallows the failure before it calls back.
      await syncOn(device, nube, () => {
        editAll(device, editors[s.on], s.during);
        note(device);
      });
      // Disarms a fault this run did not use up, so that it cannot hit a later step that asked for
      // none.
      nube.loseReplies(0);
      nube.dropRequests(0);
    }
    // Checked after every step and on both devices, so an entry that came back for a while and
    // vanished again would still be caught.
    for (const on of [0, 1] as const)
      for (const e of devices[on].store.history) expect(goneOn[on]).not.toContain(entryOf(e));
  }
  // A kept pending delta goes first; what changed after it needs a run of its own.
  for (const d of [0, 1, 0, 1, 0]) await syncOn(devices[d as 0 | 1], nube);
  // Device 0 has now had three closing runs and device 1 two, in turn; the last lets 0 collect
  // what 1 told in its second.
  for (const device of devices) {
    expect(libraryView(device.store)).toEqual(cloudView(nube.state(), device.store));
    const history = new Set(device.store.history.map(entryOf));
    // An entry heard on both devices but cleared on one is in both sets, so it is left out here
    // and must be absent by the next check.
    for (const entry of heard) if (!gone.has(entry)) expect(history).toContain(entry);
    for (const entry of gone) expect(history).not.toContain(entry);
  }
}

test('two devices that edit offline and clear their history in any order, then sync, hold the same library', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepOrClear, { maxLength: 30 }), (steps) => converge(steps)),
    {
      numRuns: Number(process.env.SYNC_RUNS ?? 120),
    },
  );
});

// converge takes the generated pair as its skews directly; the property before this one leaves
// them at zero, which keeps clock trouble apart from ordering trouble.
test('two devices whose clocks differ either way lose no history entry and keep cleared ones gone', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepOrClear, { maxLength: 30 }), fc.tuple(clockSkew, clockSkew), converge),
    { numRuns: Number(process.env.SYNC_RUNS ?? 120) },
  );
});

describe('cases found by the properties', () => {
  const play = (id: string): Edit => ({ k: 'play', id, secs: 0.1, month: 0 });
  const newList: Edit = { k: 'newList', name: 'Noche', ids: [] };
  const append = (id: string): Edit => ({ k: 'append', list: 0, id });

  // The list starts empty and is known to both. b's t1 reaches the cloud first, so a's version
  // without t1 must not read as a removal.
  test('seed -600878988: tracks added offline to one playlist on two devices both stay', async () => {
    await keepsBothSides([newList], [append('t1')], [append('t3')], []);
  });

  // Nothing is edited before a sends, so t5 meets t1 only when the reply is merged, not in the
  // delta.
  test('seed 1690873650: a track added here while the request was out joins the one added elsewhere', async () => {
    await keepsBothSides([newList], [append('t1')], [], [append('t5')]);
  });

  test('seed 1069327488: a rename made while a kept delta was offline reaches the other device', async () => {
    // The first run leaves a play to be sent; the second fails with that play in its delta and the
    // rename made too late to join it. The closing runs must deliver both, one after the other.
    await converge([
      { k: 'sync', on: 1, fault: 'none', during: [play('t1')] },
      { k: 'sync', on: 1, fault: 'offline', during: [{ k: 'rename', id: 't1', name: 'Otra' }] },
    ]);
  });

  test('an entry recorded behind the cloud newest time, by a device whose clock is late, reaches both', async () => {
    const hear = (id: string): Edit => ({ k: 'hear', id });
    // b runs an hour ahead: a's later listening carries earlier times than what the cloud holds.
    await converge(
      [
        { k: 'edit', on: 1, edit: hear('t1') },
        { k: 'sync', on: 1, fault: 'none', during: [] },
        { k: 'sync', on: 0, fault: 'none', during: [] },
        { k: 'edit', on: 0, edit: hear('t2') },
        { k: 'sync', on: 0, fault: 'none', during: [hear('t3')] },
      ],
      [0, 3_600_000],
    );
  });

  test('seed 2128610934: a like made on both devices ends with one time everywhere', async () => {
    const nube = memoryCloud();
    const clock = { t: 0 };
    const a = testDevice(user);
    const b = testDevice(user);
    await syncOn(a, nube);
    await syncOn(b, nube);
    editAll(b, new Editor('b', clock), [{ k: 'like', id: 't3' }]);
    await syncOn(b, nube);
    await syncOn(a, nube, () => editAll(a, new Editor('a', clock), [{ k: 'like', id: 't3' }]));
    await syncOn(a, nube);
    // Compares the like times and not just the ids: a liked t3 while the reply holding b's like
    // was on its way, and the following run has to settle on one time.
    expect(a.store.likes).toEqual(cloudView(nube.state()).likes);
  });

  test('seed 2110425545: a file chosen here wins on this device; the cloud keeps the address set elsewhere', async () => {
    const nube = memoryCloud();
    const clock = { t: 0 };
    const a = testDevice(user);
    const b = testDevice(user);
    editAll(a, new Editor('a', clock), [{ k: 'manual', id: 't1', url: 'file:///sd/c.mp3' }]);
    await syncOn(a, nube);
    await syncOn(b, nube);
    editAll(b, new Editor('b', clock), [{ k: 'manual', id: 't1', url: 'https://x.test/a.mp3' }]);
    await syncOn(b, nube);
    await syncOn(a, nube);
    // After the first run a knows the address set by b and still holds its own file. This second
    // run would be the one to tell the cloud about that difference if it passed for an edit.
    await syncOn(a, nube);
    expect(a.store.manualAudio).toEqual({ t1: 'file:///sd/c.mp3' });
    expect(nube.state().manual).toEqual({ t1: 'https://x.test/a.mp3' });
  });

  test('seed 230595175: a file chosen on one device does not take the address set on another from the cloud', async () => {
    // Device 0 has a kept delta with t1 only, so the address for t6 reaches the cloud after device
    // 1 has already synced twice with a file for t6. That file must neither remove nor replace the
    // address.
    await converge([
      { k: 'edit', on: 0, edit: { k: 'manual', id: 't1', url: 'https://x.test/a.mp3' } },
      { k: 'sync', on: 0, fault: 'offline', during: [] },
      { k: 'edit', on: 0, edit: { k: 'manual', id: 't6', url: 'https://x.test/a.mp3' } },
      { k: 'edit', on: 1, edit: { k: 'manual', id: 't6', url: 'file:///sd/c.mp3' } },
      { k: 'sync', on: 1, fault: 'none', during: [] },
      { k: 'sync', on: 1, fault: 'none', during: [] },
    ]);
  });
});
