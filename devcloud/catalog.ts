import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { auth } from './accounts';
import { list, SLUG_RE, slug as checkSlug, text } from './check';
import type { Cloud } from './context';
import { fail, isRecord, json, readJson, type Router } from './http';
import type { Publication, User } from './state';

export const MAX_SCHEMA = 8;
export const AUDIO_URL_TTL_MS = 6 * 3600_000;
/** The app asks for every own-cloud key of one tick at once: a whole download may be one batch. */
export const AUDIO_URL_BATCH_MAX = 50000;
const FILE_NAMES = ['catalog', 'pending', 'extras', 'overlay'] as const;
const CONTENT_KEY_RE = /^[0-9a-f]{64}$/;

export interface ArtistInput {
  slug: string;
  name: string;
  color?: string;
  cover?: string;
  bg?: string;
  theme?: Record<string, unknown>;
  texts?: Record<string, string>;
  eraGroups?: unknown[];
  catalog: unknown;
  pending: unknown;
  extras?: unknown;
  overlay?: unknown;
}

/** The reason the app would refuse these files, or "" when it reads them. */
export function validateCatalogFiles(files: Record<string, unknown>): string {
  const { catalog, pending, extras, overlay } = files;
  if (!isRecord(catalog) || !Array.isArray(catalog.tracks) || !Array.isArray(catalog.eras))
    return 'el catálogo no se puede leer';
  if (typeof catalog.schema !== 'number' || catalog.schema > MAX_SCHEMA)
    return 'versión del catálogo desconocida';
  if (!catalog.tracks.length || !catalog.eras.length) return 'el catálogo viene vacío';
  if (!isRecord(pending) || !Array.isArray(pending.tracks)) return 'faltan las pistas pendientes';
  if (extras !== undefined && extras !== null && !isRecord(extras)) return 'el archivo no se puede leer';
  if (overlay !== undefined && overlay !== null && !isRecord(overlay))
    return 'los retoques no se pueden leer';
  return '';
}

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

function collectCloudKeys(files: Record<string, unknown>): Set<string> {
  const keys = new Set<string>();
  const walk = (tracks: unknown) => {
    if (!Array.isArray(tracks)) return;
    for (const t of tracks) {
      if (!isRecord(t) || !Array.isArray(t.sources)) continue;
      for (const s of t.sources)
        if (isRecord(s) && s.host === 'quorvane' && typeof s.id === 'string') keys.add(s.id);
    }
  };
  const { catalog, pending, extras, overlay } = files;
  if (isRecord(catalog)) walk(catalog.tracks);
  if (isRecord(pending)) walk(pending.tracks);
  if (isRecord(extras))
    for (const k of ['released', 'performances', 'remixes', 'edits', 'stems']) walk(extras[k]);
  if (isRecord(overlay)) {
    walk(overlay.customSongs);
    if (isRecord(overlay.manualAudio))
      for (const v of Object.values(overlay.manualAudio))
        if (typeof v === 'string' && v.startsWith('quorvane:')) keys.add(v.slice('quorvane:'.length));
  }
  return keys;
}

const has = (o: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;

/** A track's audio as the app reads it: its sources, else (without a source list) older Pillows fields. */
function hasAudio(t: Record<string, unknown>, manualAudio: Record<string, unknown>): boolean {
  const manual = typeof t.id === 'string' && has(manualAudio, t.id) ? manualAudio[t.id] : '';
  if (typeof manual === 'string' && manual) return true;
  if (t.sources) return nonEmpty(t.sources);
  return nonEmpty(t.snippets) || (typeof t.pillowsHash === 'string' && !!t.pillowsHash);
}

const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v)
    ? v.filter((t): t is Record<string, unknown> => isRecord(t) && typeof t.id === 'string')
    : [];

/**
 * What the app lists of the files: in the catalog, the tracks of the catalog, the pending file and the
 * owner's songs (first id wins) that have audio or a video; pending, the rest; released, the released
 * items with audio.
 */
