/*
 * Joins the own-devices modules around one shared `side` and returns them as a store, a port for
 * the engine and a start/stop pair. Mirroring is created first because the modules after it
 * receive it; orders need the hand-off, and the device list handling needs nearly all of them.
 * Once started, messages from the sala go to the modules' handlers, while changes in the player
 * schedule a publication of this device's state.
 */
import type { Equipo } from '../../core';
import type { OwnDevicesPort } from '../engine/ports';
import { currentSourceOf } from '../nowPlaying';
import { createHandOff } from './handOff';
import { createListedDevices } from './listedDevices';
import { createMirror } from './mirror';
import { createOrders } from './orders';
import { createPublishing } from './publishing';
import { createRemoteControl } from './remoteControl';
import { createSide, type OwnDevicesDeps } from './sideState';

export { deviceLabel, deviceTexts } from './deviceTexts';
export { HANDOFF_SWITCH_TIMEOUT_MS, HANDOFF_TIMEOUT_MS } from './handOff';
export { MIRROR_TICK_MS, projectedPosition } from './mirror';
export { CLAIM_GRACE_MS, PUBLISH_DEBOUNCE_MS } from './publishing';
export { VOLUME_THROTTLE_MS } from './remoteControl';
export type {
  OtherArtistRecord,
  OwnDevicesDeps,
  OwnDevicesSnapshot,
  PendingOrder,
  RemoteMirror,
} from './sideState';

/** The own-devices side of the player: the device state, mirroring, orders and hand-off over the sala. */
export function createOwnDevices(deps: OwnDevicesDeps) {
  const { sala, engine } = deps;
  const side = createSide(deps);
  const { rec, store, mirrorProgress, mirror } = side;
  const mirroring = createMirror(side);
  const { sendToRemote } = createRemoteControl(side, mirroring);
  const publishing = createPublishing(side, mirroring);
  const { scheduleEstado, claimActive } = publishing;
  const hand = createHandOff(side, mirroring, publishing);
  const orders = createOrders(side, hand);
  const listed = createListedDevices(side, mirroring, publishing, hand, orders);
  let started = false;
  let unsubscribe: (() => void)[] = [];

  function watchPlayer(): () => void {
    // The subscriber is told only that something changed, so the previous state is kept here for
    // comparison.
    let last = engine.state.get();
    const offState = engine.state.subscribe(() => {
      const s = engine.state.get();
      const prev = last;
      last = s;
      // Only a change in one of these schedules a publication. The queue is compared by reference,
      // so it must be replaced and not edited in place to be noticed, and the history only by its
      // length.
      if (
        s.queue !== prev.queue ||
        s.history.length !== prev.history.length ||
        s.playing !== prev.playing ||
        s.buffering !== prev.buffering ||
        s.volume !== prev.volume ||
        s.shuffle !== prev.shuffle ||
        s.repeatMode !== prev.repeatMode ||
        s.from !== prev.from ||
        s.snippetIndex !== prev.snippetIndex ||
        currentSourceOf(s) !== currentSourceOf(prev)
      ) {
        scheduleEstado();
      }
    });
    // Progress also changes as the position moves, but a mirror runs the position on by itself, so
    // only a new duration is worth publishing.
    let duration = engine.progress.get().duration;
    const offProgress = engine.progress.subscribe(() => {
      const d = engine.progress.get().duration;
      if (d !== duration) {
        duration = d;
        scheduleEstado();
      }
    });
    return () => {
      offState();
      offProgress();
    };
  }

  function start(): void {
    // A second call would subscribe twice and lose the first set of unsubscribe functions.
    if (started) return;
    started = true;
    sala.start({
      onEstado: listed.onEstado,
      onOrden: orders.onOrden,
      onPideEstado: publishing.onPideEstado,
      onSinEquipo: hand.onSinEquipo,
    });
    unsubscribe = [sala.subscribe(listed.onSala), watchPlayer()];
  }

  function stop(): void {
    if (!started) return;
    started = false;
    for (const off of unsubscribe) off();
    unsubscribe = [];
    // The timers live in the shared record, so they are cleared here for all modules; one left
    // running would fire after the stop.
    for (const t of [rec.publishTimer, rec.volumeTimer, rec.mirrorTimer]) deps.clearTimeout(t);
    rec.publishTimer = rec.volumeTimer = rec.mirrorTimer = null;
    if (rec.pending) deps.clearTimeout(rec.pending.timer);
    rec.pending = null;
    // A null key means no session is being reflected, so the listen-along side is called only when
    // there is something to take down.
    if (rec.reflected) deps.escucha().reflejar(null);
    rec.reflected = null;
    sala.stop();
  }

  // Null means there is no mirror; `??` lets a muted device's volume of 0 through as a real value.
  const remoteVolume = () => mirror()?.e.volume ?? null;
  const port: OwnDevicesPort = {
    sendToRemote,
    remoteVolume,
    alSonar: publishing.alSonar,
    scheduleEstado,
    claimActive,
  };

  return {
    store,
    mirrorProgress,
    port,
    transferir: hand.transferir,
    handOff: hand.handOff,
    sendActivity: publishing.sendActivity,
    publishState: publishing.publishState,
    scheduleEstado,
    claimActive,
    /** The name the listen-along side uses. */
    publishDeviceStateNow: claimActive,
    buildEquipoState: publishing.buildEquipoState,
    /** The library finished loading: a carried-over order may run now. */
    libraryChanged: orders.checkPendingOrder,
    start,
    stop,
  };
}

export type OwnDevices = ReturnType<typeof createOwnDevices>;

/** The device list entry of a mirror's device, or a stand-in when the list lacks it. */
export function remoteEquipo(de: string, equipos: readonly Equipo[]): Equipo {
  // A device can be mirrored without being in the list passed in. The entry made for it is marked
  // active, since a mirror shows the active device.
  return equipos.find((e) => e.id === de) ?? { id: de, name: 'Otro equipo', platform: '', activo: true };
}
