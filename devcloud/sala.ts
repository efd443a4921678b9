import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { authenticate, type Authed } from './accounts';
import type { Cloud } from './context';
import { HttpError, isRecord } from './http';
import { parseActivity, presenceChanged, relayTyping, setActivity } from './social';

export const SALA_PROTOCOL = 'velmora.sala.1';
export const SALA_MAX_FRAME = 1 << 20;

interface Conn {
  ws: WebSocket;
  userId: string;
  deviceId: string;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  500: 'Internal Server Error',
};

/** Ends a connection that asked for something this cloud does not speak with a JSON refusal. */
export function refuseSocket(socket: Duplex, status: number, code: string): void {
  const body = JSON.stringify({ error: code });
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status] ?? 'Error'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The token offered as the "tk." subprotocol, or "" when the socket offers none or lacks the protocol. */
export function salaToken(header: string | undefined, protocol = SALA_PROTOCOL): string {
  const offered = (header ?? '').split(',').map((s) => s.trim());
  if (!offered.includes(protocol)) return '';
  const tk = offered.find((p) => p.startsWith('tk.'));
  return tk ? tk.slice(3) : '';
}

/** A socket server that takes upgrades itself and answers with its one protocol (never the token). */
export function socketServer(protocol: string, maxPayload: number): WebSocketServer {
  return new WebSocketServer({
    noServer: true,
    maxPayload,
    handleProtocols: (protocols) => (protocols.has(protocol) ? protocol : false),
  });
}

/**
 * The signed-in device of a socket that offers `protocol` and "tk.<token>"; null once the upgrade has been
 * refused (401 or 403 before the handshake).
 */
export function socketSignIn(
  cloud: Cloud,
  req: IncomingMessage,
  socket: Duplex,
  protocol: string,
): Authed | null {
  try {
    const token = salaToken(req.headers['sec-websocket-protocol'], protocol);
    if (!token) throw new HttpError(401, 'signed_out');
    return authenticate(cloud, token);
  } catch (e) {
    if (e instanceof HttpError) refuseSocket(socket, e.status, e.code);
    else refuseSocket(socket, 500, 'server');
    return null;
  }
}

/** A JSON frame with a text `key` ("type" or "t"); null for anything else. */
export function frame(raw: string, key = 'type'): Record<string, unknown> | null {
  try {
    const msg: unknown = JSON.parse(raw);
    return isRecord(msg) && typeof msg[key] === 'string' ? msg : null;
  } catch {
    return null;
  }
}

/**
 * The own-devices channel: per user the connected devices, which one is active, and relays of
 * state and orders between one user's devices only. One device may hold several sockets (two tabs
 * share a session): it is listed once and gets what is sent to it on each of them, so tabs never
 * push each other off.
 */
export class SalaHub {
  /** User → device → its open sockets. */
  private users = new Map<string, Map<string, Set<Conn>>>();
  private active = new Map<string, string>();
  private wss = socketServer(SALA_PROTOCOL, SALA_MAX_FRAME);

  constructor(private cloud: Cloud) {}

