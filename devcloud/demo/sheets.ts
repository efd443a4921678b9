/*
 * Builds the extra sheets and the owner's design on top of a catalog that already exists. Both
 * builders read the finished track list, copy or reference its tracks, and create new audio
 * through the `source` callback. They share one random generator with the caller, and each draw
 * moves it on, so adding, removing or reordering a draw changes everything generated afterwards.
 * Era names, era colours and era start times are matched by index.
 */
import type { Rng } from './random';
import { cloudKey, coverPath, tonePath } from './paths';
import type { DemoExtras, DemoOverlay, DemoSource, DemoTrack } from './types';
import { FIRST_NAMES, MONTHS, TITLE_TAILS, TITLE_WORDS } from './words';

interface SheetInput {
  rng: Rng;
  slug: string;
  base: string;
  eras: string[];
  /**
   * Parallel to `eras`: the colour at index i belongs to the era at index i, and the builders read
   * it with `!`, so both lists need the same length.
   */
  eraColors: string[];
  tracks: DemoTrack[];
  /**
   * Makes a new audio record on each call and advances the shared random state, so call it once
   * per file wanted.
   */
  source(trackId: string): DemoSource;
}

const DAY = 86_400_000;

/**
 * Cuts the UTC ISO string to its first ten characters, YYYY-MM-DD, so the result doesn't depend on
 * the machine's time zone.
 */
function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The extra sheets: released, live, edits, remixes, stems, tours, art and era covers. */
export function buildExtras(input: SheetInput & { eraStart(i: number): number }): DemoExtras {
  const { rng, base, eras, eraColors, tracks, source, eraStart } = input;
  const eraCovers: DemoExtras['eraCovers'] = {};
  eras.forEach((era, i) => {
    const color = eraColors[i]!;
    // Full image and thumbnail share colour and number and differ only in the path segment. Later
    // sheets add 100, 200 and so on to the index, so an era's poster gets another path than its
    // cover.
    eraCovers[era] = { img: base + coverPath(color, i), thumb: base + coverPath(color, i, true), color };
  });

  // Released-only eras: singles and a compilation anchored to catalog eras.
  const releasedEras: Record<string, string> = {};
  const singlesEra = `${eras[0]} Singles`;
  releasedEras[singlesEra] = eras[0]!;
  // The compilation is anchored to the fourth era, so it needs at least four; with fewer, only the
  // singles era exists.
  if (eras.length > 3) releasedEras['Rarezas Oficiales'] = eras[3]!;

  const releasedInCatalog = tracks.filter((t) => t.origin === 'released');
  // The copies keep the catalog id, so a released item can be matched to its track. The spread is
  // shallow: nested lists such as `sources` are the same objects as in the catalog. 'Yes' stands
  // twice in the list to be picked half the time.
  const released: DemoTrack[] = releasedInCatalog.map((t) => ({
    ...t,
    project: t.album ?? t.era,
    recEra: t.era,
    streaming: rng.pick(['Yes', 'Yes', 'No', 'Exclusive']),
  }));
  // Runs on across both released eras, so ids don't repeat: the first era takes 0 to 3, the second
  // 4 to 7.
  let r = 0;
  for (const era of Object.keys(releasedEras)) {
    for (let i = 0; i < 4; i++) {
      const id = `rel-${input.slug}-${r++}`;
      released.push({
        id,
        title: `${rng.pick(TITLE_WORDS)} ${rng.pick(TITLE_TAILS)}`,
        era,
        project: era,
        recEra: releasedEras[era],
        type: 'Single',
        origin: 'released',
        releaseDate: day(eraStart(i) + rng.int(0, 150) * DAY),
        streaming: rng.pick(['Yes', 'No', 'Exclusive']),
        lengthRaw: `${rng.int(2, 4)}:${String(rng.int(0, 59)).padStart(2, '0')}`,
        // One with no availRank: the app ranks released items first.
        ...(i === 0 ? {} : { availRank: 0 }),
        sources: rng.chance(0.85) ? [source(id)] : [],
        ...(i === 3
          ? { links: [{ host: 'spotify', url: `https://open.spotify.com/track/${rng.id(22)}` }] }
          : {}),
      });
    }
  }

  const performances: DemoTrack[] = [];
  const tours: DemoExtras['tours'] = [];
  // Four eras at most, because the status list below has four entries and is read by index.
  eras.slice(0, Math.min(eras.length, 4)).forEach((era, i) => {
    const start = eraStart(i) + 120 * DAY;
    // Shows are three days apart: 4 shows give an end date 12 days after the start. The date list
    // stops at five entries even when `shows` is higher.
    const shows = rng.int(4, 12);
    const tourName = `${era} Tour`;
    tours.push({
      id: `tour-${i}`,
      name: tourName,
      era,
      img: i === 2 ? '' : base + coverPath(eraColors[i]!, 100 + i),
      with: rng.chance(0.5) ? rng.pick(FIRST_NAMES) : '',
      start: day(start),
      end: day(start + shows * 3 * DAY),
      shows,
      status: ['Yes', 'Tour Cancelled', 'Postponed', 'Yes'][i]!,
      dates: Array.from(
        { length: Math.min(shows, 5) },
        (_, k) => `${day(start + k * 3 * DAY)} · Sala ${rng.pick(TITLE_WORDS)}`,
      ),
    });
    // The first two recordings of an era have audio, the third has a video and an empty source
    // list.
    for (let k = 0; k < 3; k++) {
      const id = `live-${i}-${k}`;
      // An empty track list makes `pick` return undefined despite its type, hence the fallback
      // title below.
      const song = rng.pick(tracks);
      const vid = rng.id(11, '_-');
      performances.push({
        id,
        title: song?.title ?? 'Directo',
        era,
        type: 'Live',
        notes: `${tourName}, ${MONTHS[new Date(start).getUTCMonth()]} ${new Date(start).getUTCFullYear()}.`,
        sources: k === 2 ? [] : [source(id)],
        videos: k === 2 ? [{ id: vid, url: `https://www.youtube.com/watch?v=${vid}`, label: 'Directo' }] : [],
        lengthRaw: `${rng.int(2, 5)}:${String(rng.int(0, 59)).padStart(2, '0')}`,
      });
    }
  });

  // Tracks that carry just a hash, snippets or a video are left out. The slices below don't
  // overlap, so a track feeds one of the three sheets; with 8 tracks there are 6 edits, 2 remixes
  // and no stems.
  const withAudio = tracks.filter((t) => t.sources?.length);
  // Fields after the spread win, so the copy gets its own id and audio while title, era and the
  // rest stay those of the catalog track.
  const edits: DemoTrack[] = withAudio.slice(0, 6).map((t, i) => ({
    ...t,
    id: `edit-${t.id}`,
    version: 'Remaster',
    editBy: rng.pick(FIRST_NAMES),
    type: 'Edit',
    sources: [source(`edit-${i}`)],
  }));
  const remixes: DemoTrack[] = withAudio.slice(6, 9).map((t) => ({
    ...t,
    id: `remix-${t.id}`,
    version: `${rng.pick(FIRST_NAMES)} Remix`,
    type: 'Remix',
    sources: [source(`remix-${t.id}`)],
  }));
  const stems: DemoTrack[] = withAudio.slice(9, 11).map((t) => ({
    ...t,
    id: `stem-${t.id}`,
    version: 'Acapella',
    type: 'Stem',
    sources: [source(`stem-${t.id}`)],
  }));

  const art: DemoExtras['art'] = eras.slice(0, Math.min(eras.length, 8)).map((era, i) => ({
    id: `art-${i}`,
    title: `${era} (portada alternativa)`,
    era,
    type: i % 2 ? 'Alternate Cover' : 'Promo',
    img: base + coverPath(eraColors[i]!, 200 + i),
    used: i % 3 ? 'Yes' : 'No',
    notes: i === 0 ? 'Filtrada en un foro: https://www.reddit.com/r/demotrackers/' : '',
    links: [],
  }));

  return { released, performances, remixes, edits, stems, tours, art, eraCovers, releasedEras };
}

