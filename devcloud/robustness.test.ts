/*
 * Starts one cloud on a temporary app folder and throws generated input at it over HTTP and over
 * the sala WebSocket. Generators build requests and frames with placeholders such as SLUG, KEY,
 * OWNER and PEER, and the properties swap in real values just before sending, because those exist
 * only once setup has run. Both suites share the cloud, its clock and its state, so noise from the
 * first is still there in the second. Each suite runs its property, raises a stop flag, and then
 * does ordinary work to see that the service still behaves.
 */
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type RunningCloud } from './server';
import { call, connect, signIn, target, type, type Sock } from './wire';

// Random and malformed traffic against a running cloud: every answer must be a proper refusal or a
// success, the process must stay up, and a normal session must still work afterwards.

const OWNER = 'DUENO-RUIDO';
const GUEST = 'INVITADO-RUIDO';
// Lies beside the app folder: no address may reach it.
const OUTSIDE = 'contenido-fuera-de-la-app';

let cloud: RunningCloud;
let root: string;
/**
 * The cloud's clock adds this offset to the real time, so a test can jump ahead without waiting.
 */
const clock = { offset: 0 };
/**
 * Index 0 holds the owner's token and index 1 the guest's; the generators and the placeholder
 * filling rely on that order.
 */
let tokens: string[] = [];
let slug = '';
let catalogKey = '';
// Set once a property has finished: a run that the time limit cut off must not send any more.
const stopped = { http: false, sala: false };

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'devcloud-ruido-'));
  const app = join(root, 'app');
  mkdirSync(join(app, 'assets'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(app, 'assets', 'a.js'), 'export {}');
  writeFileSync(join(root, 'secreto.txt'), OUTSIDE);
  // This name begins with the app folder's own name, so a plain prefix comparison of paths would
  // wrongly count it as inside the folder.
  writeFileSync(join(root, 'app-otra.txt'), OUTSIDE);
  cloud = await startCloud({
    port: 0,
    appDir: app,
    ownerCode: OWNER,
    guestCode: GUEST,
    now: () => Date.now() + clock.offset,
  });
  target.url = cloud.url;
  const owner = await signIn(OWNER);
  const guest = await signIn(GUEST);
  tokens = [owner.token, guest.token];
  slug = ((await call('/v1/artists', { token: owner.token })).body.artists as { slug: string }[])[0]!.slug;
  // A real slug and a real file key let part of the noise get past the first checks and reach the
  // code that serves catalogs.
  const manifest = await call(`/v1/catalog?artist=${slug}`, { token: owner.token });
  catalogKey = (manifest.body.files as Record<string, string>).catalog!;
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no request is still reading from it.
  await cloud.close();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  body: Buffer;
}

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/** One request exactly as given (fetch would tidy the path); null when Node refuses to send it. */
function send(r: Sent): Promise<Answer | null> {
  // The promise has three outcomes: an answer once the whole body has arrived, null when nothing
  // useful can be checked, or a rejection that fails the property. The last one matters most,
  // since a dropped connection on an ordinary request is a finding, not noise.
  return new Promise((ok, fail) => {
    let req;
    try {
      req = request(
        { host: '127.0.0.1', port: cloud.port, method: r.method, path: r.path, headers: r.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            ok({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type'] ?? ''),
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', fail);
        },
      );
    } catch {
      // Node throws at once for a path or header with characters it does not allow, so such a
      // request never leaves the process.
      return ok(null);
    }
    // A body refused half-way (too large) may reset the connection after its answer.
    req.on('error', (e) => (r.body && r.body.length > 1 << 20 ? ok(null) : fail(e)));
    req.end(r.body);
  });
}

const PATHS = [
  '/',
  '/index.html',
  '/assets/a.js',
  '/catalog.json',
  '/pending.json',
  '/extras.json',
  '/v1/redeem',
  '/v1/me',
  '/v1/me/avatar',
  '/v1/me/devices',
  '/v1/me/devices/d_x',
  '/v1/logout',
  '/v1/library/sync',
  '/v1/catalog',
  '/v1/catalog/file',
  '/v1/audio/urls',
  '/v1/artists',
  '/v1/report',
  '/v1/release',
  '/v1/releases',
  '/v1/sala',
  '/v1/social',
  '/v1/social/personas',
  '/v1/social/solicitudes',
  '/v1/social/solicitudes/u_x/aceptar',
  '/v1/social/amigos/u_x',
  '/v1/social/amigos/u_x/perfil',
  '/v1/social/bloqueos',
  '/v1/social/chats/u_x',
  '/v1/social/chats/u_x/leido',
  '/v1/social/mensajes/m_x/reaccion',
  '/v1/social/actividad',
  '/v1/social/seguidas',
  '/v1/social/seguidas/u_x/p',
  '/v1/push/token',
  '/v1/escucha',
  '/v1/escucha/mia',
  '/v1/escucha/pedir',
  '/v1/escucha/e_x',
  '/v1/escucha/e_x/invitar',
  '/v1/radio',
  '/v1/test/reset',
  '/v1/test/faults',
  '/v1/admin/users',
  '/f/tone/3.wav',
  '/f/cover/aabbcc-1.png',
  '/f/media/aabbcc0000000001.png',
  '/f/c/x/y-1.wav',
  '/f/avatar/u_x/a.png',
];

// Path pieces that try to climb out, break decoding or confuse the router.
const PIECES = [
  '..',
  '../',
  '..%2f',
  '%2e%2e%2f',
  '%2E%2E/',
  '..%5c',
  '%00',
  '%ff',
  '%',
  '%zz',
  '//',
  '/./',
  '~',
  '%e2%80%ae',
  '%f0%9f%8e%b5',
  'secreto.txt',
  '../app-otra.txt',
  'a'.repeat(3000),
  ';x=1',
  '?artist=',
  '?key=',
  `?artist=${'z'.repeat(70)}`,
  '&key=%00',
];

/**
 * Joins a known path, an optional slash and up to four pieces. For example '/assets/a.js', a
 * slash, '..%2f' and 'secreto.txt' give '/assets/a.js/..%2fsecreto.txt', an address that aims at
 * the file beside the app folder.
 */
const pathArb = fc
  .tuple(fc.constantFrom(...PATHS), fc.array(fc.constantFrom(...PIECES), { maxLength: 4 }), fc.boolean())
  .map(([p, pieces, slash]) => p + (slash ? '/' : '') + pieces.join(''));

/**
 * The first two forms become valid addresses once the placeholders are filled; the others carry
 * random text, percent-encoded so that it arrives as a value and does not break the address
 * itself.
 */
const queryPathArb = fc.oneof(
  fc.constant('/v1/catalog?artist=SLUG'),
  fc.constant('/v1/catalog/file?key=KEY'),
  fc.string({ maxLength: 40 }).map((s) => `/v1/catalog?artist=${encodeURIComponent(s)}`),
  fc.string({ maxLength: 80 }).map((s) => `/v1/catalog/file?key=${encodeURIComponent(s)}`),
  fc.string({ maxLength: 80 }).map((s) => `/f/c/${encodeURIComponent(s)}?exp=1&sig=${encodeURIComponent(s)}`),
);

/**
 * Values of every JSON kind plus awkward ones: a lone surrogate, a right-to-left mark, long text,
 * and names that live on the object prototype. Doubles can be NaN or infinite, which
 * JSON.stringify writes as null, so these reach the server as null.
 */
const weird = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom('', ' ', '\u202e', '\ud800', '🎵', 'Ω'.repeat(500), '__proto__', 'constructor'),
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -1, 1e308, 0.5),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A sync delta with some of its fields replaced by values of the wrong kind. */
const deltaArb = fc
  .tuple(
    fc.dictionary(
      fc.constantFrom(
        'v',
        'syncId',
        'since',
        'artist',
        'plays',
        'listenTime',
        'monthly',
        'likesAdded',
        'likesRemoved',
        'playlists',
        'playlistsRemoved',
        'history',
        'manualSet',
        'manualRemoved',
        'namesSet',
        'namesRemoved',
        'profileName',
        'moves',
        'moveMonths',
        '__proto__',
      ),
      weird,
      { maxKeys: 3 },
    ),
    fc.boolean(),
    fc.nat(30),
    fc.nat(40),
  )
  .map(([broken, monthly, n, since]) => ({
    v: 2,
    // A few ids only, so that some deltas are resends of earlier ones.
    syncId: `ruido-${n}`,
    since,
    artist: 'SLUG',
    plays: { t1: 1 },
    ...(monthly ? { monthly: { '2025-01': { s: { t1: 3 }, p: {}, d: { 40: 1 }, h: [1] } } } : {}),
    ...broken,
  }));

/**
 * Mixes no body, valid JSON of any shape, near-valid sync deltas and raw bytes with a few fixed
 * extremes: cut-off JSON, invalid UTF-8, arrays nested 5000 deep, 60 report items where the limit
 * is 50, a bare PNG signature, and 3 MiB of opening braces.
 */
const bodyArb: fc.Arbitrary<Buffer | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue().map((v) => Buffer.from(JSON.stringify(v) ?? 'null')),
  deltaArb.map((v) => Buffer.from(JSON.stringify(v))),
  fc
    .record({ code: weird, device: weird, keys: weird, items: weird })
    .map((v) => Buffer.from(JSON.stringify(v))),
  fc.uint8Array({ maxLength: 200 }).map((b) => Buffer.from(b)),
  fc.constantFrom(
    Buffer.from('{"a":'),
    Buffer.from('\xff\xfe{}', 'latin1'),
    Buffer.from('['.repeat(5000) + ']'.repeat(5000)),
    Buffer.from(JSON.stringify({ items: Array(60).fill({ kind: 'app' }) })),
    Buffer.from(JSON.stringify({ keys: ['x'.repeat(400)] })),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    Buffer.alloc(3 * 1024 * 1024 + 10, 0x7b),
  ),
);

