/*
 * Checks the id moves on plain maps, on one month bucket and on a whole linked store, then how the
 * owner's overlay is split from a personal store. Expected values are worked out by hand, and
 * `toBe` is used where an untouched input must come back as the same object. The linked store
 * matters most: its counters and its base have to move together, or the next comparison between
 * them would see a change that never happened.
 */
import { describe, expect, test } from 'vitest';
import { storeOf } from '../../../../test/librarySync';
import { emptySyncBase } from './delta';
import { applyIdMoves, moveCounterKeys, moveMonthBucket } from './moves';
import { separatePlayerStore } from './separate';

/**
 * A day of 24 hour slots with `v` at index 20 and zeros elsewhere.
 */
const hours = (v: number) => Array.from({ length: 24 }, (_, i) => (i === 20 ? v : 0));

describe('moving track ids', () => {
  test.each([
    ['an old id adds to the new one', { old: 3, neu: 2 }, { old: 'neu' }, { neu: 5 }],
    ['a drop removes the id', { old: 3, b: 1 }, { old: '' }, { b: 1 }],
    ['two old ids into one sum', { x: 1, y: 2 }, { x: 'z', y: 'z' }, { z: 3 }],
    ['a move to itself or of a missing id changes nothing', { a: 1 }, { a: 'a', q: 'r' }, { a: 1 }],
  ])('%s', (_, map, moves, expected) => {
    // In the first row 3 is taken off `old` and added to the 2 under `neu`, giving 5; an empty
    // target deletes the key and adds nothing.
    expect(moveCounterKeys(map, moves)).toEqual(expected);
  });

  test('an untouched map and bucket stay the same objects', () => {
    const map = { a: 1 };
    const bucket = { s: { a: 1 }, p: {}, d: {}, h: hours(0) };
    expect(moveCounterKeys(map, { b: 'c' })).toBe(map);
    expect(moveMonthBucket(bucket, { b: 'c' })).toBe(bucket);
  });

  // The share is 30 / 60 = 0.5, so day 3 goes from 60 to 30 and day 4 from 5 to 2.5, which rounds
  // up to 3.
  test('dropping an id that held 30 of 60 seconds halves the month day and hour values', () => {
    const bucket = { s: { gone: 30, kept: 30 }, p: { gone: 1 }, d: { '3': 60, '4': 5 }, h: hours(60) };
    expect(moveMonthBucket(bucket, { gone: '' })).toEqual({
      s: { kept: 30 },
      p: {},
      d: { '3': 30, '4': 3 },
      h: hours(30),
    });
  });

  test('once linked, the base moves too and the moves queue for the next delta', () => {
    const bucket = { s: { old: 4 }, p: { old: 1 }, d: {}, h: hours(0) };
    const store = storeOf({
      plays: { old: 2 },
      monthly: { '2026-01': bucket },
      cloud: {
        userId: 'u',
        base: { ...emptySyncBase(), plays: { old: 1 }, monthly: { '2025-12': bucket } },
        moves: { prior: 'x' },
        moveMonths: ['2025-06'],
      },
    });
    const moved = applyIdMoves(store, { old: 'neu' });
    expect(moved.plays).toEqual({ neu: 2 });
    expect(moved.cloud?.base.plays).toEqual({ neu: 1 });
    expect(moved.cloud?.moves).toEqual({ prior: 'x', old: 'neu' });
    // Months come out as queued, store, then base, so they are sorted before comparing.
    expect(moved.cloud?.moveMonths?.sort()).toEqual(['2025-06', '2025-12', '2026-01']);
    expect(applyIdMoves(store, {})).toBe(store);
  });
});

test('the owner overlay leaves the personal store and the cloud copy loses its manual audio', () => {
  const song = { id: 'c1' } as never;
  const store = {
    ...storeOf({
      manualAudio: { a: 'https://x/a', b: 'https://x/mine', c: 'file:///c' },
      cloud: { userId: 'u', base: { ...emptySyncBase(), manual: { b: 'https://x/mine' } } },
    }),
    customSongs: [song, { id: 'own' } as never],
  };
  const out = separatePlayerStore(store, {
    customSongs: [song],
    manualAudio: { a: 'https://x/a', b: 'https://x/published' },
  });
  expect(out.customSongs).toEqual([{ id: 'own' }]);
  expect(out.manualAudio).toEqual({ b: 'https://x/mine', c: 'file:///c' });
  // `a` enters the base although the device no longer holds it: an id that is in the base and
  // absent locally counts as removed here.
  expect(out.cloud?.base.manual).toEqual({ a: 'https://x/a', b: 'https://x/mine' });
});