  /** Takes an upgrade on /v1/sala: refused with 401/403 before the handshake when the token is not good. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const who = socketSignIn(this.cloud, req, socket, SALA_PROTOCOL);
    if (!who) return;
    const userId = who.user.id;
    const deviceId = who.device.id;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.join({ ws, userId, deviceId }));
  }

  private join(conn: Conn): void {
    let devices = this.users.get(conn.userId);
    if (!devices) {
      this.users.set(conn.userId, (devices = new Map()));
      presenceChanged(this.cloud, conn.userId, true);
    }
    let sockets = devices.get(conn.deviceId);
    if (!sockets) devices.set(conn.deviceId, (sockets = new Set()));
    sockets.add(conn);
    conn.ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      try {
        this.receive(conn, data.toString());
      } catch {
        // A bad frame never takes the channel down.
      }
    });
    conn.ws.on('close', () => this.leave(conn));
    conn.ws.on('error', () => {});
    this.sendEquipos(conn.userId);
  }

  private leave(conn: Conn): void {
    const devices = this.users.get(conn.userId);
    const sockets = devices?.get(conn.deviceId);
    if (!devices || !sockets?.delete(conn)) return;
    if (sockets.size) return;
    devices.delete(conn.deviceId);
    if (!devices.size) {
      this.users.delete(conn.userId);
      presenceChanged(this.cloud, conn.userId, false);
    }
    if (this.active.get(conn.userId) === conn.deviceId) this.active.delete(conn.userId);
    this.sendEquipos(conn.userId);
  }

  private receive(conn: Conn, raw: string): void {
    if (raw === 'ping') return void conn.ws.send('pong');
    const msg: unknown = JSON.parse(raw);
    if (!isRecord(msg) || typeof msg.type !== 'string') return;
    const peers = this.users.get(conn.userId);
    if (!peers?.get(conn.deviceId)?.has(conn)) return;
    switch (msg.type) {
      case 'hola': {
        this.sendTo(conn, this.equiposMessage(conn.userId));
        const active = this.active.get(conn.userId);
        const player = active && active !== conn.deviceId ? peers.get(active) : undefined;
        if (player) this.sendAll(player, { type: 'pide-estado' });
        return;
      }
      case 'estado': {
        if (!isRecord(msg.estado)) return;
        if (msg.reclamar === true && this.active.get(conn.userId) !== conn.deviceId) {
          this.active.set(conn.userId, conn.deviceId);
          this.sendEquipos(conn.userId);
        }
        const relay = { type: 'estado', de: conn.deviceId, estado: msg.estado };
        for (const [id, sockets] of peers) if (id !== conn.deviceId) this.sendAll(sockets, relay);
        return;
      }
      case 'orden': {
        if (typeof msg.a !== 'string' || !isRecord(msg.orden)) return;
        const target = msg.a !== conn.deviceId ? peers.get(msg.a) : undefined;
        if (target) this.sendAll(target, { type: 'orden', de: conn.deviceId, orden: msg.orden });
        else this.sendTo(conn, { type: 'sin-equipo', a: msg.a });
        return;
      }
      case 'actividad': {
        const user = this.cloud.state.users.get(conn.userId);
        const device = this.cloud.state.devices.get(conn.deviceId);
        const activity = user && parseActivity(this.cloud, user, device?.platform ?? 'web', msg);
        if (activity) setActivity(this.cloud, conn.userId, activity);
        return;
      }
      case 'escribiendo':
        return relayTyping(this.cloud, conn.userId, msg.a);
      default:
        return;
    }
  }

  private equiposMessage(userId: string) {
    const active = this.active.get(userId);
    const equipos = [...(this.users.get(userId)?.keys() ?? [])].map((id) => {
      const d = this.cloud.state.devices.get(id);
      return { id, name: d?.name ?? 'Equipo', platform: d?.platform ?? 'web', activo: id === active };
    });
    return { type: 'equipos', equipos };
  }

  private sendEquipos(userId: string): void {
    const msg = this.equiposMessage(userId);
    for (const sockets of this.users.get(userId)?.values() ?? []) this.sendAll(sockets, msg);
  }

  private sendTo(conn: Conn, msg: unknown): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(msg));
  }

  private sendAll(sockets: Iterable<Conn>, msg: unknown): void {
    for (const c of sockets) this.sendTo(c, msg);
  }

  private sockets(filter: { userId?: string; deviceId?: string }): Conn[] {
    const out: Conn[] = [];
    for (const [userId, devices] of this.users) {
      if (filter.userId && userId !== filter.userId) continue;
      for (const [deviceId, sockets] of devices)
        if (!filter.deviceId || deviceId === filter.deviceId) out.push(...sockets);
    }
    return out;
  }

  online(userId: string): boolean {
    return this.users.has(userId);
  }

  /** Sends a message to every socket of a user (or of one of its devices); answers how many got it. */
  push(userId: string, msg: Record<string, unknown>, deviceId?: string): number {
    if (!userId) return 0;
    const list = this.sockets({ userId, deviceId });
    this.sendAll(list, msg);
    return list.length;
  }

  /** Closes sockets with a code: of one device, one user, or all. Answers how many. */
  close(code: number, filter: { userId?: string; deviceId?: string } = {}): number {
    const list = this.sockets(filter);
    for (const c of list) c.ws.close(code);
    return list.length;
  }

  shutdown(): void {
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
  }
}
