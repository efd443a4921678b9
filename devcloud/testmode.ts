/*
 * Drives a running cloud from tests: seeds users, friendships, messages and activity, publishes
 * artists, injects faults and steers the live sockets. One object of controls does the work,
 * looking users up in the cloud's state and passing on to the account, catalog, social and hub
 * operations. A harness in the same process calls that object directly, while the HTTP routes wrap
 * it, turning untyped JSON bodies into typed arguments first. Checks that must hold for both
 * callers therefore sit in the controls, and body-shape checks sit in the routes. Two read-only
 * routes, for reports and libraries, look at the cloud's state without going through the controls.
 */
import { cleanName, createUser, replaceCode, userView, type NewUser } from './accounts';
import { publishArtist, type ArtistInput } from './catalog';
import { finite, idList, optText, record, slug, text } from './check';
import type { Cloud } from './context';
import { parseFault, type Fault, type Faults } from './faults';
import { fail, json, readJson, type Router } from './http';
import { allParts } from './library';
import type { DemoTracker } from './demo';
import { postMessage, TEXT_MAX } from './chat';
import type { EscuchaHub } from './escucha';
import type { RadioHeard, RadioHub, RadioScript } from './radio';
import type { SalaHub } from './sala';
import { befriend, block, parseActivity, sendRequest, setActivity } from './social';

/** Test-mode controls: the same operations for the harness (in process) and over HTTP. */
export interface TestControls {
  /** Back to the starting state (users, codes, artists, no sessions, no faults). */
  reset(): void;
  createUser(input: NewUser): { user: ReturnType<typeof userView>; code: string };
  /**
   * A key left out keeps its present value; `artists` replaces the whole list and does not add to
   * it.
   */
  updateUser(id: string, patch: { name?: string; disabled?: boolean; artists?: string[] }): void;
  newCode(userId: string, code?: string): string;
  /** Sends a raw message to a user's sala sockets; answers how many devices got it. */
  pushSala(userId: string, message: Record<string, unknown>, deviceId?: string): number;
  /** Sends a "social" event ({que, ...}) to a user's sala sockets. */
  pushSocial(userId: string, event: Record<string, unknown>): number;
  fault(f: Fault): void;
  clearFaults(): void;
  /**
   * The code must be 1000 or from 3000 to 4999, otherwise the call fails with 400 before any
   * socket is touched.
   */
  closeSockets(code: number, filter?: { userId?: string; deviceId?: string }): number;
  publish(input: ArtistInput): { ver: string };
  /**
   * Answers the id of the user holding a sign-in code, or fails with 404.
   */
  userIdOf(code: string): string;
  /** The demo trackers published at the last reset, to copy and change before `publish`. */
  demo(): DemoTracker[];
  /** Makes two users friends at once (no request). */
  befriend(a: string, b: string): void;
  /** A friend request from one user to another, as if sent by `from` (friends at once if crossed). */
  request(from: string, to: string): { estado: string };
  block(from: string, to: string): void;
  /** A chat message between friends, as if `from` had sent it; its events go out as for any message. */
  sendMessage(from: string, to: string, content: { text?: string; item?: Record<string, unknown> }): unknown;
  /** What a user plays, as their device would publish it ({trackId, propio, playing, pos, dur, artist}). */
  setActivity(userId: string, activity: Record<string, unknown>, platform?: string): void;
  /** The listen-along state of the session a user is in, or null. */
  escucha(userId: string): Record<string, unknown> | null;
  /** A session hosted by a user (a stand-in friend, say); answers its id. */
  escuchaCreate(userId: string, artist?: string): { id: string };
  /** An invitation from a member to a friend, with its event and chat card. */
  escuchaInvite(from: string, sessionId: string, to: string): void;
  /** An invited user joins without a socket. */
  escuchaJoin(userId: string, sessionId: string): void;
  /** A session command ({type, ...}) as that member would send it. */
  escuchaOrder(userId: string, order: Record<string, unknown>): void;
  /** Changes what the voice-channel bot does; answers the whole script. */
  radio(patch: Partial<RadioScript>): RadioScript;
  /** The bot comes online or goes offline, telling every socket. */
  radioOnline(online: boolean): void;
  /** Someone removes the bot from the user's channel. */
  radioKick(userId: string): boolean;
  /** The messages the bot received, oldest first ("hola" without its token). */
  radioHeard(): RadioHeard[];
  closeRadio(code: number, userId: string): number;
}

