import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { Cloud } from './context';
import { frame, socketServer, socketSignIn } from './sala';

// The voice-channel bot, scripted: this cloud has no Discord, so the bot does what the test controls
// say (online or not, the user's channel, the refusal to give) and answers the app's messages as the
// real one would.

export const RADIO_PROTOCOL = 'quorvane.radio.1';
const FRAME_MAX = 16 * 1024;
/** How often a playing bot reports its position. */
export const RADIO_POS_MS = 5000;
const TITLE_MAX = 200;

/** What the bot does; tests change it through the test controls. */
export interface RadioScript {
  online: boolean;
  /** The voice channel the user is in, or "" for none. */
  canal: string;
  servidor: string;
  /** A refusal for every play: "ocupado", "lleno", "canal" or "" for none. */
  rechazo: '' | 'ocupado' | 'lleno' | 'canal';
  /** Plays of addresses containing this text fail with "audio" ("" for none). */
  fallaAudio: string;
  /** Discord tokens that fail the account check. */
  tokensMalos: string[];
}

export const defaultRadioScript = (): RadioScript => ({
  online: true,
  canal: 'General',
  servidor: 'Amigos',
  rechazo: '',
  fallaAudio: '',
  tokensMalos: [],
});

interface Conn {
  ws: WebSocket;
  userId: string;
  deviceId: string;
  ready: boolean;
  play: { id: number; url: string; pos: number; at: number; vol: number; titulo: string } | null;
  timer?: ReturnType<typeof setInterval>;
}

/** What the bot heard, for tests. */
export interface RadioHeard {
  user: string;
  t: string;
  [field: string]: unknown;
}

export class RadioHub {
  script = defaultRadioScript();
  heard: RadioHeard[] = [];
  /** Every open socket. */
  private all = new Set<Conn>();
  /** User → the socket the bot plays for. */
  private conns = new Map<string, Conn>();
  private wss = socketServer(RADIO_PROTOCOL, FRAME_MAX);

