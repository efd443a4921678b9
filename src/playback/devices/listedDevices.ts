/*
 * Turns what the channel reports about other devices into changes of the shared side state. List
 * changes settle which device is active and whether to claim, greet or drop the mirror; published
 * states fill that mirror or note another artist. Both paths pause local playback when another
 * device has taken over, and both can end a pending hand-off.
 */
import type { SalaState } from '../../core';
import type { HandOff } from './handOff';
import type { Mirror } from './mirror';
import type { Orders } from './orders';
import { CLAIM_GRACE_MS, type Publishing } from './publishing';
import type { Side } from './sideState';
import { readEquipoState } from './wire';

export interface ListedDevices {
  /** The account's device list changed: who is active, whom to mirror, whether to claim or greet. */
  onSala(next: SalaState): void;
  /** Another device published its state: mirror it, or note that it plays another artist. */
  onEstado(de: string, raw: unknown): void;
}

/** What the channel tells of the other devices: their list and the states the active one publishes. */
export function createListedDevices(
  side: Side,
  { setMirror }: Pick<Mirror, 'setMirror'>,
  { claimActive }: Pick<Publishing, 'claimActive'>,
  { endPending }: Pick<HandOff, 'endPending'>,
  { checkPendingOrder }: Pick<Orders, 'checkPendingOrder'>,
): ListedDevices {
  const { deps, rec, store, mirror, patchStore } = side;
  const { sala, engine, media } = deps;

  function onEstado(de: string, raw: unknown): void {
    if (!side.trusted(de)) return;
    // Just after a claim, states from other devices are ignored, so the previous active one cannot
    // take the playback back. Zero means no claim is waiting.
    if (rec.claimAt > 0 && deps.now() - rec.claimAt < CLAIM_GRACE_MS) return;
    const e = readEquipoState(raw);
    if (!e) return;
    // Another artist's playback is not mirrored, only noted in the store.
    if (e.artist && e.artist !== deps.artist()) {
      if (mirror()) setMirror(null);
      else if (!media.paused) {
        media.pause();
        engine.cancelSkip();
      }
      if (rec.pending?.a === de) endPending();
      const otro = store.get().otro;
      // Patches only on a real change, so repeated identical states do not touch the store.
      if (!otro || otro.de !== de || otro.artist !== e.artist || otro.playing !== e.playing) {
        patchStore({ otro: { de, artist: e.artist, playing: e.playing } });
      }
      return;
    }
    if (store.get().otro) patchStore({ otro: null });
    // Local sound and any waiting skip must stop before the mirror takes over.
    if (!mirror()) {
      if (!media.paused) media.pause();
      engine.cancelSkip();
    }
    if (rec.pending?.a === de) endPending();
    // Stamped with this device's clock on arrival.
    setMirror({ de, e, at: deps.now() });
  }

  function onSala(next: SalaState): void {
    patchStore({ sala: next });
    if (next.conexion !== 'conectado') {
      // Makes the next connection start over, with its first list handled as a first one.
      rec.lastActivity = null;
      rec.firstList = true;
      rec.greeted = '';
      setMirror(null);
      if (store.get().otro) patchStore({ otro: null });
      return;
    }
    if (next.equipos.length === 0) return;
    const mine = next.equipos.find((e) => e.id === next.yo);
    const other = next.equipos.find((e) => e.activo && e.id !== next.yo);
    // The list confirms the claim, so the grace period ends early.
    if (mine?.activo) rec.claimAt = 0;
    const pending = rec.pending;
    if (pending && next.equipos.some((e) => e.id === pending.a && e.activo)) endPending();
    // A mirror is valid only for the device now listed as active.
    if (mirror() && mirror()!.de !== other?.id) setMirror(null);
    const otro = store.get().otro;
    if (otro && otro.de !== other?.id) patchStore({ otro: null });
    if (rec.firstList) {
      rec.firstList = false;
      // Playing here claims even against an active device; a paused queue claims only when no
      // other is active.
      if (!media.paused || (engine.state.get().queue.length > 0 && !other)) {
        claimActive();
        return;
      }
      rec.claimFlag = false;
      if (other) rec.greeted = other.id;
      checkPendingOrder();
      return;
    }
    if (!other) {
      rec.greeted = '';
      checkPendingOrder();
      return;
    }
    if (!mirror() && deps.now() - rec.claimAt > CLAIM_GRACE_MS) {
      if (!media.paused) media.pause();
      // Greets each newly active device once, not on each list.
      if (other.id !== rec.greeted) {
        rec.greeted = other.id;
        sala.hola();
      }
    }
    checkPendingOrder();
  }

  return { onSala, onEstado };
}