export interface Hubs {
  sala: SalaHub;
  escucha: EscuchaHub;
  radio: RadioHub;
}

/**
 * The values `rechazo` may take over HTTP. The casts in `radioPatch` check nothing at run time, so
 * this list has to stay in step with the type in `RadioScript`.
 */
const RECHAZOS = ['', 'ocupado', 'lleno', 'canal'];

/**
 * Copies just the keys the body holds. The result is merged with Object.assign, which would also
 * copy a key set to undefined, so an absent key must stay absent for the script to keep its value.
 */
function radioPatch(b: Record<string, unknown>): Partial<RadioScript> {
  const patch: Partial<RadioScript> = {};
  // Only a literal true counts: "true" or 1 gives false. This sets the script's field, whereas
  // `radioOnline` goes through the hub's `setOnline`.
  if (b.online !== undefined) patch.online = b.online === true;
  if (b.canal !== undefined) patch.canal = text(b.canal, 100, 'bad_radio');
  if (b.servidor !== undefined) patch.servidor = text(b.servidor, 100, 'bad_radio');
  if (b.rechazo !== undefined) {
    // A value of another type, such as 5, is not in the list either, so it gets the same 400.
    if (!RECHAZOS.includes(b.rechazo as string)) fail(400, 'bad_radio');
    patch.rechazo = b.rechazo as RadioScript['rechazo'];
  }
  if (b.fallaAudio !== undefined) patch.fallaAudio = text(b.fallaAudio, 200, 'bad_radio');
  if (b.tokensMalos !== undefined) patch.tokensMalos = idList(b.tokensMalos, 'bad_radio', 50, 500);
  return patch;
}

/**
 * Accepts the close codes an application may send in the WebSocket API: 1000 and 3000 to 4999. So
 * 4003 passes, while 1006 lies inside the numeric range but is refused by the second test, as is
 * 3000.5 for not being whole.
 */
export function socketCode(v: unknown): number {
  const code = finite(v, 'bad_code_number', { min: 1000, max: 4999 });
  if (!Number.isInteger(code) || (code !== 1000 && code < 3000)) fail(400, 'bad_code_number');
  return code;
}

/**
 * `cloud.state` is read afresh on each call and not kept, so the controls follow along if a reset
 * puts a new state object in place. The hubs and the faults are held from here on, so they must be
 * the very instances the cloud uses.
 */
