/*
 * Takes the orders that arrive from other devices, checks them field by field and turns them into
 * engine operations, hand-off steps or listen-along calls. `onOrden` drops untrusted senders and
 * unreadable payloads; `handleOrden` then settles answers, artist switches, hand-offs and session
 * orders in that sequence, and what is left reaches `runOrder` only while this device mirrors
 * nobody. An order that needs another artist is parked in `deps.pendingOpen`, and
 * `checkPendingOrder` later feeds it back through `onOrden`, so it meets the same checks again.
 */
import type { Orden } from '../engine/ports';
import { deviceTexts } from './deviceTexts';
import { HANDOFF_SWITCH_TIMEOUT_MS, type HandOff } from './handOff';
import type { PendingOrder, Side } from './sideState';
import { idList, index, MAX_QUEUE_IDS, MAX_SECONDS, readOrden, readSnapshot, seconds } from './wire';

export interface Orders {
  /** An order from another device: heard only from a trusted sender, with its fields checked. */
  onOrden(de: string, raw: unknown): void;
  /** An order that made this device switch artist runs once the new library is there. */
  checkPendingOrder(): void;
}

/**
 * Session orders handed on to `ordenar`. 'salir' is not among them because it has its own call,
 * and a name outside both is ignored.
 */
const ESCUCHA_ORDERS = new Set([
  'play',
  'pause',
  'seek',
  'next',
  'prev',
  'ir',
  'add',
  'quitar',
  'mover',
  'vaciar',
  'echar',
  'terminar',
]);

