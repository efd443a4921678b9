import {
  createStore,
  displayTitle,
  KEYS,
  type Equipo,
  type SalaClient,
  type SalaState,
  type Track,
} from '../../core';
import type { PlayerEngine } from '../engine/engine';
import type { EscuchaPort, MediaLike, Orden, OwnDevicesPort, ToastPort } from '../engine/ports';
import type { LibraryPort, PlayerProgress, PlayerState } from '../engine/types';
import { currentSourceOf } from '../nowPlaying';
import {
  idList,
  index,
  MAX_CONTEXT_IDS,
  MAX_QUEUE_IDS,
  MAX_SECONDS,
  readEquipoState,
  readOrden,
  readSnapshot,
  seconds,
  type EquipoState,
  type HandOffSnapshot,
} from './wire';

export const PUBLISH_DEBOUNCE_MS = 150;
export const VOLUME_THROTTLE_MS = 150;
export const HANDOFF_TIMEOUT_MS = 8000;
export const HANDOFF_SWITCH_TIMEOUT_MS = 30000;
export const CLAIM_GRACE_MS = 4000;
export const MIRROR_TICK_MS = 250;
const ACTIVITY_SLACK_S = 2.5;

export const deviceTexts = {
  sinConexion: (d: string) => `Sin conexión con ${d}`,
  sinOtros: 'Sin conexión con tus otros equipos',
  noResponde: (d: string) => `${d} no responde`,
  yaNoEsta: (d: string) => `${d} ya no está conectado`,
  sesionAqui: 'La sesión sigue en este equipo; los demás hacen de mando',
  nadaQuePasar: 'No suena nada que pasar',
  noEstaAlla: (t: string, d: string) => `«${t}» no está en ${d}: sigue sonando donde estaba`,
  noEstaAqui: (t: string, d: string) => `«${t}» no está en este equipo: sigue sonando en ${d}`,
  pasando: (d: string, nombre: string) => `${d} está pasando a ${nombre}…`,
  escuchandoJuntos: (n: string) => `${n} está escuchando juntos y no puede pasar a otro artista`,
  sinArtista: (n: string) => `${n} no tiene ese artista disponible`,
  pasadoPorOrden: (a: string) => `Has pasado a ${a} por lo que has pedido desde otro equipo`,
};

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

interface PendingHandOff {
  a: string;
  resume: boolean;
  timer: unknown;
}

interface LastActivity {
  key: string;
  playing: boolean;
  pos: number;
  at: number;
  dur: number;
}

const finitePos = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

/** The projected position of a mirrored device: its last position run on while it plays. */
export function projectedPosition(mirror: RemoteMirror, now: number): number {
  const { e } = mirror;
  let pos = e.pos;
  if (e.playing && !e.buffering) pos += Math.max(0, now - mirror.at) / 1000;
  return e.dur > 0 ? Math.min(pos, e.dur) : pos;
}

/** The device's label in texts: "este equipo", its listed name, or "el otro equipo". */
export function deviceLabel(id: string, sala: Pick<SalaState, 'yo' | 'equipos'>): string {
  if (id && id === sala.yo) return 'este equipo';
  return sala.equipos.find((e) => e.id === id)?.name || 'el otro equipo';
}

