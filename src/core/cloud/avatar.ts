/*
 * Turns a picture address into a small WebP blob. avatarBlob first settles on an address the
 * browser can load, asking the host to read whatever has no data, blob or http scheme, then loads
 * it, works out the target size and encodes it. Loading and encoding come in through
 * AvatarDrawing, so the sequence can run without a canvas.
 */
import { CloudError } from './errors';
import { findHost } from '../host';

const MAX_SIDE = 512;
const QUALITY = 0.84;
const ALREADY_LOADABLE = /^(data:|blob:|https?:\/\/)/i;

/** Canvas size of a profile picture: the larger side at most 512, each side at least 1. */
export function avatarSize(width: number, height: number): { width: number; height: number } {
  // The outer 1 keeps small pictures from being enlarged; the inner 1 avoids a division by zero
  // for a 0×0 picture.
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface AvatarDrawing {
  load(address: string): Promise<HTMLImageElement>;
  encode(image: HTMLImageElement, width: number, height: number): Promise<Blob | null>;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before src: a picture from another origin loaded without CORS taints the canvas,
    // and toBlob then throws.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('No se pudo leer la imagen'));
    img.src = address;
  });
}

function encodeWebp(image: HTMLImageElement, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.drawImage(image, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', QUALITY));
}

const browserDrawing: AvatarDrawing = { load: loadImage, encode: encodeWebp };

/** A profile picture as a small WebP image, from a data, blob or web address or a local path of the host. */
export async function avatarBlob(image: string, drawing: AvatarDrawing = browserDrawing): Promise<Blob> {
  let address = image;
  const host = findHost();
  if (!ALREADY_LOADABLE.test(image) && typeof host?.readImage === 'function') {
    try {
      const read = await host.readImage(image);
      // A null, empty or failed read keeps the original address, and load then decides whether it
      // is usable.
      if (typeof read === 'string' && read) address = read;
    } catch {}
  }
  const img = await drawing.load(address);
  const size = avatarSize(img.naturalWidth || img.width, img.naturalHeight || img.height);
  const blob = await drawing.encode(img, size.width, size.height);
  if (!blob) throw new CloudError(415, 'bad_image');
  return blob;
}