  constructor(private cloud: Cloud) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const who = socketSignIn(this.cloud, req, socket, RADIO_PROTOCOL);
    if (!who) return;
    const userId = who.user.id;
    const deviceId = who.device.id;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, userId, deviceId, ready: false, play: null };
      this.all.add(conn);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) this.receive(conn, data.toString());
      });
      ws.on('close', () => this.closed(conn));
      ws.on('error', () => {});
    });
  }

  private send(c: Conn, msg: Record<string, unknown>): void {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(msg));
  }

  private closed(c: Conn): void {
    clearInterval(c.timer);
    this.all.delete(c);
    if (this.conns.get(c.userId) === c) this.conns.delete(c.userId);
  }

  private stop(c: Conn): void {
    clearInterval(c.timer);
    c.play = null;
  }

  private position(c: Conn): number {
    return c.play ? c.play.pos + (this.cloud.now() - c.play.at) / 1000 : 0;
  }

  private channel() {
    return { canal: this.script.canal, servidor: this.script.servidor };
  }

  private receive(c: Conn, raw: string): void {
    if (raw === 'ping') return void c.ws.send('pong');
    const msg = frame(raw, 't');
    if (!msg) return;
    this.heard.push({
      ...msg,
      user: c.userId,
      t: msg.t as string,
      ...(msg.t === 'hola' ? { discord: '…' } : {}),
    });
    if (this.heard.length > 500) this.heard.shift();
    if (msg.t === 'hola') return this.hello(c, msg.discord);
    // Nothing but "hola" counts before the socket is accepted.
    if (!c.ready) return;
    switch (msg.t) {
      case 'play':
        return this.startPlay(c, msg);
      case 'stop':
        this.stop(c);
        return this.send(c, { t: 'estado', estado: 'parado', ...this.channel() });
      case 'vol':
        if (c.play && typeof msg.vol === 'number' && msg.vol >= 0 && msg.vol <= 1) c.play.vol = msg.vol;
        return;
      case 'salir':
        this.stop(c);
        return;
      default:
        return;
    }
  }

  private hello(c: Conn, discord: unknown): void {
    if (c.ready) return;
    if (
      typeof discord !== 'string' ||
      !discord ||
      discord.length > 500 ||
      this.script.tokensMalos.includes(discord)
    ) {
      this.send(c, { t: 'error', code: 'discord' });
      return;
    }
    c.ready = true;
    // One device per user: the one that says hello last takes the bot.
    const before = this.conns.get(c.userId);
    this.conns.set(c.userId, c);
    if (before && before !== c) before.ws.close(4000);
    this.send(c, { t: 'listo', bot: this.script.online });
  }

  private startPlay(c: Conn, msg: Record<string, unknown>): void {
    const { url, pos, vol, titulo, id } = msg;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return;
    let ok = typeof url === 'string' && url.length <= 8192;
    try {
      ok = ok && new URL(url as string).protocol === 'https:';
    } catch {
      ok = false;
    }
    const p = typeof pos === 'number' && Number.isFinite(pos) && pos >= 0 ? pos : NaN;
    const v = typeof vol === 'number' && vol >= 0 && vol <= 1 ? vol : NaN;
    if (!ok || Number.isNaN(p) || Number.isNaN(v) || typeof titulo !== 'string' || titulo.length > TITLE_MAX)
      return this.send(c, { t: 'error', code: 'audio', id });
    const s = this.script;
    this.stop(c);
    if (!s.online) return this.send(c, { t: 'bot', online: false });
    if (!s.canal) return this.send(c, { t: 'error', code: 'no-canal' });
    if (s.rechazo === 'ocupado') return this.send(c, { t: 'error', code: 'ocupado', servidor: s.servidor });
    if (s.rechazo === 'lleno') return this.send(c, { t: 'error', code: 'lleno' });
    if (s.rechazo === 'canal') return this.send(c, { t: 'error', code: 'canal', canal: s.canal });
    if (s.fallaAudio && (url as string).includes(s.fallaAudio))
      return this.send(c, { t: 'error', code: 'audio', id });
    c.play = { id, url: url as string, pos: p, at: this.cloud.now(), vol: v, titulo: titulo as string };
    this.send(c, { t: 'estado', estado: 'cargando', ...this.channel() });
    this.send(c, { t: 'estado', estado: 'sonando', ...this.channel() });
    this.send(c, { t: 'pos', id, pos: this.position(c) });
    c.timer = setInterval(
      () => c.play && this.send(c, { t: 'pos', id, pos: this.position(c) }),
      RADIO_POS_MS,
    );
    c.timer.unref?.();
  }

  /** Tells every socket that the bot came online or went offline. */
  setOnline(online: boolean): void {
    this.script.online = online;
    for (const c of this.conns.values()) {
      if (!online) this.stop(c);
      this.send(c, { t: 'bot', online });
    }
  }

  /** Someone removed the bot from the user's channel. */
  kickOut(userId: string): boolean {
    const c = this.conns.get(userId);
    if (!c) return false;
    this.stop(c);
    this.send(c, { t: 'error', code: 'fuera' });
    return true;
  }

  /** Closes a user's sockets (or one device's) with a code; answers how many. */
  close(code: number, filter: { userId?: string; deviceId?: string }): number {
    let n = 0;
    for (const c of [...this.all])
      if (
        c.ws.readyState === c.ws.OPEN &&
        (!filter.userId || c.userId === filter.userId) &&
        (!filter.deviceId || c.deviceId === filter.deviceId)
      ) {
        c.ws.close(code);
        n++;
      }
    return n;
  }

  reset(): void {
    for (const c of this.all) {
      this.stop(c);
      c.ws.close(1012);
    }
    this.all.clear();
    this.conns.clear();
    this.script = defaultRadioScript();
    this.heard = [];
  }

  shutdown(): void {
    this.reset();
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
  }
}
