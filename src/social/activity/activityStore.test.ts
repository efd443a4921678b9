/*
 * Checks the activity store and the time rules built on it. The first group feeds live records and
 * bulk answers into the one module-level store and reads back what was kept, so the store is
 * emptied before each test. The second group calls the pure time functions on small clock objects
 * and never touches the store. Every record and check is given an explicit time around `T`, so the
 * results don't depend on the real clock.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ActivityRecord } from '../api/socialTypes';
import {
  activityStore,
  clearActivity,
  estimatedPosition,
  isPlayingNow,
  mergeActivities,
  sameAsFriendStart,
  updateActivity,
  type ActivityClock,
} from './activityStore';

const T = 1_800_000_000_000;
const rec = (patch: Partial<ActivityRecord> = {}): ActivityRecord => ({
  track_id: 't1',
  artist: 'uno',
  propio: false,
  platform: 'web',
  playing: true,
  pos: 10,
  dur: 200,
  at: T,
  ...patch,
});
/**
 * Reads the store afresh on each call, because updates replace the map instead of changing it in
 * place.
 */
const stored = (id: string) => activityStore.get().get(id);

beforeEach(() => clearActivity());

describe('the friend activity store', () => {
  test('a live record keeps its arrival time; an older one after it is ignored, an equal one replaces it', () => {
    updateActivity('ana', rec({ at: T, pos: 10 }), T + 300);
    expect(stored('ana')).toMatchObject({ at: T + 300, srv: T, pos: 10, trackId: 't1' });
    // One millisecond older by server time is enough to be dropped, even though it arrives later:
    // records are ordered by `srv`, not by arrival.
    updateActivity('ana', rec({ at: T - 1, pos: 99 }), T + 400);
    expect(stored('ana')?.pos).toBe(10);
    updateActivity('ana', rec({ at: T, pos: 11 }), T + 500);
    expect(stored('ana')).toMatchObject({ pos: 11, at: T + 500 });
  });

  test("an audio of the friend's own carries no track id, whatever the record says", () => {
    updateActivity('ana', rec({ propio: true, track_id: 't9' }), T);
    expect(stored('ana')).toMatchObject({ propio: true, trackId: null });
  });

  test.each([
    ['a newer stored live record wins over the answer', T + 10, T, 'live'],
    ['the same server time keeps the stored record', T, T, 'live'],
    ['a newer answer replaces the stored record', T, T + 10, 'bulk'],
  ])('%s', (_name, liveSrv, bulkSrv, kept) => {
    // Positions 1 and 2 only mark which record survived: 1 is the live one, 2 the one from the
    // bulk answer.
    updateActivity('ana', rec({ at: liveSrv, pos: 1 }), T + 20);
    mergeActivities([rec({ id: 'ana', at: bulkSrv, pos: 2 })], T + 30);
    expect(stored('ana')?.pos).toBe(kept === 'live' ? 1 : 2);
  });

  test.each([
    [2000, true],
    [4999, true],
    [5000, false],
    [6000, false],
  ])('a friend the answer leaves out, whose live record came %s ms before, is kept: %s', (ago, kept) => {
    // The live record's arrival time is `T`, so `ago` is exactly its age when the answer comes.
    // The limit is strict: 4999 ms is kept, 5000 ms is not.
    updateActivity('ana', rec(), T);
    mergeActivities([rec({ id: 'bea' })], T + ago);
    expect(!!stored('ana')).toBe(kept);
    expect(!!stored('bea')).toBe(true);
  });

  test("a bulk record's time is its server time, never later than now", () => {
    // The second record is stamped 59 s ahead of the local clock, so its `at` is cut to `T +
    // 1000`. Its `srv` keeps the uncut time, since that is what later records are compared with.
    mergeActivities([rec({ id: 'ana', at: T }), rec({ id: 'bea', at: T + 60_000 })], T + 1000);
    expect([stored('ana')?.at, stored('bea')?.at]).toEqual([T, T + 1000]);
    expect(stored('bea')?.srv).toBe(T + 60_000);
  });

  test('clearing notifies only when something goes', () => {
    let calls = 0;
    // The counter moves once per notification. Clearing an unknown friend or an already empty
    // store must leave it alone, so only the update and the last clear count, which makes 2.
    const off = activityStore.subscribe(() => calls++);
    clearActivity('nadie');
    clearActivity();
    expect(calls).toBe(0);
    updateActivity('ana', rec(), T);
    clearActivity('nadie');
    expect(calls).toBe(1);
    clearActivity('ana');
    expect([calls, stored('ana')]).toEqual([2, undefined]);
    off();
  });
});

const clock = (patch: Partial<ActivityClock>): ActivityClock => ({
  playing: true,
  pos: 190,
  dur: 200,
  at: T,
  ...patch,
});

describe('time rules', () => {
  // With 10 s left, 18 s later gives 190 + 18 = 208, just within the length of 200 plus 8 s of
  // slack; 19 s gives 209 and is over. The position shown stops at 200 meanwhile. With an unknown
  // length there is no cap, and the record ends at exactly 600 000 ms.
  test.each([
    ['playing, 5 s later', clock({}), 5000, 195, true],
    ['playing, at the end', clock({}), 10_000, 200, true],
    ['playing, 18 s later (8 s past the end)', clock({}), 18_000, 200, true],
    ['playing, 19 s later', clock({}), 19_000, 200, false],
    ['a clock behind the record counts no time', clock({}), -3000, 190, true],
    ['paused', clock({ playing: false }), 5000, 190, false],
    ['unknown length, 9 min later', clock({ pos: 30, dur: 0 }), 540_000, 570, true],
    ['unknown length, 10 min later', clock({ pos: 30, dur: 0 }), 600_000, 630, false],
  ])('%s: position %s, playing now %s', (_name, r, after, position, playing) => {
    expect(estimatedPosition(r, T + after)).toBe(position);
    expect(isPlayingNow(r, T + after)).toBe(playing);
  });

  // At the end, 199.5 + 5 is first capped to 200 and then held to 199, so a second remains to be
  // heard. A 1 s track skips that step, but its start of 1 is not above 1, so it gives undefined,
  // as 0.8 does.
  test.each([
    ['mid-track', clock({ pos: 50 }), 2000, 52],
    ['at the end it stays a second short', clock({ pos: 199.5 }), 5000, 199],
    ['a 1 s track is not held back', clock({ pos: 1, dur: 1 }), 5000, undefined],
    ['a 0.8 s position starts from the top', clock({ pos: 0.8, dur: 200 }), 0, undefined],
    ['paused at 30 s', clock({ pos: 30, playing: false }), 60_000, 30],
    ['unknown length', clock({ pos: 3, dur: 0 }), 2000, 5],
  ])('"Poner lo mismo" %s starts at %s', (_name, r, after, start) =>
    expect(sameAsFriendStart(r, T + after)).toBe(start),
  );
});
