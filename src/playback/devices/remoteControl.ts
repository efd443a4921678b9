/*
 * Turns player orders into messages for the mirrored device. sendToRemote first patches the local
 * mirror, so the controls react without waiting for an answer, and then sends the order on. Volume
 * takes its own path: the latest value is kept in `rec.volumeWanted` and sent at a limited rate. A
 * failed send shows a toast but still counts as handled, so the caller does not apply the order
 * here.
 */
import type { Orden } from '../engine/ports';
import { deviceTexts } from './deviceTexts';
import { projectedPosition, type Mirror } from './mirror';
import type { Side } from './sideState';
import { index, seconds } from './wire';

export const VOLUME_THROTTLE_MS = 150;

export interface RemoteControl {
  /** Sends an order to the controlled device, showing its effect at once; false when none is controlled. */
  sendToRemote(orden: Orden): boolean;
}

/** The controller side: the orders this device sends to the device it mirrors. */
export function createRemoteControl(side: Side, { patchMirror }: Pick<Mirror, 'patchMirror'>): RemoteControl {
  const { deps, rec, mirror, label } = side;

  function sendVolumeNow(): void {
    rec.volumeTimer = null;
    const m = mirror();
    // The mirror may have ended while the timer was waiting; the pending volume is then dropped.
    if (!m) return;
    rec.volumeSentAt = deps.now();
    // The value asked for last, not the mirror's: a state in between may carry an older volume.
    if (!deps.sala.orden(m.de, { t: 'volume', v: rec.volumeWanted })) {
      deps.toast(deviceTexts.sinConexion(label(m.de)), { kind: 'err' });
    }
  }

  function sendToRemote(orden: Orden): boolean {
    const m = mirror();
    if (!m) return false;
    const e = m.e;
    switch (orden.t) {
      case 'togglePlay':
        patchMirror({ playing: !e.playing });
        break;
      case 'pause':
        patchMirror({ playing: false });
        break;
      case 'seek':
        patchMirror({ pos: seconds(orden.s) });
        break;
      case 'seekBy': {
        const d = typeof orden.d === 'number' && Number.isFinite(orden.d) ? orden.d : 0;
        // The mirror holds the position of its last state, so the step starts from the projected
        // one: at 8 s, a step of -10 shows 0.
        patchMirror({ pos: Math.max(0, projectedPosition(m, deps.now()) + d) });
        break;
      }
      case 'shuffle':
        patchMirror({ shuffle: !e.shuffle });
        break;
      case 'repeat':
        // Cycles off, all, one and back to off.
        patchMirror({ repeat: e.repeat === 'off' ? 'all' : e.repeat === 'all' ? 'one' : 'off' });
        break;
      case 'snippet':
        patchMirror({ snippet: index(orden.idx, 1000) ?? 0, pos: 0 });
        break;
      case 'move': {
        const from = orden.from as number;
        const to = orden.to as number;
        const n = e.queue.length;
        // Index 0 is the current track, so nothing moves from it or into it. With [a, b, c, d],
        // from 1 to 3 gives [a, c, d, b].
        if (Number.isInteger(from) && Number.isInteger(to) && from > 0 && to > 0 && from < n && to < n) {
          const queue = [...e.queue];
          const [moved] = queue.splice(from, 1);
          queue.splice(to, 0, moved!);
          patchMirror({ queue });
        }
        break;
      }
      case 'volume': {
        const v = typeof orden.v === 'number' ? Math.min(1, Math.max(0, orden.v)) : e.volume;
        rec.volumeWanted = v;
        patchMirror({ volume: v });
        deps.clearTimeout(rec.volumeTimer);
        // A volume sent 100 ms ago leaves 50 ms to wait. `volumeSentAt` starts at -Infinity, so
        // the first one goes out at once.
        const wait = VOLUME_THROTTLE_MS - (deps.now() - rec.volumeSentAt);
        if (wait <= 0) sendVolumeNow();
        else rec.volumeTimer = deps.setTimeout(sendVolumeNow, wait);
        // Returns here so that the order is not sent a second time below.
        return true;
      }
      case 'clearAfter': {
        const esc = e.escucha;
        // In a listen-along session the order becomes "vaciar" on the session, naming the current
        // entry by uid. With no current entry (`actual` is -1) nothing is sent, yet the order
        // counts as handled.
        if (esc) {
          const entry = esc.estado.cola[esc.estado.actual];
          if (entry) {
            sendOrder(m.de, { t: 'escucha', id: esc.estado.id, orden: 'vaciar', datos: { uid: entry.uid } });
          }
          return true;
        }
        break;
      }
    }
    sendOrder(m.de, orden);
    return true;
  }

  function sendOrder(to: string, orden: Orden): void {
    if (!deps.sala.orden(to, orden)) deps.toast(deviceTexts.sinConexion(label(to)), { kind: 'err' });
  }

  return { sendToRemote };
}
