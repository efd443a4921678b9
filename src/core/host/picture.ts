/**
 * Pictures picked for covers and avatars are kept inside the library store as data addresses, and
 * the store shares the device's small storage quota: a phone photo must be shrunk first.
 */

export type PictureKind = 'profile' | 'cover' | 'image';

/** Longest side kept, in pixels: avatars show small, covers fill a header, design images a slot. */
export const PICTURE_MAX_SIDE: Record<PictureKind, number> = { profile: 512, cover: 1024, image: 1600 };
export const PICTURE_QUALITY = 0.85;
/** An original this small and within the side limit is kept as it is (an animated GIF stays animated). */
export const PICTURE_KEEP_BYTES = 200 * 1024;

export interface DecodedPicture {
  width: number;
  height: number;
  /** Draws the picture at the given size and encodes it; answers a data address. */
  encode(width: number, height: number, type: string, quality: number): string;
  close(): void;
}

export interface Imaging {
  readAsDataUrl(blob: Blob): Promise<string>;
  /** null when the picture cannot be decoded. */
  decode(blob: Blob): Promise<DecodedPicture | null>;
}

/** The data address to keep for a picked picture, or null when it cannot be shown at all. */
export async function pictureDataUrl(
  blob: Blob,
  kind: PictureKind,
  imaging: Imaging,
): Promise<string | null> {
  const maxSide = PICTURE_MAX_SIDE[kind];
  const small = blob.size <= PICTURE_KEEP_BYTES;
  const picture = await imaging.decode(blob).catch(() => null);
  if (!picture) return small ? imaging.readAsDataUrl(blob) : null;
  try {
    const side = Math.max(picture.width, picture.height);
    if (side <= maxSide && small) return await imaging.readAsDataUrl(blob);
    const scale = Math.min(1, maxSide / side);
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    // WebP keeps transparency; a browser that cannot encode it answers PNG, so fall back to JPEG.
    const webp = picture.encode(width, height, 'image/webp', PICTURE_QUALITY);
    if (webp.startsWith('data:image/webp')) return webp;
    return picture.encode(width, height, 'image/jpeg', PICTURE_QUALITY);
  } finally {
    picture.close();
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function decodeWithElement(blob: Blob): Promise<DecodableSource> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

type DecodableSource = CanvasImageSource & { width: number; height: number; close?(): void };

async function decodeImage(blob: Blob): Promise<DecodableSource> {
  // Bitmaps decode off the main thread but refuse some formats (SVG); an image element takes those.
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(blob);
    } catch {}
  }
  return decodeWithElement(blob);
}

/** Decoding and encoding on a canvas of the page. */
export const browserImaging: Imaging = {
  readAsDataUrl,
  async decode(blob) {
    const source = await decodeImage(blob);
    if (!source.width || !source.height) return null;
    return {
      width: source.width,
      height: source.height,
      encode(width, height, type, quality) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(source, 0, 0, width, height);
        return canvas.toDataURL(type, quality);
      },
      close: () => source.close?.(),
    };
  },
};
