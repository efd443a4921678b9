import type { Side, RemoteMirror } from './sideState';
import type { EquipoState } from './wire';

export const MIRROR_TICK_MS = 250;

/** The projected position of a mirrored device: its last position run on while it plays. */
export function projectedPosition(mirror: RemoteMirror, now: number): number {
  const { e } = mirror;
  let pos = e.pos;
  if (e.playing && !e.buffering) pos += Math.max(0, now - mirror.at) / 1000;
  return e.dur > 0 ? Math.min(pos, e.dur) : pos;
}

export interface Mirror {
  /** Shows `m` as the controlled device (null ends the control), with its session and ticking progress. */
  setMirror(m: RemoteMirror | null): void;
  /** Changes the mirror ahead of the device's answer, its position run on unless given. */
  patchMirror(change: Partial<EquipoState>): void;
}

/** The mirror of the active device: what this device shows while it acts as a remote control. */
export function createMirror(side: Side): Mirror {
  const { deps, rec, mirror, mirrorProgress } = side;

  function refreshMirrorProgress(): void {
    const m = mirror();
    deps.clearTimeout(rec.mirrorTimer);
    rec.mirrorTimer = null;
    if (!m) return;
    mirrorProgress.set({ currentTime: projectedPosition(m, deps.now()), duration: m.e.dur });
    if (m.e.playing && !m.e.buffering)
      rec.mirrorTimer = deps.setTimeout(refreshMirrorProgress, MIRROR_TICK_MS);
  }

  function reflect(m: RemoteMirror | null): void {
    const esc = m?.e.escucha ?? null;
    const key = esc ? `${m!.de}|${esc.estado.id}|${esc.estado.rev}|${esc.conectado}` : null;
    if (key === rec.reflected) return;
    rec.reflected = key;
    if (!esc || !m) {
      deps.escucha().reflejar(null);
      return;
    }
    const de = m.de;
    const id = esc.estado.id;
    deps.escucha().reflejar({
      estado: esc.estado,
      conectado: esc.conectado,
      enviar: (orden, datos) => deps.sala.orden(de, { t: 'escucha', id, orden, datos: datos ?? {} }),
    });
  }

  function setMirror(m: RemoteMirror | null): void {
    if (!m && !mirror()) return;
    if (!m) {
      deps.clearTimeout(rec.volumeTimer);
      rec.volumeTimer = null;
    }
    side.patchStore({ mirror: m });
    reflect(m);
    refreshMirrorProgress();
  }

  function patchMirror(change: Partial<EquipoState>): void {
    const m = mirror();
    if (!m) return;
    const now = deps.now();
    const pos = 'pos' in change ? change.pos! : projectedPosition(m, now);
    setMirror({ de: m.de, e: { ...m.e, ...change, pos }, at: now });
  }

  return { setMirror, patchMirror };
}
