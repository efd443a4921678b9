/** One drawn capital of the wordmark. Units are glyph units; the baseline is y 0, the letter above it. */
export interface WordmarkGlyph {
  ch: string;
  /** Filled outline (non-zero); counters run against the outline so they stay open where strokes overlap. */
  d: string;
  /** Bounding box [x0, y0, x1, y1]. */
  bb: [number, number, number, number];
  /** Horizontal offset of the glyph's origin from the centre of the word. */
  x: number;
}

export interface WordmarkGlyphs {
  width: number;
  capHeight: number;
  glyphs: WordmarkGlyph[];
}

export interface LogoArt {
  /** Disc outline in a 200-unit square centred on the origin, filled even-odd. */
  body: string;
  /** The initial inside the centre hole, stroked, never filled. */
  letter: string;
  letterW: number;
  word: WordmarkGlyphs;
}

/** Every part of the logo is painted with the theme's logo colour. */
export const LOGO_COLOR = 'var(--logo)';

const CAP = 100;
const GAP = 12;

function ring(cx: number, rx: number, ry: number, t: number): string {
  const cy = -CAP / 2;
  const outer = `M${cx - rx},${cy} A${rx},${ry} 0 1,0 ${cx + rx},${cy} A${rx},${ry} 0 1,0 ${cx - rx},${cy} Z`;
  const ix = rx - t;
  const iy = ry - t;
  const inner = `M${cx - ix},${cy} A${ix},${iy} 0 1,1 ${cx + ix},${cy} A${ix},${iy} 0 1,1 ${cx - ix},${cy} Z`;
  return `${outer} ${inner}`;
}

// Hand-drawn geometric capitals: 18-unit stems on a 100-unit cap height.
const LETTERS: { ch: string; d: string; bb: [number, number, number, number] }[] = [
  { ch: 'Q', d: `${ring(41, 41, 50, 18)} M50,-30 L72,12 L90,6 L66,-38 Z`, bb: [0, -100, 90, 12] },
  {
    ch: 'U',
    d: 'M0,-100 H18 V-40 A22,22 0 0,0 62,-40 V-100 H80 V-40 A40,40 0 0,1 0,-40 Z',
    bb: [0, -100, 80, 0],
  },
  { ch: 'O', d: ring(41, 41, 50, 18), bb: [0, -100, 82, 0] },
  {
    ch: 'R',
    d: 'M0,-100 H44 A29,29 0 0,1 53,-43.4 L78,0 H57 L35,-42 H18 V0 H0 Z M18,-84 V-58 H44 A13,13 0 0,0 44,-84 Z',
    bb: [0, -100, 78, 0],
  },
  { ch: 'V', d: 'M0,-100 H19 L40,-28 L61,-100 H80 L50,0 H30 Z', bb: [0, -100, 80, 0] },
  { ch: 'A', d: 'M30,-100 H50 L80,0 H61 L55,-22 H25 L19,0 H0 Z M30,-38 H50 L40,-74 Z', bb: [0, -100, 80, 0] },
  { ch: 'N', d: 'M0,-100 H18 L62,-38 V-100 H80 V0 H62 L18,-62 V0 H0 Z', bb: [0, -100, 80, 0] },
  { ch: 'E', d: 'M0,-100 H72 V-83 H18 V-59 H64 V-42 H18 V-17 H74 V0 H0 Z', bb: [0, -100, 74, 0] },
];

function layoutWord(): WordmarkGlyphs {
  const advance = LETTERS.map((l) => l.bb[2] - l.bb[0]);
  const width = advance.reduce((a, b) => a + b, 0) + GAP * (LETTERS.length - 1);
  let cursor = -width / 2;
  const glyphs = LETTERS.map((l, i) => {
    const glyph: WordmarkGlyph = { ...l, x: cursor - l.bb[0] };
    cursor += (advance[i] ?? 0) + GAP;
    return glyph;
  });
  return { width, capHeight: CAP, glyphs };
}

// Disc: full circle, two crescent grooves (upper right, lower left) and the centre hole; even-odd empties them.
const DISC = 'M100,0 A100,100 0 1,1 -100,0 A100,100 0 1,1 100,0 Z';
const GROOVE_UPPER = 'M6.62,-75.71 A76,76 0 0,1 75.71,6.62 A92,92 0 0,0 6.62,-75.71 Z';
const GROOVE_LOWER = 'M-5.75,65.75 A66,66 0 0,1 -65.75,5.75 A84,84 0 0,0 -5.75,65.75 Z';
const HOLE = 'M34,0 A34,34 0 1,1 -34,0 A34,34 0 1,1 34,0 Z';

export const LOGO: LogoArt = {
  body: `${DISC} ${GROOVE_UPPER} ${GROOVE_LOWER} ${HOLE}`,
  // An open oval with a tail: 32 by 41 units with its stroke.
  letter: 'M0,-16.7 A12.2,16.7 0 1,1 0,16.7 A12.2,16.7 0 1,1 0,-16.7 M5,7 L11.5,15.8',
  letterW: 7.65,
  word: layoutWord(),
};

/** The product's display name, spelled by the wordmark. */
export const LOGO_NAME = LETTERS.map((l) => l.ch).join('');