export function catalogCounts(files: Record<string, unknown>): Publication['counts'] {
  const catalog = isRecord(files.catalog) ? files.catalog : {};
  const pending = isRecord(files.pending) ? files.pending : {};
  const extras = isRecord(files.extras) ? files.extras : {};
  const overlay = isRecord(files.overlay) ? files.overlay : {};
  const manualAudio = isRecord(overlay.manualAudio) ? overlay.manualAudio : {};
  const seen = new Set<string>();
  let tracks = 0;
  let waiting = 0;
  for (const t of [...records(catalog.tracks), ...records(pending.tracks), ...records(overlay.customSongs)]) {
    if (seen.has(t.id as string)) continue;
    seen.add(t.id as string);
    if (hasAudio(t, manualAudio) || nonEmpty(t.videos)) tracks++;
    else waiting++;
  }
  const released = records(extras.released).filter((t) => hasAudio(t, manualAudio)).length;
  return { tracks, pending: waiting, released };
}

/** Publishes an artist's files under content keys; the same content keeps the same `ver`. */
export function publishArtist(cloud: Cloud, input: ArtistInput): Publication {
  if (!SLUG_RE.test(input.slug)) fail(400, 'bad_artist');
  const files: Record<string, unknown> = { catalog: input.catalog, pending: input.pending };
  if (input.extras !== undefined && input.extras !== null) files.extras = input.extras;
  if (input.overlay !== undefined && input.overlay !== null) files.overlay = input.overlay;
  const reason = validateCatalogFiles(files);
  if (reason) fail(400, 'bad_catalog');
  const keys: Record<string, string> = {};
  for (const name of FILE_NAMES) {
    if (!(name in files)) continue;
    const body = JSON.stringify(files[name]);
    const key = sha256(body);
    keys[name] = key;
    const known = cloud.state.files.get(key);
    // The same bytes published by two artists are one file that both artists' users may read.
    if (known) known.slugs.add(input.slug);
    else cloud.state.files.set(key, { slugs: new Set([input.slug]), text: body });
  }
  const previous = cloud.state.artists.get(input.slug);
  const catalog = files.catalog as Record<string, unknown>;
  const ver = sha256(JSON.stringify(keys)).slice(0, 16);
  const publication: Publication = {
    slug: input.slug,
    name: input.name,
    color: /^#[0-9a-f]{6}$/i.test(input.color ?? '') ? input.color!.toLowerCase() : '',
    cover: input.cover ?? '',
    bg: input.bg ?? '',
    theme: input.theme ?? {},
    texts: input.texts ?? {},
    eraGroups: input.eraGroups ?? [],
    ver,
    schema: catalog.schema as number,
    generatedAt: typeof catalog.generatedAt === 'string' ? catalog.generatedAt : '',
    publishedAt:
      previous?.ver === ver ? previous.publishedAt : Math.max(cloud.now(), (previous?.publishedAt ?? 0) + 1),
    counts: catalogCounts(files),
    files: keys,
    previousKeys:
      previous && previous.ver !== ver ? Object.values(previous.files) : (previous?.previousKeys ?? []),
    cloudKeys: collectCloudKeys(files),
  };
  cloud.state.artists.set(input.slug, publication);
  dropUnusedFiles(cloud);
  return publication;
}

/** Forgets files no artist names any more, and which artists still name each of the others. */
function dropUnusedFiles(cloud: Cloud): void {
  const used = new Map<string, Set<string>>();
  for (const a of cloud.state.artists.values())
    for (const k of [...Object.values(a.files), ...a.previousKeys]) {
      let slugs = used.get(k);
      if (!slugs) used.set(k, (slugs = new Set()));
      slugs.add(a.slug);
    }
  for (const [k, file] of cloud.state.files) {
    const slugs = used.get(k);
    if (slugs) file.slugs = slugs;
    else cloud.state.files.delete(k);
  }
}

export function canOpen(user: User, slug: string): boolean {
  return user.role === 'owner' || user.artists.includes(slug);
}

export function artistView(a: Publication) {
  return {
    slug: a.slug,
    name: a.name,
    color: a.color,
    cover: a.cover,
    counts: { tracks: a.counts.tracks, released: a.counts.released },
    released: a.counts.released > 0,
    theme: a.theme,
    bg: a.bg,
    texts: a.texts,
    eraGroups: a.eraGroups,
  };
}

