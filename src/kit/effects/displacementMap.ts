import { LENS_FALLOFF_POWER, LENS_MAP_MAX, LENS_SCALE_FACTOR, lensBandAndAmplitude } from './lensGeometry';

export interface DisplacementPixels {
  width: number;
  height: number;
  /** RGBA, row by row: red and green carry the x and y displacement around 128. */
  data: Uint8ClampedArray;
}

/** Map size for a rounded rectangle: the longest side at most `LENS_MAP_MAX`, each side at least 2. */
export function displacementMapSize(w: number, h: number): { width: number; height: number } {
  const f = Math.min(1, LENS_MAP_MAX / Math.max(w, h));
  return { width: Math.max(2, Math.round(w * f)), height: Math.max(2, Math.round(h * f)) };
}

/**
 * Pixels of the displacement map of a w × h rectangle with corner radius r: inside a band along the
 * edge, points are pushed inward along the edge normal, strongest at the edge and fading toward the middle.
 */
export function displacementPixels(w: number, h: number, r: number): DisplacementPixels {
  const { width, height } = displacementMapSize(w, h);
  const { band, amplitude } = lensBandAndAmplitude(w, h);
  const s = LENS_SCALE_FACTOR * amplitude;
  const bx = w / 2;
  const by = h / 2;
  const k = Math.max(0, Math.min(r, bx, by));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let py = 0; py < height; py++) {
    const Y = ((py + 0.5) / height) * h - by;
    for (let px = 0; px < width; px++) {
      const X = ((px + 0.5) / width) * w - bx;
      const dx = Math.abs(X) - (bx - k);
      const dy = Math.abs(Y) - (by - k);
      let sd: number;
      let nx: number;
      let ny: number;
      if (dx > 0 && dy > 0) {
        const d = Math.hypot(dx, dy) || 1;
        sd = d - k;
        nx = (Math.sign(X) * dx) / d;
        ny = (Math.sign(Y) * dy) / d;
      } else if (dx > dy) {
        sd = dx - k;
        nx = Math.sign(X);
        ny = 0;
      } else {
        sd = dy - k;
        nx = 0;
        ny = Math.sign(Y);
      }
      const depth = Math.max(0, -sd);
      const fall = depth < band ? 1 - depth / band : 0;
      const displacement = amplitude * fall ** LENS_FALLOFF_POWER;
      const i = (py * width + px) * 4;
      data[i] = Math.round(255 * ((-nx * displacement) / s + 0.5));
      data[i + 1] = Math.round(255 * ((-ny * displacement) / s + 0.5));
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

/** The map as a PNG data address, or null where the document offers no 2D drawing context. */
export function buildDisplacementMap(
  w: number,
  h: number,
  r: number,
  doc: Document = document,
): string | null {
  const pixels = displacementPixels(w, h, r);
  let ctx: CanvasRenderingContext2D | null;
  const canvas = doc.createElement('canvas');
  canvas.width = pixels.width;
  canvas.height = pixels.height;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  const image = ctx.createImageData(pixels.width, pixels.height);
  image.data.set(pixels.data);
  ctx.putImageData(image, 0, 0);
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}
