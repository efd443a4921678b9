/*
 * Checks that preparing search data in idle slices changes nothing in what a search answers. A
 * hand-driven queue takes the place of the browser's idle time, so the tests decide when a slice
 * runs and how many tracks it may handle. Each warmed list is compared with a deep copy whose data
 * is built only on demand. The second test also covers a search made before any slice has run, and
 * the stopping of the work.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { peopleIndexOf } from './people';
import { searchTracks, trackSearchBonus, trackSearchFields, trackSearchWords } from './ranking';
import { warmSearch, type IdleSlices } from './searchWarmup';

const ERAS = ['Neon Nights', 'Éxodo', 'Velvet'];
const PRODUCERS = ['DJ Nube & Karo', 'Mar', 'lía x Otro'];

/**
 * Everything derives from the index, so each call gives equal data; the remainders mix eras,
 * producers, versions, tags and qualities.
 */
function tracks(n: number): Track[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `t${i}`,
    title: `Canción ${i} ${i % 7 === 0 ? 'midnight' : 'dream'}`,
    version: i % 5 === 0 ? 'v2' : undefined,
    era: ERAS[i % 3],
    producer: PRODUCERS[i % 3],
    quality: i % 2 ? 'CD Quality' : 'Low Quality',
    tags: i % 11 === 0 ? ['grail'] : [],
    availRank: i % 4,
  }));
}

/** Idle slices run by hand; each lets `perSlice` tracks through. */
function handSlices(perSlice: number) {
  const queue: ((more: () => boolean) => void)[] = [];
  let requests = 0;
  const slices: IdleSlices = {
    request(run) {
      requests++;
      queue.push(run);
      // The function itself serves as the handle, which lets cancel find it in the queue by
      // identity.
      return run;
    },
    cancel(h) {
      const i = queue.indexOf(h as (more: () => boolean) => void);
      if (i >= 0) queue.splice(i, 1);
    },
  };
  const runAll = () => {
    // A slice may queue the next one while it runs, so the length is read again on each round.
    while (queue.length > 0) {
      let left = perSlice;
      queue.shift()!(() => left-- > 0);
    }
  };
  return { slices, runAll, requests: () => requests, pending: () => queue.length };
}

describe('search texts built in idle time', () => {
  test('the texts, lists and results built in idle slices equal those built on demand', () => {
    const warmed = tracks(600);
    // Prepared entries are cached by track object, so the copy has to be made of new objects to
    // share nothing with the warmed list.
    const onDemand = structuredClone(warmed);
    const idle = handSlices(50);
    warmSearch(warmed, idle.slices);
    idle.runAll();
    // Twelve slices of 50 cover the 600 tracks. The twelfth also prepares the list's tables and a
    // thirteenth builds the people index, which makes 13 requests.
    expect(idle.requests()).toBeGreaterThan(10);
    for (const [i, track] of warmed.entries()) {
      const other = onDemand[i]!;
      expect(trackSearchFields(track)).toEqual(trackSearchFields(other));
      expect(trackSearchWords(track)).toEqual(trackSearchWords(other));
      expect(trackSearchBonus(track)).toBe(trackSearchBonus(other));
    }
    // 'midnigth' is misspelt on purpose to compare the fuzzy pass as well, and 'exodo cancion 12'
    // leaves out the accents.
    for (const q of ['midnight', 'dream v2', 'nube', 'midnigth', 'exodo cancion 12'])
      expect(searchTracks(warmed, q).map((t) => t.id)).toEqual(searchTracks(onDemand, q).map((t) => t.id));
    expect(peopleIndexOf(warmed)).toEqual(peopleIndexOf(onDemand));
  });

  test('a search asked before the work ends gets its results, and the stopped work asks for no more time', () => {
    const list = tracks(300);
    const idle = handSlices(20);
    const stop = warmSearch(list, idle.slices);
    expect(idle.pending()).toBe(1);
    // No slice has run yet, so this search has to build all it needs itself.
    const first = searchTracks(list, 'midnight').map((t) => t.id);
    expect(first).toEqual(searchTracks(structuredClone(list), 'midnight').map((t) => t.id));
    stop();
    expect(idle.pending()).toBe(0);
    // An empty list queues nothing, yet the caller still gets a stop function.
    expect(warmSearch([], idle.slices)).toBeTypeOf('function');
    expect(idle.pending()).toBe(0);
  });
});