/** The own-devices side of the player: the device state, mirroring, orders and hand-off over the sala. */
export function createOwnDevices(deps: OwnDevicesDeps) {
  const { sala, engine, media } = deps;
  const store = createStore<OwnDevicesSnapshot>({
    sala: sala.get(),
    mirror: null,
    traspasando: null,
    otro: null,
  });
  const mirrorProgress = createStore<PlayerProgress>({ currentTime: 0, duration: 0 });

  let publishTimer: unknown = null;
  let volumeTimer: unknown = null;
  let volumeSentAt = -Infinity;
  let volumeWanted = 1;
  let mirrorTimer: unknown = null;
  let pending: PendingHandOff | null = null;
  let claimFlag = false;
  let claimAt = 0;
  let firstList = true;
  let greeted = '';
  let lastActivity: LastActivity | null = null;
  let pendingOrderChecked = false;
  let reflected: string | null = null;
  let started = false;

  const salaState = () => store.get().sala;
  const mirror = () => store.get().mirror;
  const patchStore = (change: Partial<OwnDevicesSnapshot>) => store.set({ ...store.get(), ...change });
  const label = (id: string) => deviceLabel(id, salaState());
  const me = () => salaState().equipos.find((e) => e.id === salaState().yo);
  const listedActive = () => me()?.activo === true;
  const trackOf = (id: unknown): Track | undefined =>
    typeof id === 'string' ? deps.library().trackMap.get(id) : undefined;
  const tracksOf = (ids: readonly string[]) => ids.map((id) => trackOf(id)).filter((t): t is Track => !!t);
  const bound = () => !mirror() && !!deps.escucha().estado;

  // ---- mirror -------------------------------------------------------------------------------------

  function refreshMirrorProgress(): void {
    const m = mirror();
    deps.clearTimeout(mirrorTimer);
    mirrorTimer = null;
    if (!m) return;
    mirrorProgress.set({ currentTime: projectedPosition(m, deps.now()), duration: m.e.dur });
    if (m.e.playing && !m.e.buffering) mirrorTimer = deps.setTimeout(refreshMirrorProgress, MIRROR_TICK_MS);
  }

  function reflect(m: RemoteMirror | null): void {
    const esc = m?.e.escucha ?? null;
    const key = esc ? `${m!.de}|${esc.estado.id}|${esc.estado.rev}|${esc.conectado}` : null;
    if (key === reflected) return;
    reflected = key;
    if (!esc || !m) {
      deps.escucha().reflejar(null);
      return;
    }
    const de = m.de;
    const id = esc.estado.id;
    deps.escucha().reflejar({
      estado: esc.estado,
      conectado: esc.conectado,
      enviar: (orden, datos) => sala.orden(de, { t: 'escucha', id, orden, datos: datos ?? {} }),
    });
  }

  function setMirror(m: RemoteMirror | null): void {
    if (!m && !mirror()) return;
    if (!m) {
      deps.clearTimeout(volumeTimer);
      volumeTimer = null;
    }
    patchStore({ mirror: m });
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

  // ---- publishing ---------------------------------------------------------------------------------

  function buildEquipoState(): EquipoState {
    const s = engine.state.get();
    const esc = deps.escucha();
    const inSession = bound();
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
    const key = own ? 'propio' : track.id;
    const now = deps.now();
    const last = lastActivity;
    if (last && last.key === key && last.playing === playing && (last.dur > 0 || !(dur > 0))) {
      const projected = last.pos + (last.playing ? (now - last.at) / 1000 : 0);
      if (Math.abs(pos - projected) <= ACTIVITY_SLACK_S) return;
    }
    if (sala.actividad({ trackId: own ? null : track.id, propio: own, playing, pos, dur })) {
      lastActivity = { key, playing, pos, at: now, dur };
    }
  }

  function publishState(): void {
    deps.clearTimeout(publishTimer);
    publishTimer = null;
    if (mirror()) return;
    sendActivity();
    if (!claimFlag && (!listedActive() || salaState().equipos.length < 2)) return;
    const claiming = claimFlag;
    if (sala.estado(buildEquipoState(), claiming) && claiming) {
      claimFlag = false;
      claimAt = deps.now();
    }
  }

  function scheduleEstado(): void {
    deps.clearTimeout(publishTimer);
    publishTimer = deps.setTimeout(publishState, PUBLISH_DEBOUNCE_MS);
  }

  function claimActive(): void {
    // Taking the active role ends any control of another device.
    setMirror(null);
    claimFlag = true;
    publishState();
  }

  function alSonar(): void {
    if (!mirror() && !listedActive()) claimActive();
    else scheduleEstado();
  }

  function onPideEstado(): void {
    if (!mirror() && listedActive()) sala.estado(buildEquipoState(), false);
  }

  // ---- hand-off -----------------------------------------------------------------------------------

  function endPending(): PendingHandOff | null {
    const p = pending;
    if (!p) return null;
    deps.clearTimeout(p.timer);
    pending = null;
    patchStore({ traspasando: null });
    return p;
  }

  function resumeAfter(p: PendingHandOff | null): void {
    if (p?.resume && !mirror()) media.play().catch(() => {});
  }

  function startPending(a: string, resume: boolean, ms = HANDOFF_TIMEOUT_MS): void {
    if (pending) deps.clearTimeout(pending.timer);
    const p: PendingHandOff = { a, resume, timer: null };
    p.timer = deps.setTimeout(() => {
      if (pending !== p) return;
      endPending();
      resumeAfter(p);
      deps.toast(deviceTexts.noResponde(label(a)), { kind: 'err' });
    }, ms);
    pending = p;
    patchStore({ traspasando: a });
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
    if (bound()) {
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
    const otro = store.get().otro;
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

  // ---- orders -------------------------------------------------------------------------------------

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
    if (deps.escucha().estado) {
      refuse(sender, orden, deviceTexts.escuchandoJuntos(name));
      return;
    }
    const target = deps.artists()?.find((a) => a.slug === artist);
    if (!target) {
      refuse(sender, orden, deviceTexts.sinArtista(name));
      return;
    }
    sala.orden(sender, { t: 'cambiando', nombre: target.name });
    const pide = orden.pide;
    if (orden.t === 'tomar' && typeof pide === 'string' && pide !== sender && pide !== yo) {
      sala.orden(pide, { t: 'cambiando', nombre: target.name });
    }
    deps.pendingOpen.set(artist, { k: 'orden', de: sender, orden });
    deps.openArtist(artist);
  }

  /** Runs an order as if the user had acted here. */
  function runOrder(de: string, o: Orden): void {
    const ops = engine.operations;
    const queueLen = engine.state.get().queue.length;
    const idx = (v: unknown) => index(v, Math.max(0, queueLen - 1));
    switch (o.t) {
      case 'playTrack': {
        const track = trackOf(o.id);
        if (!track) return;
        const list = Array.isArray(o.list) ? tracksOf(idList(o.list, MAX_QUEUE_IDS)) : undefined;
        ops.playTrack(track, list, typeof o.from === 'string' ? o.from : null, seconds(o.at));
        return;
      }
      case 'playList': {
        const tracks = tracksOf(idList(o.ids, MAX_QUEUE_IDS));
        if (tracks.length === 0) return;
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
        const s = seconds(o.s, -1);
        if (s >= 0) ops.seek(s);
        return;
      }
      case 'seekBy': {
        const d = o.d;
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
        if (typeof o.a === 'string' && salaState().equipos.some((e) => e.id === o.a)) handOff(o.a, de);
        return;
      default:
        return;
    }
  }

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

  /** A sender is heard only while connected, when it is another listed device of the account. */
  function trusted(de: string): boolean {
    const s = salaState();
    return s.conexion === 'conectado' && de !== s.yo && s.equipos.some((e) => e.id === de);
  }

  function handleOrden(de: string, o: Orden & { artist?: string }): void {
    if (o.t === 'rechazo') {
      const p = endPending();
      resumeAfter(p);
      const motivo = typeof o.motivo === 'string' && o.motivo ? o.motivo.slice(0, 300) : '';
      const titulo = typeof o.titulo === 'string' ? o.titulo.slice(0, 300) : '';
      deps.toast(motivo || deviceTexts.noEstaAlla(titulo, label(de)), { kind: 'err' });
      return;
    }
    if (o.t === 'cambiando') {
      if (pending) startPending(pending.a, pending.resume, HANDOFF_SWITCH_TIMEOUT_MS);
      const nombre = typeof o.nombre === 'string' ? o.nombre.slice(0, 200) : '';
      deps.toast(deviceTexts.pasando(label(de), nombre), { kind: 'info' });
      return;
    }
    const artist = o.artist;
    if (
      typeof artist === 'string' &&
      artist &&
      artist !== deps.artist() &&
      (o.t === 'tomar' || (!mirror() && ['playTrack', 'playList', 'startRadio', 'enqueue'].includes(o.t)))
    ) {
      if (
        o.t === 'tomar' &&
        (typeof o.pide !== 'string' || !salaState().equipos.some((e) => e.id === o.pide))
      )
        return;
      switchArtistForOrder(de, o, artist);
      return;
    }
    if (o.t === 'tomar') {
      if (bound()) return;
      const snap = readSnapshot(o.snap);
      const pide = o.pide;
      if (!snap || typeof pide !== 'string' || !salaState().equipos.some((e) => e.id === pide)) return;
      takeHandOff(snap, pide, de);
      return;
    }
    if (o.t === 'escucha') {
      const esc = deps.escucha();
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
    if (!trusted(de)) return;
    const o = readOrden(raw);
    if (o) handleOrden(de, o);
  }

  function onEstado(de: string, raw: unknown): void {
    if (!trusted(de)) return;
    if (claimAt > 0 && deps.now() - claimAt < CLAIM_GRACE_MS) return;
    const e = readEquipoState(raw);
    if (!e) return;
    if (e.artist && e.artist !== deps.artist()) {
      if (mirror()) setMirror(null);
      else if (!media.paused) {
        media.pause();
        engine.cancelSkip();
      }
      if (pending?.a === de) endPending();
      const otro = store.get().otro;
      if (!otro || otro.de !== de || otro.artist !== e.artist || otro.playing !== e.playing) {
        patchStore({ otro: { de, artist: e.artist, playing: e.playing } });
      }
      return;
    }
    if (store.get().otro) patchStore({ otro: null });
    if (!mirror()) {
      if (!media.paused) media.pause();
      engine.cancelSkip();
    }
    if (pending?.a === de) endPending();
    setMirror({ de, e, at: deps.now() });
  }

  function onSinEquipo(a: string): void {
    if (pending?.a !== a) return;
    const p = endPending();
    resumeAfter(p);
    deps.toast(deviceTexts.yaNoEsta(label(a)), { kind: 'err' });
  }

  // ---- the device list ----------------------------------------------------------------------------

  function onSala(next: SalaState): void {
    patchStore({ sala: next });
    if (next.conexion !== 'conectado') {
      lastActivity = null;
      firstList = true;
      greeted = '';
      setMirror(null);
      if (store.get().otro) patchStore({ otro: null });
      return;
    }
    if (next.equipos.length === 0) return;
    const mine = next.equipos.find((e) => e.id === next.yo);
    const other = next.equipos.find((e) => e.activo && e.id !== next.yo);
    if (mine?.activo) claimAt = 0;
    if (pending && next.equipos.some((e) => e.id === pending!.a && e.activo)) endPending();
    if (mirror() && mirror()!.de !== other?.id) setMirror(null);
    const otro = store.get().otro;
    if (otro && otro.de !== other?.id) patchStore({ otro: null });
    if (firstList) {
      firstList = false;
      if (!media.paused || (engine.state.get().queue.length > 0 && !other)) {
        claimActive();
        return;
      }
      claimFlag = false;
      if (other) greeted = other.id;
      checkPendingOrder();
      return;
    }
    if (!other) {
      greeted = '';
      checkPendingOrder();
      return;
    }
    if (!mirror() && deps.now() - claimAt > CLAIM_GRACE_MS) {
      if (!media.paused) media.pause();
      if (other.id !== greeted) {
        greeted = other.id;
        sala.hola();
      }
    }
    checkPendingOrder();
  }

  /** An order that made this device switch artist runs once the new library is there. */
  function checkPendingOrder(): void {
    if (pendingOrderChecked || !deps.libraryReady() || salaState().conexion !== 'conectado') return;
    pendingOrderChecked = true;
    const item = deps.pendingOpen.take(['orden']) as PendingOrder | null;
    if (!item || typeof item.de !== 'string' || !item.orden || typeof item.orden.t !== 'string') return;
    const name = deps.artists()?.find((a) => a.slug === deps.artist())?.name || 'otro artista';
    deps.toast(deviceTexts.pasadoPorOrden(name), { kind: 'info' });
    onOrden(item.de, item.orden);
  }

  // ---- controller side ----------------------------------------------------------------------------

  function sendVolumeNow(): void {
    volumeTimer = null;
    const m = mirror();
    if (!m) return;
    volumeSentAt = deps.now();
    // The value asked for last, not the mirror's: a state in between may carry an older volume.
    if (!sala.orden(m.de, { t: 'volume', v: volumeWanted })) {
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
        patchMirror({ pos: Math.max(0, projectedPosition(m, deps.now()) + d) });
        break;
      }
      case 'shuffle':
        patchMirror({ shuffle: !e.shuffle });
        break;
      case 'repeat':
        patchMirror({ repeat: e.repeat === 'off' ? 'all' : e.repeat === 'all' ? 'one' : 'off' });
        break;
      case 'snippet':
        patchMirror({ snippet: index(orden.idx, 1000) ?? 0, pos: 0 });
        break;
      case 'move': {
        const from = orden.from as number;
        const to = orden.to as number;
        const n = e.queue.length;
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
        volumeWanted = v;
        patchMirror({ volume: v });
        deps.clearTimeout(volumeTimer);
        const wait = VOLUME_THROTTLE_MS - (deps.now() - volumeSentAt);
        if (wait <= 0) sendVolumeNow();
        else volumeTimer = deps.setTimeout(sendVolumeNow, wait);
        return true;
      }
      case 'clearAfter': {
        const esc = e.escucha;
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
    if (!sala.orden(to, orden)) deps.toast(deviceTexts.sinConexion(label(to)), { kind: 'err' });
  }

  // ---- life -------------------------------------------------------------------------------------

  let unsubscribe: (() => void)[] = [];

  function watchPlayer(): () => void {
    let last = engine.state.get();
    const offState = engine.state.subscribe(() => {
      const s = engine.state.get();
      const prev = last;
      last = s;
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
    if (started) return;
    started = true;
    sala.start({ onEstado, onOrden, onPideEstado, onSinEquipo });
    unsubscribe = [sala.subscribe(onSala), watchPlayer()];
  }

  function stop(): void {
    if (!started) return;
    started = false;
    for (const off of unsubscribe) off();
    unsubscribe = [];
    for (const t of [publishTimer, volumeTimer, mirrorTimer]) deps.clearTimeout(t);
    publishTimer = volumeTimer = mirrorTimer = null;
    if (pending) deps.clearTimeout(pending.timer);
    pending = null;
    if (reflected) deps.escucha().reflejar(null);
    reflected = null;
    sala.stop();
  }

  const remoteVolume = () => mirror()?.e.volume ?? null;
  const port: OwnDevicesPort = { sendToRemote, remoteVolume, alSonar, scheduleEstado, claimActive };

  return {
    store,
    mirrorProgress,
    port,
    transferir,
    handOff,
    sendActivity,
    publishState,
    scheduleEstado,
    claimActive,
    /** The name the listen-along side uses. */
    publishDeviceStateNow: claimActive,
    buildEquipoState,
    /** The library finished loading: a carried-over order may run now. */
    libraryChanged: checkPendingOrder,
    start,
    stop,
  };
}

export type OwnDevices = ReturnType<typeof createOwnDevices>;

/** The device list entry of a mirror's device, or a stand-in when the list lacks it. */
export function remoteEquipo(de: string, equipos: readonly Equipo[]): Equipo {
  return equipos.find((e) => e.id === de) ?? { id: de, name: 'Otro equipo', platform: '', activo: true };
}
