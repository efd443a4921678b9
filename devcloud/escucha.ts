/*
 * Keeps listen-along sessions in memory and serves them in two ways: REST calls create a session
 * and handle invitations and requests, while members' commands arrive over their sockets. An
 * upgrade signs the user in and checks that they are a member or invited; connect() then makes
 * them a member and records their socket. After that receive() parses each frame, command() tries
 * the playback rules first and the membership commands second, and changed() sends out the new
 * state. `sessions`, `memberOf` and `conns` describe the same membership from three sides, so
 * join(), leave() and end() must keep them in step. A closed socket starts a timer in `gone`, and
 * its user leaves if it runs out.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { auth, userView } from './accounts';
import { canOpen, openArtist } from './catalog';
import { postMessage } from './chat';
import type { Cloud } from './context';
import { fail, hostOrigin, HttpError, json, readJson, type Request, type Router } from './http';
import { frame, refuseSocket, socketServer, socketSignIn } from './sala';
import { areFriends, otherUser, sessionChanged, tell } from './social';
import { ESCUCHA_QUEUE_MAX, newSession, playCommand, type Session } from './escucha-session';
import type { User } from './state';

// Listen-along sessions: a shared queue and clock for up to eight people, kept here and sent whole to
// every member's socket after each change. Who is in a session, and the sockets, live here; the rules
// of the queue and the clock are in escucha-session.ts.

export { ESCUCHA_QUEUE_MAX };

/**
 * Given both to the socket server and to the sign-in of an upgrade, so the two agree on it.
 */
export const ESCUCHA_PROTOCOL = 'velmora.escucha.1';
/** People in a session, pending invitations included. */
export const ESCUCHA_MAX_PEOPLE = 8;
/** A member whose socket stays away this long has left. */
export const ESCUCHA_GONE_MS = 60_000;
/** An invitation nobody answered frees its place after this long, as the app forgets it then too. */
export const ESCUCHA_INVITATION_MS = 10 * 60_000;
const FRAME_MAX = 256 * 1024;

/**
 * `origin` is kept per socket because the views sent later are built for the host name that client
 * connected to; `deviceId` lets closeDevice() find the socket.
 */
interface Conn {
  ws: WebSocket;
  userId: string;
  deviceId: string;
  origin: string;
}

/**
 * Matches exactly one segment: /v1/escucha/abc fits, /v1/escucha/abc/invitar does not.
 */
const sessionPath = /^\/v1\/escucha\/([^/]+)$/;

/**
 * A user is a member of one session at a time: create() and connect() take them out of another one
 * before join(). An entry in `memberOf` must point at a session still in `sessions`, which
 * busyElsewhere() relies on without checking. A member may lack a socket, but a socket in `conns`
 * belongs to a member.
 */
export class EscuchaHub {
  private sessions = new Map<string, Session>();
  /** User → the session they are a member of. */
  private memberOf = new Map<string, string>();
  /** Session → user → their one open socket. */
  private conns = new Map<string, Map<string, Conn>>();
  /**
   * "session|user" → the running timer that makes a member without a socket leave.
   */
  private gone = new Map<string, ReturnType<typeof setTimeout>>();
  private wss = socketServer(ESCUCHA_PROTOCOL, FRAME_MAX);

  constructor(private cloud: Cloud) {}

  handles(path: string): boolean {
    return sessionPath.test(path);
  }

  inSession(userId: string): boolean {
    return this.memberOf.has(userId);
  }

  /** The state as a member sees it, for tests. */
  stateOf(userId: string): Record<string, unknown> | null {
    const s = this.sessions.get(this.memberOf.get(userId) ?? '');
    return s ? this.view(s, this.cloud.publicUrl) : null;
  }

  // ---- state ------------------------------------------------------------------------------------

  private user(id: string): User | undefined {
    return this.cloud.state.users.get(id);
  }

  /**
   * A user id with no account any more gives an empty name and avatar, so one missing account does
   * not break the view for the others.
   */
  private person(id: string, origin: string) {
    const u = this.user(id);
    const v = u ? userView(u, origin) : { name: '', avatar: '' };
    return { user: id, name: v.name, avatar: v.avatar };
  }

