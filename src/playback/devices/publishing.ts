/*
 * Builds what this device tells the others about its own playback and decides when to send it.
 * Player changes normally go through scheduleEstado, whose debounce ends in publishState; a claim
 * calls publishState directly. While another device is mirrored nothing is sent, since the sound
 * is not here. The claim flag, the publish timer and the last reported activity live in the shared
 * `rec`, so they outlast any single call.
 */
import { currentSourceOf } from '../nowPlaying';
import type { Mirror } from './mirror';
import { finitePos, type Side } from './sideState';
import type { EquipoState } from './wire';

export const PUBLISH_DEBOUNCE_MS = 150;
/** After claiming the active role, other devices' states are not heard for this long. */
export const CLAIM_GRACE_MS = 4000;
/**
 * Seconds the real position may stray from the projected one before it counts as a jump worth
 * reporting.
 */
const ACTIVITY_SLACK_S = 2.5;

export interface Publishing {
  buildEquipoState(): EquipoState;
  /** Tells the account's activity what sounds here (`final`: as stopped), when it changed enough. */
  sendActivity(final?: boolean): void;
  publishState(): void;
  scheduleEstado(): void;
  /** Takes the active role, ending any control of another device, and publishes at once. */
  claimActive(): void;
  alSonar(): void;
  onPideEstado(): void;
}

/** Publishing: the state and activity this device tells the others while it is the active one. */
export function createPublishing(side: Side, { setMirror }: Pick<Mirror, 'setMirror'>): Publishing {
  const { deps, rec, mirror, listedActive } = side;
  const { sala, engine, media } = deps;

  function buildEquipoState(): EquipoState {
    const s = engine.state.get();
    const esc = deps.escucha();
    const inSession = side.bound();
    return {
      artist: deps.artist(),
      trackId: s.queue[0]?.id ?? null,
      queue: s.queue.slice(0, inSession ? 500 : 300).map((t) => t.id),
      history: s.history.slice(-50).map((t) => t.id),
      playing: !media.paused && !!media.getAttribute('src'),
      buffering: s.buffering,
      pos: finitePos(media.currentTime),
      dur: finitePos(engine.progress.get().duration),
      volume: s.volume,
      shuffle: s.shuffle,
      repeat: s.repeatMode,
      from: s.from,
      snippet: s.snippetIndex,
      source: currentSourceOf(s),
      escucha: inSession && esc.estado ? { estado: esc.estado, conectado: esc.conectado } : null,
    };
  }

  function sendActivity(final = false): void {
    const track = engine.loadedTrack() ?? engine.state.get().queue[0];
    if (!track || mirror()) return;
    const own = (deps.library().store.customSongs ?? []).some((t) => t.id === track.id);
    const playing = !final && !media.paused && !!media.getAttribute('src');
    const pos = finitePos(media.currentTime);
    const dur = finitePos(engine.progress.get().duration);
    // All custom songs share one key, and their id is not sent either.
    const key = own ? 'propio' : track.id;
    const now = deps.now();
    const last = rec.lastActivity;
    // A repeat is skipped only for the same key and play state. A report made without a duration
    // is repeated once the duration is known.
    if (last && last.key === key && last.playing === playing && (last.dur > 0 || !(dur > 0))) {
      // Reported at 40 s while playing, 10 s ago: 50 is projected, so 52 stays quiet and 53 is
      // sent.
      const projected = last.pos + (last.playing ? (now - last.at) / 1000 : 0);
      if (Math.abs(pos - projected) <= ACTIVITY_SLACK_S) return;
    }
    // Remembered only when the send succeeds, so a failed report is tried again on the next call.
    if (sala.actividad({ trackId: own ? null : track.id, propio: own, playing, pos, dur })) {
      rec.lastActivity = { key, playing, pos, at: now, dur };
    }
  }

  function publishState(): void {
    deps.clearTimeout(rec.publishTimer);
    rec.publishTimer = null;
    if (mirror()) return;
    sendActivity();
    // Without a claim, state goes out only from the listed active device and only when a second
    // device is there to hear it.
    if (!rec.claimFlag && (!listedActive() || side.salaState().equipos.length < 2)) return;
    const claiming = rec.claimFlag;
    // The flag is dropped only after a successful send; otherwise the next publishState claims
    // again.
    if (sala.estado(buildEquipoState(), claiming) && claiming) {
      rec.claimFlag = false;
      rec.claimAt = deps.now();
    }
  }

  function scheduleEstado(): void {
    deps.clearTimeout(rec.publishTimer);
    rec.publishTimer = deps.setTimeout(publishState, PUBLISH_DEBOUNCE_MS);
  }

  function claimActive(): void {
    // Taking the active role ends any control of another device.
    setMirror(null);
    // The mirror has to be cleared before this point, because publishState returns early while one
    // is set.
    rec.claimFlag = true;
    publishState();
  }

  function alSonar(): void {
    if (!mirror() && !listedActive()) claimActive();
    else scheduleEstado();
  }

  function onPideEstado(): void {
    // Answers at once, without the debounce and without claiming; devices that are not active stay
    // silent.
    if (!mirror() && listedActive()) sala.estado(buildEquipoState(), false);
  }

  return { buildEquipoState, sendActivity, publishState, scheduleEstado, claimActive, alSonar, onPideEstado };
}
