/*
 * Checks how catalogs are counted, validated, published and opened, and how audio addresses are
 * signed. Tests that need state make their own `fakeCloud`, so no publication or user carries
 * over. `files` builds a small valid publication whose fields a test can replace, and `refusal`
 * gives a failed call as its status and reason. The clock moves only when a test sets
 * `cloud.clock.now`, which makes times and expiry exact.
 */
import { describe, expect, it } from 'vitest';
import { createUser } from './accounts';
import {
  catalogCounts,
  isCloudKey,
  mayOpenCloudKey,
  checkAudioSignature,
  openArtist,
  publishArtist,
  signedAudioUrl,
  validateCatalogFiles,
} from './catalog';
import { fakeCloud, refusal } from './fake';

const track = { id: 't1', title: 'Uno', era: 'E', sources: [{ host: 'quorvane', id: 'demo/t1-3.wav' }] };
/**
 * `over` replaces whole top-level fields and does not merge into them: a test that passes its own
 * `overlay` loses the manual audio of `t2`.
 */
const files = (over: Record<string, unknown> = {}) => ({
  slug: 'demo',
  name: 'Demo',
  catalog: { schema: 8, generatedAt: 'g', eras: ['E'], tracks: [track] },
  pending: { schema: 8, generatedAt: 'g', tracks: [] },
  extras: { released: [] },
  overlay: { manualAudio: { t2: 'quorvane:demo/t2-5.wav' } },
  ...over,
});

describe('catalogCounts', () => {
  it('counts what the app lists: tracks with audio or a video once, released items with audio', () => {
    // `t1` comes twice and is counted at its first place. `e1` has an empty source list, which
    // rules out its hash, while `h1` has no list and so its hash counts. The empty manual audio of
    // `t3` counts as none, and `roto` is skipped because it is not a record. Released items are
    // counted apart: `r1` by its source, `r3` by its manual audio.
    const counts = catalogCounts({
      catalog: {
        tracks: [
          track,
          { id: 'v1', videos: [{ id: 'abcdefghijk' }] },
          { id: 'x1', sources: [] },
          { id: 'h1', pillowsHash: 'abc' },
          { id: 'e1', sources: [], pillowsHash: 'abc' },
        ],
      },
      pending: { tracks: [{ id: 't1' }, { id: 't2' }, { id: 't3' }] },
      extras: { released: [{ id: 'r1', sources: [{ host: 'x', id: '1' }] }, { id: 'r2' }, { id: 'r3' }] },
      overlay: {
        manualAudio: { t2: 'quorvane:demo/t2-5.wav', r3: 'https://x/r3.mp3', t3: '' },
        customSongs: [{ id: 'c1', sources: [{ host: 'x', id: 'c' }] }, 'roto'],
      },
    });
    // t1, v1, h1, t2 (hand-picked audio), c1; x1, e1 and t3 wait for audio.
    expect(counts).toEqual({ tracks: 5, pending: 3, released: 2 });
  });
});

describe('validateCatalogFiles', () => {
  const good = { catalog: files().catalog, pending: files().pending };
  // The reason shows which check caught each row. A missing track list is unreadable, while an
  // empty one has a reason of its own. 8 is the highest schema accepted, so 9 is the first
  // refused, and a schema given as a string is refused too. Null extras and overlay count as
  // absent.
  it.for([
    [{ ...good, catalog: [] }, 'el catálogo no se puede leer'],
    [{ ...good, catalog: { schema: 8, eras: [] } }, 'el catálogo no se puede leer'],
    [{ ...good, catalog: { ...good.catalog, schema: '8' } }, 'versión del catálogo desconocida'],
    [{ ...good, catalog: { ...good.catalog, schema: 9 } }, 'versión del catálogo desconocida'],
    [{ ...good, catalog: { ...good.catalog, tracks: [] } }, 'el catálogo viene vacío'],
    [{ catalog: good.catalog }, 'faltan las pistas pendientes'],
    [{ ...good, extras: [] }, 'el archivo no se puede leer'],
    [{ ...good, overlay: 'x' }, 'los retoques no se pueden leer'],
    [{ ...good, extras: null, overlay: null }, ''],
  ] as const)('%j → %s', ([input, reason]) => {
    expect(validateCatalogFiles(input as Record<string, unknown>)).toBe(reason);
  });
});

