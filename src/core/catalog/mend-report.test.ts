// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setCatalogArtist, setSessionMemory, type ProblemReport, type Session } from '../cloud';
import { KEYS } from '../util';
import { reportMendedFields } from './mend-report';

const SESSION = {
  api: 'https://nube.test',
  token: 'qz_ana',
  deviceId: 'd',
  user: { id: 'ana', name: 'Ana', role: 'guest', avatar: '' },
} as Session;

/**
 * Read straight from storage, where a missing key counts as no reports; other kinds of report are
 * left out of the counts.
 */
const reports = () =>
  (JSON.parse(localStorage.getItem(KEYS.reports) ?? '[]') as ProblemReport[]).filter(
    (r) => r.kind === 'catalog',
  );

beforeEach(() => {
  setSessionMemory(SESSION);
  setCatalogArtist('mila-vos');
});
// Clearing storage also forgets the reported versions. Otherwise v2, remembered from the first
// test, would be skipped in the second.
afterEach(() => {
  setSessionMemory(null);
  setCatalogArtist('');
  localStorage.clear();
});

test('one report per catalog version that needed mending, naming the fields', () => {
  // Inserted out of alphabetical order on purpose of the check below: the detail lists the names
  // sorted, so catalog.changes.at comes first.
  const fields = new Set(['catalog.tracks[].title', 'catalog.changes.at']);
  reportMendedFields('v1', fields);
  // v1 is already remembered, so this call stops early although it names another field; the count
  // stays 1 and the detail keeps the first names.
  reportMendedFields('v1', new Set(['pending.tracks[].tags']));
  expect(reports()).toHaveLength(1);
  expect(reports()[0]).toMatchObject({
    message: 'Catálogo con campos de otro tipo (mila-vos)',
    detail: 'v1: catalog.changes.at, catalog.tracks[].title',
    count: 1,
  });
  // A new version that needs mending again counts once more.
  reportMendedFields('v2', new Set(['catalog.tracks[].tags']));
  expect(reports()[0]).toMatchObject({ count: 2, detail: 'v2: catalog.tracks[].tags' });
});

test('nothing is reported for a clean catalog, or while nobody is signed in', () => {
  reportMendedFields('v1', new Set());
  setSessionMemory(null);
  // Stops at the session check, before v2 is remembered, which leaves the version free to be
  // reported after signing in.
  reportMendedFields('v2', new Set(['catalog.tracks[].title']));
  expect(reports()).toEqual([]);
  // Signed in later, the version is still reported once.
  setSessionMemory(SESSION);
  reportMendedFields('v2', new Set(['catalog.tracks[].title']));
  expect(reports()).toHaveLength(1);
});
