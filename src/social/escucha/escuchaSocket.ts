/*
 * Keeps a WebSocket to one listening session, passes its states and errors to an owner, and
 * estimates server time so a playback position can be computed locally. Construction opens the
 * first connection at once. Incoming frames go through onMessage, while a lost or unopened
 * connection goes through fallo, afterFailure and reintentar back to abrir. The held state, clock
 * offset and best round trip survive reconnects. Once cerrado is set, by cerrar or finalizar,
 * nothing reopens the instance; a new one is needed.
 */
import {
  getSession,
  isCloudError,
  isRecord,
  sessionApi,
  socketUrl,
  tokenSocketAllowed,
  type Session,
  type TokenSocket,
  type TokenSocketConstructor,
} from '../../core';
import type { EscuchaState as PlayerEscuchaState } from '../../playback';
import { escuchaApi, readEscuchaState, type EscuchaState, type EscuchaSummary } from './escuchaApi';
import { ESCUCHA_END, ESCUCHA_PROTOCOL } from './endReasons';

const KEEP_ALIVE_MS = 55_000;
/**
 * Limits two waits: for an attempt to open, and for the pong after each keep-alive ping.
 */
const DEADLINE_MS = 10_000;
const GIVE_UP_MS = 55_000;
const RETRY_MAX_MS = 8000;
const CLOSE_OTHER_DEVICE = 4000;
const OPEN = 1;

/** The owner's four callbacks. */
export interface EscuchaEventos {
  estado(state: EscuchaState): void;
  /**
   * False is also reported for an attempt that never opened, so it may arrive without a preceding
   * true.
   */
  conexion(open: boolean): void;
  /**
   * Called at most once, and possibly before the constructor has returned, when there is no
   * session or the address is not allowed.
   */
  fin(reason: string): void;
  error(code: string): void;
}

type Timer = ReturnType<typeof setTimeout>;

export interface EscuchaSocketDeps {
  WebSocket?: TokenSocketConstructor;
  session?: () => Session | null;
  resumen?: (id: string) => Promise<EscuchaSummary>;
  /** A monotonic clock in ms: the server-time estimate must not jump with the wall clock. */
  now?: () => number;
  random?: () => number;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  setInterval?: (fn: () => void, ms: number) => Timer;
  clearInterval?: (timer: Timer) => void;
}

/**
 * performance.now has to be called on its own object, so it is wrapped instead of being passed as
 * a bare reference.
 */
const monotonic = () => globalThis.performance.now();

/** One joined session's socket: states in revision order, the server clock, keep-alive and retries. */
export class EscuchaSocket {
  /**
   * Null between attempts and after closing. Handlers compare their own socket with this field, so
   * a replaced socket can no longer act.
   */
  private ws: TokenSocket | null = null;
  private retry: Timer | null = null;
  private ping: Timer | null = null;
  /**
   * Holds the opening deadline first and the pong deadline later; the two never overlap within one
   * connection.
   */
  private pong: Timer | null = null;
  private cerrado = false;
  private intento = 0;
  private limite: number;
  /**
   * Server time minus local clock, in ms.
   */
  private offset = 0;
  private rtt = Number.POSITIVE_INFINITY;
  /**
   * Kept across reconnects, so a state older than this one is still dropped after a reconnect.
   */
  private estado: EscuchaState | null = null;
  private readonly deps: Required<EscuchaSocketDeps>;

  constructor(
    readonly id: string,
    private readonly eventos: EscuchaEventos,
    deps: EscuchaSocketDeps = {},
  ) {
    // The timer defaults are wrapped because browsers reject setTimeout and its siblings when they
    // are called as methods of another object such as deps.
    this.deps = {
      WebSocket: deps.WebSocket ?? (globalThis.WebSocket as unknown as TokenSocketConstructor),
      session: deps.session ?? getSession,
      resumen: deps.resumen ?? ((sid) => escuchaApi.resumen(sid)),
      now: deps.now ?? monotonic,
      random: deps.random ?? Math.random,
      setTimeout: deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimeout: deps.clearTimeout ?? ((t) => clearTimeout(t)),
      setInterval: deps.setInterval ?? ((fn, ms) => setInterval(fn, ms)),
      clearInterval: deps.clearInterval ?? ((t) => clearInterval(t)),
    };
    // The give-up deadline runs from the start, so a session never reached is left after 55 s.
    this.limite = this.deps.now() + GIVE_UP_MS;
    this.abrir();
  }