const headersArb = fc
  .record({
    auth: fc.constantFrom('none', 'owner', 'guest', 'junk', 'long', 'lower'),
    type: fc.constantFrom(undefined, 'application/json', 'text/plain', 'image/png', 'multipart/form-data'),
    range: fc.constantFrom(undefined, 'bytes=0-10', 'bytes=-5', 'bytes=99999999-', 'bytes=5-1', 'lines=1-2'),
    test: fc.boolean(),
  })
  .map((h) => {
    // The tokens are read here, when a value is generated, and not when the module loads; at load
    // time the array is still empty.
    const out: Record<string, string> = {};
    if (h.auth === 'owner') out.authorization = `Bearer ${tokens[0]}`;
    if (h.auth === 'guest') out.authorization = `Bearer ${tokens[1]}`;
    if (h.auth === 'junk') out.authorization = 'Bearer qz_nope';
    if (h.auth === 'long') out.authorization = `Bearer ${'q'.repeat(5000)}`;
    if (h.auth === 'lower') out.authorization = `bearer ${tokens[0]}`;
    if (h.type) out['content-type'] = h.type;
    if (h.range) out.range = h.range;
    if (h.test) out['x-velmora-test'] = '1';
    return out;
  });

/**
 * Three out of four requests on average take a mangled known path and the fourth a catalog or file
 * address with a query. Method, headers and body are drawn independently, so many combinations
 * make no sense on purpose.
 */
