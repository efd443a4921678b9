// A stand-in for the public lyrics service's "/get" and "/search", for a few tracks of each demo
// artist, so the demo shows lyrics on a machine without internet. Everything else is 404.
import type { DemoTracker } from './demo';
import { fail, json, type Router } from './http';

export interface StandInLyrics {
  trackName: string;
  artistName: string;
  duration: number;
  instrumental: boolean;
  plainLyrics: string | null;
  syncedLyrics: string | null;
}

const VERSES = [
  'Luces de neón sobre la ciudad',
  'Camino sin mapa hasta el amanecer',
  '',
  'Y vuelvo a empezar',
];
// The demo's audio is a 4-second tone: the synced lines fit inside it.
const LINE_SECONDS = 0.8;

function stamp(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = (seconds % 60).toFixed(2).padStart(5, '0');
  return `[${String(m).padStart(2, '0')}:${s}]`;
}

function lyricsFor(artist: DemoTracker, title: string, kind: number): StandInLyrics {
  const lines = [title, ...VERSES];
  const plain = lines.filter(Boolean).join('\n');
  return {
    trackName: title,
    artistName: artist.name,
    duration: 4,
    instrumental: kind === 2,
    plainLyrics: kind === 2 ? null : plain,
    syncedLyrics: kind === 0 ? lines.map((l, i) => `${stamp(i * LINE_SECONDS)} ${l}`).join('\n') : null,
  };
}

/** The first three distinct titles of each artist's catalog: synced, plain only, instrumental. */
export function standInLyrics(demo: readonly DemoTracker[]): StandInLyrics[] {
  const out: StandInLyrics[] = [];
  for (const artist of demo) {
    const titles = [...new Set(artist.catalog.tracks.map((t) => t.title))].slice(0, 3);
    titles.forEach((title, kind) => out.push(lyricsFor(artist, title, kind)));
  }
  return out;
}

const same = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.toLowerCase();

export function lyricsRoutes(router: Router, demo: () => readonly DemoTracker[]): void {
  router.on('GET', '/v1/lyrics/get', (req) => {
    const artist = req.query.get('artist_name');
    const track = req.query.get('track_name');
    const found = standInLyrics(demo()).find((l) => same(artist, l.artistName) && same(track, l.trackName));
    return found ? json(found) : fail(404, 'not_found');
  });
  router.on('GET', '/v1/lyrics/search', (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    return json(
      standInLyrics(demo()).filter((l) => q && `${l.artistName} ${l.trackName}`.toLowerCase().includes(q)),
    );
  });
}