describe('publishArtist', () => {
  it('keeps the version of unchanged content and changes only the keys of changed files', () => {
    const cloud = fakeCloud();
    const a = publishArtist(cloud, files());
    // With the clock moved, an equal `publishedAt` can only come from the earlier publication, not
    // from a new reading of the time.
    cloud.clock.now += 1000;
    expect(publishArtist(cloud, files())).toMatchObject({ ver: a.ver, publishedAt: a.publishedAt });
    const b = publishArtist(cloud, files({ overlay: { home: { tagline: 'nuevo' } } }));
    expect(b.ver).not.toBe(a.ver);
    expect(b.publishedAt).toBeGreaterThan(a.publishedAt);
    expect(b.files.catalog).toBe(a.files.catalog);
    expect(b.files.overlay).not.toBe(a.files.overlay);
    // The version before stays for downloads under way; the one before that goes.
    expect(cloud.state.files.has(a.files.overlay!)).toBe(true);
    // The third overlay pushes the first one out: a publication keeps its own keys and those of
    // the version just before it.
    publishArtist(cloud, files({ overlay: { home: { tagline: 'otro más' } } }));
    expect(cloud.state.files.has(a.files.overlay!)).toBe(false);
    expect(cloud.state.files.has(b.files.overlay!)).toBe(true);
    expect(JSON.parse(cloud.state.files.get(b.files.overlay!)!.text)).toEqual({ home: { tagline: 'nuevo' } });
  });

  it('knows the own-cloud audio its files name, from sources and manual audio', () => {
    const cloud = fakeCloud();
    publishArtist(cloud, files());
    // The first key comes from a track's source, the second from `manualAudio` with its
    // `quorvane:` prefix cut off.
    expect(isCloudKey(cloud, 'demo/t1-3.wav')).toBe(true);
    expect(isCloudKey(cloud, 'demo/t2-5.wav')).toBe(true);
    expect(isCloudKey(cloud, 'demo/t9-1.wav')).toBe(false);
  });

  it('keeps byte-identical files and shared audio open to the users of every artist that published them', () => {
    const cloud = fakeCloud();
    const first = publishArtist(cloud, files());
    // Files are stored under the hash of their text, so the second artist gets the same key and
    // joins the `slugs` of that one entry.
    const second = publishArtist(cloud, files({ slug: 'otra' }));
    expect(second.files.catalog).toBe(first.files.catalog);
    const guest = createUser(cloud, { name: 'I', artists: ['demo'] });
    const other = createUser(cloud, { name: 'O', artists: ['otra'] });
    expect([...cloud.state.files.get(first.files.catalog!)!.slugs].sort()).toEqual(['demo', 'otra']);
    for (const u of [guest, other]) expect(mayOpenCloudKey(cloud, u, 'demo/t1-3.wav')).toBe(true);
    // Once the second artist publishes other files, only the first still names the old ones.
    publishArtist(cloud, files({ slug: 'otra', pending: { tracks: [], x: 1 } }));
    // Two publications are needed: after the first, `otra` still names the old pending file as its
    // previous version. The `x` only makes the text, and so the hash, differ.
    publishArtist(cloud, files({ slug: 'otra', pending: { tracks: [], x: 2 } }));
    expect([...cloud.state.files.get(first.files.pending!)!.slugs]).toEqual(['demo']);
  });

  it('refuses files the app could not read', () => {
    const cloud = fakeCloud();
    expect(refusal(() => publishArtist(cloud, files({ pending: null })))).toBe('400 bad_catalog');
    expect(refusal(() => publishArtist(cloud, files({ slug: 'Demo!' })))).toBe('400 bad_artist');
    expect(cloud.state.artists.size).toBe(0);
  });
});

describe('openArtist', () => {
  it('lets the owner open every artist and a guest only those granted', () => {
    const cloud = fakeCloud();
    publishArtist(cloud, files());
    publishArtist(cloud, files({ slug: 'otra' }));
    const owner = createUser(cloud, { name: 'D', role: 'owner' });
    const guest = createUser(cloud, { name: 'I', artists: ['demo'] });
    expect(openArtist(cloud, owner, 'otra').slug).toBe('otra');
    expect(openArtist(cloud, guest, 'demo').slug).toBe('demo');
    // The checks run in order: the form of the slug, then whether the artist exists, then the
    // grant. An unknown artist is therefore 404 for a guest, not 403.
    expect(refusal(() => openArtist(cloud, guest, 'otra'))).toBe('403 artist_forbidden');
    expect(refusal(() => openArtist(cloud, guest, 'nadie'))).toBe('404 no_artist');
    expect(refusal(() => openArtist(cloud, guest, undefined))).toBe('400 bad_artist');
    expect(refusal(() => openArtist(cloud, guest, '../etc'))).toBe('400 bad_artist');
  });
});

describe('signed audio addresses', () => {
  it('are good for their key until they expire', () => {
    const cloud = fakeCloud();
    const exp = cloud.now() + 60_000;
    const url = new URL(signedAudioUrl(cloud, 'demo/t1-3.wav', exp));
    expect(url.pathname).toBe('/f/c/demo/t1-3.wav');
    const sig = url.searchParams.get('sig');
    expect(checkAudioSignature(cloud, 'demo/t1-3.wav', String(exp), sig)).toBe(true);
    expect(checkAudioSignature(cloud, 'demo/t2-5.wav', String(exp), sig)).toBe(false);
    // The expiry is part of the signed text, so moving it by one millisecond breaks the signature.
    expect(checkAudioSignature(cloud, 'demo/t1-3.wav', String(exp + 1), sig)).toBe(false);
    expect(checkAudioSignature(cloud, 'demo/t1-3.wav', String(exp), null)).toBe(false);
    // An address still works at `exp` itself; one millisecond later is the first moment it is
    // refused.
    cloud.clock.now = exp + 1;
    expect(checkAudioSignature(cloud, 'demo/t1-3.wav', String(exp), sig)).toBe(false);
  });
});