  /** The position (s) a state stands for now, by the corrected clock; never below 0. */
  posicion(state: Pick<PlayerEscuchaState, 'pos' | 'at' | 'playing'> | null = this.estado): number {
    if (!state) return 0;
    // With pos 7, at 1000 and a corrected clock of 4000, a playing state gives 7 + 3 = 10 s, and a
    // paused one stays at 7.
    const elapsed = state.playing ? (this.deps.now() + this.offset - state.at) / 1000 : 0;
    return Math.max(0, state.pos + elapsed);
  }

  /** Sends a command on the held state's revision; false when it cannot be sent now. */
  orden(type: string, fields: Record<string, unknown> = {}): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN || !this.estado || this.cerrado) return false;
    // type and rev come after the spread, so a caller's fields cannot replace them.
    ws.send(JSON.stringify({ ...fields, type, rev: this.estado.rev }));
    return true;
  }

  /** Finishes without telling the owner. */
  cerrar(): void {
    // Set first, so a summary answer that is still pending finds the instance closed and does
    // nothing.
    this.cerrado = true;
    this.clearTimers();
    if (this.retry) this.deps.clearTimeout(this.retry);
    this.retry = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) this.detach(ws);
  }

  /** Finishes and tells the owner why, once. */
  finalizar(reason: string): void {
    if (this.cerrado) return;
    // Closing comes before the callback, so an owner that calls back into this object from fin
    // finds it already finished.
    this.cerrar();
    this.eventos.fin(reason);
  }

  /**
   * Leaves the retry timer alone; cerrar and reintentar handle that one themselves.
   */
  private clearTimers(): void {
    if (this.ping) this.deps.clearInterval(this.ping);
    if (this.pong) this.deps.clearTimeout(this.pong);
    this.ping = null;
    this.pong = null;
  }

  private detach(ws: TokenSocket): void {
    // Handlers go before close(), otherwise the close event of a dropped socket would come back as
    // a second failure.
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch {}
  }

  private probe(ws: TokenSocket): void {
    ws.send(JSON.stringify({ type: 'hora', eco: this.deps.now() }));
  }

  abrir(): void {
    if (this.cerrado) return;
    // Read afresh on each attempt, so a retry uses the token current at that moment.
    const session = this.deps.session();
    if (!session) return this.finalizar(ESCUCHA_END.sinSesion);
    const url = socketUrl(sessionApi(session), `/v1/escucha/${encodeURIComponent(this.id)}`);
    // The session token rides in the subprotocol: never over a plain socket off this machine.
    if (!tokenSocketAllowed(url)) return this.finalizar(ESCUCHA_END.sinConexion);
    let ws: TokenSocket;
    try {
      ws = new this.deps.WebSocket(url, [ESCUCHA_PROTOCOL, `tk.${session.token}`]);
    } catch {
      // No socket exists here, so fallo, which needs one, is bypassed.
      this.eventos.conexion(false);
      return this.afterFailure(false);
    }
    this.ws = ws;
    let opened = false;
    const fail = () => this.fallo(ws, opened);
    const live = () => this.ws === ws && !this.cerrado;
    this.pong = this.deps.setTimeout(() => {
      if (live() && !opened) fail();
    }, DEADLINE_MS);
    ws.onopen = () => {
      if (!live()) return;
      if (this.pong) this.deps.clearTimeout(this.pong);
      this.pong = null;
      opened = true;
      // Reaching the session restarts the backoff at its shortest delay and renews the give-up
      // window.
      this.intento = 0;
      this.limite = this.deps.now() + GIVE_UP_MS;
      this.eventos.conexion(true);
      this.probe(ws);
      this.ping = this.deps.setInterval(() => {
        if (!live()) return;
        if (ws.readyState !== OPEN) return fail();
        // Plain text, not JSON, as is its reply. Only that pong clears the deadline below; other
        // frames arriving meanwhile do not.
        ws.send('ping');
        this.probe(ws);
        if (this.pong) this.deps.clearTimeout(this.pong);
        this.pong = this.deps.setTimeout(() => live() && fail(), DEADLINE_MS);
      }, KEEP_ALIVE_MS);
    };
    ws.onmessage = (ev) => {
      if (!live() || typeof ev.data !== 'string') return;
      if (ev.data === 'pong') {
        if (this.pong) this.deps.clearTimeout(this.pong);
        this.pong = null;
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(ev.data);
      } catch {
        return;
      }
      if (isRecord(message)) this.onMessage(message);
    };
    ws.onclose = (ev) => {
      if (!live()) return;
      if (ev?.code === CLOSE_OTHER_DEVICE) return this.finalizar(ESCUCHA_END.otroEquipo);
      fail();
    };
    ws.onerror = () => {
      if (live()) fail();
    };
  }

  private onMessage(message: Record<string, unknown>): void {
    switch (message.type) {
      case 'hora': {
        const { eco, hora } = message;
        if (typeof eco !== 'number' || typeof hora !== 'number') return;
        const now = this.deps.now();
        const d = now - eco;
        // The midpoint guess is off by at most half the trip, so the shortest trip wins. For eco
        // 1000, now 1020 and hora 3010, the offset is 3010 − 1010 = 2000 ms.
        if (d >= 0 && d < this.rtt) {
          this.rtt = d;
          this.offset = hora - (eco + now) / 2;
        }
        return;
      }
      case 'estado': {
        const state = readEscuchaState(message);
        // A state of another session never reaches this one.
        if (!state || state.id !== this.id) return;
        if (this.estado && state.rev < this.estado.rev) return;
        // Ignores the frame's travel time, so it serves just until the first valid hora reply,
        // which beats the infinite rtt.
        if (!this.estado && this.rtt === Number.POSITIVE_INFINITY) this.offset = state.hora - this.deps.now();
        this.estado = state;
        this.eventos.estado(state);
        return;
      }
      case 'fin':
        return this.finalizar(
          typeof message.motivo === 'string' && message.motivo ? message.motivo : ESCUCHA_END.terminada,
        );
      case 'error':
        if (typeof message.code === 'string') this.eventos.error(message.code);
        return;
      default:
        return;
    }
  }

  private fallo(ws: TokenSocket, opened: boolean): void {
    if (ws !== this.ws || this.cerrado) return;
    this.detach(ws);
    this.ws = null;
    this.clearTimers();
    // The window set on opening may have run out long ago on a lasting connection, so it is
    // counted again from the loss.
    if (opened) this.limite = this.deps.now() + GIVE_UP_MS;
    this.eventos.conexion(false);
    this.afterFailure(opened);
  }

  private afterFailure(opened: boolean): void {
    // A session already reached is simply retried. Otherwise the summary decides: ended, closed to
    // this user, or refused with a 4xx finishes, and other failures retry.
    if (opened || this.estado) return this.reintentar();
    this.deps.resumen(this.id).then(
      (summary) => {
        if (this.cerrado) return;
        if (summary.terminada || (!summary.invitado && !summary.miembro))
          this.finalizar(ESCUCHA_END.terminada);
        else this.reintentar();
      },
      (error: unknown) => {
        if (this.cerrado) return;
        if (isCloudError(error) && error.status >= 400 && error.status <= 499)
          this.finalizar(ESCUCHA_END.terminada);
        else this.reintentar();
      },
    );
  }

  reintentar(): void {
    if (this.cerrado) return;
    if (this.deps.now() >= this.limite) return this.finalizar(ESCUCHA_END.sinConexion);
    if (this.retry) this.deps.clearTimeout(this.retry);
    // The cap applies before the random spread: the first wait is 800–1200 ms, and from the fourth
    // on it is 6400–9600 ms.
    const wait = Math.min(RETRY_MAX_MS, 1000 * 2 ** this.intento) * (0.8 + 0.4 * this.deps.random());
    this.intento++;
    this.retry = this.deps.setTimeout(() => {
      this.retry = null;
      this.abrir();
    }, wait);
  }
}
