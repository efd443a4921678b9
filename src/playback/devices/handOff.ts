import { displayTitle, KEYS } from '../../core';
import type { PlayerState } from '../engine/types';
import { deviceTexts } from './deviceTexts';
import type { Mirror } from './mirror';
import type { Publishing } from './publishing';
import { finitePos, type PendingHandOff, type Side } from './sideState';
import { MAX_CONTEXT_IDS, MAX_QUEUE_IDS, type HandOffSnapshot } from './wire';

export const HANDOFF_TIMEOUT_MS = 8000;
export const HANDOFF_SWITCH_TIMEOUT_MS = 30000;

export interface HandOff {
  /** Ends the wait for a hand-off, answering what was waited for. */
  endPending(): PendingHandOff | null;
  /** Plays on here when the ended wait had paused this device's playback. */
  resumeAfter(p: PendingHandOff | null): void;
  /** Waits for `a` to take the playback, with a toast when it does not within `ms`. */
  startPending(a: string, resume: boolean, ms?: number): void;
  /** Passes this device's playback to `target`, as `asker` asked. */
  handOff(target: string, asker: string): void;
  /** What the devices list asks: the playback to sound on `target`. */
  transferir(target: string | null): void;
  /** Goes on here from a received snapshot, or refuses when its first track cannot sound here. */
  takeHandOff(snap: HandOffSnapshot, asker: string, sender: string): void;
  /** The channel says device `a` is gone. */
  onSinEquipo(a: string): void;
}

/** The hand-off: passing the playback to another device of the account, and taking it from one. */
export function createHandOff(
  side: Side,
  { setMirror }: Pick<Mirror, 'setMirror'>,
  { claimActive }: Pick<Publishing, 'claimActive'>,
): HandOff {
  const { deps, rec, mirror, label, salaState, trackOf, tracksOf } = side;
  const { sala, engine, media } = deps;

  function endPending(): PendingHandOff | null {
    const p = rec.pending;
    if (!p) return null;
    deps.clearTimeout(p.timer);
    rec.pending = null;
    side.patchStore({ traspasando: null });
    return p;
  }

  function resumeAfter(p: PendingHandOff | null): void {
    if (p?.resume && !mirror()) media.play().catch(() => {});
  }

  function startPending(a: string, resume: boolean, ms = HANDOFF_TIMEOUT_MS): void {
    if (rec.pending) deps.clearTimeout(rec.pending.timer);
    const p: PendingHandOff = { a, resume, timer: null };
    p.timer = deps.setTimeout(() => {
      if (rec.pending !== p) return;
      endPending();
      resumeAfter(p);
      deps.toast(deviceTexts.noResponde(label(a)), { kind: 'err' });
    }, ms);
    rec.pending = p;
    side.patchStore({ traspasando: a });
  }

  function buildSnapshot(): HandOffSnapshot {
    const s = engine.state.get();
    return {
      queue: s.queue.slice(0, MAX_QUEUE_IDS).map((t) => t.id),
      history: s.history.slice(-MAX_QUEUE_IDS).map((t) => t.id),
      context: s.context.slice(0, MAX_CONTEXT_IDS).map((t) => t.id),
      from: s.from,
      shuffle: s.shuffle,
      repeat: s.repeatMode,
      snippet: s.snippetIndex,
      pos: finitePos(media.currentTime),
      playing: !media.paused,
      played: engine.played(),
    };
  }

  function handOff(target: string, asker: string): void {
    const yo = salaState().yo;
    if (!target || target === yo || mirror()) return;
    if (side.bound()) {
      deps.toast(deviceTexts.sesionAqui, { kind: 'info' });
      return;
    }
    if (!salaState().equipos.some((e) => e.id === target)) {
      deps.toast(deviceTexts.yaNoEsta(label(target)), { kind: 'err' });
      return;
    }
    if (engine.state.get().queue.length === 0) {
      deps.toast(deviceTexts.nadaQuePasar, { kind: 'info' });
      return;
    }
    const snap = buildSnapshot();
    media.pause();
    // Waiting starts before sending: the answer may come back before the send returns.
    startPending(target, snap.playing);
    if (!sala.orden(target, { t: 'tomar', snap, pide: asker })) {
      endPending();
      if (snap.playing) media.play().catch(() => {});
      deps.toast(deviceTexts.sinOtros, { kind: 'err' });
    }
  }

  /** Asks `holder` to pass its playback to `target`, waiting for `awaited`. */
  function askToPass(holder: string, target: string, awaited: string): void {
    startPending(awaited, false);
    if (!sala.orden(holder, { t: 'traspasar', a: target })) {
      endPending();
      deps.toast(deviceTexts.sinConexion(label(holder)), { kind: 'err' });
    }
  }

  function transferir(target: string | null): void {
    if (!target) return;
    const yo = salaState().yo;
    const m = mirror();
    if (m) {
      if (target !== m.de) askToPass(m.de, target, target);
      return;
    }
    const otro = side.store.get().otro;
    if (otro && target === yo) {
      askToPass(otro.de, yo, otro.de);
      return;
    }
    if (target !== yo) handOff(target, yo);
  }

  function takeHandOff(snap: HandOffSnapshot, asker: string, sender: string): void {
    const yo = salaState().yo;
    const lib = deps.library();
    const first = trackOf(snap.queue[0]);
    if (!first || !lib.hasAudio(first)) {
      const titulo = first ? displayTitle(first) : 'Esta canción';
      sala.orden(sender, { t: 'rechazo', titulo });
      if (asker && asker !== sender && asker !== yo) sala.orden(asker, { t: 'rechazo', titulo });
      if (asker === yo) {
        endPending();
        deps.toast(deviceTexts.noEstaAqui(titulo, label(sender)), { kind: 'err' });
      }
      return;
    }
    endPending();
    setMirror(null);
    const playable = (ids: readonly string[]) => tracksOf(ids).filter((t) => lib.hasAudio(t));
    const s = engine.state.get();
    const next: PlayerState = {
      ...s,
      history: tracksOf(snap.history).slice(-100),
      queue: [first, ...playable(snap.queue.slice(1))],
      context: playable(snap.context),
      from: snap.from,
      shuffle: snap.shuffle,
      repeatMode: snap.repeat,
    };
    engine.state.set(next);
    deps.storage.set(KEYS.shuffle, snap.shuffle ? '1' : '0');
    deps.storage.set(KEYS.repeat, snap.repeat);
    engine.loadTrack(first, { snippet: snap.snippet, at: snap.pos, play: snap.playing, played: snap.played });
    claimActive();
  }

  function onSinEquipo(a: string): void {
    if (rec.pending?.a !== a) return;
    const p = endPending();
    resumeAfter(p);
    deps.toast(deviceTexts.yaNoEsta(label(a)), { kind: 'err' });
  }

  return { endPending, resumeAfter, startPending, handOff, transferir, takeHandOff, onSinEquipo };
}