  /**
   * Sends the clock's anchor, not the position reached: a client adds the time since `at` while
   * playing. With `pos` 12, `at` 10,000 and `hora` 13,000 the session is at 15 s. `hora` is there
   * so this can be reckoned on the hub's clock and not the device's own.
   */
  private view(s: Session, origin: string) {
    this.lapse(s);
    const now = this.cloud.now();
    return {
      type: 'estado',
      id: s.id,
      rev: s.rev,
      hora: now,
      at: s.at,
      pos: s.pos,
      playing: s.playing,
      host: s.host,
      artist: s.artist,
      cola: s.cola.map((e) => ({ ...e })),
      actual: s.actual,
      miembros: s.miembros.map((id) => this.person(id, origin)),
      invitados: [...s.invitados.keys()].map((id) => this.person(id, origin)),
      peticiones: [...s.peticiones].map(([id, via]) => ({ ...this.person(id, origin), via })),
    };
  }

  private send(c: Conn, msg: unknown): void {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(msg));
  }

  /** Every change raises `rev` and reaches every member's socket, the sender's included. */
  private changed(s: Session): void {
    s.rev += 1;
    for (const c of this.conns.get(s.id)?.values() ?? []) this.send(c, this.view(s, c.origin));
  }

  /**
   * Lapsed invitations go first, so they hold no place, and a user who is both member and invited
   * counts once.
   */
  private people(s: Session): number {
    this.lapse(s);
    return s.miembros.length + [...s.invitados.keys()].filter((u) => !s.miembros.includes(u)).length;
  }

  /**
   * No timer does this; it runs whenever invitations are read or counted, and sends nothing by
   * itself. An invitation exactly ten minutes old is already gone, because the comparison is `<=`.
   */
  private lapse(s: Session): void {
    const since = this.cloud.now() - ESCUCHA_INVITATION_MS;
    for (const [u, at] of s.invitados) if (at <= since) s.invitados.delete(u);
  }

  private invited(s: Session, userId: string): boolean {
    this.lapse(s);
    return s.invitados.has(userId);
  }

  private open(id: unknown): Session {
    const s = typeof id === 'string' ? this.sessions.get(id) : undefined;
    return s ?? fail(404, 'terminada');
  }

  private memberSession(me: User, id: unknown): Session {
    const s = this.open(id);
    if (!s.miembros.includes(me.id)) fail(403, 'no_miembro');
    return s;
  }

  /** The session a user is in, unless it is only a leftover without any socket of theirs. */
  private busyElsewhere(userId: string, except?: string): boolean {
    // Not a pure question: a membership without a socket is ended here, which can pass the host on
    // or end that session. `except` names a session that does not count as elsewhere.
    const current = this.memberOf.get(userId);
    if (!current || current === except) return false;
    if (this.conns.get(current)?.has(userId)) return true;
    this.leave(this.sessions.get(current)!, userId);
    return false;
  }

  /**
   * The reason is asked for each user, since one ending can be told in two ways: after 'terminar'
   * the host gets 'terminada' and the rest 'anfitrión'.
   */
  private end(s: Session, motivo: (userId: string) => string): void {
    this.sessions.delete(s.id);
    for (const id of s.miembros) {
      this.memberOf.delete(id);
      this.clearGone(s.id, id);
      sessionChanged(this.cloud, id, false);
    }
    // The sockets are taken out of `conns` before they are closed, so closed() no longer
    // recognises them and starts no timers for a session that is over.
    const conns = this.conns.get(s.id);
    this.conns.delete(s.id);
    for (const c of conns?.values() ?? []) {
      this.send(c, { type: 'fin', motivo: motivo(c.userId) });
      c.ws.close(1000);
    }
  }

  /** A member leaves (or is removed with `motivo` told to their socket). */
  private leave(s: Session, userId: string, motivo?: string): void {
    // Leaving twice is harmless: the second call finds no member and changes nothing, which
    // matters because timers, sockets and commands can all lead here.
    const i = s.miembros.indexOf(userId);
    if (i < 0) return;
    s.miembros.splice(i, 1);
    this.memberOf.delete(userId);
    this.clearGone(s.id, userId);
    sessionChanged(this.cloud, userId, false);
    const c = this.conns.get(s.id)?.get(userId);
    if (c) {
      // Removed before closing, so the close event that follows does not count as a member going
      // away.
      this.conns.get(s.id)!.delete(userId);
      if (motivo) this.send(c, { type: 'fin', motivo });
      c.ws.close(1000);
    }
    if (!s.miembros.length) return this.end(s, () => 'terminada');
    // The one who has been there longest takes over.
    if (s.host === userId) s.host = s.miembros[0]!;
    // With two members and no invitations, one leaving ends the session for the other. A pending
    // invitation makes people() 2, and the session goes on waiting for that person.
    if (s.hadCompany && s.miembros.length === 1 && this.people(s) === 1)
      return this.end(s, () => 'sin_compañía');
    this.changed(s);
  }

  private clearGone(sessionId: string, userId: string): void {
    const key = `${sessionId}|${userId}`;
    clearTimeout(this.gone.get(key));
    this.gone.delete(key);
  }

  /**
   * Membership ends both the invitation and the request, so the person is not counted or listed
   * twice. For someone who is already a member the rest changes nothing; the callers send the new
   * state.
   */
  private join(s: Session, userId: string): void {
    s.invitados.delete(userId);
    s.peticiones.delete(userId);
    if (!s.miembros.includes(userId)) {
      s.miembros.push(userId);
      this.memberOf.set(userId, s.id);
      sessionChanged(this.cloud, userId, true);
    }
    if (s.miembros.length > 1) s.hadCompany = true;
  }

  // ---- REST -------------------------------------------------------------------------------------

  create(me: User, artistValue: unknown): { id: string } {
    // The artist is checked first, so a refusal here leaves the user's present session as it was.
    const artist =
      artistValue === undefined || artistValue === '' ? '' : openArtist(this.cloud, me, artistValue).slug;
    if (this.busyElsewhere(me.id)) fail(409, 'ya_en_sesion');
    const current = this.sessions.get(this.memberOf.get(me.id) ?? '');
    if (current) this.leave(current, me.id);
    const s = newSession(me.id, artist, this.cloud.now());
    this.sessions.set(s.id, s);
    this.join(s, me.id);
    return { id: s.id };
  }

  invite(me: User, id: unknown, friendValue: unknown): void {
    const s = this.memberSession(me, id);
    const friend = otherUser(this.cloud, me, friendValue);
    if (!areFriends(this.cloud, me.id, friend.id)) fail(403, 'no_amigos');
    if (s.miembros.includes(friend.id)) fail(409, 'ya_miembro');
    if (s.artist && !canOpen(friend, s.artist)) fail(403, 'amigo_sin_artista');
    // Has to be read before the invitation is set below, or it would be true for everyone. A
    // reminder skips the room check because its place is already counted, but it restarts the ten
    // minutes.
    const again = this.invited(s, friend.id);
    if (!again && this.people(s) >= ESCUCHA_MAX_PEOPLE) fail(409, 'llena');
    s.invitados.set(friend.id, this.cloud.now());
    tell(this.cloud, friend.id, 'escucha-invitacion', me.id, { id: s.id });
    // A reminder renews the invitation without a second chat card.
    if (!again)
      postMessage(this.cloud, me.id, friend.id, {
        text: '',
        item: { kind: 'escucha', id: s.id },
        replyTo: null,
      });
    this.changed(s);
  }

  summary(me: User, id: string) {
    const s = this.sessions.get(id);
    // An ended or unknown session is an ordinary answer here and not a 404, unlike in the calls
    // that go through open().
    if (!s) return { terminada: true, invitado: false, miembro: false, personas: 0, artist: '' };
    return {
      terminada: false,
      invitado: this.invited(s, me.id),
      miembro: s.miembros.includes(me.id),
      personas: s.miembros.length,
      artist: s.artist,
    };
  }

  turnDown(me: User, id: unknown): void {
    const s = this.open(id);
    if (!s.invitados.delete(me.id)) fail(404, 'no_invitado');
    this.changed(s);
  }

  mine(me: User): { id?: string } {
    const id = this.memberOf.get(me.id);
    return id ? { id } : {};
  }

  ask(me: User, friendValue: unknown): { estado: string; id: string } {
    const friend = otherUser(this.cloud, me, friendValue);
    if (!areFriends(this.cloud, me.id, friend.id)) fail(403, 'no_amigos');
    const s = this.sessions.get(this.memberOf.get(friend.id) ?? '');
    if (!s) return fail(404, 'sin_sesion');
    if (s.miembros.includes(me.id)) fail(409, 'ya_miembro');
    if (this.busyElsewhere(me.id, s.id)) fail(409, 'ya_en_sesion');
    if (s.artist && !canOpen(me, s.artist)) fail(403, 'artist_forbidden');
    // Someone already invited needs no request: they are told so and can connect straight away.
    if (this.invited(s, me.id)) return { estado: 'invitado', id: s.id };
    // Asking again keeps the first request and sends nothing to the members, yet gives the same
    // answer.
    if (!s.peticiones.has(me.id)) {
      s.peticiones.set(me.id, friend.id);
      this.changed(s);
    }
    return { estado: 'pedida', id: s.id };
  }

  withdraw(me: User, id: unknown): void {
    const s = this.open(id);
    if (!s.peticiones.delete(me.id)) fail(404, 'not_found');
    this.changed(s);
  }

  routes(router: Router): void {
    // In the routes that take a body, me() runs before body(), so a request that fails to sign in
    // is refused before its body is read.
    const body = (req: Request) => readJson(req.raw, 16 * 1024);
    const me = (req: Request) => auth(this.cloud, req).user;
    const done = () => json({ ok: true });
    router
      .on('POST', '/v1/escucha', async (req) => {
        const user = me(req);
        return json(this.create(user, (await body(req)).artist));
      })
      .on('GET', '/v1/escucha/mia', (req) => json(this.mine(me(req))))
      .on('POST', '/v1/escucha/pedir', async (req) => {
        const user = me(req);
        return json(this.ask(user, (await body(req)).a));
      })
      .on('GET', '/v1/escucha/:id', (req, { id }) => json(this.summary(me(req), id!)))
      .on('POST', '/v1/escucha/:id/invitar', async (req, { id }) => {
        const user = me(req);
        this.invite(user, id, (await body(req)).a);
        return done();
      })
      .on('POST', '/v1/escucha/:id/rechazar', (req, { id }) => {
        this.turnDown(me(req), id);
        return done();
      })
      .on('POST', '/v1/escucha/:id/retirar', (req, { id }) => {
        this.withdraw(me(req), id);
        return done();
      });
  }

  // ---- socket -----------------------------------------------------------------------------------

  /** Takes an upgrade on /v1/escucha/<id>: members and invited people of a live session only. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void {
    const who = socketSignIn(this.cloud, req, socket, ESCUCHA_PROTOCOL);
    if (!who) return;
    const user = who.user;
    let s: Session;
    try {
      let id = '';
      try {
        // Throws on a malformed escape such as "%zz", and also when the path does not match at
        // all; both become 'bad_path', thrown on to the outer catch.
        id = decodeURIComponent(sessionPath.exec(path)![1]!);
      } catch {
        fail(400, 'bad_path');
      }
      s = this.open(id);
      if (!s.miembros.includes(user.id) && !this.invited(s, user.id)) fail(403, 'no_invitado');
      if (s.artist && !canOpen(user, s.artist)) fail(403, 'artist_forbidden');
    } catch (e) {
      // At this point there is only a raw socket, so the refusal is written to it directly. An
      // error that is no HttpError has no status and goes out as 500 'server'.
      refuseSocket(socket, (e as HttpError).status ?? 500, (e as HttpError).code ?? 'server');
      return;
    }
    const origin = hostOrigin(req.headers.host, this.cloud.publicUrl);
    const conn = { userId: user.id, deviceId: who.device.id, origin };
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(s, { ...conn, ws }));
  }

  private connect(s: Session, conn: Conn): void {
    // The session may have ended between the check in upgrade() and the finished handshake.
    if (!this.sessions.has(s.id)) return void conn.ws.close(1000);
    // Joining here leaves any other session, whose socket on another device is told so.
    const other = this.sessions.get(this.memberOf.get(conn.userId) ?? '');
    if (other && other !== s) {
      const c = this.conns.get(other.id)?.get(conn.userId);
      // Taken out of `conns` first, so leave() finds no socket to close and the client sees code
      // 4000, not 1000.
      if (c) this.conns.get(other.id)!.delete(conn.userId);
      c?.ws.close(4000);
      this.leave(other, conn.userId);
    }
    // The newcomer's own invitation is already in the count, so a total of exactly eight includes
    // their place; hence `>` here where invite() uses `>=`.
    if (!s.miembros.includes(conn.userId) && this.people(s) > ESCUCHA_MAX_PEOPLE) {
      this.send(conn, { type: 'error', code: 'llena' });
      return void conn.ws.close(1000);
    }
    this.join(s, conn.userId);
    this.clearGone(s.id, conn.userId);
    let conns = this.conns.get(s.id);
    if (!conns) this.conns.set(s.id, (conns = new Map()));
    // The same user's other device gives the session up to this one.
    const before = conns.get(conn.userId);
    // The new socket is recorded before the old one closes. When the old one's close event comes,
    // closed() sees that it is no longer the current socket and does not treat the member as away.
    conns.set(conn.userId, conn);
    before?.ws.close(4000);
    conn.ws.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(s, conn, data.toString());
    });
    conn.ws.on('close', () => this.closed(s, conn));
    // An 'error' event without a listener would be thrown and could bring the process down. The
    // close event that follows does the cleaning up.
    conn.ws.on('error', () => {});
    this.changed(s);
  }

  private closed(s: Session, conn: Conn): void {
    const conns = this.conns.get(s.id);
    // Compares the connection itself and not just the user, so the late close of a replaced socket
    // cannot remove its successor.
    if (conns?.get(conn.userId) !== conn) return;
    conns.delete(conn.userId);
    this.away(s, conn.userId);
  }

  /** A member without a socket: gone for good unless one of theirs comes back in time. */
  private away(s: Session, userId: string): void {
    const key = `${s.id}|${userId}`;
    // One timer per member: a new absence starts the full minute again.
    clearTimeout(this.gone.get(key));
    const timer = setTimeout(() => {
      this.gone.delete(key);
      // Checked again when the time is up, since the session may have ended or the member may have
      // come back.
      if (this.sessions.get(s.id) === s && !this.conns.get(s.id)?.has(userId)) this.leave(s, userId);
    }, ESCUCHA_GONE_MS);
    // Keeps a waiting timer from holding the process open on its own.
    timer.unref?.();
    this.gone.set(key, timer);
  }

  /** The open sessions, kept across a restart. */
  saved(): Session[] {
    // The array is new but the records in it are the live ones, and reset() empties the map, so
    // this has to be read before it.
    return [...this.sessions.values()];
  }

  /** Sessions kept before a restart: every member is away until their socket comes back. */
  restore(list: Session[]): void {
    for (const s of list) {
      // Only the session records are kept, so `memberOf` is rebuilt from their member lists, and a
      // member gets a fresh minute to reconnect.
      this.sessions.set(s.id, s);
      for (const userId of s.miembros) {
        this.memberOf.set(userId, s.id);
        this.away(s, userId);
      }
    }
  }

  private receive(s: Session, conn: Conn, raw: string): void {
    // Frames still arriving from a socket that was replaced or removed are dropped.
    if (this.conns.get(s.id)?.get(conn.userId) !== conn) return;
    if (raw === 'ping') return void conn.ws.send('pong');
    const msg = frame(raw);
    if (!msg) return;
    // Answers the sender alone, with `eco` returned as it came next to the hub's time. The session
    // does not change, so `rev` stays as it is.
    if (msg.type === 'hora') {
      if (typeof msg.eco === 'number' && Number.isFinite(msg.eco))
        this.send(conn, { type: 'hora', eco: msg.eco, hora: this.cloud.now() });
      return;
    }
    try {
      this.command(s, conn.userId, msg);
    } catch (e) {
      this.send(conn, { type: 'error', code: e instanceof HttpError ? e.code : 'server' });
    }
  }

  private hostOnly(s: Session, userId: string): void {
    if (s.host !== userId) fail(403, 'solo_anfitrion');
  }

  private target(v: unknown): string {
    if (typeof v !== 'string' || !v) fail(400, 'bad_user');
    return v as string;
  }

  private command(s: Session, me: string, msg: Record<string, unknown>): void {
    if (!s.miembros.includes(me)) fail(403, 'no_miembro');
    // Three results: null means the command is not a playback one and goes on to the switch, true
    // sends the new state, and false ends here silently, as with a second 'fin' for the same
    // entry.
    const played = playCommand(s, me, msg, this.cloud.now());
    if (played !== null) {
      if (played) this.changed(s);
      return;
    }
    switch (msg.type) {
      case 'aceptar': {
        this.hostOnly(s, me);
        const user = this.target(msg.user);
        if (!s.peticiones.has(user)) fail(404, 'not_found');
        // Checked before the request is removed, so a full session keeps it and the host can
        // accept later.
        if (this.people(s) >= ESCUCHA_MAX_PEOPLE) fail(409, 'llena');
        s.peticiones.delete(user);
        // Accepting does not make them a member: it turns the request into an invitation with its
        // ten minutes, and they join when their socket connects.
        s.invitados.set(user, this.cloud.now());
        tell(this.cloud, user, 'escucha-respuesta', me, { id: s.id, acepta: true });
        break;
      }
      case 'denegar': {
        this.hostOnly(s, me);
        const user = this.target(msg.user);
        if (!s.peticiones.delete(user)) fail(404, 'not_found');
        tell(this.cloud, user, 'escucha-respuesta', me, { id: s.id, acepta: false });
        break;
      }
      case 'echar': {
        this.hostOnly(s, me);
        const user = this.target(msg.user);
        if (user === me || !s.miembros.includes(user)) fail(400, 'no_miembro');
        // Returns without reaching changed() below, because leave() has already sent the new state
        // or ended the session. 'terminar' and 'salir' do likewise.
        return this.leave(s, user, 'expulsado');
      }
      case 'terminar':
        this.hostOnly(s, me);
        return this.end(s, (id) => (id === me ? 'terminada' : 'anfitrión'));
      case 'salir':
        return this.leave(s, me);
      default:
        fail(400, 'bad_command');
    }
    this.changed(s);
  }

  // ---- test controls ----------------------------------------------------------------------------

  /** Joins an invited user (or a member) without a socket, as a test's stand-in friend. */
  joinAs(userId: string, id: string): void {
    const s = this.open(id);
    if (!s.miembros.includes(userId) && !this.invited(s, userId)) fail(403, 'no_invitado');
    this.join(s, userId);
    this.changed(s);
  }

  /** Runs a session command as a member would send it; its refusal is thrown. */
  orderAs(userId: string, msg: Record<string, unknown>): void {
    // Found through the membership, so a person who has left gets 'sin_sesion' even while the
    // session goes on.
    const s = this.sessions.get(this.memberOf.get(userId) ?? '') ?? fail(404, 'sin_sesion');
    if (typeof msg.type !== 'string') fail(400, 'bad_command');
    this.command(s, userId, msg);
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  /** Ends the sockets of a device (signed out, closed, disabled); its user stays a member a while. */
  closeDevice(deviceId: string, code: number): void {
    // The entries stay in `conns`, so the close event passes the check in closed() and starts the
    // minute of grace.
    for (const conns of this.conns.values())
      for (const c of conns.values()) if (c.deviceId === deviceId) c.ws.close(code);
  }

  closeUser(userId: string, code: number): void {
    for (const conns of this.conns.values()) conns.get(userId)?.ws.close(code);
  }

  /**
   * Drops all sessions without a 'fin' message or a sessionChanged() call. With `conns` empty, the
   * close events that arrive afterwards start no new timers.
   */
  reset(): void {
    for (const conns of this.conns.values()) for (const c of conns.values()) c.ws.close(1012);
    for (const t of this.gone.values()) clearTimeout(t);
    this.gone.clear();
    this.conns.clear();
    this.sessions.clear();
    this.memberOf.clear();
  }

  shutdown(): void {
    this.reset();
    // reset() only begins the closing handshakes; terminate() cuts the connections that remain
    // without waiting for the other side.
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
  }
}
