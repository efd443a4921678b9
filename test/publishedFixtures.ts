/** Small published files for catalog download tests. */
export function publishedFiles(version = 1) {
  return {
    catalog: {
      schema: 8,
      generatedAt: `2026-01-0${version}`,
      eras: ['Uno', 'Dos'],
      tracks: [
        { id: 't1', title: 'Primera', era: 'Uno', sources: [{ host: 'pillows', id: 'a'.repeat(32) }] },
        { id: 't2', title: 'Segunda', era: 'Dos', sources: [{ host: 'pillows', id: 'b'.repeat(32) }] },
      ],
      albums: {},
    },
    pending: { schema: 8, generatedAt: `2026-01-0${version}`, tracks: [{ id: 'p1', title: 'Sin audio' }] },
    extras: { released: [], tours: [], art: [], eraCovers: { Uno: { img: 'https://x.test/uno.png' } } },
    overlay: { covers: { 'era:Uno': 'https://x.test/a.png' }, home: { tagline: `lema ${version}` } },
  };
}

import realShaped from './fixtures/published-real.json';

/**
 * A kept copy shaped like a real tracker's files: null dates and albums, legacy Pillows fields, mixed
 * art links, tour shows as text, columns the app does not know. A fresh copy on every call.
 */
export function realShapedFiles(): typeof realShaped {
  return structuredClone(realShaped);
}

/** The text fields of a published track. */
export const TRACK_TEXT_FIELDS = [
  'title',
  'trackerTitle',
  'version',
  'feat',
  'producer',
  'editBy',
  'era',
  'group',
  'type',
  'category',
  'quality',
  'availability',
  'origin',
  'lengthRaw',
  'notes',
  'project',
  'recEra',
  'streaming',
] as const;

/** The text fields of a published track that may also be null. */
export const TRACK_NULLABLE_FIELDS = [
  'album',
  'recordedDate',
  'leakDate',
  'releaseDate',
  'pillowsHash',
] as const;

/** Every field of a published track. */
export const TRACK_FIELDS: readonly string[] = [
  'id',
  ...TRACK_TEXT_FIELDS,
  ...TRACK_NULLABLE_FIELDS,
  'aka',
  'tags',
  'availRank',
  'sources',
  'videos',
  'links',
  'snippets',
  'playable',
  'custom',
];