/** The owner's published design: a custom song, manual audio, covers, era colours, mixes and the home page. */
export function buildOverlay(input: SheetInput & { pending: DemoTrack[] }): DemoOverlay {
  const { rng, slug, base, eras, eraColors, tracks, source, pending } = input;
  const customId = `custom-${slug}-1`;
  // Drawn before the manual audio; moving this call would change the random values that follow.
  const customSource = source(customId);
  // The owner gave two pending tracks audio by hand: a direct file and an own-cloud one.
  const manualAudio: Record<string, string> = {};
  // Either may be undefined when fewer than two tracks are pending, and then its entry is simply
  // left out.
  const [first0, second0] = pending;
  if (first0) manualAudio[first0.id] = base + tonePath(rng.int(0, 47));
  // The `quorvane:` prefix tells a cloud key from the plain file address used for the first track.
  if (second0) manualAudio[second0.id] = `quorvane:${cloudKey(slug, second0.id, rng.int(0, 47))}`;
  // Can be empty in a small catalog; the 'mix-best' mix then falls back to the first ten tracks.
  const best = tracks.filter((t) => t.tags?.includes('best')).slice(0, 12);
  const first = tracks.slice(0, 10);
  const homeTrack = tracks[0];
  const slots: Record<string, string> = {
    hero: `https://www.youtube.com/watch?v=${rng.id(11, '_-')}`,
  };
  // The modulo reuses colours when there are fewer than ten eras: with 4 eras, `cyl:5` takes
  // colour 1 and image number 305.
  for (let i = 0; i < 10; i++)
    slots[`cyl:${i}`] = base + coverPath(eraColors[i % eraColors.length]!, 300 + i);
  // Fills the even slots 0, 2, 4 and 6 and leaves the odd ones unset, so both states occur.
  for (let i = 0; i < 8; i += 2)
    slots[`cf:${i}`] = base + coverPath(eraColors[(i + 1) % eraColors.length]!, 400 + i);
  return {
    customSongs: [
      {
        id: customId,
        title: 'Canción del dueño',
        version: '',
        producer: '',
        era: eras[eras.length - 1]!,
        album: null,
        type: 'Manual',
        quality: '',
        recordedDate: null,
        leakDate: null,
        lengthRaw: '',
        notes: '',
        sources: [customSource],
        playable: true,
        custom: true,
        tags: [],
      },
    ],
    manualAudio,
    covers: Object.fromEntries(
      eras.slice(0, 2).map((e, i) => [`era:${e}`, base + coverPath(eraColors[i]!, 500 + i)]),
    ),
    eraColors: Object.fromEntries(eras.map((e, i) => [e, eraColors[i]!])),
    coverVideos: {},
    mixes: [
      {
        id: 'mix-best',
        name: 'Lo mejor',
        sub: 'Selección del dueño',
        trackIds: (best.length ? best : first).map((t) => t.id),
      },
      { id: 'mix-start', name: 'Para empezar', trackIds: first.map((t) => t.id) },
    ],
    home: {
      tagline: 'el archivo, siempre a mano',
      lyric: { text: 'y la ciudad se apaga despacio', trackId: homeTrack?.id ?? '', time: '0:42' },
      slots,
    },
  };
}
