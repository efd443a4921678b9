/** Offline audio: which files a download run fetches, and which downloaded files are still in use. */
import {
  downloadExt,
  downloadKey,
  manualAudioOf,
  manualAudioSource,
  type Source,
  type Track,
  trackSources,
} from '../catalog';
import { CLOUD_AUDIO_PREFIX, isWebUrl, MEGA_DESKTOP_PREFIX, MEGA_ID_RE } from '../util';
import type { DownloadItem, DownloadProgress } from '../host';
import type { LibraryStore } from './store-records';

type ManualAudio = Readonly<Record<string, string>>;

/** The sources whose files stand for a track on the device: its own-cloud manual audio, else its sources. */
export function downloadSourcesOf(track: Track, manualAudio: ManualAudio): Source[] {
  const manual = manualAudioOf(track, manualAudio);
  if (manual !== undefined) return manual.startsWith(CLOUD_AUDIO_PREFIX) ? [manualAudioSource(manual)] : [];
  return track.sources ?? trackSources(track);
}

export interface DownloadPlanDeps {
  manualAudio: ManualAudio;
  localFiles: Readonly<Record<string, string>>;
  streamUrl(source: Source): string | null;
  resolve(source: Source): Promise<{ src: string; mime?: string }>;
}

/** The items of a download run; sources already on the device or without a web address are left out. */
export async function planDownloads(
  tracks: readonly Track[],
  deps: DownloadPlanDeps,
): Promise<DownloadItem[]> {
  const taken = new Set<string>();
  const items: DownloadItem[] = [];
  for (const track of tracks) {
    for (const source of downloadSourcesOf(track, deps.manualAudio)) {
      const key = downloadKey(source);
      if (taken.has(key) || Object.prototype.hasOwnProperty.call(deps.localFiles, key)) continue;
      taken.add(key);
      let url = deps.streamUrl(source);
      let mime: string | undefined;
      if (!url) {
        try {
          const resolved = await deps.resolve(source);
          url = resolved.src;
          mime = resolved.mime;
        } catch {
          continue;
        }
      }
      // The downloader fetches from the network only: no local, script or custom-scheme addresses,
      // apart from the desktop shell's own MEGA scheme, which it serves and decrypts itself.
      if (!isWebUrl(url) && !isDesktopMegaAddress(source, url)) continue;
      items.push({ key, url, ext: downloadExt(source, mime) });
    }
  }
  return items;
}

/** The address the desktop shell gives a MEGA file, built from a well-formed handle and key. */
function isDesktopMegaAddress(source: Source, url: string): boolean {
  return source.host === 'mega' && MEGA_ID_RE.test(source.id) && url === MEGA_DESKTOP_PREFIX + source.id;
}

/** The download keys of the tracks, without repeats, in order. */
export function downloadKeysOf(tracks: Iterable<Track>, manualAudio: ManualAudio): string[] {
  const keys = new Set<string>();
  for (const t of tracks) for (const s of downloadSourcesOf(t, manualAudio)) keys.add(downloadKey(s));
  return [...keys];
}

/**
 * The download keys a library still uses: every source of every track, whether or not a manual audio
 * stands in for it, and the own-cloud file of a manual audio.
 */
export function keysInUse(tracks: Iterable<Track>, manualAudio: ManualAudio): string[] {
  const keys = new Set<string>();
  for (const t of tracks) {
    for (const s of t.sources ?? trackSources(t)) keys.add(downloadKey(s));
    const manual = manualAudioOf(t, manualAudio);
    if (manual?.startsWith(CLOUD_AUDIO_PREFIX)) keys.add(downloadKey(manualAudioSource(manual)));
  }
  return [...keys];
}

/** This artist's download keys that are on the device, sorted: what other artists' clean-ups must keep. */
export function artistDownloadKeys(
  tracks: Iterable<Track>,
  manualAudio: ManualAudio,
  localFiles: Readonly<Record<string, string>>,
): string[] {
  return keysInUse(tracks, manualAudio)
    .filter((k) => Object.prototype.hasOwnProperty.call(localFiles, k))
    .sort();
}

export const sameKeys = (a: readonly string[] | undefined, b: readonly string[]) =>
  !!a && a.length === b.length && a.every((k, i) => k === b[i]);

/** A download run is going on. */
export const downloadRunning = (p: DownloadProgress | null) => !!p && !p.finished && p.total > 0;

export type CleanupPlan =
  { remove: string[] } | { skip: 'unknown-keys' } | { skip: 'too-many'; unused: number; total: number };

/**
 * Which downloaded files no library uses. Files of another artist can only be told apart by that
 * artist's stored download keys: while any other artist's keys are unknown, nothing is removed. When
 * the kept libraries could not be read, no other artist's keys are known at all.
 */
export function planCleanup(input: {
  artist: string;
  localFiles: Readonly<Record<string, string>>;
  inUse: Iterable<string>;
  stores: Readonly<Record<string, LibraryStore>>;
  canDesign: boolean;
  /** The kept libraries were read; false after a failed read. */
  storesRead?: boolean;
}): CleanupPlan {
  if (input.storesRead === false) return { skip: 'unknown-keys' };
  const used = new Set(input.inUse);
  for (const [slug, store] of Object.entries(input.stores)) {
    if (slug === input.artist) {
      for (const k of store.dlKeys ?? []) used.add(k);
      continue;
    }
    if (input.canDesign || !Array.isArray(store.dlKeys)) return { skip: 'unknown-keys' };
    for (const k of store.dlKeys) used.add(k);
  }
  const keys = Object.keys(input.localFiles);
  const unused = keys.filter((k) => !used.has(k));
  if (unused.length * 2 > keys.length) return { skip: 'too-many', unused: unused.length, total: keys.length };
  return { remove: unused };
}
