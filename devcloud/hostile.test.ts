/*
 * Talks to a running local cloud over HTTP and WebSocket and checks its answers when requests are
 * oversized, come from foreign origins or carry a foreign Host header. The tests share `wire`,
 * whose port and url they read while they run. Ordinary requests go through `call`, those that
 * need exact headers or a streamed body through `send`, and sockets opened by a page through
 * `upgrade`. Refusals stand next to requests that must succeed, so a cloud that refused everything
 * would fail too.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LIST_MAX, MONTHS_MAX, SYNC_BODY_MAX } from './library';
import { call, signIn, withWireCloud } from './wire';

// The local cloud under hostile input: bodies at every limit, pages of other sites, foreign names.

const wire = withWireCloud();

/** One request as given (fetch cannot set Host or stream a body of its own); the status and body. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: (req: ReturnType<typeof request>) => void,
): Promise<{ status: number; body: Record<string, unknown>; headers: Record<string, unknown> }> {
  // Settles with the answer once the response has ended, or rejects when the connection breaks
  // first, so a reset in place of an answer fails the test.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: wire.cloud.port, method, path, headers }, (res) => {
      let got = '';
      res.on('data', (d) => (got += d));
      res.on('end', () => {
        let parsed: Record<string, unknown> = {};
        try {
          // An answer without JSON, such as the empty 204 of a preflight, leaves `parsed` as {}
          // and its status can still be checked.
          parsed = JSON.parse(got);
        } catch {}
        ok({ status: res.statusCode!, body: parsed, headers: res.headers });
      });
    });
    req.on('error', fail);
    // A `body` callback takes over the request and has to end it itself.
    if (body) body(req);
    else req.end();
  });
}

/**
 * Consecutive months from 1990-01: 7 gives 1990-08 and 12 gives 1991-01.
 */
const month = (i: number) =>
  `${String(1990 + Math.floor(i / 12)).padStart(4, '0')}-${String((i % 12) + 1).padStart(2, '0')}`;
/**
 * Each id gets 30 in `s` and 1 in `p`; day 1 holds the sum, so eight ids give 240.
 */
const bucket = (ids: string[]) => ({
  s: Object.fromEntries(ids.map((id) => [id, 30])),
  p: Object.fromEntries(ids.map((id) => [id, 1])),
  d: { '1': 30 * ids.length },
  h: [],
});

