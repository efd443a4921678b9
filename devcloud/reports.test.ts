/*
 * Checks report parsing, report storage and release-manifest parsing by calling the functions
 * directly, with no HTTP server between. The report refusals mostly start from one valid entry and
 * override a single field, so a failure can be traced to that field. Storage runs on a fake cloud
 * whose state is read back after three batches from two accounts.
 */
import { describe, expect, it } from 'vitest';
import { fakeCloud, refusal } from './fake';
import { parseReleaseFile, parseReports, storeReports } from './reports';

const item = (over: Record<string, unknown> = {}) => ({
  kind: 'track',
  message: 'No suena',
  detail: '',
  trackId: 't1',
  artist: 'demo',
  host: 'pillows',
  count: 2,
  at: 5,
  ...over,
});

describe('parseReports', () => {
  it.for([
    ['items missing', {}],
    ['more than 50 items', { items: Array(51).fill(item()) }],
    ['an entry that is not an object', { items: ['x'] }],
    ['no kind', { items: [item({ kind: '' })] }],
    ['a message over 300 characters', { items: [item({ message: 'x'.repeat(301) })] }],
    ['a detail over 2000 characters', { items: [item({ detail: 'x'.repeat(2001) })] }],
    ['a count of 0', { items: [item({ count: 0 })] }],
    ['a fractional count', { items: [item({ count: 1.5 })] }],
    ['a host with other characters', { items: [item({ host: 'a b' })] }],
    ['a bad artist slug', { items: [item({ artist: 'A B' })] }],
  ] as const)('refuses %s', ([, body]) => {
    expect(refusal(() => parseReports(body as Record<string, unknown>))).toBe('400 bad_report');
  });

  it('takes a batch and merges repeats per account', () => {
    const cloud = fakeCloud();
    storeReports(cloud, 'u1', parseReports({ items: [item(), item({ trackId: 't2' })] }));
    storeReports(cloud, 'u1', parseReports({ items: [item({ count: 3, at: 9 })] }));
    storeReports(cloud, 'u2', parseReports({ items: [item()] }));
    // The second u1 batch finds the t1 entry, adds 2 + 3 = 5, keeps the later time 9 and moves it
    // behind t2. The same report from u2 stays a separate entry, since the account is part of the
    // match.
    expect(cloud.state.reports.map((r) => [r.userId, r.trackId, r.count, r.at])).toEqual([
      ['u1', 't2', 2, 5],
      ['u1', 't1', 5, 9],
      ['u2', 't1', 2, 5],
    ]);
  });
});

describe('parseReleaseFile', () => {
  it('takes a manifest with releases and defaults what is missing', () => {
    const r = parseReleaseFile({
      web: { version: '1.2.0', url: 'https://x/web.zip', sha256: 'ab', size: 3, sig: 's' },
      releases: [{ version: '1.2.0', notes: 'Arreglos' }],
    });
    expect(r.android).toBeNull();
    expect(r.estables).toEqual([]);
    expect(r.releases).toEqual([{ version: '1.2.0', publishedAt: 0, notes: 'Arreglos' }]);
  });

  // Each value sits in a one-element row because the callback destructures its argument, so the
  // first case passes an empty array, not an empty row.
  it.for([[[]], [{ web: { url: 'x' } }], [{ estables: ['1', 2] }], [{ releases: [{}] }]])(
    'refuses %j',
    ([v]) => {
      expect(() => parseReleaseFile(v)).toThrow();
    },
  );
});