export function createTestControls(
  cloud: Cloud,
  { sala, escucha, radio }: Hubs,
  faults: Faults,
  reset: () => void,
  demo: () => DemoTracker[],
): TestControls {
  // Several controls call this just to make an unknown id fail with 404 before they act.
  const user = (id: string) => cloud.state.users.get(id) ?? fail(404, 'not_found');
  return {
    reset,
    createUser(input) {
      const u = createUser(cloud, input);
      return { user: userView(u, cloud.publicUrl), code: u.code };
    },
    updateUser(id, patch) {
      const u = user(id);
      // Everything is checked before anything changes: a refused patch leaves the user as it was.
      const name = patch.name === undefined ? undefined : text(patch.name, 40, 'bad_name', { empty: false });
      // Repeats collapse once they are turned into slugs, and the first occurrence keeps its
      // place.
      const artists = patch.artists === undefined ? undefined : [...new Set(patch.artists.map(slug))];
      // A name can pass the length check and still be empty after cleaning; the user then keeps
      // the old one.
      if (name !== undefined) u.name = cleanName(name) || u.name;
      if (artists !== undefined) {
        u.artists = artists;
        cloud.artistsChanged(u.id);
      }
      // Setting false only lifts the flag; sockets closed earlier are not reopened from here.
      if (patch.disabled !== undefined) {
        u.disabled = !!patch.disabled;
        // A disabled account loses its live channels at once; its requests answer "disabled".
        if (u.disabled) {
          sala.close(4003, { userId: u.id });
          escucha.closeUser(u.id, 4003);
          radio.close(4003, { userId: u.id });
        }
      }
    },
    newCode: (userId, code) => replaceCode(cloud, userId, code),
    pushSala: (userId, message, deviceId) => sala.push(user(userId).id, message, deviceId),
    // `type` comes after the spread so that an event carrying its own `type` still goes out as
    // "social".
    pushSocial: (userId, event) => sala.push(user(userId).id, { ...event, type: 'social' }),
    fault: (f) => faults.add(f),
    clearFaults: () => faults.clear(),
    // The route has checked the code already; it is checked again here for callers in the same
    // process.
    closeSockets: (code, filter) => sala.close(socketCode(code), filter),
    publish(input) {
      const p = publishArtist(cloud, input);
      // Runs after publishing and covers all users, whether or not the artist is on their list.
      for (const u of cloud.state.users.values()) cloud.artistsChanged(u.id);
      return { ver: p.ver };
    },
    demo,
    userIdOf(code) {
      // Surrounding spaces and letter case don't matter: " dueno-1 " is looked up as "DUENO-1".
      return cloud.state.codes.get(code.trim().toUpperCase()) ?? fail(404, 'not_found');
    },
    befriend(a, b) {
      // Looks both users up first, so an unknown id gives 404 and the same user twice gives 400,
      // with no friendship made in either case.
      if (user(a).id === user(b).id) fail(400, 'bad_user');
      // This is the imported function, not a recursive call: a method's short name is not in scope
      // inside its own body.
      befriend(cloud, a, b);
      // Each side hears about the other: for Alba and Bruno, Alba's event has Bruno's id in `de`,
      // and Bruno's has Alba's.
      for (const [x, y] of [
        [a, b],
        [b, a],
      ] as const)
        cloud.push(x, { type: 'social', que: 'amistad', de: y });
    },
    request: (from, to) => sendRequest(cloud, user(from), to),
    block: (from, to) => block(cloud, user(from), to),
    sendMessage(from, to, content) {
      // Both lookups are made only for their 404; the message is posted by id.
      user(from);
      user(to);
      const said = optText(content.text, TEXT_MAX, 'too_long');
      // A card without text is a valid message, and so is text without a card; having neither is
      // refused.
      if (!said && !content.item) fail(400, 'empty');
      return postMessage(cloud, from, to, { text: said, item: content.item ?? null, replyTo: null });
    },
    setActivity(userId, activity, platform = 'web') {
      // An activity the parser turns down ends in 400, leaving the one stored before as it was.
      const parsed = parseActivity(cloud, user(userId), platform, activity) ?? fail(400, 'bad_activity');
      setActivity(cloud, userId, parsed);
    },
    // The id goes straight to the hub, without the 404 lookup its neighbours make.
    escucha: (userId) => escucha.stateOf(userId),
    escuchaCreate: (userId, artist) => escucha.create(user(userId), artist),
    escuchaInvite: (from, sessionId, to) => escucha.invite(user(from), sessionId, to),
    escuchaJoin: (userId, sessionId) => escucha.joinAs(user(userId).id, sessionId),
    escuchaOrder: (userId, order) => escucha.orderAs(user(userId).id, order),
    radio(patch) {
      // Merges into the hub's own script object, so its holders see the change. An empty patch
      // alters nothing, which is how the GET route reads the script.
      Object.assign(radio.script, patch);
      // A shallow copy: assigning to its fields leaves the script alone, but the `tokensMalos`
      // array is still shared.
      return { ...radio.script };
    },
    radioOnline: (online) => radio.setOnline(online),
    radioKick: (userId) => radio.kickOut(userId),
    // A copy of the list, so a result already taken does not grow as more messages arrive.
    radioHeard: () => [...radio.heard],
    closeRadio: (code, userId) => radio.close(socketCode(code), { userId }),
  };
}

