/** Hex digits of a colour from real channel values, each rounded and kept within 0..255. */
export function rgbToHex(r: number, g: number, b: number): string {
  const byte = (c: number) =>
    Math.round(Math.min(255, Math.max(0, Number.isFinite(c) ? c : 0)))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

const BINS = 12;
/** (minimum saturation, minimum value, minimum weighted share of the opaque pixels) */
const PASSES: readonly (readonly [number, number, number])[] = [
  [0.22, 0.18, 0.003],
  [0.1, 0.15, 0.015],
];
/** A dark winner is lifted until its largest channel reaches this. */
const LIFT_TO = 150;

function histogramPass(
  px: ArrayLike<number>,
  opaque: number,
  minSat: number,
  minVal: number,
  minShare: number,
): [number, number, number] | null {
  const w = new Float64Array(BINS);
  const sr = new Float64Array(BINS);
  const sg = new Float64Array(BINS);
  const sb = new Float64Array(BINS);
  let total = 0;
  for (let i = 0; i + 3 < px.length; i += 4) {
    if ((px[i + 3] as number) < 128) continue;
    const r = px[i] as number;
    const g = px[i + 1] as number;
    const b = px[i + 2] as number;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const v = max / 255;
    const s = max === 0 ? 0 : (max - min) / max;
    if (v < minVal || s < minSat) continue;
    const d = max - min;
    const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    const bin = Math.floor(2 * h) % BINS;
    const weight = s * v * v;
    w[bin]! += weight;
    sr[bin]! += weight * r;
    sg[bin]! += weight * g;
    sb[bin]! += weight * b;
    total += weight;
  }
  if (total / opaque < minShare) return null;
  let best = 0;
  for (let k = 1; k < BINS; k++) if (w[k]! > w[best]!) best = k;
  const wb = w[best]!;
  return [sr[best]! / wb, sg[best]! / wb, sb[best]! / wb];
}

/** The dominant colour of RGBA pixels (4 bytes each), as #rrggbb; null when nothing colourful enough. */
export function dominantColor(pixels: ArrayLike<number>): string | null {
  let opaque = 0;
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) >= 128) opaque++;
  if (opaque === 0) return null;
  let colour: [number, number, number] | null = null;
  for (const [sat, val, share] of PASSES) {
    colour = histogramPass(pixels, opaque, sat, val, share);
    if (colour) break;
  }
  if (!colour) return null;
  const m = Math.max(...colour);
  if (m > 0 && m < LIFT_TO) colour = colour.map((c) => (c * LIFT_TO) / m) as [number, number, number];
  return rgbToHex(...colour);
}
