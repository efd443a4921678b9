import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLatest } from '../util';
import { resolveSource, sourceStreamUrl, type Track } from '../catalog';
import { type DownloadProgress, type DownloadSummary, localFileKey, type VelmoraHost } from '../host';
import { downloadKeysOf, planDownloads } from './downloads';

type LocalFiles = Record<string, string>;

/** The offline audio of this device: the downloaded files, the downloader's progress and its operations. */
export interface OfflineAudio {
  localFiles: Readonly<LocalFiles>;
  /** Where downloaded files are served from; null when the host keeps none. */
  urlPrefix: string | null;
  progress: DownloadProgress | null;
  /** What the host listed at the first load (null when it failed). */
  takeListed(init: { urlPrefix?: string; files?: unknown; hashes?: unknown } | null): void;
  addLocalFiles(pairs: { key: string; file: string }[]): void;
  dropLocalFiles(keys: string[]): void;
  ops: {
    downloadTracks(tracks: readonly Track[]): Promise<DownloadSummary>;
    cancelAudioDownload(): void;
    removeDownloads(tracks: readonly Track[]): Promise<number>;
    wipeLocalAudio(): Promise<number>;
  };
}

const NOTHING: DownloadSummary = { done: 0, total: 0, errors: 0, cancelled: false };

/** The download key → file name map of what the host listed; only keys stand for ".mp3" files. */
export function localFilesOf(init: { files?: unknown; hashes?: unknown } | null): LocalFiles {
  const out: LocalFiles = {};
  if (!init) return out;
  if (Array.isArray(init.files)) {
    for (const f of init.files) if (typeof f === 'string' && f) out[localFileKey(f)] = f;
  } else if (Array.isArray(init.hashes)) {
    for (const k of init.hashes) if (typeof k === 'string' && k) out[k] = `${k}.mp3`;
  }
  return out;
}

const without = (files: LocalFiles, keys: readonly string[]) => {
  const next = { ...files };
  for (const k of keys) delete next[k];
  return next;
};

/** `manualAudio`: the manual audio in effect as last drawn, which says what file stands for a track. */
export function useOfflineAudio(
  host: VelmoraHost | null,
  manualAudio: () => Readonly<Record<string, string>>,
): OfflineAudio {
  const [localFiles, setLocalFiles] = useState<LocalFiles>({});
  const [urlPrefix, setUrlPrefix] = useState<string | null>(null);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);

  // The host's download progress, for the provider's life.
  useEffect(() => {
    if (!host?.audio?.onProgress) return;
    return host.audio.onProgress((event) => {
      setProgress(event);
      if (event.downloaded) {
        const key = event.downloaded;
        setLocalFiles((files) => ({ ...files, [key]: event.file || `${key}.mp3` }));
      }
    });
  }, [host]);

  const takeListed = useCallback((init: { urlPrefix?: string; files?: unknown; hashes?: unknown } | null) => {
    setUrlPrefix(init?.urlPrefix || null);
    setLocalFiles(localFilesOf(init));
  }, []);
  const addLocalFiles = useCallback(
    (pairs: { key: string; file: string }[]) =>
      setLocalFiles((files) => ({ ...files, ...Object.fromEntries(pairs.map((p) => [p.key, p.file])) })),
    [],
  );
  const dropLocalFiles = useCallback((keys: string[]) => setLocalFiles((files) => without(files, keys)), []);

  // The files as last drawn, for the operations, which stay the same for the provider's life.
  const filesRef = useLatest(localFiles);

  const ops = useMemo(
    () => ({
      downloadTracks: async (list: readonly Track[]) => {
        const items = await planDownloads(list, {
          manualAudio: manualAudio(),
          localFiles: filesRef.current,
          streamUrl: sourceStreamUrl,
          resolve: resolveSource,
        });
        if (items.length === 0 || !host) return NOTHING;
        return host.audio.downloadAll(items);
      },
      cancelAudioDownload: () => void host?.audio.cancelDownload().catch(() => {}),
      removeDownloads: async (list: readonly Track[]) => {
        const keys = downloadKeysOf(list, manualAudio());
        if (keys.length === 0 || !host?.audio?.remove) return 0;
        const count = await host.audio.remove(keys);
        setLocalFiles((files) => without(files, keys));
        return count;
      },
      wipeLocalAudio: async () => {
        const count = host ? await host.audio.wipeAll() : 0;
        setLocalFiles({});
        setProgress(null);
        return count;
      },
    }),
    [filesRef, host, manualAudio],
  );

  return { localFiles, urlPrefix, progress, takeListed, addLocalFiles, dropLocalFiles, ops };
}
