import { createUser } from './accounts';
import { publishArtist } from './catalog';
import type { Cloud } from './context';
import { demoArtists } from './demo';
import { mediaName } from './demo/paths';
import type { DemoTracker } from './demo';

export interface DemoOptions {
  /** Tracks of the main demo artist. */
  tracks: number;
  seed: number;
}

export interface SeedOptions extends DemoOptions {
  ownerCode: string;
  guestCode: string;
}

const trackers = new Map<string, DemoTracker[]>();

function demo(cloud: Cloud, o: DemoOptions): DemoTracker[] {
  // The same options give the same files: generate once per process.
  const key = `${o.seed}|${o.tracks}|${cloud.publicUrl}`;
  let list = trackers.get(key);
  if (!list)
    trackers.set(key, (list = demoArtists({ seed: o.seed, tracks: o.tracks, fileBase: cloud.publicUrl })));
  return list;
}

function themeFor(t: DemoTracker, main: boolean): Record<string, unknown> {
  if (!main) return {};
  return {
    color: t.color,
    bg: '#07060b',
    bg2: t.color,
    gradient: 'aura',
    light: { bg: '#f4f1ea', text: '#141414', surface: '#000000' },
    mode: 'dark',
    bgImage: mediaName(t.color, 1),
    bgImagePc: mediaName(t.color, 2),
    bgImages: [1, 3, 5].map((n) => mediaName(t.color, n)),
    bgImagesPc: [2, 4, 6].map((n) => mediaName(t.color, n)),
  };
}

/** Publishes the demo artists; the same options give the same files, so kept libraries still fit. */
export function publishDemo(cloud: Cloud, o: DemoOptions): DemoTracker[] {
  const artists = demo(cloud, o);
  artists.forEach((t, i) => {
    const eras = t.catalog.eras;
    // The main artist's second group is drawn beside a designed photo.
    const overlay =
      i === 0 && eras.length >= 6
        ? {
            ...t.overlay,
            home: {
              ...t.overlay.home,
              slots: { ...t.overlay.home.slots, 'eragroup:custom-la-epoca-grande': t.cover },
            },
          }
        : t.overlay;
    publishArtist(cloud, {
      slug: t.slug,
      name: t.name,
      color: t.color,
      cover: t.cover,
      bg: i === 0 ? '#07060b' : '',
      theme: themeFor(t, i === 0),
      texts:
        i === 0
          ? { 'collection.grail.desc': 'Las más buscadas de {artista}, según quien lleva el tracker.' }
          : {},
      eraGroups:
        i === 0 && eras.length >= 6
          ? [
              { name: 'Primeros años', eras: eras.slice(0, 3), kicker: 'el principio', layout: 'rows' },
              {
                name: 'La época grande',
                eras: eras.slice(3, 6),
                sub: 'tres discos seguidos',
                layout: 'photo-left',
              },
            ]
          : [],
      catalog: t.catalog,
      pending: t.pending,
      extras: t.extras,
      overlay,
    });
  });
  return artists;
}

/** The starting state: an owner, a guest who may open the main artist, and the demo artists. */
export function seedCloud(
  cloud: Cloud,
  o: SeedOptions,
): { ownerId: string; guestId: string; demo: DemoTracker[] } {
  const artists = publishDemo(cloud, o);
  const owner = createUser(cloud, { name: 'Dueño', role: 'owner', code: o.ownerCode });
  const guest = createUser(cloud, { name: 'Invitado', code: o.guestCode, artists: [artists[0]!.slug] });
  return { ownerId: owner.id, guestId: guest.id, demo: artists };
}