/** The orders other devices send this one: run here as if the user had acted, or refused. */
export function createOrders(
  side: Side,
  hand: Pick<HandOff, 'endPending' | 'resumeAfter' | 'startPending' | 'handOff' | 'takeHandOff'>,
): Orders {
  const { deps, rec, mirror, label, salaState, trackOf, tracksOf } = side;
  const { sala, engine } = deps;

  // Answers the sender and, for a 'tomar', also the device that asked for the hand-off when that
  // is a third one. If `pide` is the sender it has just been told, and if it is this device no
  // message is needed.
  function refuse(sender: string, orden: Orden, motivo: string): void {
    const yo = salaState().yo;
    sala.orden(sender, { t: 'rechazo', titulo: '', motivo });
    const pide = orden.pide;
    if (orden.t === 'tomar' && typeof pide === 'string' && pide !== sender && pide !== yo) {
      sala.orden(pide, { t: 'rechazo', titulo: '', motivo });
    }
  }

  function switchArtistForOrder(sender: string, orden: Orden, artist: string): void {
    const yo = salaState().yo;
    const name = salaState().equipos.find((e) => e.id === yo)?.name || 'El otro equipo';
    // A device in a session stays with its artist, so this is settled before the artist is even
    // looked up.
    if (deps.escucha().estado) {
      refuse(sender, orden, deviceTexts.escuchandoJuntos(name));
      return;
    }
    const target = deps.artists()?.find((a) => a.slug === artist);
    if (!target) {
      refuse(sender, orden, deviceTexts.sinArtista(name));
      return;
    }
    // The notice goes out before the switch begins, because it makes a waiting sender restart its
    // wait with the longer timeout.
    sala.orden(sender, { t: 'cambiando', nombre: target.name });
    const pide = orden.pide;
    if (orden.t === 'tomar' && typeof pide === 'string' && pide !== sender && pide !== yo) {
      sala.orden(pide, { t: 'cambiando', nombre: target.name });
    }
    // Stored before the artist is opened, so the order is already there when the new library is
    // ready and `checkPendingOrder` looks for it.
    deps.pendingOpen.set(artist, { k: 'orden', de: sender, orden });
    deps.openArtist(artist);
  }

  /** Runs an order as if the user had acted here. */
  function runOrder(de: string, o: Orden): void {
    const ops = engine.operations;
    const queueLen = engine.state.get().queue.length;
    // The limit is the last queue position: with two tracks it is 1, so a move to 99 gives null
    // and is dropped.
    const idx = (v: unknown) => index(v, Math.max(0, queueLen - 1));
    switch (o.t) {
      case 'playTrack': {
        const track = trackOf(o.id);
        if (!track) return;
        // Without a list `playTrack` gets undefined, which stays distinct from a list whose ids
        // all turned out unknown.
        const list = Array.isArray(o.list) ? tracksOf(idList(o.list, MAX_QUEUE_IDS)) : undefined;
        ops.playTrack(track, list, typeof o.from === 'string' ? o.from : null, seconds(o.at));
        return;
      }
      case 'playList': {
        const tracks = tracksOf(idList(o.ids, MAX_QUEUE_IDS));
        if (tracks.length === 0) return;
        // A missing or non-boolean value leaves the key out of the options altogether, so it is
        // not mistaken for an explicit false.
        const shuffle = typeof o.shuffle === 'boolean' ? o.shuffle : undefined;
        ops.playList(tracks, {
          ...(shuffle !== undefined ? { shuffle } : {}),
          from: typeof o.from === 'string' ? o.from : null,
        });
        return;
      }
      case 'startRadio': {
        const track = trackOf(o.id);
        if (track) ops.startRadio(track);
        return;
      }
      case 'playFromQueue':
      case 'remove':
      case 'snippet': {
        // A snippet index is not a queue position, so it has a fixed limit instead of the queue
        // length.
        const i = o.t === 'snippet' ? index(o.idx, 1000) : idx(o.idx);
        if (i === null) return;
        if (o.t === 'playFromQueue') ops.playFromQueue(i);
        else if (o.t === 'remove') ops.removeFromQueue(i);
        else ops.playSnippet(i);
        return;
      }
      case 'togglePlay':
        return ops.togglePlay();
      case 'pause':
        return ops.pause();
      case 'next':
        return ops.next();
      case 'prev':
        return ops.prev();
      case 'seek': {
        // -1 marks a rejected value, which keeps a seek to 0 valid while -5 or NaN does nothing.
        const s = seconds(o.s, -1);
        if (s >= 0) ops.seek(s);
        return;
      }
      case 'seekBy': {
        const d = o.d;
        // A step may go backwards, so its size is limited and not its sign.
        if (typeof d === 'number' && Number.isFinite(d) && Math.abs(d) <= MAX_SECONDS) ops.seekBy(d);
        return;
      }
      case 'volume': {
        const v = o.v;
        if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1) ops.setVolume(v);
        return;
      }
      case 'shuffle':
        return ops.toggleShuffle();
      case 'repeat':
        return ops.cycleRepeat();
      case 'enqueue': {
        const tracks = tracksOf(idList(o.ids, MAX_QUEUE_IDS));
        if (tracks.length === 0) return;
        if (o.pos === 'next') ops.addNextInQueue(tracks);
        else ops.addToQueue(tracks);
        return;
      }
      case 'move': {
        const from = idx(o.from);
        const to = idx(o.to);
        if (from !== null && to !== null) ops.moveInQueue(from, to);
        return;
      }
      case 'clearAfter':
        return ops.clearQueueAfter();
      case 'traspasar':
        // The target must be in the current list, and `de` goes along as the device that asked.
        if (typeof o.a === 'string' && salaState().equipos.some((e) => e.id === o.a)) hand.handOff(o.a, de);
        return;
      default:
        return;
    }
  }

  function handleOrden(de: string, o: Orden & { artist?: string }): void {
    if (o.t === 'rechazo') {
      // The pending hand-off is closed first, and what it held decides whether playback resumes
      // here.
      const p = hand.endPending();
      hand.resumeAfter(p);
      const motivo = typeof o.motivo === 'string' && o.motivo ? o.motivo.slice(0, 300) : '';
      const titulo = typeof o.titulo === 'string' ? o.titulo.slice(0, 300) : '';
      deps.toast(motivo || deviceTexts.noEstaAlla(titulo, label(de)), { kind: 'err' });
      return;
    }
    if (o.t === 'cambiando') {
      // Restarts the wait for the same target with the same resume data, only longer. With no
      // hand-off pending, just the toast is shown.
      if (rec.pending) hand.startPending(rec.pending.a, rec.pending.resume, HANDOFF_SWITCH_TIMEOUT_MS);
      const nombre = typeof o.nombre === 'string' ? o.nombre.slice(0, 200) : '';
      deps.toast(deviceTexts.pasando(label(de), nombre), { kind: 'info' });
      return;
    }
    const artist = o.artist;
    // A 'tomar' may switch the artist even while mirroring; the other four do so only when this
    // device mirrors nobody. Orders such as 'pause' skip this branch whatever artist they name.
    if (
      typeof artist === 'string' &&
      artist &&
      artist !== deps.artist() &&
      (o.t === 'tomar' || (!mirror() && ['playTrack', 'playList', 'startRadio', 'enqueue'].includes(o.t)))
    ) {
      // The asker has to be listed before the artist is switched, or the user would lose the open
      // artist to a request that is dropped afterwards.
      if (
        o.t === 'tomar' &&
        (typeof o.pide !== 'string' || !salaState().equipos.some((e) => e.id === o.pide))
      )
        return;
      switchArtistForOrder(de, o, artist);
      return;
    }
    if (o.t === 'tomar') {
      if (side.bound()) return;
      const snap = readSnapshot(o.snap);
      const pide = o.pide;
      if (!snap || typeof pide !== 'string' || !salaState().equipos.some((e) => e.id === pide)) return;
      hand.takeHandOff(snap, pide, de);
      return;
    }
    if (o.t === 'escucha') {
      const esc = deps.escucha();
      // The id must match the current session, so a late order for an earlier one has no effect.
      if (!esc.estado || mirror() || esc.estado.id !== o.id || typeof o.orden !== 'string') return;
      if (o.orden === 'salir') esc.salir();
      else if (ESCUCHA_ORDERS.has(o.orden)) {
        esc.ordenar(
          o.orden,
          typeof o.datos === 'object' && o.datos ? (o.datos as Record<string, unknown>) : {},
        );
      }
      return;
    }
    if (mirror()) return;
    runOrder(de, o);
  }

  function onOrden(de: string, raw: unknown): void {
    if (!side.trusted(de)) return;
    const o = readOrden(raw);
    if (o) handleOrden(de, o);
  }

  function checkPendingOrder(): void {
    // Returning here leaves the flag unset, so a later call tries again; once the conditions hold,
    // the stored order is taken a single time.
    if (rec.pendingOrderChecked || !deps.libraryReady() || salaState().conexion !== 'conectado') return;
    rec.pendingOrderChecked = true;
    const item = deps.pendingOpen.take(['orden']) as PendingOrder | null;
    if (!item || typeof item.de !== 'string' || !item.orden || typeof item.orden.t !== 'string') return;
    const name = deps.artists()?.find((a) => a.slug === deps.artist())?.name || 'otro artista';
    deps.toast(deviceTexts.pasadoPorOrden(name), { kind: 'info' });
    onOrden(item.de, item.orden);
  }

  return { onOrden, checkPendingOrder };
}
