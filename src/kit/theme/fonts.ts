/** The three font tables and on-demand loading of their faces (bundled, never fetched from elsewhere). */

export interface FontRow {
  /**
   * Key for findFont and for the map of loads. That map is shared by the three tables, so an id
   * must be unique across all of them: a repeated one would get the first row's load instead of
   * its own.
   */
  id: string;
  label: string;
  /** The value written into the font variables. */
  family: string;
  /** Display fonts only. */
  weight?: number;
  tracking?: string;
  /** Loads the row's face stylesheets; the default rows have none (their faces are in the base CSS). */
  load?: () => Promise<unknown>;
}

/**
 * Joins several faces into one loader. Nothing is imported until the returned function is called;
 * then the faces start together, and one failure rejects the whole.
 */
const all =
  (...faces: (() => Promise<unknown>)[]) =>
  () =>
    Promise.all(faces.map((face) => face()));

/**
 * The first row is what findFont falls back to, so its position matters. In the other rows the
 * weight equals the one in the imported file name; change both together, or the browser must draw
 * the weight from a face not made for it.
 */
export const DISPLAY_FONTS: readonly FontRow[] = [
  {
    id: 'anton',
    label: 'Anton (la de siempre)',
    family: "'Anton', 'Space Grotesk', Impact, sans-serif",
    weight: 400,
    tracking: '0.01em',
  },
  {
    id: 'fredoka',
    label: 'Fredoka (redonda, dulce)',
    family: "'Fredoka', 'Nunito', sans-serif",
    weight: 600,
    tracking: '0.03em',
    // The path is a literal, so the bundler can resolve it at build time, and the stylesheet loads
    // only when this function runs.
    load: () => import('@fontsource/fredoka/latin-600.css'),
  },
  {
    id: 'bebas-neue',
    label: 'Bebas Neue',
    family: "'Bebas Neue', 'Anton', Impact, sans-serif",
    weight: 400,
    tracking: '0.02em',
    load: () => import('@fontsource/bebas-neue/latin-400.css'),
  },
  {
    id: 'archivo-black',
    label: 'Archivo Black',
    family: "'Archivo Black', 'Anton', sans-serif",
    weight: 400,
    tracking: '-0.01em',
    load: () => import('@fontsource/archivo-black/latin-400.css'),
  },
  {
    id: 'unbounded',
    label: 'Unbounded',
    family: "'Unbounded', 'Anton', sans-serif",
    weight: 600,
    tracking: '-0.02em',
    load: () => import('@fontsource/unbounded/latin-600.css'),
  },
  {
    id: 'syne',
    label: 'Syne',
    family: "'Syne', 'Anton', sans-serif",
    weight: 700,
    tracking: '-0.01em',
    load: () => import('@fontsource/syne/latin-700.css'),
  },
  {
    id: 'playfair-display',
    label: 'Playfair Display (elegante)',
    family: "'Playfair Display', Georgia, serif",
    weight: 700,
    tracking: '0',
    load: () => import('@fontsource/playfair-display/latin-700.css'),
  },
  {
    id: 'dm-serif-display',
    label: 'DM Serif Display',
    family: "'DM Serif Display', Georgia, serif",
    weight: 400,
    tracking: '0',
    load: () => import('@fontsource/dm-serif-display/latin-400.css'),
  },
  {
    id: 'fraunces',
    label: 'Fraunces (suave)',
    family: "'Fraunces', Georgia, serif",
    weight: 700,
    tracking: '-0.01em',
    load: () => import('@fontsource/fraunces/latin-700.css'),
  },
];

/**
 * The rows after the first name Caveat next in their stack, so text keeps a handwritten look while
 * their own face is loading or if it fails.
 */
export const HAND_FONTS: readonly FontRow[] = [
  { id: 'caveat', label: 'Caveat (la de siempre)', family: "'Caveat', 'Architects Daughter', cursive" },
  {
    id: 'gaegu',
    label: 'Gaegu (a mano, redonda)',
    family: "'Gaegu', 'Caveat', cursive",
    // Only the 700 face is brought in, so text of normal weight is drawn with it too.
    load: () => import('@fontsource/gaegu/latin-700.css'),
  },
  {
    id: 'dancing-script',
    label: 'Dancing Script',
    family: "'Dancing Script', 'Caveat', cursive",
    load: all(
      () => import('@fontsource/dancing-script/latin-400.css'),
      () => import('@fontsource/dancing-script/latin-600.css'),
    ),
  },
  {
    id: 'pacifico',
    label: 'Pacifico',
    family: "'Pacifico', 'Caveat', cursive",
    load: () => import('@fontsource/pacifico/latin-400.css'),
  },
  {
    id: 'permanent-marker',
    label: 'Permanent Marker',
    family: "'Permanent Marker', 'Caveat', cursive",
    load: () => import('@fontsource/permanent-marker/latin-400.css'),
  },
  {
    id: 'shadows-into-light',
    label: 'Shadows Into Light',
    family: "'Shadows Into Light', 'Caveat', cursive",
    load: () => import('@fontsource/shadows-into-light/latin-400.css'),
  },
];

