import {
  cloud,
  getCatalogArtist,
  getSession,
  sessionApi,
  tokenSocketAllowed,
  type Session,
  type TokenSocket,
  type TokenSocketConstructor,
} from '../cloud';
import { createStore, isRecord } from '../util';
import { salaBackoffDelay } from './backoff';
import { salaUrl } from './salaUrl';
import type { Equipo, SalaActividad, SalaHandlers, SalaState, SocialEvent } from './salaTypes';

export { SALA_MAX_BACKOFF_MS } from './backoff';
export const SALA_PROTOCOL = 'velmora.sala.1';
export const SALA_PING_MS = 55000;
export const SALA_PONG_TIMEOUT_MS = 10000;

const CONNECTING = 0;
const OPEN = 1;

/** The socket shape the client uses, shared with the other token sockets. */
export type SalaSocket = TokenSocket;
export type SalaSocketConstructor = TokenSocketConstructor;

type Timer = ReturnType<typeof setTimeout>;

/** Everything the client reaches outside itself; the defaults are the page's own. */
export interface SalaDeps {
  WebSocket?: SalaSocketConstructor;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  setInterval?: (fn: () => void, ms: number) => Timer;
  clearInterval?: (timer: Timer) => void;
  random?: () => number;
  session?: () => Session | null;
  catalogArtist?: () => string;
  /** False only when the browser says it has no network. */
  isOnline?: () => boolean;
  /** Where "online" is raised; the window by default. */
  win?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
  /** Where visibility changes are raised and read; the document by default. */
  doc?: (Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { visibilityState: string }) | null;
  /**
   * Asks the cloud whether the session still holds, after a socket was refused before it opened: a browser
   * never shows a socket the refusal's status, so a 401 or 403 there signs the device out as any request's.
   */
  checkSession?: () => void;
}

export interface SalaClient {
  start(handlers?: SalaHandlers): void;
  stop(): void;
  get(): SalaState;
  subscribe(listener: (state: SalaState) => void): () => void;
  onSocial(listener: (event: SocialEvent) => void): () => void;
  estado(estado: unknown, reclamar?: boolean): boolean;
  hola(): boolean;
  escribiendo(a: string): boolean;
  actividad(activity: SalaActividad): boolean;
  orden(a: string, orden: Record<string, unknown>): boolean;
}

const OFF: SalaState = { conexion: 'apagado', yo: '', equipos: [] };

/** The devices list with every entry checked: fields that are not what they claim are defaulted. */
function readEquipos(list: unknown[]): Equipo[] {
  const out: Equipo[] = [];
  for (const item of list) {
    if (!isRecord(item) || typeof item.id !== 'string') continue;
    out.push({
      id: item.id,
      name: typeof item.name === 'string' ? item.name : '',
      platform: typeof item.platform === 'string' ? item.platform : '',
      activo: item.activo === true,
    });
  }
  return out;
}