const requestArb = fc.record({
  method: fc.constantFrom('GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS', 'PROPFIND'),
  path: fc.oneof({ weight: 3, arbitrary: pathArb }, { weight: 1, arbitrary: queryPathArb }),
  headers: headersArb,
  body: bodyArb,
});

/**
 * JSON.stringify returns undefined for undefined, which Buffer.from would reject, so that case is
 * sent as the text null.
 */
const json = (arb: fc.Arbitrary<unknown>) => arb.map((v) => Buffer.from(JSON.stringify(v) ?? 'null'));
/**
 * OWNER and GUEST are swapped for real tokens before sending, which gets these requests past
 * sign-in and into the handlers' own checks.
 */
const signedIn = fc.constantFrom<Record<string, string>>(
  { authorization: 'Bearer OWNER', 'content-type': 'application/json' },
  { authorization: 'Bearer GUEST', 'content-type': 'application/json' },
);

/** Requests to the app's own paths, signed in, with bodies near what the app sends. */
const focusedArb: fc.Arbitrary<Omit<Sent, 'headers'> & { headers: Record<string, string> }> = fc.oneof(
  fc.record({
    method: fc.constant('POST'),
    path: fc.constant('/v1/library/sync'),
    headers: signedIn,
    body: json(deltaArb),
  }),
  fc.record({
    method: fc.constant('POST'),
    path: fc.constant('/v1/redeem'),
    headers: signedIn,
    body: json(
      fc.record({ code: weird, device: fc.oneof(weird, fc.record({ name: weird, platform: weird })) }),
    ),
  }),
  fc.record({
    method: fc.constant('POST'),
    path: fc.constant('/v1/audio/urls'),
    headers: signedIn,
    body: json(fc.record({ keys: fc.oneof(weird, fc.array(weird, { maxLength: 5 })) })),
  }),
  fc.record({
    method: fc.constant('POST'),
    path: fc.constant('/v1/report'),
    headers: signedIn,
    body: json(
      fc.record({
        items: fc.array(
          fc.record(
            {
              kind: weird,
              message: weird,
              detail: weird,
              trackId: weird,
              artist: weird,
              host: weird,
              count: weird,
              at: weird,
            },
            { requiredKeys: [] },
          ),
          { maxLength: 3 },
        ),
      }),
    ),
  }),
  fc.record({
    method: fc.constant('PUT'),
    path: fc.constant('/v1/me/avatar'),
    headers: signedIn,
    body: fc.oneof(
      fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b)),
      fc
        .uint8Array({ maxLength: 64 })
        .map((b) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), b])),
    ),
  }),
  fc.record({
    method: fc.constantFrom('GET', 'HEAD'),
    path: fc.oneof(
      fc.string({ maxLength: 70 }).map((a) => `/v1/catalog?artist=${encodeURIComponent(a)}`),
      fc.string({ maxLength: 70 }).map((k) => `/v1/catalog/file?key=${encodeURIComponent(k)}`),
      fc.constantFrom(
        '/v1/catalog?artist=SLUG',
        '/v1/catalog/file?key=KEY',
        '/v1/me',
        '/v1/me/devices',
        '/v1/artists',
      ),
    ),
    headers: signedIn,
    body: fc.constant(undefined),
  }),
);

