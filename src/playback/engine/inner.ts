import type { Store, Track } from '../../core';
import type { EscuchaState, PlayerPorts } from './ports';
import type { PlayerProgress, PlayerState, RepeatMode } from './types';
import type { ShownView } from './view';

/** The player's saved state while it plays a listen-along session. */
export interface PlayerSnapshot {
  queue: readonly Track[];
  history: readonly Track[];
  context: readonly Track[];
  from: string | null;
  shuffle: boolean;
  repeat: RepeatMode;
  snippet: number;
  pos: number;
  playing: boolean;
  played: boolean;
}

export interface EscuchaBinding {
  estado: EscuchaState;
  uid: string;
  /** The current entry cannot sound here: the element is left alone. */
  silencio: boolean;
  /** When the session last jumped (ms). */
  saltoAt: number;
}

export interface PendingJump {
  antes: ReadonlySet<string>;
  id: string;
  at: number;
  play: boolean;
}

/** Records of the engine that the interface does not see. */
export interface Records {
  loadSeq: number;
  failedSeq: number;
  decodedSeq: number;
  decodedUrl: string | null;
  loaded: Track | null;
  played: boolean;
  mirrorAttempts: number;
  consecutiveErrors: number;
  skipTimer: unknown;
  listened: number;
  lastTime: number;
  lastEndedUid: string;
  volumeBeforeMute: number;
  binding: EscuchaBinding | null;
  copy: PlayerSnapshot | null;
  jump: PendingJump | null;
}

export interface Inner {
  ports: PlayerPorts;
  state: Store<PlayerState>;
  progress: Store<PlayerProgress>;
  rec: Records;
  patch(change: Partial<PlayerState>): void;
  /** What the interface draws of `state` and `progress`. */
  view: ShownView;
}

export function initialRecords(): Records {
  return {
    loadSeq: 0,
    failedSeq: -1,
    decodedSeq: -1,
    decodedUrl: null,
    loaded: null,
    played: false,
    mirrorAttempts: 0,
    consecutiveErrors: 0,
    skipTimer: null,
    listened: 0,
    lastTime: 0,
    lastEndedUid: '',
    volumeBeforeMute: 0.9,
    binding: null,
    copy: null,
    jump: null,
  };
}

/** A finite number, else the fallback. */
export function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export const clamp01 = (v: number) => Math.min(1, Math.max(0, finite(v)));
