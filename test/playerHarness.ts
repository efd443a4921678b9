/*
 * Runs a real player engine over fake ports, so a test steers its inputs and reads its effects
 * through plain values. The builder fills in a default for each option left out, starts the engine
 * and returns it with its recorders. The ports close over the same objects the harness returns, so
 * a later change to the clock, the random value or the stored strings shows at the engine's next
 * read.
 */
import { vi } from 'vitest';
import type { LibrarySettings, PlaybackItem, Source, Track } from '../src/core';
import { NO_ESCUCHA, NO_OWN_DEVICES } from '../src/playback';
import { FakeMedia } from './fakeMedia';
import { createPlayerEngine } from '../src/playback/engine/engine';
import type { EscuchaPort, OwnDevicesPort, PlayerPorts } from '../src/playback/engine/ports';
import type { LibraryPort } from '../src/playback/engine/types';

/** A track with one source per host key given; hosts "" give no audio. */
export function track(id: string, hosts: string[] = ['direct'], extra: Partial<Track> = {}): Track {
  // Empty hosts go before numbering, so track('a', ['', 'direct']) has one source, with id a-0. A
  // sources field in extra replaces this list.
  const sources: Source[] = hosts
    .filter(Boolean)
    .map((host, i) => ({ host, id: `${id}-${i}`, src: `https://audio.test/${id}/${i}.mp3` }));
  return { id, title: id.toUpperCase(), era: 'E', tags: [], sources, ...extra };
}

export interface Harness {
  media: FakeMedia;
  engine: ReturnType<typeof createPlayerEngine>;
  toasts: { text: string; kind: string | undefined }[];
  reports: { message: string; trackId: string; host: string }[];
  library: LibraryPort & {
    settings: LibrarySettings;
    addListenTime: ReturnType<typeof vi.fn<(id: string, seconds: number) => void>>;
    recordPlay: ReturnType<typeof vi.fn>;
    recordHistory: ReturnType<typeof vi.fn>;
  };
  stored: Map<string, string>;
  random: { value: number };
  now: { value: number };
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>;
}

export function makeEngine(
  options: {
    tracks?: Track[];
    settings?: LibrarySettings;
    stored?: Record<string, string>;
    resolve?: PlayerPorts['resolve'];
    escucha?: EscuchaPort;
    devices?: OwnDevicesPort;
    download?: PlayerPorts['download'];
    isAlac?: PlayerPorts['isAlac'];
  } = {},
): Harness {
  const media = new FakeMedia();
  const tracks = options.tracks ?? [];
  // A shallow copy keeps top-level writes off the caller's object. The library and its store share
  // this one copy, so a change through either shows in both.
  const settings: LibrarySettings = { ...options.settings };
  const history: { id: string; at: number }[] = [];
  const library = {
    settings,
    hasAudio: (t: Track) => (t.sources?.length ?? 0) > 0,
    playbackItems: (t: Track): PlaybackItem[] =>
      (t.sources ?? []).map((s) => ({
        source: s,
        label: s.host,
        ...(s.src ? { url: s.src } : {}),
        local: false,
      })),
    recordHistory: vi.fn((id: string) => history.push({ id, at: 0 })),
    recordPlay: vi.fn(),
    addListenTime: vi.fn((_id: string, _seconds: number) => {}),
    trackMap: new Map(tracks.map((t) => [t.id, t])),
    library: tracks,
    catalog: { schema: 1, generatedAt: '', eras: [], tracks, albums: {} },
    overlay: null,
    extras: null,
    store: { settings, history } as unknown as LibraryPort['store'],
  } as Harness['library'];
  const toasts: Harness['toasts'] = [];
  const reports: Harness['reports'] = [];
  const stored = new Map(Object.entries(options.stored ?? {}));
  const random = { value: 0 };
  // Time stands still until a test raises this value; advancing fake timers does not move it.
  const now = { value: 1_000_000 };
  const ports: PlayerPorts = {
    media,
    library: () => library,
    resolve: options.resolve ?? (async (s) => ({ src: `https://resolved.test/${s.id}` })),
    // The kind is dropped; the track id and host come from the third argument.
    report: (_kind, message, o) => reports.push({ message, ...o }),
    toast: (text, o) => toasts.push({ text, kind: o?.kind }),
    openVideo: vi.fn(),
    escucha: () => options.escucha ?? NO_ESCUCHA,
    userId: () => 'me',
    devices: () => options.devices ?? NO_OWN_DEVICES,
    storage: { get: (k) => stored.get(k) ?? null, set: (k, v) => stored.set(k, v) },
    download: options.download ?? (async () => new Uint8Array(0)),
    decodeAlac: async () => new Blob([]),
    isAlac: options.isAlac ?? (() => false),
    objectUrl: { create: () => 'blob:decoded', revoke: () => {} },
    pulse: () => {},
    now: () => now.value,
    random: () => random.value,
    // Looked up at call time, so fake timers installed after the engine was made still take
    // effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  const engine = createPlayerEngine(ports);
  // The engine has started before the caller gets it, so values needed at start, such as stored
  // strings, must come in through the options.
  engine.start();
  const flush = async () => {
    // Each pass waits one microtask turn. A promise chain longer than five turns needs another
    // flush, and timers do not run here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { media, engine, toasts, reports, library, stored, random, now, flush };
}

export const queueIds = (h: Harness) => h.engine.state.get().queue.map((t) => t.id);
export const historyIds = (h: Harness) => h.engine.state.get().history.map((t) => t.id);
