/*
 * Takes in problem reports from signed-in accounts and serves the release manifest. A posted batch
 * is authenticated, read, checked in full and only then merged into the reports list in the cloud
 * state, so a refused batch changes nothing. The manifest goes the other way: it is read from a
 * JSON file and checked, and the routes get it through a callback that the two GET handlers call
 * on each request.
 */
import { readFileSync } from 'node:fs';
import { auth } from './accounts';
import { finite, list, optText, record, SLUG_RE, text } from './check';
import type { Cloud } from './context';
import { fail, isRecord, json, readJson, type Router } from './http';
import type { StoredReport } from './state';

export const REPORT_BATCH_MAX = 50;
export const REPORTS_KEPT = 2000;
const CODE = 'bad_report';

/** Checks a batch of problem reports; the whole batch is refused when one entry is off. */
export function parseReports(body: Record<string, unknown>): Omit<StoredReport, 'userId'>[] {
  return list(body.items, REPORT_BATCH_MAX, CODE).map((x) => {
    const r = record(x, CODE);
    const artist = optText(r.artist, 64, CODE);
    // An empty slug skips the pattern; only a non-empty one has to match.
    if (artist && !SLUG_RE.test(artist)) fail(400, CODE);
    const host = optText(r.host, 80, CODE);
    if (!/^[A-Za-z0-9_.-]*$/.test(host)) fail(400, CODE);
    // A missing count means one occurrence, and the ceiling of 10000 is the same one the merge
    // applies later.
    const count = finite(r.count ?? 1, CODE, { min: 1, max: 10000 });
    if (!Number.isInteger(count)) fail(400, CODE);
    return {
      kind: text(r.kind, 40, CODE, { empty: false }),
      message: optText(r.message, 300, CODE),
      detail: optText(r.detail, 2000, CODE),
      trackId: optText(r.trackId, 200, CODE),
      artist,
      host,
      count,
      at: finite(r.at ?? 0, CODE, { min: 0 }),
    };
  });
}

/** Keeps reports merged per account and signature, newest last, a bounded number. */
export function storeReports(cloud: Cloud, userId: string, items: Omit<StoredReport, 'userId'>[]): void {
  const list = cloud.state.reports;
  for (const item of items) {
    // Detail and host are left out of the comparison, so a repeat that differs only there still
    // merges.
    const same = list.findIndex(
      (r) =>
        r.userId === userId &&
        r.kind === item.kind &&
        r.message === item.message &&
        r.trackId === item.trackId &&
        r.artist === item.artist,
    );
    if (same >= 0) {
      // Removing the old entry and pushing the merged one moves it to the end, furthest from the
      // trimming below. The spread order makes the newer detail and host win, while counts add up
      // to a ceiling: 9998 + 5 gives 10000.
      const r = list.splice(same, 1)[0]!;
      list.push({ ...r, ...item, count: Math.min(10000, r.count + item.count), at: Math.max(r.at, item.at) });
    } else list.push({ userId, ...item });
  }
  // Trimming cuts from the front and across accounts: with 2003 entries the first 3 go.
  if (list.length > REPORTS_KEPT) list.splice(0, list.length - REPORTS_KEPT);
}

export interface ReleaseFile {
  web: Record<string, unknown> | null;
  android: Record<string, unknown> | null;
  estables: string[];
  releases: { version: string; publishedAt: number; notes: string }[];
}

export const NO_RELEASE: ReleaseFile = { web: null, android: null, estables: [], releases: [] };

/** Reads the release manifest file given at start; a malformed file is an error at start, not later. */
export function parseReleaseFile(value: unknown): ReleaseFile {
  if (!isRecord(value)) throw new Error('el archivo de versiones no es un objeto JSON');
  // An absent block becomes null; a present one is returned as it came, so fields beyond version
  // and url, such as sha256, stay in it.
  const block = (v: unknown, name: string) => {
    if (v === undefined || v === null) return null;
    if (!isRecord(v) || typeof v.version !== 'string' || typeof v.url !== 'string')
      throw new Error(`"${name}" necesita al menos version y url`);
    return v;
  };
  const estables = value.estables ?? [];
  if (!Array.isArray(estables) || estables.some((s) => typeof s !== 'string'))
    throw new Error('"estables" debe ser una lista de versiones');
  const releases = value.releases ?? [];
  if (!Array.isArray(releases)) throw new Error('"releases" debe ser una lista');
  return {
    web: block(value.web, 'web'),
    android: block(value.android, 'android'),
    estables: estables as string[],
    releases: releases.map((r) => {
      if (!isRecord(r) || typeof r.version !== 'string')
        throw new Error('cada entrada de "releases" necesita version');
      // Entries are rebuilt from three fields, so other keys are dropped, and a wrongly typed date
      // or note falls back to 0 or an empty text instead of failing.
      return {
        version: r.version,
        publishedAt: typeof r.publishedAt === 'number' ? r.publishedAt : 0,
        notes: typeof r.notes === 'string' ? r.notes : '',
      };
    }),
  };
}

export function loadReleaseFile(path: string): ReleaseFile {
  return parseReleaseFile(JSON.parse(readFileSync(path, 'utf8')));
}

export function reportRoutes(router: Router, cloud: Cloud, release: () => ReleaseFile): void {
  router
    .on('POST', '/v1/report', async (req) => {
      const { user } = auth(cloud, req);
      const items = parseReports(await readJson(req.raw, 256 * 1024));
      storeReports(cloud, user.id, items);
      return json({ ok: true, taken: items.length });
    })
    // Sign-in optional: a stale token must not sign a device out while it checks for updates.
    .on('GET', '/v1/release', () => {
      // The release notes are left out of this answer; they have their own route below.
      const r = release();
      return json({ web: r.web, android: r.android, estables: r.estables });
    })
    .on('GET', '/v1/releases', () => json({ releases: release().releases }));
}