/** The same controls under /v1/test/; only mounted when the cloud runs in test mode. */
export function testRoutes(router: Router, cloud: Cloud, t: TestControls): void {
  // Bodies may hold a whole catalog, hence the large second argument: 32 << 20 is 33554432.
  const body = (req: { raw: import('node:http').IncomingMessage }) => readJson(req.raw, 32 << 20);
  router
    .on('POST', '/v1/test/reset', () => {
      t.reset();
      return json({ ok: true });
    })
    .on('POST', '/v1/test/users', async (req) => {
      // Any role but "owner" becomes a guest, and a missing artist list becomes an empty one.
      const b = await body(req);
      return json(
        t.createUser({
          name: text(b.name, 40, 'bad_name'),
          role: b.role === 'owner' ? 'owner' : 'guest',
          code: b.code === undefined ? undefined : text(b.code, 64, 'bad_code'),
          artists: b.artists === undefined ? [] : idList(b.artists, 'bad_artists').map(slug),
          disabled: b.disabled === true,
        }),
      );
    })
    .on('PATCH', '/v1/test/users/:id', async (req, { id }) => {
      const b = await body(req);
      // Undefined means "leave as it is", so absent keys must not get defaults here. A `disabled`
      // that is present but not true counts as false: sending "yes" enables the account.
      t.updateUser(id!, {
        name: b.name === undefined ? undefined : text(b.name, 40, 'bad_name'),
        disabled: b.disabled === undefined ? undefined : b.disabled === true,
        artists: b.artists === undefined ? undefined : idList(b.artists, 'bad_artists'),
      });
      return json({ ok: true });
    })
    .on('POST', '/v1/test/users/:id/code', async (req, { id }) => {
      const b = await body(req);
      return json({ code: t.newCode(id!, b.code === undefined ? undefined : text(b.code, 64, 'bad_code')) });
    })
    .on('POST', '/v1/test/sala/push', async (req) => {
      const b = await body(req);
      const message = record(b.message, 'bad_message');
      if (typeof message.type !== 'string') fail(400, 'bad_message');
      // An absent device becomes undefined, the same as calling `pushSala` without one.
      const device = optText(b.device, 100, 'bad_device') || undefined;
      return json({ sent: t.pushSala(text(b.user, 100, 'bad_user'), message, device) });
    })
    .on('POST', '/v1/test/sala/social', async (req) => {
      const b = await body(req);
      const event = record(b.event, 'bad_message');
      // `type` is not asked for, since `pushSocial` sets it.
      if (typeof event.que !== 'string') fail(400, 'bad_message');
      return json({ sent: t.pushSocial(text(b.user, 100, 'bad_user'), event) });
    })
    .on('POST', '/v1/test/sala/close', async (req) => {
      const b = await body(req);
      const userId = optText(b.user, 100, 'bad_user') || undefined;
      const deviceId = optText(b.device, 100, 'bad_device') || undefined;
      return json({ closed: t.closeSockets(socketCode(b.code), { userId, deviceId }) });
    })
    .on('POST', '/v1/test/faults', async (req) => {
      // Only faults arriving over HTTP are parsed; the harness hands in a ready `Fault`.
      t.fault(parseFault(await body(req)));
      return json({ ok: true });
    })
    .on('DELETE', '/v1/test/faults', () => {
      t.clearFaults();
      return json({ ok: true });
    })
    .on('POST', '/v1/test/publish', async (req) => {
      const b = await body(req);
      // The catalog, pending, extras and overlay values are passed on as received, with no check
      // in this route.
      return json(
        t.publish({
          slug: slug(b.slug),
          name: text(b.name, 80, 'bad_name', { empty: false }),
          color: optText(b.color, 7, 'bad_color'),
          cover: optText(b.cover, 2000, 'bad_cover'),
          catalog: b.catalog,
          pending: b.pending,
          extras: b.extras,
          overlay: b.overlay,
        }),
      );
    })
    .on('POST', '/v1/test/friends', async (req) => {
      const b = await body(req);
      t.befriend(text(b.a, 100, 'bad_user'), text(b.b, 100, 'bad_user'));
      return json({ ok: true });
    })
    .on('POST', '/v1/test/social/requests', async (req) => {
      const b = await body(req);
      return json(t.request(text(b.from, 100, 'bad_user'), text(b.to, 100, 'bad_user')));
    })
    .on('POST', '/v1/test/social/blocks', async (req) => {
      const b = await body(req);
      t.block(text(b.from, 100, 'bad_user'), text(b.to, 100, 'bad_user'));
      return json({ ok: true });
    })
    .on('POST', '/v1/test/social/messages', async (req) => {
      const b = await body(req);
      // A null card counts as no card. If the text is missing too, `sendMessage` answers 400.
      const item = b.item === undefined || b.item === null ? undefined : record(b.item, 'bad_item');
      const text_ = b.text === undefined ? undefined : text(b.text, TEXT_MAX, 'too_long');
      return json({
        mensaje: t.sendMessage(text(b.from, 100, 'bad_user'), text(b.to, 100, 'bad_user'), {
          text: text_,
          item,
        }),
      });
    })
    .on('POST', '/v1/test/social/activity', async (req) => {
      const b = await body(req);
      t.setActivity(
        text(b.user, 100, 'bad_user'),
        record(b.actividad, 'bad_activity'),
        optText(b.platform, 40, 'bad_activity') || 'web',
      );
      return json({ ok: true });
    })
    .on('GET', '/v1/test/escucha', (req) => json({ estado: t.escucha(req.query.get('user') ?? '') }))
    .on('POST', '/v1/test/escucha', async (req) => {
      const b = await body(req);
      return json(
        t.escuchaCreate(text(b.user, 100, 'bad_user'), optText(b.artist, 100, 'bad_artist') || undefined),
      );
    })
    .on('POST', '/v1/test/escucha/invite', async (req) => {
      const b = await body(req);
      // All three arguments are strings, so the compiler would not notice a swap: inviter,
      // session, guest.
      t.escuchaInvite(text(b.from, 100, 'bad_user'), text(b.id, 100, 'bad_id'), text(b.to, 100, 'bad_user'));
      return json({ ok: true });
    })
    .on('POST', '/v1/test/escucha/join', async (req) => {
      const b = await body(req);
      t.escuchaJoin(text(b.user, 100, 'bad_user'), text(b.id, 100, 'bad_id'));
      return json({ ok: true });
    })
    .on('POST', '/v1/test/escucha/order', async (req) => {
      const b = await body(req);
      t.escuchaOrder(text(b.user, 100, 'bad_user'), record(b.order, 'bad_command'));
      return json({ ok: true });
    })
    .on('GET', '/v1/test/radio', () => json({ script: t.radio({}), heard: t.radioHeard() }))
    .on('POST', '/v1/test/radio', async (req) => json({ script: t.radio(radioPatch(await body(req))) }))
    .on('POST', '/v1/test/radio/online', async (req) => {
      // A body without `online` takes the bot offline.
      t.radioOnline((await body(req)).online === true);
      return json({ ok: true });
    })
    .on('POST', '/v1/test/radio/kick', async (req) =>
      json({ sent: t.radioKick(text((await body(req)).user, 100, 'bad_user')) }),
    )
    .on('POST', '/v1/test/radio/close', async (req) => {
      const b = await body(req);
      // The user is required here, while closing sala sockets takes user and device as optional
      // filters.
      return json({ closed: t.closeRadio(socketCode(b.code), text(b.user, 100, 'bad_user')) });
    })
    .on('GET', '/v1/test/reports', () => json({ reports: cloud.state.reports }))
    .on('GET', '/v1/test/library', (req) => {
      // Libraries are keyed by user id and artist joined with a bar, so user "u1" and artist
      // "demo" give "u1|demo".
      const lib = cloud.state.libraries.get(
        `${req.query.get('user') ?? ''}|${req.query.get('artist') ?? ''}`,
      );
      // A library not stored yet answers version 0 with no parts, in the same shape as a real one,
      // and not a 404.
      return json(lib ? { ver: lib.ver, parts: allParts(lib) } : { ver: 0, parts: {} });
    });
}
