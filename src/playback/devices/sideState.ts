import { createStore, type SalaClient, type SalaState, type Store, type Track } from '../../core';
import type { PlayerEngine } from '../engine/engine';
import type { EscuchaPort, MediaLike, Orden, ToastPort } from '../engine/ports';
import type { LibraryPort, PlayerProgress } from '../engine/types';
import { deviceLabel } from './deviceTexts';
import type { EquipoState } from './wire';

export interface RemoteMirror {
  de: string;
  e: EquipoState;
  at: number;
}

export interface OtherArtistRecord {
  de: string;
  artist: string;
  playing: boolean;
}

/** What the devices list and the player read of this side. */
export interface OwnDevicesSnapshot {
  sala: SalaState;
  mirror: RemoteMirror | null;
  traspasando: string | null;
  otro: OtherArtistRecord | null;
}

export interface PendingOrder {
  k: 'orden';
  de: string;
  orden: Orden;
}

export interface OwnDevicesDeps {
  sala: Pick<SalaClient, 'start' | 'stop' | 'get' | 'subscribe' | 'estado' | 'hola' | 'actividad' | 'orden'>;
  engine: Pick<
    PlayerEngine,
    'state' | 'progress' | 'operations' | 'loadTrack' | 'cancelSkip' | 'played' | 'loadedTrack'
  >;
  media: MediaLike;
  library(): LibraryPort;
  /** The library has loaded (orders carried over an artist switch wait for it). */
  libraryReady(): boolean;
  escucha(): EscuchaPort;
  /** The open artist's slug. */
  artist(): string;
  /** The account's artists, or null outside the artist gate. */
  artists(): readonly { slug: string; name: string }[] | null;
  openArtist(slug: string): void;
  pendingOpen: {
    set(artist: string, item: PendingOrder): void;
    take(kinds: string[]): unknown;
  };
  storage: { set(key: string, value: string): unknown };
  toast: ToastPort;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PendingHandOff {
  a: string;
  resume: boolean;
  timer: unknown;
}

export interface LastActivity {
  key: string;
  playing: boolean;
  pos: number;
  at: number;
  dur: number;
}

/** Records of the side that no reader sees; each concern keeps its own fields here. */
export interface SideRecords {
  publishTimer: unknown;
  volumeTimer: unknown;
  volumeSentAt: number;
  volumeWanted: number;
  mirrorTimer: unknown;
  pending: PendingHandOff | null;
  claimFlag: boolean;
  claimAt: number;
  firstList: boolean;
  greeted: string;
  lastActivity: LastActivity | null;
  pendingOrderChecked: boolean;
  reflected: string | null;
}

/** What every concern of the own-devices side shares: its ports, its stores, its records and readings. */
export interface Side {
  deps: OwnDevicesDeps;
  store: Store<OwnDevicesSnapshot>;
  mirrorProgress: Store<PlayerProgress>;
  rec: SideRecords;
  salaState(): SalaState;
  mirror(): RemoteMirror | null;
  patchStore(change: Partial<OwnDevicesSnapshot>): void;
  label(id: string): string;
  listedActive(): boolean;
  trackOf(id: unknown): Track | undefined;
  tracksOf(ids: readonly string[]): Track[];
  /** This device plays a listen-along session itself. */
  bound(): boolean;
  /** A sender is heard only while connected, when it is another listed device of the account. */
  trusted(de: string): boolean;
}

export const finitePos = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

export function createSide(deps: OwnDevicesDeps): Side {
  const store = createStore<OwnDevicesSnapshot>({
    sala: deps.sala.get(),
    mirror: null,
    traspasando: null,
    otro: null,
  });
  const mirrorProgress = createStore<PlayerProgress>({ currentTime: 0, duration: 0 });
  const rec: SideRecords = {
    publishTimer: null,
    volumeTimer: null,
    volumeSentAt: -Infinity,
    volumeWanted: 1,
    mirrorTimer: null,
    pending: null,
    claimFlag: false,
    claimAt: 0,
    firstList: true,
    greeted: '',
    lastActivity: null,
    pendingOrderChecked: false,
    reflected: null,
  };
  const salaState = () => store.get().sala;
  const mirror = () => store.get().mirror;
  const me = () => salaState().equipos.find((e) => e.id === salaState().yo);
  const trackOf = (id: unknown): Track | undefined =>
    typeof id === 'string' ? deps.library().trackMap.get(id) : undefined;
  return {
    deps,
    store,
    mirrorProgress,
    rec,
    salaState,
    mirror,
    patchStore: (change) => store.set({ ...store.get(), ...change }),
    label: (id) => deviceLabel(id, salaState()),
    listedActive: () => me()?.activo === true,
    trackOf,
    tracksOf: (ids) => ids.map((id) => trackOf(id)).filter((t): t is Track => !!t),
    bound: () => !mirror() && !!deps.escucha().estado,
    trusted(de) {
      const s = salaState();
      return s.conexion === 'conectado' && de !== s.yo && s.equipos.some((e) => e.id === de);
    },
  };
}