describe('a library under the largest allowed deltas', () => {
  it('holds at most the allowed months', async () => {
    const { token } = await signIn('DUENO-1');
    const monthly = Object.fromEntries(
      Array.from({ length: MONTHS_MAX }, (_, i) => [month(i), bucket(['a'])]),
    );
    const sync = (syncId: string, extra: Record<string, unknown>) =>
      call('/v1/library/sync', { method: 'POST', token, json: { v: 2, syncId, since: 0, ...extra } });
    // Exactly MONTHS_MAX months are still accepted; the next delta brings one month more and is
    // refused.
    expect((await sync('all', { monthly })).status).toBe(200);
    expect((await sync('one-more', { monthly: { '2100-01': bucket(['a']) } })).body).toEqual({
      error: 'bad_delta',
    });
    // Months it holds already still take more listening.
    expect((await sync('again', { monthly: { [month(0)]: bucket(['b']) } })).status).toBe(200);
  });

  it('answers everybody else meanwhile, however heavy the delta', async () => {
    const { token } = await signIn('DUENO-1');
    const other = await signIn('INVITADO-1');
    const ids = Array.from({ length: 8 }, (_, i) => `t${i}`);
    // Every month holds the same eight ids, so each of the first eight moves below concerns all
    // the months.
    const monthly = Object.fromEntries(Array.from({ length: MONTHS_MAX }, (_, i) => [month(i), bucket(ids)]));
    const first = await call('/v1/library/sync', {
      method: 'POST',
      token,
      json: { v: 2, syncId: 'months', since: 0, monthly },
    });
    expect(first.status).toBe(200);
    // As many moves as fit the largest body, a few of them of ids every month holds.
    const moves: Record<string, string> = {};
    const pad = 'x'.repeat(52);
    // Estimates the JSON: 100 for what surrounds the moves, then both names plus 6 (four quotes, a
    // colon, a comma) per entry, so t0 to nuevo-0 takes 2 + 7 + 6 = 15. The names are ASCII, so
    // characters equal bytes, and stopping 200 short leaves room for the last entry.
    let size = 100;
    for (let i = 0; i < LIST_MAX && size < SYNC_BODY_MAX - 200; i++) {
      const from = i < ids.length ? ids[i]! : `viejo-${i}-${pad}`;
      const to = `nuevo-${i}`;
      moves[from] = to;
      size += from.length + to.length + 6;
    }
    const body = Buffer.from(JSON.stringify({ v: 2, syncId: 'moves', since: 1, moves }));
    expect(body.length).toBeLessThanOrEqual(SYNC_BODY_MAX);
    // Set by `finally` whether the heavy call succeeds or fails, so the loop of small requests
    // ends either way; the 30 seconds end it if no answer comes.
    let done = false;
    const began = performance.now();
    const heavy = call('/v1/library/sync', { method: 'POST', token, body }).finally(() => (done = true));
    const waits: number[] = [];
    const started = Date.now();
    while (!done && Date.now() - started < 30000) {
      const t = performance.now();
      expect((await call('/v1/me', { token: other.token })).status).toBe(200);
      waits.push(performance.now() - t);
    }
    const reply = await heavy;
    const took = performance.now() - began;
    expect(reply.status).toBe(200);
    // Served all along, not after: several answers, none waiting for a large share of the heavy one
    // (a ratio, so that a loaded machine does not fail it).
    expect(waits.length).toBeGreaterThan(3);
    // If the heavy call takes 900 ms, the slowest small one has to stay under 300 ms.
    expect(Math.max(...waits)).toBeLessThan(took / 3);
    const parts = reply.body.parts as Record<string, { s: Record<string, number> }>;
    // Looks at 1990-08 alone: t0 to t7 have become nuevo-0 to nuevo-7, each still with its 30.
    expect(parts[`m:${month(7)}`]!.s).toEqual(Object.fromEntries(ids.map((_, i) => [`nuevo-${i}`, 30])));
  });
});

describe('uploads over the limit', () => {
  it.for([
    ['with its length declared', true],
    ['sent in chunks', false],
  ] as const)('are answered too_large once read, %s', async ([, declared]) => {
    const { token } = await signIn('DUENO-1');
    const picture = Buffer.alloc(4 * 1024 * 1024, 0xff);
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'content-type': 'image/jpeg',
    };
    // Without this header Node sends the body chunked, and its size can be learned only by
    // counting what arrives.
    if (declared) headers['content-length'] = String(picture.length);
    const r = await send('PUT', '/v1/me/avatar', headers, (req) => {
      for (let i = 0; i < picture.length; i += 256 * 1024) req.write(picture.subarray(i, i + 256 * 1024));
      req.end();
    });
    expect(r).toMatchObject({ status: 413, body: { error: 'too_large' } });
    // The same connection's cloud still answers.
    expect((await call('/v1/me', { token })).status).toBe(200);
  });
});

