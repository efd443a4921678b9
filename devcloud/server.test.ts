import { connect as rawConnect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { validateCatalogFiles } from './catalog';
import { startCloud, type RunningCloud } from './server';

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({
    port: 0,
    testMode: true,
    ownerCode: 'DUENO-1',
    guestCode: 'INVITADO-1',
    appDir: '.',
  });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.test!.reset());

async function call(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { 'x-velmora-version': '1.0.0', 'x-velmora-formato': '2' };
  if (path.startsWith('/v1/test/')) headers['x-velmora-test'] = '1';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(cloud.url + path, {
    ...init,
    headers: { ...headers, ...(init.headers as Record<string, string>) },
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text);
  } catch {}
  return { status: res.status, body, text, headers: res.headers };
}

async function signIn(code: string, name = 'Portátil') {
  const r = await call('/v1/redeem', {
    method: 'POST',
    json: { code, device: { name, platform: 'web', appVersion: '1.0.0' } },
  });
  expect(r.status).toBe(200);
  return r.body as { token: string; device: { id: string }; user: { id: string; role: string } };
}

interface Sock {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  texts: string[];
  next(pred: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
}

function connect(token: string): Promise<Sock> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(cloud.url.replace('http', 'ws') + '/v1/sala', ['velmora.sala.1', `tk.${token}`]);
    const messages: Record<string, unknown>[] = [];
    const texts: string[] = [];
    const waiters: {
      pred: (m: Record<string, unknown>) => boolean;
      ok: (m: Record<string, unknown>) => void;
    }[] = [];
    ws.on('message', (data) => {
      const t = data.toString();
      texts.push(t);
      if (t === 'pong') return;
      const m = JSON.parse(t);
      messages.push(m);
      for (const w of [...waiters])
        if (w.pred(m)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.ok(m);
        }
    });
    const next = (pred: (m: Record<string, unknown>) => boolean) => {
      const seen = messages.find(pred);
      if (seen) {
        messages.splice(messages.indexOf(seen), 1);
        return Promise.resolve(seen);
      }
      return new Promise<Record<string, unknown>>((resolve) =>
        waiters.push({ pred, ok: (m) => (messages.splice(messages.indexOf(m), 1), resolve(m)) }),
      );
    };
    ws.once('open', () => ok({ ws, messages, texts, next }));
    ws.once('error', fail);
  });
}

const closed = (ws: WebSocket) => new Promise<number>((ok) => ws.once('close', (code) => ok(code)));
const type = (t: string) => (m: Record<string, unknown>) => m.type === t;