/** The artist a request names: 400 "bad_artist", 404 "no_artist" or 403 "artist_forbidden". */
export function openArtist(cloud: Cloud, user: User, value: unknown): Publication {
  const slug = checkSlug(value);
  const a = cloud.state.artists.get(slug);
  if (!a) return fail(404, 'no_artist');
  if (!canOpen(user, slug)) fail(403, 'artist_forbidden');
  return a;
}

function signature(cloud: Cloud, key: string, exp: number): string {
  return createHmac('sha256', cloud.secret).update(`${key}\n${exp}`).digest('base64url');
}

export function signedAudioUrl(cloud: Cloud, key: string, exp: number, origin = cloud.publicUrl): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${origin}/f/c/${path}?exp=${exp}&sig=${signature(cloud, key, exp)}`;
}

/** True when the address was signed by this cloud for this key and has not expired. */
export function checkAudioSignature(
  cloud: Cloud,
  key: string,
  exp: string | null,
  sig: string | null,
): boolean {
  const when = Number(exp);
  if (!exp || !sig || !Number.isSafeInteger(when) || when < cloud.now()) return false;
  const want = Buffer.from(signature(cloud, key, when));
  const got = Buffer.from(sig);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Whether any publication names an own-cloud key. */
export function isCloudKey(cloud: Cloud, key: string): boolean {
  for (const a of cloud.state.artists.values()) if (a.cloudKeys.has(key)) return true;
  return false;
}

/** Whether the user may open some artist whose published files name this own-cloud key. */
export function mayOpenCloudKey(cloud: Cloud, user: User, key: string): boolean {
  for (const a of cloud.state.artists.values())
    if (a.cloudKeys.has(key) && canOpen(user, a.slug)) return true;
  return false;
}

export function catalogRoutes(router: Router, cloud: Cloud): void {
  router
    .on('GET', '/v1/artists', (req) => {
      const { user } = auth(cloud, req);
      const artists = [...cloud.state.artists.values()].filter((a) => canOpen(user, a.slug)).map(artistView);
      return json({ artists, restricted: user.role !== 'owner' });
    })
    .on('GET', '/v1/catalog', (req) => {
      const { user } = auth(cloud, req);
      const a = openArtist(cloud, user, req.query.get('artist'));
      return json({
        ver: a.ver,
        schema: a.schema,
        files: a.files,
        generatedAt: a.generatedAt,
        publishedAt: a.publishedAt,
        counts: a.counts,
      });
    })
    .on('GET', '/v1/catalog/file', (req) => {
      const { user } = auth(cloud, req);
      const key = req.query.get('key') ?? '';
      if (!CONTENT_KEY_RE.test(key)) fail(400, 'bad_key');
      const file = cloud.state.files.get(key) ?? fail(404, 'not_found');
      if (![...file.slugs].some((slug) => canOpen(user, slug))) fail(403, 'artist_forbidden');
      // Content-addressed: a key never changes its text.
      return {
        kind: 'bytes',
        status: 200,
        type: 'application/json; charset=utf-8',
        body: Buffer.from(file.text),
        cache: 'private, max-age=31536000, immutable',
      };
    })
    .on('POST', '/v1/audio/urls', async (req) => {
      const { user } = auth(cloud, req);
      const body = await readJson(req.raw, 16 << 20);
      const keys = list(body.keys, AUDIO_URL_BATCH_MAX, 'bad_keys').map((k) => text(k, 1 << 16, 'bad_keys'));
      const expires = cloud.now() + AUDIO_URL_TTL_MS;
      const urls: Record<string, string> = {};
      // One batch holds the keys of every caller of a moment: keys of unknown files, or of artists the
      // account may not open, are only left out, so they never fail the others.
      for (const key of keys)
        if (mayOpenCloudKey(cloud, user, key)) urls[key] = signedAudioUrl(cloud, key, expires, req.origin);
      return json({ urls, expires });
    });
}
