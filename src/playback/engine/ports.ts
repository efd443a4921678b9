import type { PlaybackItem, Source, Track } from '../../core';
import type { LibraryPort } from './types';

/** The part of the media element the engine touches; a real HTMLMediaElement fits. */
export interface MediaLike {
  readonly paused: boolean;
  currentTime: number;
  readonly duration: number;
  volume: number;
  muted: boolean;
  readonly error: { readonly code: number } | null;
  src: string;
  getAttribute(name: 'src'): string | null;
  removeAttribute(name: 'src'): void;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** A listen-along session as the player reads it. */
export interface EscuchaState {
  id: string;
  rev: number;
  playing: boolean;
  host: string;
  cola: { uid: string; trackId: string; por: string }[];
  actual: number;
  miembros: { user: string; name: string; avatar: string }[];
  pos: number;
  at: number;
}

/** The player's side of a listen-along session, registered once with `registrar`. */
export interface EscuchaAdapter {
  aplicar(estado: EscuchaState): void;
  salir(reason: string): void;
  restaurar(): void;
  hayCopia(): boolean;
}

/** A session that another own device plays, shown and commanded through that device. */
export interface EscuchaMirror {
  estado: EscuchaState | null;
  conectado: boolean;
  enviar(orden: string, datos?: Record<string, unknown>): boolean;
}

/** What the player uses of the listen-along service. */
export interface EscuchaPort {
  estado: EscuchaState | null;
  conectado: boolean;
  ordenar(orden: string, datos?: Record<string, unknown>): boolean;
  posicion(estado: EscuchaState | null): number;
  salir(): void;
  registrar(adapter: EscuchaAdapter): () => void;
  reflejar(mirror: EscuchaMirror | null): void;
}

/** An order from one own device to another. */
export interface Orden {
  t: string;
  [field: string]: unknown;
}

/** What the player uses of the own-devices side; until that side exists nothing is ever remote. */
export interface OwnDevicesPort {
  /** True when another own device is being controlled: the order went there (or its failure was told). */
  sendToRemote(orden: Orden): boolean;
  /** The controlled device's volume as shown (orders sent included), or null when none is controlled. */
  remoteVolume(): number | null;
  /** The element started to play. */
  alSonar(): void;
  /** The position jumped: publish the device state soon. */
  scheduleEstado(): void;
  /** Publish the device state at once, claiming the account's active-device role. */
  claimActive(): void;
}

export interface ToastPort {
  (text: string, options?: { kind?: 'info' | 'err' | 'ok' }): void;
}

export interface ResolvedAddress {
  src: string;
  mime?: string;
}

export interface PlayerPorts {
  media: MediaLike;
  /** The latest library value; read on every use. */
  library(): LibraryPort;
  resolve(source: Source): Promise<ResolvedAddress>;
  /** On the phone: the page is hidden, so the element's time is not shown until it is visible again. */
  pageHidden?(): boolean;
  /** A source's stream address without any request, or null. */
  streamUrl?(source: Source): string | null;
  report(kind: string, message: string, options: { trackId: string; host: string }): void;
  toast: ToastPort;
  openVideo(request: { videoId: string; title: string; start: number }): void;
  escucha(): EscuchaPort;
  /** The signed-in user's id ("" when none). */
  userId(): string;
  devices(): OwnDevicesPort;
  /** Device-local storage for the volume, shuffle and repeat keys. */
  storage: { get(key: string): string | null; set(key: string, value: string): unknown };
  /** Whole body of an address, failing past `cap` bytes (declared or read). */
  download(address: string, cap: number): Promise<Uint8Array>;
  decodeAlac(bytes: Uint8Array): Promise<Blob>;
  isAlac(bytes: Uint8Array): boolean;
  objectUrl: { create(blob: Blob): string; revoke(address: string): void };
  pulse(key: string): void;
  now(): number;
  random(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type { LibraryPort, PlaybackItem, Track };