describe('the local cloud over HTTP', () => {
  it('signs in, lists artists, and serves a manifest whose files the app accepts', async () => {
    const owner = await signIn('dueno-1');
    expect(owner.user.role).toBe('owner');
    const list = await call('/v1/artists', { token: owner.token });
    const artists = list.body.artists as { slug: string; counts: { tracks: number } }[];
    expect(artists.length).toBeGreaterThanOrEqual(2);
    expect(list.body.restricted).toBe(false);

    const slug = artists[0]!.slug;
    const manifest = await call(`/v1/catalog?artist=${slug}`, { token: owner.token });
    expect(manifest.body).toMatchObject({
      schema: 8,
      ver: expect.any(String),
      publishedAt: expect.any(Number),
    });
    const keys = manifest.body.files as Record<string, string>;
    expect(Object.keys(keys)).toEqual(['catalog', 'pending', 'extras', 'overlay']);
    const files: Record<string, unknown> = {};
    for (const [name, key] of Object.entries(keys)) {
      const f = await call(`/v1/catalog/file?key=${encodeURIComponent(key)}`, { token: owner.token });
      expect(f.status).toBe(200);
      files[name] = JSON.parse(f.text);
    }
    expect(validateCatalogFiles(files)).toBe('');
    expect((files.catalog as { tracks: unknown[] }).tracks.length).toBe(artists[0]!.counts.tracks);

    // An own-cloud source becomes a signed address that plays; a changed signature does not.
    const tracks = (files.catalog as { tracks: { sources?: { host: string; id: string }[] }[] }).tracks;
    const key = tracks.flatMap((t) => t.sources ?? []).find((s) => s.host === 'quorvane')!.id;
    const urls = await call('/v1/audio/urls', {
      method: 'POST',
      token: owner.token,
      json: { keys: [key, 'no/such-1.wav'] },
    });
    expect(Object.keys(urls.body.urls as object)).toEqual([key]);
    expect(urls.body.expires).toBeGreaterThan(Date.now());
    const address = (urls.body.urls as Record<string, string>)[key]!;
    expect(address.startsWith(cloud.url + '/f/')).toBe(true);
    const audio = await fetch(address);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await audio.arrayBuffer())
        .subarray(8, 12)
        .toString(),
    ).toBe('WAVE');
    expect((await fetch(address.replace(/sig=./, 'sig=A'))).status).toBe(403);
    const part = await fetch(address, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
  });

  it('shows a guest only the artists granted to it', async () => {
    const guest = await signIn('INVITADO-1');
    const list = await call('/v1/artists', { token: guest.token });
    const slugs = (list.body.artists as { slug: string }[]).map((a) => a.slug);
    expect(slugs).toHaveLength(1);
    expect(list.body.restricted).toBe(true);
    const owner = await signIn('DUENO-1');
    const all = (await call('/v1/artists', { token: owner.token })).body.artists as { slug: string }[];
    const other = all.find((a) => !slugs.includes(a.slug))!.slug;
    expect((await call(`/v1/catalog?artist=${other}`, { token: guest.token })).body).toEqual({
      error: 'artist_forbidden',
    });
    const manifest = await call(`/v1/catalog?artist=${other}`, { token: owner.token });
    const key = (manifest.body.files as Record<string, string>).catalog!;
    expect((await call(`/v1/catalog/file?key=${key}`, { token: guest.token })).status).toBe(403);
  });

  it('serves the pictures the artist list names', async () => {
    const { token } = await signIn('DUENO-1');
    const [artist] = (await call('/v1/artists', { token })).body.artists as {
      cover: string;
      theme: { bgImage: string; bgImages: string[] };
    }[];
    const addresses = [artist!.cover, ...artist!.theme.bgImages.map((n) => `${cloud.url}/f/media/${n}`)];
    expect(artist!.theme.bgImages).toContain(artist!.theme.bgImage);
    for (const a of addresses) {
      const r = await fetch(a);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    expect((await fetch(`${cloud.url}/f/media/zz.png`)).status).toBe(404);
    expect((await fetch(`${cloud.url}/f/tone/1.wav`, { method: 'POST' })).status).toBe(405);
  });

  it('counts a resent sync once', async () => {
    const { token } = await signIn('DUENO-1');
    const slug = ((await call('/v1/artists', { token })).body.artists as { slug: string }[])[0]!.slug;
    const delta = {
      v: 2,
      syncId: 'sync-1',
      since: 0,
      artist: slug,
      plays: { t1: 2 },
      listenTime: { t1: 200.5 },
    };
    const first = await call('/v1/library/sync', { method: 'POST', token, json: delta });
    const again = await call('/v1/library/sync', { method: 'POST', token, json: delta });
    expect(first.body).toMatchObject({ ver: 1, profile: { name: 'Dueño', avatar: '' } });
    expect(again.body.ver).toBe(1);
    expect((again.body.parts as Record<string, unknown>).counters).toEqual({
      plays: { t1: 2 },
      listenTime: { t1: 200.5 },
    });
    const bad = await call('/v1/library/sync', {
      method: 'POST',
      token,
      json: { ...delta, syncId: 'x', plays: { t1: 'dos' } },
    });
    expect(bad).toMatchObject({ status: 400, body: { error: 'bad_delta' } });
  });

  it.for([
    ['no token', '/v1/me', {}, 401, 'signed_out'],
    ['a bad token', '/v1/me', { token: 'qz_nope' }, 401, 'signed_out'],
    ['an unknown path', '/v1/nada', {}, 404, 'not_found'],
    ['a wrong method', '/v1/artists', { method: 'DELETE' }, 405, 'method_not_allowed'],
    ['a body that is not JSON', '/v1/redeem', { method: 'POST', body: '{nope' }, 400, 'bad_json'],
    ['a JSON list for an object', '/v1/redeem', { method: 'POST', body: '[1]' }, 400, 'bad_json'],
  ] as const)('answers %s with its code', async ([, path, init, status, code]) => {
    const r = await call(path, init as RequestInit & { token?: string });
    expect(r).toMatchObject({ status, body: { error: code } });
  });

  it('survives request lines that are not addresses, upgrades included', async () => {
    const raw = (text: string) =>
      new Promise<string>((ok) => {
        const s = rawConnect(cloud.port, '127.0.0.1', () => s.write(text));
        let got = '';
        s.on('data', (d) => (got += d.toString()));
        s.on('close', () => ok(got));
        s.on('error', () => ok(got));
        setTimeout(() => s.destroy(), 300);
      });
    expect(await raw('GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    await raw('GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    expect((await call('/v1/release')).status).toBe(200);
  });

  it('checks avatars by their bytes and size', async () => {
    const { token } = await signIn('DUENO-1');
    const put = (body: Buffer, type = 'image/png') =>
      call('/v1/me/avatar', {
        method: 'PUT',
        token,
        body: new Uint8Array(body),
        headers: { 'content-type': type },
      });
    expect((await put(Buffer.from('<svg/>'), 'image/svg+xml')).body).toEqual({ error: 'bad_image' });
    expect((await put(Buffer.alloc(3 * 1024 * 1024 + 1, 0xff))).body).toEqual({ error: 'too_large' });
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(40),
    ]);
    const ok = await put(png);
    const avatar = (ok.body.user as { avatar: string }).avatar;
    expect((await fetch(avatar)).headers.get('content-type')).toBe('image/png');
    expect(
      ((await call('/v1/me/avatar', { method: 'DELETE', token })).body.user as { avatar: string }).avatar,
    ).toBe('');
  });

  it('lists devices, closes one, and signs a device out', async () => {
    const a = await signIn('DUENO-1', 'Móvil');
    const b = await signIn('DUENO-1', 'PC');
    const devices = (await call('/v1/me/devices', { token: a.token })).body.devices as {
      id: string;
      current: boolean;
    }[];
    expect(devices.map((d) => d.current).sort()).toEqual([false, true]);
    expect((await call(`/v1/me/devices/${b.device.id}`, { method: 'DELETE', token: a.token })).status).toBe(
      200,
    );
    expect((await call('/v1/me', { token: b.token })).status).toBe(401);
    expect((await call('/v1/me/devices/otro', { method: 'DELETE', token: a.token })).status).toBe(404);
    await call('/v1/logout', { method: 'POST', token: a.token });
    expect((await call('/v1/me', { token: a.token })).body).toEqual({ error: 'signed_out' });
  });

  it('fails the next requests of a path as asked, then serves it again', async () => {
    const { token } = await signIn('DUENO-1');
    cloud.test!.fault({ path: '/v1/me', count: 2, status: 503 });
    expect((await call('/v1/me', { token })).body).toEqual({ error: 'busy' });
    expect((await call('/v1/me', { token })).status).toBe(503);
    expect((await call('/v1/me', { token })).status).toBe(200);
    cloud.test!.fault({ path: '/v1/me', count: 1, status: 0 });
    await expect(call('/v1/me', { token })).rejects.toThrow();
    expect(
      (await call('/v1/test/faults', { method: 'POST', json: { path: '/v1/me', status: 404 } })).status,
    ).toBe(400);
  });

  it('answers releases from no manifest with empty lists', async () => {
    expect((await call('/v1/release')).body).toEqual({ web: null, android: null, estables: [] });
    expect((await call('/v1/releases')).body).toEqual({ releases: [] });
  });
});

