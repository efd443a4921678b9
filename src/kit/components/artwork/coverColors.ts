import { KEYS, deviceStorage, isHexColour, type DeviceStorage } from '../../../core/util';
import { dominantColor } from './dominantColor';
import { loadReadableImage } from './readableImage';

const SIDE = 40;
const STORED_MAX = 200;

/** The dominant colour of an image: drawn at 40 × 40 and counted; rejects when it cannot be read. */
export async function extractCoverColor(address: string): Promise<string | null> {
  const img = await loadReadableImage(address);
  const canvas = document.createElement('canvas');
  canvas.width = SIDE;
  canvas.height = SIDE;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(img, 0, 0, SIDE, SIDE);
  return dominantColor(ctx.getImageData(0, 0, SIDE, SIDE).data);
}

/** The answer of `readCachedCoverColor` for an address not in the cache. */
export const NOT_CACHED: unique symbol = Symbol('not cached');

export interface CoverColorCache {
  read(address: string): string | null | typeof NOT_CACHED;
  colorOf(address: string): Promise<string | null>;
}

/** A cover-colour cache over a storage area and an extractor (injected for tests). */
export function createCoverColorCache(
  storage: DeviceStorage = deviceStorage,
  extract: (address: string) => Promise<string | null> = extractCoverColor,
): CoverColorCache {
  let map: Map<string, string | null> | null = null;
  const failed = new Set<string>();
  const pending = new Map<string, Promise<string | null>>();

  const loaded = (): Map<string, string | null> => {
    if (map) return map;
    map = new Map();
    const stored = storage.getJSON<unknown>(KEYS.coverColors);
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [k, v] of Object.entries(stored as Record<string, unknown>)) {
        // Only a well-formed colour ever reaches a style.
        if (v === null) map.set(k, null);
        else if (isHexColour(v)) map.set(k, v.toLowerCase());
      }
    }
    return map;
  };

  const save = (m: Map<string, string | null>) => {
    const entries = [...m].filter(([k]) => !failed.has(k)).slice(-STORED_MAX);
    storage.setJSON(KEYS.coverColors, Object.fromEntries(entries));
  };

  return {
    read(address) {
      const m = loaded();
      return m.has(address) ? (m.get(address) as string | null) : NOT_CACHED;
    },
    colorOf(address) {
      const m = loaded();
      if (m.has(address)) return Promise.resolve(m.get(address) as string | null);
      const running = pending.get(address);
      if (running) return running;
      const job = (async () => {
        let colour: string | null;
        try {
          const got = await extract(address);
          colour = isHexColour(got) ? got.toLowerCase() : null;
        } catch {
          colour = null;
          failed.add(address);
        }
        m.set(address, colour);
        try {
          save(m);
        } catch {}
        pending.delete(address);
        return colour;
      })();
      pending.set(address, job);
      return job;
    },
  };
}

let shared: CoverColorCache | null = null;
const cache = () => (shared ??= createCoverColorCache());

/** The cached colour (or null), or `NOT_CACHED`. */
export function readCachedCoverColor(address: string): string | null | typeof NOT_CACHED {
  return cache().read(address);
}

/** The colour of a cover, extracted once per address and device; never rejects. */
export function coverColorOf(address: string): Promise<string | null> {
  return cache().colorOf(address);
}