export function createSalaClient(deps: SalaDeps = {}): SalaClient {
  const later = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  const cancel = deps.clearTimeout ?? ((t) => clearTimeout(t));
  const every = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
  const cancelEvery = deps.clearInterval ?? ((t) => clearInterval(t));
  const random = deps.random ?? Math.random;
  const readSession = deps.session ?? getSession;
  const readArtist = deps.catalogArtist ?? getCatalogArtist;
  const isOnline = deps.isOnline ?? (() => globalThis.navigator?.onLine !== false);
  const win = deps.win === undefined ? (typeof window === 'undefined' ? null : window) : deps.win;
  const doc = deps.doc === undefined ? (typeof document === 'undefined' ? null : document) : deps.doc;
  // `call` hands a 401 or 403 of its own to the session-lost handler; any other answer changes nothing.
  const checkSession = deps.checkSession ?? (() => void cloud.me().catch(() => {}));

  const state = createStore<SalaState>(OFF);
  const salaSocialListeners = new Set<(event: SocialEvent) => void>();
  let handlers: SalaHandlers = {};
  let started = false;
  let socket: SalaSocket | null = null;
  let salaAttempts = 0;
  let reconnectTimer: Timer | null = null;
  let pingTimer: Timer | null = null;
  let pongTimer: Timer | null = null;

  function setState(patch: Partial<SalaState>): void {
    const now = state.get();
    const changed = (Object.keys(patch) as (keyof SalaState)[]).some((k) => patch[k] !== now[k]);
    if (changed) state.set({ ...now, ...patch });
  }

  function clearPong(): void {
    if (pongTimer !== null) cancel(pongTimer);
    pongTimer = null;
  }

  function clearTimers(): void {
    if (reconnectTimer !== null) cancel(reconnectTimer);
    if (pingTimer !== null) cancelEvery(pingTimer);
    reconnectTimer = null;
    pingTimer = null;
    clearPong();
  }

  function scheduleSalaReconnect(): void {
    if (!started) return;
    if (reconnectTimer !== null) cancel(reconnectTimer);
    const delay = salaBackoffDelay(salaAttempts, random);
    salaAttempts++;
    reconnectTimer = later(() => {
      reconnectTimer = null;
      connectSala();
    }, delay);
  }

  function contained(run: () => void): void {
    try {
      run();
    } catch (err) {
      console.error('sala:', err);
    }
  }

  function dispatch(msg: Record<string, unknown>): void {
    switch (msg.type) {
      case 'equipos':
        if (Array.isArray(msg.equipos)) setState({ equipos: readEquipos(msg.equipos) });
        return;
      case 'estado':
        if (msg.estado != null && typeof msg.de === 'string') {
          const de = msg.de;
          contained(() => handlers.onEstado?.(de, msg.estado));
        }
        return;
      case 'orden':
        if (msg.orden != null && typeof msg.de === 'string') {
          const de = msg.de;
          contained(() => handlers.onOrden?.(de, msg.orden));
        }
        return;
      case 'pide-estado':
        contained(() => handlers.onPideEstado?.());
        return;
      case 'sin-equipo':
        if (typeof msg.a === 'string') {
          const a = msg.a;
          contained(() => handlers.onSinEquipo?.(a));
        }
        return;
      case 'social':
        if (typeof msg.que === 'string') {
          for (const listener of [...salaSocialListeners]) contained(() => listener(msg as SocialEvent));
        }
        return;
    }
  }

  /** The socket is gone (closed by either side, or given up on): back to waiting for the next attempt. */
  function lost(ws: SalaSocket, refused = false): void {
    if (ws !== socket) return;
    socket = null;
    if (refused) contained(checkSession);
    clearTimers();
    setState({ conexion: started ? 'desconectado' : 'apagado', equipos: [] });
    scheduleSalaReconnect();
  }

  function send(message: Record<string, unknown>): boolean {
    const ws = socket;
    if (!ws || ws.readyState !== OPEN) return false;
    try {
      ws.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  function connectSala(): void {
    clearTimers();
    if (!started) return;
    const session = readSession();
    if (!session || !session.token) {
      setState({ conexion: 'apagado', yo: '', equipos: [] });
      return;
    }
    if (!isOnline()) {
      setState({ conexion: 'desconectado', equipos: [] });
      return;
    }
    /** This attempt opened no socket: back to waiting for the next one. */
    const failed = () => {
      setState({ conexion: 'desconectado', equipos: [] });
      scheduleSalaReconnect();
    };
    const url = salaUrl(sessionApi(session));
    // The session token rides in the subprotocol: never over a plain socket off this machine.
    if (!tokenSocketAllowed(url)) return failed();
    setState({ conexion: 'conectando', yo: session.deviceId });

    let ws: SalaSocket;
    try {
      const Ctor = deps.WebSocket ?? (globalThis.WebSocket as unknown as SalaSocketConstructor | undefined);
      if (!Ctor) throw new Error('no WebSocket');
      ws = new Ctor(url, [SALA_PROTOCOL, `tk.${session.token}`]);
    } catch {
      // The error text may quote the protocols, and so the token: nothing of it is logged.
      return failed();
    }
    socket = ws;
    let opened = false;

    ws.onopen = () => {
      if (ws !== socket) return;
      opened = true;
      salaAttempts = 0;
      setState({ conexion: 'conectado' });
      send({ type: 'hola' });
      pingTimer = every(() => {
        if (ws !== socket || ws.readyState !== OPEN) return;
        try {
          ws.send('ping');
        } catch {}
        clearPong();
        pongTimer = later(() => {
          pongTimer = null;
          if (ws !== socket) return;
          try {
            ws.close();
          } catch {}
          // A dead link may take long to report its close; this socket is given up now.
          lost(ws);
        }, SALA_PONG_TIMEOUT_MS);
      }, SALA_PING_MS);
    };
    ws.onmessage = (ev) => {
      if (ws !== socket || typeof ev.data !== 'string') return;
      if (ev.data === 'pong') {
        clearPong();
        return;
      }
      let msg: unknown;
      try {
        msg = JSON.parse(ev.data);
      } catch {
        return;
      }
      if (isRecord(msg)) dispatch(msg);
    };
    ws.onclose = () => lost(ws, !opened);
    // A close always follows an error.
    ws.onerror = () => {};
  }

  function resume(): void {
    if (!started) return;
    if (socket && (socket.readyState === OPEN || socket.readyState === CONNECTING)) return;
    salaAttempts = 0;
    connectSala();
  }

  const onVisibility = () => {
    if (doc?.visibilityState === 'visible') resume();
  };

  return {
    start(next = {}) {
      handlers = next;
      if (started) {
        // Started but off (it found no session): a start after signing in connects.
        if (state.get().conexion === 'apagado' && !socket && reconnectTimer === null) {
          salaAttempts = 0;
          connectSala();
        }
        return;
      }
      started = true;
      salaAttempts = 0;
      win?.addEventListener('online', resume);
      doc?.addEventListener('visibilitychange', onVisibility);
      connectSala();
    },
    stop() {
      started = false;
      handlers = {};
      win?.removeEventListener('online', resume);
      doc?.removeEventListener('visibilitychange', onVisibility);
      clearTimers();
      const ws = socket;
      socket = null;
      if (ws) {
        try {
          ws.close(1000);
        } catch {}
      }
      setState({ conexion: 'apagado', equipos: [] });
    },
    get: state.get,
    subscribe(listener) {
      // A failing reader must not stop the others, nor the close handling that schedules the next attempt.
      const call = () => contained(() => listener(state.get()));
      const off = state.subscribe(call);
      call();
      return off;
    },
    onSocial(listener) {
      const own = (event: SocialEvent) => listener(event);
      salaSocialListeners.add(own);
      return () => {
        salaSocialListeners.delete(own);
      };
    },
    estado: (estado, reclamar = false) => send({ type: 'estado', estado, reclamar }),
    hola: () => send({ type: 'hola' }),
    escribiendo: (a) => send({ type: 'escribiendo', a }),
    actividad: (activity) =>
      send({ ...activity, type: 'actividad', artist: activity.artist || readArtist() }),
    orden: (a, orden) => send({ type: 'orden', a, orden: { ...orden, artist: readArtist() } }),
  };
}

/** The app's one channel client. */
export const salaClient: SalaClient = createSalaClient();
