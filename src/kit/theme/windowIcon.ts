/** The desktop window icon: the logo disc tinted with the artist's colour. */
import { findHost } from '../../core/host';
import { ensureContrast } from './colour';

/** The logo's drawing as the icon needs it: paths in a 200-unit square centred on the origin. */
export interface IconLogo {
  /** Disc outline, filled with the even-odd rule. */
  body: string;
  /** The initial, stroked. */
  letter: string;
  letterW: number;
}

// Arcs between two points: the small arc of the given radius.
const arc = (r: number, x: number, y: number, sweep: 0 | 1) => `A${r} ${r} 0 0 ${sweep} ${x} ${y}`;
const circle = (r: number) => `M${r} 0${arc(r, -r, 0, 1)}${arc(r, r, 0, 1)}Z`;

/** The disc with its two grooves and centre hole; the initial comes with the logo artwork. */
export const DISC_ONLY_LOGO: IconLogo = {
  body: [
    circle(100),
    `M6.62 -75.71${arc(76, 75.71, 6.62, 1)}${arc(92, 6.62, -75.71, 0)}Z`,
    `M-5.75 65.75${arc(66, -65.75, 5.75, 1)}${arc(84, -5.75, 65.75, 0)}Z`,
    circle(34),
  ].join(''),
  letter: '',
  letterW: 7.65,
};

let iconLogo: IconLogo = DISC_ONLY_LOGO;

/** The logo module hands over the full drawing (disc and initial). */
export function setWindowIconLogo(logo: IconLogo): void {
  iconLogo = logo;
}

const SIZE = 256;

/** A 256-pixel PNG data address: a dark rounded square with the logo in the colour. */
export function renderWindowIcon(colour: string, logo: IconLogo = iconLogo): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#0a0a0a';
  ctx.beginPath();
  ctx.roundRect(0, 0, SIZE, SIZE, SIZE * 0.22);
  ctx.fill();
  const scale = (SIZE * 0.84) / 200;
  ctx.setTransform(scale, 0, 0, scale, SIZE / 2, SIZE / 2);
  ctx.fillStyle = colour;
  ctx.fill(new Path2D(logo.body), 'evenodd');
  if (logo.letter) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = logo.letterW;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(new Path2D(logo.letter));
  }
  return canvas.toDataURL('image/png');
}

type SetIcon = (dataUrl: string | null) => void;

function hostSetIcon(): SetIcon | undefined {
  const win = findHost()?.win;
  const setIcon = win?.setIcon;
  return typeof setIcon === 'function' ? setIcon.bind(win) : undefined;
}

// What was last sent; undefined before anything, null for the shell's own icon.
let lastSent: string | null | undefined;

/** Tints the desktop window icon; a missing colour restores the shell's own icon. Only changes are sent. */
export function updateWindowIcon(
  colour: string | null | undefined,
  setIcon: SetIcon | undefined = hostSetIcon(),
  render: (colour: string) => string | null = renderWindowIcon,
): void {
  if (!setIcon) return;
  const readable = (colour && ensureContrast(colour, '#0a0a0a', 3)) || null;
  if (readable === lastSent) return;
  lastSent = readable;
  try {
    setIcon(readable ? render(readable) : null);
  } catch {
    // The icon is decoration; a shell that refuses it keeps its own.
  }
}