describe('pages of other sites', () => {
  // A function, so the port is read when a test runs and not while the tests are collected.
  const own = () => [wire.cloud.url, `http://localhost:${wire.cloud.port}`];

  it('get no answer, and their wrong codes lock nobody out', async () => {
    // A browser sends a cross-origin text/plain POST without a preflight, so the POST itself has
    // to be refused.
    const evil = { origin: 'https://ajeno.example', 'content-type': 'text/plain' };
    for (let i = 0; i < 8; i++) {
      // The Host is the cloud's own, which leaves the origin as the reason for the refusal.
      const r = await send('POST', '/v1/redeem', { ...evil, host: `127.0.0.1:${wire.cloud.port}` }, (req) =>
        req.end(JSON.stringify({ code: `DUE-MAL-${i}` })),
      );
      expect(r).toMatchObject({ status: 403, body: { error: 'bad_origin' } });
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
    const ask = await send('OPTIONS', '/v1/me', {
      origin: 'https://ajeno.example',
      'access-control-request-method': 'GET',
    });
    expect(ask.status).toBe(403);
    expect(ask.headers['access-control-allow-origin']).toBeUndefined();
    // The right code still signs in after eight wrong ones: requests refused for their origin do
    // not count as tries.
    expect((await signIn('DUENO-1')).token).toMatch(/^qz_/);
  });

  it('are answered for the app’s own origins', async () => {
    for (const origin of own()) {
      const ask = await send('OPTIONS', '/v1/redeem', { origin, 'access-control-request-method': 'POST' });
      expect(ask.status).toBe(204);
      expect(ask.headers['access-control-allow-origin']).toBe(origin);
      const r = await call('/v1/release', { headers: { origin } });
      expect(r.status).toBe(200);
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  /** The status a socket upgrade gets from a page of `origin` (101 when it opens). */
  const upgrade = (path: string, protocols: string[], origin: string) =>
    new Promise<[number, string]>((ok) => {
      // Both outcomes resolve: [101, ''] when the socket opens, or the status and the body's
      // `error`, such as [403, 'bad_origin'].
      const ws = new WebSocket(`ws://127.0.0.1:${wire.cloud.port}${path}`, protocols, { origin });
      ws.on('open', () => (ws.close(), ok([101, ''])));
      ws.on('unexpected-response', (_, res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c));
        res.on('end', () => ok([res.statusCode!, (JSON.parse(body) as { error: string }).error]));
      });
    });

  it('open no socket, whatever the socket', async () => {
    const { token } = await signIn('DUENO-1');
    const artist = wire.cloud.test!.demo()[0]!.slug;
    const { id } = (await call('/v1/escucha', { method: 'POST', token, json: { artist } })).body as {
      id: string;
    };
    // The token travels as a second subprotocol, because a browser's WebSocket cannot set an
    // Authorization header.
    const sockets: [string, string[]][] = [
      ['/v1/sala', ['velmora.sala.1', `tk.${token}`]],
      ['/v1/radio', ['quorvane.radio.1', `tk.${token}`]],
      [`/v1/escucha/${id}`, ['velmora.escucha.1', `tk.${token}`]],
    ];
    for (const [path, protocols] of sockets) {
      expect(await upgrade(path, protocols, 'https://ajeno.example')).toEqual([403, 'bad_origin']);
      // Refused before the token is looked at: a page of another site learns nothing of it.
      expect(await upgrade(path, [protocols[0]!, 'tk.mal'], 'https://ajeno.example')).toEqual([
        403,
        'bad_origin',
      ]);
      // The same path and protocols open from the app's own origins, so the refusals above were
      // due to the origin.
      for (const origin of own()) expect(await upgrade(path, protocols, origin)).toEqual([101, '']);
    }
  });
});

describe('test mode', () => {
  it('refuses requests and sockets that name another host', async () => {
    const { token } = await signIn('DUENO-1');
    const port = wire.cloud.port;
    for (const host of [
      'ajeno.example',
      `ajeno.example:${port}`,
      `127.0.0.2:${port}`,
      `localhost:${port + 1}`,
    ])
      expect(await send('POST', '/v1/test/reset', { host, 'x-velmora-test': '1' })).toMatchObject({
        status: 403,
        body: { error: 'bad_host' },
      });
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`])
      expect((await send('GET', '/v1/me', { host, authorization: `Bearer ${token}` })).status).toBe(200);
    const ws = new WebSocket(`ws://127.0.0.1:${port}/v1/sala`, ['velmora.sala.1', `tk.${token}`], {
      headers: { host: `ajeno.example:${port}` },
    });
    // Resolves only on a refusal; a socket that opened would keep this waiting until the test
    // times out.
    const status = await new Promise<number>((ok) =>
      ws.on('unexpected-response', (_, res) => ok(res.statusCode!)),
    );
    expect(status).toBe(403);
  });
});
