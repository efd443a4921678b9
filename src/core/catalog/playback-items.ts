import { hasAlternativeSources, hostLabel, CLOUD_AUDIO_PREFIX } from '../util';
import { isLocalMediaUrl, manualAudioSource } from './addresses';
import { downloadKey } from './download-key';
import type { PlaybackItem, Source, Track } from './records';
import { sourceStreamUrl } from './sources';
import { manualAudioOf, trackSources } from './track-lists';

/** What the playback items of a track depend on besides the track itself. */
export interface PlaybackEnv {
  /** The manual audio values in effect (`effectiveManualAudio`). */
  manualAudio: Readonly<Record<string, string>>;
  /** The host's offline audio folder address ("" or null when there is none). */
  urlPrefix: string | null | undefined;
  /** Download key → file name of the files on this device. */
  localFiles: Readonly<Record<string, string>>;
  /** Stream address without any request; the shared resolver's by default. */
  streamUrl?: (source: Source) => string | null;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

const storedFile = (source: Source, env: PlaybackEnv): string | undefined => {
  const key = downloadKey(source);
  return has(env.localFiles, key) ? env.localFiles[key] || undefined : undefined;
};

/** The address of a source's downloaded file, or undefined when it is not on this device. */
export function downloadedUrl(source: Source, env: PlaybackEnv): string | undefined {
  if (!env.urlPrefix) return undefined;
  const file = storedFile(source, env);
  return file ? env.urlPrefix + file : undefined;
}

function itemOf(source: Source, label: string, env: PlaybackEnv): PlaybackItem {
  const local = downloadedUrl(source, env);
  if (local) return { source, label, url: local, local: true };
  const url = (env.streamUrl ?? sourceStreamUrl)(source);
  return url ? { source, label, url, local: false } : { source, label, local: false };
}

/**
 * The playable items of a track, in order: its manual audio alone when it has one, else one per source,
 * labelled by the source's own label, by host for copies of one recording, or "Parte n" for parts.
 */
export function playbackItems(track: Track, env: PlaybackEnv): PlaybackItem[] {
  const manual = manualAudioOf(track, env.manualAudio);
  if (manual !== undefined) {
    const source = manualAudioSource(manual);
    if (isLocalMediaUrl(manual)) return [{ source, label: '', url: manual, local: true }];
    return [itemOf(source, '', env)];
  }
  const sources = track.sources ?? trackSources(track);
  if (sources.length <= 1) return sources.map((s) => itemOf(s, s.label || '', env));
  const copies = hasAlternativeSources({ sources, availability: track.availability });
  const labels = sources.map((s) => hostLabel(s.host));
  const total = new Map<string, number>();
  for (const l of labels) total.set(l, (total.get(l) ?? 0) + 1);
  const seen = new Map<string, number>();
  return sources.map((s, i) => {
    const hostName = labels[i]!;
    const nth = (seen.get(hostName) ?? 0) + 1;
    seen.set(hostName, nth);
    let label = s.label || '';
    if (!label)
      label = copies ? (total.get(hostName)! > 1 ? `${hostName} ${nth}` : hostName) : `Parte ${i + 1}`;
    return itemOf(s, label, env);
  });
}

export type LocalState = 'full' | 'partial' | 'none' | 'na';

/** How much of a track is on this device. */
export function localState(track: Track, env: PlaybackEnv): LocalState {
  const manual = manualAudioOf(track, env.manualAudio);
  if (manual !== undefined && isLocalMediaUrl(manual)) return 'full';
  const considered =
    manual !== undefined
      ? manual.startsWith(CLOUD_AUDIO_PREFIX)
        ? [manualAudioSource(manual)]
        : []
      : (track.sources ?? trackSources(track));
  if (considered.length === 0) return 'na';
  const stored = considered.filter((s) => storedFile(s, env) !== undefined).length;
  return stored === 0 ? 'none' : stored === considered.length ? 'full' : 'partial';
}