describe('the sala socket', () => {
  it('shows a user their own devices only and relays state and orders between them', async () => {
    const a = await signIn('DUENO-1', 'Móvil');
    const b = await signIn('DUENO-1', 'PC');
    const guest = await signIn('INVITADO-1');
    const sa = await connect(a.token);
    const sb = await connect(b.token);
    const sg = await connect(guest.token);

    const both = (m: Record<string, unknown>) => type('equipos')(m) && (m.equipos as unknown[]).length === 2;
    const seen = await sa.next(both);
    expect(
      (seen.equipos as { name: string; activo: boolean }[]).map((e) => [e.name, e.activo]).sort(),
    ).toEqual([
      ['Móvil', false],
      ['PC', false],
    ]);
    await sb.next(both);

    sb.ws.send(JSON.stringify({ type: 'estado', estado: { pista: 't1' }, reclamar: true }));
    expect(await sa.next(type('estado'))).toEqual({
      type: 'estado',
      de: b.device.id,
      estado: { pista: 't1' },
    });
    const active = await sa.next(
      (m) => type('equipos')(m) && (m.equipos as { activo: boolean }[]).some((e) => e.activo),
    );
    expect((active.equipos as { id: string; activo: boolean }[]).find((e) => e.activo)!.id).toBe(b.device.id);

    sa.ws.send(JSON.stringify({ type: 'orden', a: b.device.id, orden: { tipo: 'pausa' } }));
    expect(await sb.next(type('orden'))).toEqual({
      type: 'orden',
      de: a.device.id,
      orden: { tipo: 'pausa' },
    });
    sa.ws.send(JSON.stringify({ type: 'orden', a: guest.device.id, orden: { tipo: 'pausa' } }));
    expect(await sa.next(type('sin-equipo'))).toEqual({ type: 'sin-equipo', a: guest.device.id });

    // A newcomer's hola asks the active device for its state.
    sa.ws.send(JSON.stringify({ type: 'hola' }));
    await sb.next(type('pide-estado'));

    sa.ws.send('ping');
    sa.ws.send('{not json');
    sa.ws.send(JSON.stringify({ type: 'orden' }));
    sa.ws.send('ping');
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sa.texts.filter((t) => t === 'pong')).toHaveLength(2);

    expect(sg.messages.every((m) => m.type === 'equipos' && (m.equipos as unknown[]).length === 1)).toBe(
      true,
    );
    const leaving = closed(sb.ws);
    sb.ws.close();
    await leaving;
    await sa.next((m) => type('equipos')(m) && (m.equipos as unknown[]).length === 1);
    for (const s of [sa, sg]) s.ws.close();
  });

  it('refuses a socket without our protocol or with a bad token', async () => {
    const { token } = await signIn('DUENO-1');
    await expect(connect('qz_nope')).rejects.toThrow(/401/);
    await expect(
      new Promise((ok, fail) => {
        const ws = new WebSocket(cloud.url.replace('http', 'ws') + '/v1/sala', [`tk.${token}`]);
        ws.once('open', ok);
        ws.once('error', fail);
      }),
    ).rejects.toThrow(/401/);
  });

  it('hands the channel to the newest socket of a device and closes on sign-out', async () => {
    const { token, user } = await signIn('DUENO-1');
    const first = await connect(token);
    const taken = closed(first.ws);
    const second = await connect(token);
    expect(await taken).toBe(4000);

    expect(cloud.test!.pushSocial(user.id, { que: 'artistas' })).toBe(1);
    expect(await second.next(type('social'))).toEqual({ type: 'social', que: 'artistas' });

    const gone = closed(second.ws);
    await call('/v1/logout', { method: 'POST', token });
    expect(await gone).toBe(1000);
  });

  it('closes sockets with the code a test asks for', async () => {
    const { token, user } = await signIn('DUENO-1');
    const s = await connect(token);
    const code = closed(s.ws);
    const r = await call('/v1/test/sala/close', { method: 'POST', json: { user: user.id, code: 4321 } });
    expect(r.body).toEqual({ closed: 1 });
    expect(await code).toBe(4321);
    expect((await call('/v1/test/sala/close', { method: 'POST', json: { code: 1006 } })).status).toBe(400);
    // Without the marker header (a page of another site cannot send it unasked) the controls refuse.
    const bare = await fetch(`${cloud.url}/v1/test/sala/close`, {
      method: 'POST',
      body: JSON.stringify({ code: 4321 }),
    });
    expect(bare.status).toBe(403);
    expect((await fetch(`${cloud.url}/v1/test/reset`, { method: 'OPTIONS' })).status).toBe(403);
  });
});

describe('without test mode', () => {
  it('has no test paths', async () => {
    const plain = await startCloud({ port: 0, appDir: '.' });
    try {
      expect(plain.test).toBeUndefined();
      const r = await fetch(plain.url + '/v1/test/reset', {
        method: 'POST',
        headers: { 'x-velmora-test': '1' },
      });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
