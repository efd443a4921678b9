// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { setCatalogArtist } from '../cloud';
import { SESSION_KEYS } from '../util';
import { PENDING_OPEN_MS, setPendingOpen, takePendingOpen } from './pendingOpen';

/**
 * A fixed clock passed to both calls, so ages are exact: the limit case takes at 1,120,000, and
 * one millisecond more is too old.
 */
const T0 = 1_000_000;

// The module keeps its intent in memory, which clearing the page session does not touch. Taking
// every kind these tests record empties it, even when the intent is stale or for another artist.
afterEach(() => {
  takePendingOpen(['item', 'orden', 'escucha', 'cancion']);
  sessionStorage.clear();
  setCatalogArtist('');
});

test.each([
  // for, kind recorded, kinds asked, artist now, age, answered, still there for another take
  ['same artist, fresh', 'uno', 'item', ['item', 'cancion'], 'uno', 0, true, false],
  ['same artist, at the limit', 'uno', 'item', ['item'], 'uno', PENDING_OPEN_MS, true, false],
  ['same artist, too old: dropped', 'uno', 'item', ['item'], 'uno', PENDING_OPEN_MS + 1, false, false],
  ['another artist is open: dropped', 'uno', 'cancion', ['cancion'], 'dos', 10, false, false],
  ['recorded in the future: dropped', 'uno', 'item', ['item'], 'uno', -5, false, false],
  [
    'another kind: left for its consumer',
    'uno',
    'escucha',
    ['item', 'cancion', 'escuchar'],
    'uno',
    0,
    false,
    true,
  ],
])('%s', (_, artist, k, kinds, now, age, answered, stays) => {
  setCatalogArtist(now);
  setPendingOpen(artist, { k, id: 'x' }, T0);
  expect(takePendingOpen(kinds, T0 + age)).toEqual(answered ? { k, id: 'x' } : null);
  // Asks again with the recorded kind. Null here proves that a dropped intent is gone and not
  // merely refused, while a kind nobody asked for is still waiting.
  expect(takePendingOpen([k], T0 + age)).toEqual(stays ? { k, id: 'x' } : null);
});

test('an intent survives the loss of memory through the page session, and is taken once', async () => {
  setCatalogArtist('uno');
  setPendingOpen('uno', { k: 'item', item: { kind: 'track', id: 't1' } }, Date.now());
  // A reload: a fresh module over the same page session.
  vi.resetModules();
  // The reset also renews the cloud module, so the current artist must be set again on the new
  // copy that this `pendingOpen` reads.
  const again = await import('./pendingOpen');
  const cloud = await import('../cloud');
  cloud.setCatalogArtist('uno');
  expect(again.takePendingOpen(['item'])).toEqual({ k: 'item', item: { kind: 'track', id: 't1' } });
  expect(again.takePendingOpen(['item'])).toBeNull();
});

test.each([
  ['not json'],
  ['{"artist":"uno","at":"ayer","i":{"k":"item"}}'],
  ['{"artist":"uno","at":1,"i":{}}'],
])('an unreadable stored record counts as none: %s', async (text) => {
  // A fresh module has nothing in memory, which forces the take to read the stored text. The rows
  // fail in turn on parsing, on a time that is not a number, and on an intent without a kind.
  vi.resetModules();
  const fresh = await import('./pendingOpen');
  sessionStorage.setItem(SESSION_KEYS.abrir, text);
  expect(fresh.takePendingOpen(['item'])).toBeNull();
});
