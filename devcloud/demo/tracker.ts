/*
 * Invents a complete artist from a seed. One random generator and one tone counter run through the
 * whole process: name and colour first, then eras, tracks with their audio, the catalog around
 * them, and last the extras and the overlay. The finished tracks are split into catalog and
 * pending by whether they have something to play or watch, and the sheet builders work from those
 * two lists. The order of random draws is part of the result, so an extra or moved draw changes
 * the output for existing seeds.
 */
import { createRng, type Rng } from './random';
import { cloudKey, coverPath, tonePath } from './paths';
import { buildExtras, buildOverlay } from './sheets';
import type { DemoCatalog, DemoSource, DemoTrack, DemoTracker } from './types';
import {
  AVAILABILITY,
  CATEGORIES,
  ERA_WORDS,
  FIRST_NAMES,
  GROUPS,
  MONTHS,
  PRODUCER_SUFFIXES,
  QUALITIES,
  SYLLABLES,
  TITLE_TAILS,
  TITLE_WORDS,
  TYPES,
} from './words';

export interface TrackerOptions {
  /** Same seed, same tracker. */
  seed?: number;
  /** Number of tracks of the catalog and pending files together (about). */
  tracks?: number;
  /** Number of eras; 12 by default. */
  eras?: number;
  /** Slug of the artist; made from the name when missing. */
  slug?: string;
  /** Display name; invented from the seed when missing. */
  name?: string;
  /** Origin put before the server's own file addresses ("" keeps them relative). */
  fileBase?: string;
}

/**
 * Written to both the catalog and the pending file.
 */
export const DEMO_SCHEMA = 8;
const DAY = 86_400_000;

export function inventName(rng: Rng): string {
  const word = () => {
    const n = rng.int(2, 3);
    let s = '';
    for (let i = 0; i < n; i++) s += rng.pick(SYLLABLES);
    return s[0]!.toUpperCase() + s.slice(1);
  };
  // Evenly split between one-word and two-word names, each word made of two or three syllables.
  return rng.chance(0.5) ? word() : `${word()} ${word()}`;
}

/**
 * NFD splits an accented letter into base letter and mark, so the next step can drop the mark and
 * keep the letter: "Ñu & Co." becomes "nu-co". The limit of 40 characters is the one CLOUD_KEY_RE
 * sets for the slug part of a key. A name with no usable characters gives 'artista'.
 */
export function slugOf(name: string): string {
  return (
    name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'artista'
  );
}