/**
 * Accepts 200 to 299 and 400 to 499; a redirect fails like a 500 does. The request line is placed
 * in both compared arrays so that a failure names the request, cut to 120 characters because one
 * path piece alone is 3000 long.
 */
function checkAnswer(r: Sent, a: Answer): void {
  const where = `${r.method} ${r.path.slice(0, 120)}`;
  expect([where, a.status >= 200 && a.status < 500 && !(a.status >= 300 && a.status < 400)]).toEqual([
    where,
    true,
  ]);
  // Latin-1 maps each byte to one character, so the search works on binary answers too.
  expect(a.body.toString('latin1').includes(OUTSIDE), where).toBe(false);
  // An answer to HEAD has no body, so there is no JSON to look at.
  if (a.status >= 400 && r.method !== 'HEAD') {
    expect(a.type, where).toMatch(/^application\/json/);
    const body = JSON.parse(a.body.toString('utf8')) as { error?: unknown };
    expect(typeof body.error === 'string' && body.error.length > 0, where).toBe(true);
  }
}

describe('random and malformed requests', () => {
  it('are all answered with a success or a JSON refusal, and the cloud keeps working', async () => {
    // Keeps the last library version seen for each authorization header, so owner and guest are
    // followed separately.
    const versions = new Map<string, number>();
    // Each run sends one to three requests in order, and about two thirds of them come from the
    // focused generator, which is listed twice. With the time limit, fast-check may stop after 5
    // seconds with fewer than 300 runs, which by default is no failure.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(requestArb, focusedArb, focusedArb), { minLength: 1, maxLength: 3 }),
        async (list) => {
          for (const r of list) {
            // Tested before each request and not once per run, since a cut-off run may be in the
            // middle of its list.
            if (stopped.http) return;
            // A string pattern replaces the first match only, which is enough because each
            // template holds a placeholder once.
            const fill = (t: string) =>
              t
                .replace('SLUG', slug)
                .replace('KEY', catalogKey)
                .replace('OWNER', tokens[0]!)
                .replace('GUEST', tokens[1]!);
            // Going through Latin-1 and back leaves arbitrary bytes unchanged; UTF-8 would turn
            // invalid sequences into replacement characters and spoil the malformed bodies.
            const body = r.body && Buffer.from(fill(r.body.toString('latin1')), 'latin1');
            const headers = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k, fill(v)]));
            // The length is taken after filling, because a token or slug is rarely as long as its
            // placeholder.
            if (body) headers['content-length'] = String(body.length);
            const sent: Sent = { method: r.method, path: fill(r.path), headers, body };
            const answer = await send(sent);
            if (!answer) continue;
            checkAnswer(sent, answer);
            if (sent.path === '/v1/library/sync' && answer.status === 200) {
              // The owner's library only moves forward.
              const reply = JSON.parse(answer.body.toString('utf8')) as { ver: number };
              const who = headers.authorization ?? '';
              // Equal versions are allowed, because a resent delta or one that changes nothing
              // need not raise the number.
              expect(reply.ver).toBeGreaterThanOrEqual(versions.get(who) ?? 0);
              versions.set(who, reply.ver);
            }
          }
        },
      ),
      { numRuns: 300, interruptAfterTimeLimit: 5000 },
    );

    // A run cut off by the time limit may still be going: it sends nothing more.
    stopped.http = true;
    // Wrong codes may have closed sign-in for this address for a while; let that pass.
    clock.offset += 11 * 60_000;
    const { token } = await signIn(OWNER);
    // The noise uses sync ids that start with 'ruido-', so this id cannot be mistaken for a
    // resend.
    const delta = { v: 2, syncId: 'despues-1', since: 0, artist: slug, plays: { t1: 1 } };
    const first = await call('/v1/library/sync', { method: 'POST', token, json: delta });
    expect(first.status).toBe(200);
    const again = await call('/v1/library/sync', {
      method: 'POST',
      token,
      json: { ...delta, syncId: 'despues-2', since: first.body.ver },
    });
    expect(again.status).toBe(200);
    // The second delta has a new id and starts from the version just returned, so it must count as
    // exactly one further step.
    expect(again.body.ver).toBe((first.body.ver as number) + 1);
    // What the noise left in the library is still of the shapes the app reads.
    const parts = again.body.parts as Record<string, unknown>;
    const counters = parts.counters as {
      plays: Record<string, unknown>;
      listenTime: Record<string, unknown>;
    };
    // An empty map passes; otherwise each value must be a finite number of at least zero, so a
    // null or a text left by the noise would show up here.
    const numbers = (m: unknown) =>
      Object.values(m as Record<string, unknown>).every(
        (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
      );
    expect(numbers(counters.plays) && numbers(counters.listenTime) && numbers(parts.likes)).toBe(true);
    for (const p of parts.playlists as { id: unknown; name: unknown; trackIds: unknown[] }[])
      expect([typeof p.id, typeof p.name, p.trackIds.every((t) => typeof t === 'string')]).toEqual([
        'string',
        'string',
        true,
      ]);
    const history = parts.history as { t: number }[];
    // Entries must be in ascending time order, and equal times are fine.
    expect(history.every((e, i) => i === 0 || history[i - 1]!.t <= e.t)).toBe(true);
    // The noise sends months whose h has a single entry, yet what comes back must hold 24.
    for (const [k, b] of Object.entries(parts).filter(([k]) => k.startsWith('m:'))) {
      const bucket = b as { s: unknown; p: unknown; d: unknown; h: unknown[] };
      expect([k, numbers(bucket.s) && numbers(bucket.p) && numbers(bucket.d), bucket.h.length]).toEqual([
        k,
        true,
        24,
      ]);
    }
    expect((await fetch(cloud.url + '/')).status).toBe(200);
  }, 30_000);
});