/**
 * Common end of the body stacks, used when none of the faces named before it is available.
 */
const BODY_STACK = "'Segoe UI', Helvetica, Arial, sans-serif";

/**
 * Rows with a loader bring in four weights, 400 to 700; leaving one out would make the browser
 * substitute a neighbour for text of that weight.
 */
export const BODY_FONTS: readonly FontRow[] = [
  {
    id: 'space-grotesk',
    label: 'Space Grotesk (la de siempre)',
    family: `'Space Grotesk', 'Inter', ${BODY_STACK}`,
  },
  {
    id: 'nunito',
    label: 'Nunito (redonda)',
    family: `'Nunito', ${BODY_STACK}`,
    load: all(
      () => import('@fontsource/nunito/latin-400.css'),
      () => import('@fontsource/nunito/latin-500.css'),
      () => import('@fontsource/nunito/latin-600.css'),
      () => import('@fontsource/nunito/latin-700.css'),
    ),
  },
  {
    id: 'inter',
    label: 'Inter',
    family: `'Inter', ${BODY_STACK}`,
    load: all(
      () => import('@fontsource/inter/latin-400.css'),
      () => import('@fontsource/inter/latin-500.css'),
      () => import('@fontsource/inter/latin-600.css'),
      () => import('@fontsource/inter/latin-700.css'),
    ),
  },
  {
    id: 'dm-sans',
    label: 'DM Sans',
    family: `'DM Sans', ${BODY_STACK}`,
    load: all(
      () => import('@fontsource/dm-sans/latin-400.css'),
      () => import('@fontsource/dm-sans/latin-500.css'),
      () => import('@fontsource/dm-sans/latin-600.css'),
      () => import('@fontsource/dm-sans/latin-700.css'),
    ),
  },
  {
    id: 'outfit',
    label: 'Outfit',
    family: `'Outfit', ${BODY_STACK}`,
    load: all(
      () => import('@fontsource/outfit/latin-400.css'),
      () => import('@fontsource/outfit/latin-500.css'),
      () => import('@fontsource/outfit/latin-600.css'),
      () => import('@fontsource/outfit/latin-700.css'),
    ),
  },
  {
    id: 'manrope',
    label: 'Manrope',
    family: `'Manrope', ${BODY_STACK}`,
    load: all(
      () => import('@fontsource/manrope/latin-400.css'),
      () => import('@fontsource/manrope/latin-500.css'),
      () => import('@fontsource/manrope/latin-600.css'),
      () => import('@fontsource/manrope/latin-700.css'),
    ),
  },
];

/** The row with that id, or the table's first row (its default). */
export function findFont(table: readonly FontRow[], id: string | undefined): FontRow {
  // An undefined or unknown id matches no row. The cast assumes a table with at least one row; an
  // empty one would give undefined.
  return table.find((row) => row.id === id) ?? (table[0] as FontRow);
}

// One load per font id for the life of the page.
const loads = new Map<string, Promise<void>>();

/** Settles once the row's faces are in; a failed load settles too, leaving the family stack to fall back. */
export function loadFont(row: FontRow): Promise<void> {
  const load = row.load;
  // Rows without a loader settle at once and never enter the map.
  if (!load) return Promise.resolve();
  let pending = loads.get(row.id);
  if (!pending) {
    // Calling load inside then turns a synchronous throw into a rejection, and the last step maps
    // success and failure alike to undefined, so callers need no catch.
    pending = Promise.resolve()
      .then(load)
      .then(
        () => undefined,
        () => undefined,
      );
    // Stored before the load settles, so a second call for nunito during the first gets the same
    // promise. A failed load stays stored too and is not tried again until the page is reloaded.
    loads.set(row.id, pending);
  }
  return pending;
}