export function hexColor(rng: Rng): string {
  // Saturated, mid-light colours read well on the dark interface.
  const h = rng.next() * 360;
  // Saturation falls in 0.55 to 0.9 and lightness in 0.5 to 0.65.
  const s = 0.55 + rng.next() * 0.35;
  const l = 0.5 + rng.next() * 0.15;
  // The standard HSL to RGB formula, called with offsets 0, 8 and 4 for red, green and blue. Hue
  // 0, saturation 0.6 and lightness 0.5 give 0.8, 0.2 and 0.2, so #cc3333. Padding keeps two
  // digits per channel, which the cover path pattern relies on.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

function person(rng: Rng): string {
  const first = rng.pick(FIRST_NAMES);
  return rng.chance(0.4) ? `${first} ${rng.pick(PRODUCER_SUFFIXES)}` : `${first}${rng.pick(SYLLABLES)}`;
}

/**
 * The set drops a name drawn twice, so the result may hold fewer than the drawn number of people,
 * but at least one.
 */
function people(rng: Rng, max: number): string {
  const n = rng.int(1, max);
  const list = Array.from({ length: n }, () => person(rng));
  return [...new Set(list)].join(', ');
}

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The tracker's own ways of writing a date. */
function writtenDate(rng: Rng, ms: number): string {
  const d = new Date(ms);
  const y = d.getUTCFullYear();
  const m = MONTHS[d.getUTCMonth()]!;
  // Cases 0 and 1 share a branch, so two in five dates are full ISO days. The last two forms lose
  // the day, or the day and month, so readers of `recordedDate` must cope with partial dates.
  switch (rng.int(0, 4)) {
    case 0:
    case 1:
      return isoDay(ms);
    case 2:
      return `${m} ${d.getUTCDate()}, ${y}`;
    case 3:
      return `${m} ${y}`;
    default:
      return String(y);
  }
}

/**
 * Full lengths run from 1:35 to 5:00, short ones from 0:15 to 1:15. Seconds are padded, so 125
 * gives 2:05.
 */
function length(rng: Rng, short = false): string {
  const s = short ? rng.int(15, 75) : rng.int(95, 300);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function videoId(rng: Rng): string {
  return rng.id(11, '_-');
}

interface Ctx {
  rng: Rng;
  slug: string;
  base: string;
  /**
   * A running counter that `source` increments; the track loop and both sheet builders share it
   * through the same object.
   */
  tone: number;
}

/** One audio file on a host; most live on this server so that they play. */
function source(ctx: Ctx, trackId: string, label?: string): DemoSource {
  const { rng } = ctx;
  // Cycles through tones 0 to 47. It advances for each source, including those on hosts that don't
  // use a tone.
  const tone = ctx.tone++ % 48;
  // One roll picks the host through cumulative limits: 50% quorvane, 22% direct, 10% pillows, 6%
  // pixeldrain, 5% imgurgg, 4% exoshare and the remaining 3% mega.
  const roll = rng.next();
  // Without a label the key is left out entirely rather than set to undefined.
  const withLabel = (s: DemoSource): DemoSource => (label ? { ...s, label } : s);
  if (roll < 0.5)
    return withLabel({ host: 'quorvane', id: cloudKey(ctx.slug, trackId, tone), mime: 'audio/wav' });
  if (roll < 0.72) {
    const url = ctx.base + tonePath(tone);
    return withLabel({ host: 'direct', id: url, src: url, mime: 'audio/wav' });
  }
  if (roll < 0.82) return withLabel({ host: 'pillows', id: rng.hex(rng.pick([16, 24, 32])) });
  if (roll < 0.88) return withLabel({ host: 'pixeldrain', id: rng.id(8) });
  if (roll < 0.93) return withLabel({ host: 'imgurgg', id: rng.id(10, '_-') });
  if (roll < 0.97)
    return withLabel({ host: 'exoshare', id: rng.chance(0.5) ? rng.id(12) : `${rng.id(12)}/${rng.id(8)}` });
  return withLabel({ host: 'mega', id: `${rng.id(8)}!${rng.id(43, '_-')}` });
}

/**
 * Each line is drawn independently, so the notes can hold several lines or be an empty string. The
 * track's title must already be set, since the file name line is made from it.
 */
function notesFor(ctx: Ctx, t: DemoTrack, recordedMs: number): string {
  const { rng } = ctx;
  const lines: string[] = [];
  if (rng.chance(0.35))
    lines.push(
      `Recorded in ${MONTHS[new Date(recordedMs).getUTCMonth()]} ${new Date(recordedMs).getUTCFullYear()}.`,
    );
  if (rng.chance(0.15))
    lines.push(`Possibly recorded in ${new Date(recordedMs).getUTCFullYear() + 1}, but nobody is sure.`);
  if (rng.chance(0.2))
    lines.push(`OG File name: ${t.title.toLowerCase().replace(/\s+/g, '_')}_${rng.hex(3)}.wav`);
  if (rng.chance(0.2)) lines.push(`Preview: https://www.youtube.com/watch?v=${videoId(rng)}`);
  if (rng.chance(0.12))
    lines.push(`Full thread – https://www.reddit.com/r/demotrackers/comments/${rng.id(6).toLowerCase()}`);
  if (rng.chance(0.25))
    lines.push(
      rng.pick([
        'Fan favourite.',
        'Leaked alongside the session files.',
        'Played once live.',
        'Reference for another singer.',
      ]),
    );
  return lines.join('\n');
}

/**
 * Ranks 5 and up are likelier to be 'grail' (8% against 2%), and 'wanted' needs rank 4 or more.
 * 'worst' is possible only while the list is still empty, but 'ai' is drawn after it and can join
 * any other tag.
 */
function tagsFor(rng: Rng, rank: number): string[] {
  const tags: string[] = [];
  if (rng.chance(0.08)) tags.push('best');
  if (rng.chance(0.05)) tags.push('special');
  if (rank >= 5 ? rng.chance(0.08) : rng.chance(0.02)) tags.push('grail');
  if (rank >= 4 && rng.chance(0.1)) tags.push('wanted');
  if (!tags.length && rng.chance(0.03)) tags.push('worst');
  if (rng.chance(0.02)) tags.push('ai');
  return tags;
}

/**
 * Cumulative limits again: ranks 0 to 7 get 10, 35, 8, 5, 10, 12, 13 and 7 percent. Ranks 0 to 4
 * later receive full audio, 5 snippets, 6 and 7 none.
 */
function rankOf(rng: Rng): number {
  const r = rng.next();
  if (r < 0.1) return 0;
  if (r < 0.45) return 1;
  if (r < 0.53) return 2;
  if (r < 0.58) return 3;
  if (r < 0.68) return 4;
  if (r < 0.8) return 5;
  if (r < 0.93) return 6;
  return 7;
}

/**
 * Rank 0 takes one of the first two qualities, ranks 1 to 5 one of the first five; ranks 6 and 7
 * use no random draw.
 */
function qualityOf(rng: Rng, rank: number): string {
  if (rank >= 6) return 'Not Available';
  if (rank === 0) return rng.pick(QUALITIES.slice(0, 2));
  return rng.pick(QUALITIES.slice(0, 5));
}

/**
 * A whole invented tracker: catalog, pending, extras and overlay, the same for the same options.
 * Tracks without audio or videos go to the pending file, as the tracker publishes them.
 */
export function generateTracker(options: TrackerOptions = {}): DemoTracker {
  const seed = options.seed ?? 1;
  const rng = createRng(seed);
  // A given name skips the draws of `inventName`, so the same seed yields different tracks with
  // and without `name`.
  const name = options.name ?? inventName(rng);
  const slug = options.slug ?? slugOf(name);
  // Fractions are cut and the minimum is one track, so 0 gives 1 and 2.9 gives 2.
  const total = Math.max(1, Math.floor(options.tracks ?? 400));
  const eraCount = Math.max(1, Math.min(options.eras ?? 12, 200));
  const base = options.fileBase ?? '';
  const ctx: Ctx = { rng, slug, base, tone: seed % 48 };
  const color = hexColor(rng);

  const startYear = 2012 + (seed % 5);
  // The seed rotates the word list, so trackers with different seeds can start at different words.
  // Eras past the end of the list are numbered instead.
  const eras = Array.from({ length: eraCount }, (_, i) =>
    i < ERA_WORDS.length ? ERA_WORDS[(i + seed) % ERA_WORDS.length]! : `Era ${i + 1}`,
  );
  // Era names serve as object keys in the catalog, extras and overlay, so they must differ. One
  // repeated name is enough to add a number to each of them.
  const uniqueEras = [...new Set(eras)].length === eras.length ? eras : eras.map((e, i) => `${e} ${i + 1}`);
  // Eras begin 200 days apart, counted from the first day of the start year in UTC: index 2 starts
  // 400 days in.
  const eraStart = (i: number) => Date.UTC(startYear, 0, 1) + i * 200 * DAY;
  // The test for the deluxe edition comes first, so indexes 0 to 5 give plain, deluxe, plain,
  // null, deluxe, null. Null means the era has no album.
  const albums = uniqueEras.map((e, i) => (i % 3 === 1 ? `${e} (Deluxe)` : i % 2 === 0 ? e : null));

  const all: DemoTrack[] = [];
  let n = 0;
  const prefix = slug.replace(/-/g, '').slice(0, 3) || 'trk';
  // The counter is written in base 36 and padded to four digits: 35 ends in 000z and 36 in 0010.
  // It never goes back, which keeps ids unique within a tracker.
  const nextId = () => `${prefix}${(n++).toString(36).padStart(4, '0')}`;
  const usedTitles = new Set<string>();

  // Each pass invents one title and adds one to three versions of it.
  while (all.length < total) {
    // The share of tracks already made picks the era, so tracks come out in era order: with 400
    // tracks and 12 eras, track 100 falls in era index 3. Versions of one title stay in the era
    // where the title began.
    const eraIndex = Math.min(eraCount - 1, Math.floor((all.length / total) * eraCount));
    const era = uniqueEras[eraIndex]!;
    let title = rng.chance(0.6) ? `${rng.pick(TITLE_WORDS)} ${rng.pick(TITLE_TAILS)}` : rng.pick(TITLE_WORDS);
    // A repeated title gets the number of titles used so far, such as 57 when 57 are in the set.
    if (usedTitles.has(title)) title = `${title} ${usedTitles.size}`;
    usedTitles.add(title);
    const versions = rng.chance(0.75) ? 1 : rng.int(2, 3);
    // Alternative names, guests, producers and the released flag are drawn once per title and
    // shared by its versions; the `aka` array is even the same object in each.
    const aka = rng.chance(0.25) ? [`${rng.pick(TITLE_WORDS)} ${rng.pick(TITLE_WORDS)}`] : undefined;
    const feat = rng.chance(0.25) ? people(rng, 2) : '';
    const producer = people(rng, 3);
    const released = rng.chance(0.08);

    // The second condition stops in the middle of a group of versions, so the total is met
    // exactly.
    for (let v = 1; v <= versions && all.length < total; v++) {
      const id = nextId();
      // A released title is rank 0 in each version, without drawing a rank.
      const rank = released ? 0 : rankOf(rng);
      // Up to 190 days into the era, plus 20 days for each version after the first: V3 adds 40.
      const recordedMs = eraStart(eraIndex) + rng.int(0, 190) * DAY + (v - 1) * 20 * DAY;
      const t: DemoTrack = {
        id,
        title,
        era,
        album: albums[eraIndex] ?? null,
        group: rng.pick(GROUPS),
        type: released ? 'Released' : rng.pick(TYPES),
        category: rng.pick(CATEGORIES),
        quality: qualityOf(rng, rank),
        availability: AVAILABILITY[rank]!,
        availRank: rank,
        producer,
        feat,
        tags: tagsFor(rng, rank),
      };
      if (versions > 1) t.version = `V${v}`;
      else if (rng.chance(0.05)) t.version = rng.pick(['Alt Intro', 'Open Verse', 'Sped Up']);
      if (aka) t.aka = aka;
      t.recordedDate = rng.chance(0.65) ? writtenDate(rng, recordedMs) : null;
      // Null for released tracks and for ranks 6 and 7, which haven't surfaced; of the others
      // about 70% get a date 30 to 900 days after recording.
      t.leakDate =
        !released && rank < 6 && rng.chance(0.7) ? isoDay(recordedMs + rng.int(30, 900) * DAY) : null;
      if (released) {
        t.origin = 'released';
        t.releaseDate = isoDay(recordedMs + rng.int(20, 120) * DAY);
      } else t.releaseDate = null;

      if (rank <= 4 && rng.chance(0.03)) {
        // An older tracker kept one Pillows hash instead of a source list.
        t.pillowsHash = rng.hex(32);
        t.lengthRaw = length(rng);
      } else if (rank <= 4) {
        // Two sources here are copies of the same recording, so there is still a single length.
        const mirrors = rng.chance(0.15) ? 2 : 1;
        t.sources = Array.from({ length: mirrors }, () => source(ctx, id));
        t.lengthRaw = length(rng);
      } else if (rank === 5) {
        if (rng.chance(0.15)) {
          // An older tracker wrote snippets as Pillows hashes only.
          t.snippets = [
            { hash: rng.hex(24), label: 'Snippet 1' },
            { hash: rng.hex(24), label: '' },
          ];
        } else {
          const parts = rng.int(1, 3);
          t.sources = Array.from({ length: parts }, () => source(ctx, id));
        }
        // One line per part, in the order of the sources. The hash-only branch sets no `sources`,
        // and the fallback of 2 matches its two snippets.
        t.lengthRaw = Array.from({ length: t.sources?.length ?? 2 }, () => length(rng, true)).join('\n');
      } else {
        // An empty list, so the track goes to the pending file unless it gets a video below.
        t.sources = [];
      }
      // Ranks without audio get a video twice as often, which gives the catalog some tracks that
      // can be watched but not listened to.
      if (rng.chance(rank >= 6 ? 0.12 : 0.06)) {
        const vid = videoId(rng);
        t.videos = [
          {
            id: vid,
            url: `https://www.youtube.com/watch?v=${vid}`,
            label: 'Live',
            ...(rng.chance(0.5) ? { start: rng.int(5, 90) } : {}),
          },
        ];
      }
      if (rng.chance(0.1))
        t.links = [
          {
            host: 'soundcloud',
            url: `https://soundcloud.com/demo-${rng.id(6).toLowerCase()}`,
            label: 'SoundCloud',
          },
        ];
      t.notes = notesFor(ctx, t, recordedMs);
      all.push(t);
    }
  }

  const hasMedia = (t: DemoTrack) =>
    (t.sources?.length ?? 0) > 0 || !!t.snippets?.length || !!t.pillowsHash || !!t.videos?.length;
  // Both filters use the same test and keep the order, so each track lands in exactly one list and
  // era order survives.
  const tracks = all.filter(hasMedia);
  const pendingTracks = all.filter((t) => !hasMedia(t));
  // Derived from the seed instead of the clock, otherwise two runs would differ. The seed adds
  // minutes to noon: 61 gives 13:01.
  const generatedAt = new Date(Date.UTC(2026, 0, 1, 12) + (seed % 1000) * 60_000).toISOString();

  // Newest leak first. ISO days sort correctly as text, and `filter` returns a new array, so
  // sorting leaves `tracks` in era order.
  const leaked = tracks.filter((t) => t.leakDate).sort((a, b) => (b.leakDate! < a.leakDate! ? -1 : 1));
  // The change lists are cut from the finished tracks, so their ids exist in the catalog; small
  // catalogs just give shorter lists. The era descriptions draw random names while this object is
  // being built, so they come before the era colours in the sequence.
  const catalog: DemoCatalog = {
    schema: DEMO_SCHEMA,
    generatedAt,
    eras: uniqueEras,
    tracks,
    albums: {},
    artist: { name },
    changes: {
      at: generatedAt,
      added: tracks.slice(-6).map((t) => t.id),
      upgraded: tracks
        .filter((t) => (t.availRank ?? 8) <= 1)
        .slice(0, 2)
        .map((t) => ({ id: t.id, from: 'Snippet', to: t.availability! })),
      quality: tracks
        .filter((t) => t.quality === 'Lossless' || t.quality === 'CD Quality')
        .slice(0, 1)
        .map((t) => ({ id: t.id, from: 'Low Quality', to: t.quality! })),
      more: tracks.slice(12, 14).map((t) => t.id),
      lost: [
        { title: 'Paper Skies', version: 'V1', era: uniqueEras[0]!, why: 'Retirada a petición del autor' },
      ],
    },
    recent: leaked.slice(0, 120).map((t) => ({ id: t.id, date: t.leakDate! })),
    aliases: tracks.length > 2 ? { [`${prefix}old1`]: tracks[0]!.id, [`${prefix}old2`]: tracks[1]!.id } : {},
    eraInfo: Object.fromEntries(
      uniqueEras.map((e, i) => [
        e,
        {
          description: `${e}: sesiones de ${new Date(eraStart(i)).getUTCFullYear()} con ${people(rng, 2)}.`,
          timeline: [
            { date: String(new Date(eraStart(i)).getUTCFullYear()) },
            { date: isoDay(eraStart(i) + 150 * DAY) },
          ],
        },
      ]),
    ),
  };

  // One colour per era in the same order, since the sheet builders look colours up by era index.
  const eraColors = uniqueEras.map(() => hexColor(rng));
  // Must stay ahead of `buildOverlay`: both use the same generator and tone counter, so swapping
  // the calls would change both results.
  const extras = buildExtras({
    rng,
    slug,
    base,
    eras: uniqueEras,
    eraColors,
    tracks,
    // Binds the shared context, so files made for the sheets continue the tone cycle where the
    // tracks stopped.
    source: (id) => source(ctx, id),
    eraStart,
  });
  // Also receives the pending tracks, because the owner's manual audio is attached to the first
  // two of them.
  const overlay = buildOverlay({
    rng,
    slug,
    base,
    eras: uniqueEras,
    eraColors,
    tracks,
    pending: pendingTracks,
    source: (id) => source(ctx, id),
  });
  // The cover number is the seed modulo 1000, which keeps it within the four digits that COVER_RE
  // accepts.
  return {
    slug,
    name,
    color,
    cover: base + coverPath(color, seed % 1000),
    catalog,
    pending: { schema: DEMO_SCHEMA, generatedAt, tracks: pendingTracks },
    extras,
    overlay,
  };
}