describe('random frames on the sala socket', () => {
  // Covers plain text, random JSON and messages with a known type but odd fields. The long
  // 'estado' frame is valid JSON nested thousands deep: 4000 inner objects and the outer one need
  // the 4001 closing braces. The frame of two million characters is there to go over the size
  // limit.
  const frameArb = fc.oneof(
    fc.constant('ping'),
    fc.string({ maxLength: 50 }),
    fc.string({ unit: 'binary', maxLength: 50 }),
    fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v) ?? 'null'),
    fc
      .record(
        {
          type: fc.constantFrom(
            'hola',
            'estado',
            'orden',
            'pide-estado',
            'social',
            'equipos',
            'x',
            'ping',
            'actividad',
            'escribiendo',
          ),
          estado: weird,
          reclamar: weird,
          a: fc.oneof(weird, fc.constantFrom('PEER', 'GUEST', 'SELF')),
          orden: weird,
          de: weird,
        },
        { requiredKeys: ['type'] },
      )
      .map((m) => JSON.stringify(m)),
    fc.constantFrom(
      '{"type":"estado","estado":' + '{"a":'.repeat(4000) + '1' + '}'.repeat(4001),
      'x'.repeat(2e6),
    ),
  );

  it('never cross from one user to another, and the channel still relays afterwards', async () => {
    // Owner and peer are two devices of one account, and the guest is another account. The peer's
    // socket sends nothing and only listens, so what it receives shows what the owner's side let
    // through.
    const owner = await signIn(OWNER, 'Móvil');
    const peer = await signIn(OWNER, 'PC');
    const guest = await signIn(GUEST);
    const sp = await connect(peer.token);
    const open = { owner: await connect(owner.token), guest: await connect(guest.token) };
    const heard: Record<string, unknown>[] = [];
    const closes: number[] = [];
    // Must be applied again to each replacement socket, or its close code and messages would go
    // unrecorded. Messages are kept for the guest only; 'pong' is skipped because it is not JSON.
    const watch = (s: Sock, who: 'owner' | 'guest') => {
      s.ws.on('close', (code) => closes.push(code));
      if (who === 'guest')
        s.ws.on('message', (d) => d.toString() !== 'pong' && heard.push(JSON.parse(d.toString())));
      return s;
    };
    watch(open.owner, 'owner');
    watch(open.guest, 'guest');
    const ids = { PEER: peer.device.id, GUEST: guest.device.id, SELF: owner.device.id };
    const ownerDevices = new Set([owner.device.id, peer.device.id]);

    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom('owner' as const, 'guest' as const), frameArb, fc.boolean()), {
          maxLength: 8,
        }),
        async (frames) => {
          // An oversized frame in an earlier run may have closed a socket, so it is opened again
          // before new frames are sent.
          for (const who of ['owner', 'guest'] as const)
            if (open[who].ws.readyState !== WebSocket.OPEN)
              open[who] = watch(await connect(who === 'owner' ? owner.token : guest.token), who);
          // The count starts at 1 for the closing ping that is sent after the frames.
          const pings = { owner: 1, guest: 1 };
          const pongs = (s: Sock) => s.texts.filter((t) => t === 'pong').length;
          // Counted after any reconnect, because a new socket starts with its own list of texts.
          const before = { owner: pongs(open.owner), guest: pongs(open.guest) };
          for (const [who, frame, binary] of frames) {
            const s = open[who];
            if (stopped.sala) return;
            if (s.ws.readyState !== WebSocket.OPEN) continue;
            // Puts real device ids in, so an order can name the peer, the sender itself or a
            // device of the other account.
            const text = frame.replace(/PEER|GUEST|SELF/g, (k) => ids[k as keyof typeof ids]);
            s.ws.send(binary ? Buffer.from(text) : text);
            // Only a ping sent as text is counted; the wait below asks for at least that many
            // answers, so an extra one does no harm.
            if (text === 'ping' && !binary) pings[who]++;
          }
          // Every ping answered means every earlier frame of that socket was handled.
          for (const who of ['owner', 'guest'] as const) {
            const s = open[who];
            if (s.ws.readyState !== WebSocket.OPEN) continue;
            s.ws.send('ping');
            await new Promise<void>((ok) => {
              // Polls every 2 ms. With 4 pongs before and two text pings among the frames, it
              // waits for 4 + 3 = 7. The check for a closed socket ends the wait when the
              // remaining pongs can no longer come.
              const tick = () =>
                pongs(s) >= before[who] + pings[who] || s.ws.readyState !== WebSocket.OPEN
                  ? ok()
                  : setTimeout(tick, 2);
              tick();
            });
          }
        },
      ),
      { numRuns: 60, interruptAfterTimeLimit: 4000 },
    );

    stopped.sala = true;
    // Only a frame over the size limit may close a socket.
    expect(closes.filter((c) => c !== 1009)).toEqual([]);
    // The owner's frames include states and orders, some addressed to the guest's device, and none
    // may arrive there. Device lists may arrive, but without an id of the owner's devices.
    for (const m of heard) {
      expect(m.type === 'estado' || m.type === 'orden').toBe(false);
      if (m.type === 'equipos')
        for (const e of m.equipos as { id: string }[]) expect(ownerDevices.has(e.id)).toBe(false);
    }
    for (const m of sp.messages)
      if (m.type === 'equipos')
        for (const e of m.equipos as { id: string }[]) expect(ownerDevices.has(e.id)).toBe(true);

    // A new socket is used because the owner's earlier one may have been closed by the noise. The
    // marker 'fin' tells this state apart from those the noise sent.
    const fresh = await connect(owner.token);
    fresh.ws.send(JSON.stringify({ type: 'estado', estado: { pista: 'fin' } }));
    expect(
      await sp.next((m) => type('estado')(m) && (m.estado as { pista?: string }).pista === 'fin'),
    ).toEqual({ type: 'estado', de: owner.device.id, estado: { pista: 'fin' } });
    for (const s of [sp, fresh, ...Object.values(open)]) s.ws.close();
  }, 30_000);
});
