/*
 * Drives a running cloud over real HTTP, and over raw TCP where an HTTP client would refuse to
 * send the bytes, and checks the status codes and JSON that come back. Most tests redeem a code
 * through signIn, pass the resulting token to call, and compare replies with demo data or with
 * numbers worked out by the app's own catalog code. The shared cloud in wire also exposes
 * in-process controls for faults, users and publishing. Expected sync versions count from an empty
 * library, so a test must not inherit syncs from an earlier one. The last suite starts its own
 * cloud without those controls and closes it itself.
 */
import { request as httpRequest } from 'node:http';
import { connect as rawConnect } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  libraryTracks,
  mergeTracks,
  normalizeExtras,
  type LibraryMode,
  type Overlay,
  type Track,
} from '../src/core/catalog';
import { validateCatalogFiles } from './catalog';
import { hostOrigin } from './http';
import { startCloud } from './server';
import { call, signIn, withWireCloud } from './wire';

const wire = withWireCloud();

describe('the local cloud over HTTP', () => {
  it('signs in, lists artists, and serves a manifest whose files the app accepts', async () => {
    // Other tests spell this code DUENO-1; the lower-case form has to reach the same owner
    // account.
    const owner = await signIn('dueno-1');
    expect(owner.user.role).toBe('owner');
    const list = await call('/v1/artists', { token: owner.token });
    const artists = list.body.artists as { slug: string; counts: { tracks: number; released: number } }[];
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
    // Comparing the key array fixes the order of the four files as well as their names.
    expect(Object.keys(keys)).toEqual(['catalog', 'pending', 'extras', 'overlay']);
    const files: Record<string, unknown> = {};
    // Each manifest value is an opaque file key, encoded so that a reserved character in it
    // survives the query string. The parsed files are gathered by name because the validator and
    // the merge below need them together.
    for (const [name, key] of Object.entries(keys)) {
      const f = await call(`/v1/catalog/file?key=${encodeURIComponent(key)}`, { token: owner.token });
      expect(f.status).toBe(200);
      files[name] = JSON.parse(f.text);
    }
    expect(validateCatalogFiles(files)).toBe('');
    // The artist's counts are the two libraries the app lists from these files.
    const extras = normalizeExtras(files.extras);
    const overlay = files.overlay as Overlay;
    // Rebuilds the library as the app would for someone without design rights: catalog and pending
    // tracks combined, with the overlay applied. The expected counts therefore come from the app's
    // code, not from the server's own arithmetic.
    const merged = mergeTracks({
      catalog: (files.catalog as { tracks: Track[] }).tracks,
      pending: (files.pending as { tracks: Track[] }).tracks,
      overlay,
      canDesign: false,
    });
    const listed = (mode: LibraryMode) =>
      libraryTracks(merged, overlay.manualAudio ?? {}, mode, extras).length;
    expect(artists[0]!.counts).toEqual({ tracks: listed('unreleased'), released: listed('released') });

    // An own-cloud source becomes a signed address that plays; a changed signature does not.
    const tracks = (files.catalog as { tracks: { sources?: { host: string; id: string }[] }[] }).tracks;
    // For this host a source's id doubles as the storage key that the address route expects, so
    // the first match is enough to test with.
    const key = tracks.flatMap((t) => t.sources ?? []).find((s) => s.host === 'quorvane')!.id;
    const urls = await call('/v1/audio/urls', {
      method: 'POST',
      token: owner.token,
      json: { keys: [key, 'no/such-1.wav'] },
    });
    // The unknown key is left out of the answer instead of failing the whole request.
    expect(Object.keys(urls.body.urls as object)).toEqual([key]);
    // The expiry is compared with Date.now(), so it has to be in milliseconds.
    expect(urls.body.expires).toBeGreaterThan(Date.now());
    const address = (urls.body.urls as Record<string, string>)[key]!;
    expect(address.startsWith(wire.cloud.url + '/f/')).toBe(true);
    // No bearer token is sent here: the signature inside the address is what grants access, which
    // lets a plain audio element play it.
    const audio = await fetch(address);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // A WAV file carries its form type in bytes 8 to 11, after the RIFF tag and the length, so
    // this proves that real audio arrived and not just the right header.
    expect(
      Buffer.from(await audio.arrayBuffer())
        .subarray(8, 12)
        .toString(),
    ).toBe('WAVE');
    // Another first letter of the signature, whatever the signature is.
    const tampered = address.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`);
    expect((await fetch(tampered)).status).toBe(403);
    // Range ends are inclusive, so 0-99 asks for 100 bytes. The total after the slash is left open
    // because it depends on the generated file.
    const part = await fetch(address, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
  });

  it('answers own-cloud addresses for a batch as large as a whole catalog', async () => {
    const { token } = await signIn('DUENO-1');
    const [main] = wire.cloud.test!.demo();
    const known = main!.catalog.tracks.flatMap((t) => t.sources ?? []).find((s) => s.host === 'quorvane')!.id;
    // That makes 3002 keys: one real, 3000 well-formed but unknown, and one of 5000 characters.
    // Neither the batch size nor the overlong key may turn the reply into an error.
    const keys = [
      known,
      ...Array.from({ length: 3000 }, (_, i) => `${main!.slug}/nada-${i}.wav`),
      'x'.repeat(5000),
    ];
    const r = await call('/v1/audio/urls', { method: 'POST', token, json: { keys } });
    expect(r.status).toBe(200);
    expect(Object.keys(r.body.urls as object)).toEqual([known]);
  });

  it('shows a guest only the artists granted to it', async () => {
    const guest = await signIn('INVITADO-1');
    const list = await call('/v1/artists', { token: guest.token });
    const slugs = (list.body.artists as { slug: string }[]).map((a) => a.slug);
    // The seed grants the guest just the first demo artist, hence exactly one slug.
    expect(slugs).toHaveLength(1);
    expect(list.body.restricted).toBe(true);
    const owner = await signIn('DUENO-1');
    const all = (await call('/v1/artists', { token: owner.token })).body.artists as { slug: string }[];
    const other = all.find((a) => !slugs.includes(a.slug))!.slug;
    expect((await call(`/v1/catalog?artist=${other}`, { token: guest.token })).body).toEqual({
      error: 'artist_forbidden',
    });
    // The owner fetches a genuine key and the guest then tries it. Knowing a key must not be
    // enough: the file route has to check the artist grant too, or hiding the manifest would
    // protect nothing.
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
    // The cover is already a full address, while theme pictures are bare names that belong under
    // /f/media/. With the three names the seed gives the main artist, four addresses are fetched.
    const addresses = [artist!.cover, ...artist!.theme.bgImages.map((n) => `${wire.cloud.url}/f/media/${n}`)];
    // The single background has to be one of the list, so the loop below covers it without a
    // separate request.
    expect(artist!.theme.bgImages).toContain(artist!.theme.bgImage);
    for (const a of addresses) {
      const r = await fetch(a);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    expect((await fetch(`${wire.cloud.url}/f/media/zz.png`)).status).toBe(404);
    // A wrong method on a file path gets 405, not the 404 that an unknown name gets.
    expect((await fetch(`${wire.cloud.url}/f/tone/1.wav`, { method: 'POST' })).status).toBe(405);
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
    // Both requests carry the same syncId, which marks the second as a resend. It must still
    // answer in full, but the version stays at 1 and the counters at 2 plays and 200.5 of
    // listening, not 4 and 401.
    const first = await call('/v1/library/sync', { method: 'POST', token, json: delta });
    const again = await call('/v1/library/sync', { method: 'POST', token, json: delta });
    expect(first.body).toMatchObject({ ver: 1, profile: { name: 'Dueño', avatar: '' } });
    expect(again.body.ver).toBe(1);
    expect((again.body.parts as Record<string, unknown>).counters).toEqual({
      plays: { t1: 2 },
      listenTime: { t1: 200.5 },
    });
    // The syncId is new, so this cannot be taken for another resend; the text in place of a play
    // count is what gets it refused.
    const bad = await call('/v1/library/sync', {
      method: 'POST',
      token,
      json: { ...delta, syncId: 'x', plays: { t1: 'dos' } },
    });
    expect(bad).toMatchObject({ status: 400, body: { error: 'bad_delta' } });
  });

  it('applies deltas sent at the same moment by two devices, a resend among them, each once', async () => {
    // Redeeming one code twice gives two sessions of the same user, so both devices write to one
    // library.
    const phone = await signIn('DUENO-1', 'Móvil');
    const pc = await signIn('DUENO-1', 'PC');
    const slug = ((await call('/v1/artists', { token: pc.token })).body.artists as { slug: string }[])[0]!
      .slug;
    const delta = (syncId: string, plays: Record<string, number>) => ({
      v: 2,
      syncId,
      since: 0,
      artist: slug,
      plays,
    });
    // The third entry repeats the first, syncId and token included, as a phone would after losing
    // a reply.
    const sent = [
      [phone.token, delta('movil-1', { a: 1 })],
      [pc.token, delta('pc-1', { a: 2, b: 1 })],
      [phone.token, delta('movil-1', { a: 1 })],
    ] as const;
    // All three requests are started before any is awaited, so their order of arrival is not
    // fixed. The checks that follow therefore use only facts that hold in any order.
    const replies = await Promise.all(
      sent.map(([token, json]) => call('/v1/library/sync', { method: 'POST', token, json })),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Two distinct deltas were sent, so the highest version is 2; a counted resend would make it
    // 3.
    expect(Math.max(...replies.map((r) => r.body.ver as number))).toBe(2);
    // An empty delta serves as a read: it returns the counters without raising the version. Plays
    // of a come to 1 + 2 = 3, where a resend counted twice would give 4.
    const after = await call('/v1/library/sync', {
      method: 'POST',
      token: pc.token,
      json: delta('pc-2', {}),
    });
    expect(after.body.ver).toBe(2);
    expect((after.body.parts as { counters: unknown }).counters).toEqual({
      plays: { a: 3, b: 1 },
      listenTime: {},
    });
  });

  // The first column only fills the test title. The unknown path and the wrong method are sent
  // without a token and still expect 404 and 405, so those answers must come before any sign-in
  // check.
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
    // Writes the text straight to the socket and resolves with whatever was received once the
    // connection ends, on error as well, so a dropped connection shows up as a failed match
    // instead of a hanging test.
    const raw = (text: string) =>
      new Promise<string>((ok) => {
        const s = rawConnect(wire.cloud.port, '127.0.0.1', () => s.write(text));
        let got = '';
        s.on('data', (d) => (got += d.toString()));
        s.on('close', () => ok(got));
        s.on('error', () => ok(got));
        // If the server leaves the connection open, destroying it after 300 ms fires the close
        // event and lets the promise resolve with what has arrived.
        setTimeout(() => s.destroy(), 300);
      });
    // Anchored at both ends: the reply must open with the status line and finish with exactly this
    // JSON body after a blank line. The class [^] also matches line breaks, so the headers in
    // between are free.
    const refusal = (status: number, code: string) =>
      new RegExp(`^HTTP/1\\.1 ${status} [^]*\\r\\n\\r\\n\\{"error":"${code}"\\}$`);
    const host = `127.0.0.1:${wire.cloud.port}`;
    expect(await raw(`GET // HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`)).toMatch(
      refusal(400, 'bad_path'),
    );
    // These requests offer no subprotocol. On the real channel path salaToken then finds no token
    // and socketSignIn refuses with 401 before any handshake; the other paths take no upgrades,
    // not even /v1/me, which does answer plain requests.
    const upgrade = (path: string) =>
      `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`;
    expect(await raw(upgrade('//'))).toMatch(refusal(404, 'not_found'));
    expect(await raw(upgrade('/v1/me'))).toMatch(refusal(404, 'not_found'));
    expect(await raw(upgrade('/v1/sala'))).toMatch(refusal(401, 'signed_out'));
    // Not HTTP at all: still a JSON refusal.
    expect(await raw(`GET / HTTP/1.1\r\nHost: ${host}\r\nContent-Length: muchos\r\n\r\n`)).toMatch(
      refusal(400, 'bad_request'),
    );
    expect(await raw('\x16\x03\x01\x02\x00\x01\x00\x01\xfc\x03\x03')).toMatch(refusal(400, 'bad_request'));
    // An ordinary request after all the malformed ones shows that none of them brought the server
    // down.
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
    // One byte over 3 MiB, or 3,145,729 bytes. The filling is no PNG either, so getting too_large
    // instead of bad_image shows that size is judged before content.
    expect((await put(Buffer.alloc(3 * 1024 * 1024 + 1, 0xff))).body).toEqual({ error: 'too_large' });
    // A PNG signature followed by 40 zero bytes is not a drawable picture, yet it is accepted: the
    // check looks at the leading bytes and does not decode the image.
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

  it('hands each device addresses under the name it reaches the cloud by', async () => {
    const { token } = await signIn('DUENO-1');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const put = await call('/v1/me/avatar', { method: 'PUT', token, body: new Uint8Array(png) });
    const avatar = (put.body.user as { avatar: string }).avatar;
    expect(avatar.startsWith(`${wire.cloud.url}/f/avatar/`)).toBe(true);
    // Another device opened the app at "localhost": the same picture under its own name, so the app
    // counts it as its cloud's file rather than uploading it again. (fetch cannot set Host.)
    const as = (host: string, method: string, path: string, body?: unknown) =>
      new Promise<Record<string, unknown>>((ok, fail) => {
        const text = body === undefined ? undefined : JSON.stringify(body);
        const headers: Record<string, string> = { host, authorization: `Bearer ${token}` };
        // The length counts characters, which equals the byte count only for ASCII text. A body
        // with accents would need Buffer.byteLength here, or the server would read it cut short.
        if (text)
          Object.assign(headers, { 'content-type': 'application/json', 'content-length': `${text.length}` });
        // The connection goes to the same server and port as before; only the Host header differs,
        // so any change in the returned addresses comes from that header.
        const req = httpRequest(
          { host: '127.0.0.1', port: wire.cloud.port, method, path, headers },
          (res) => {
            let got = '';
            res.on('data', (d) => (got += d));
            res.on('end', () => ok(JSON.parse(got)));
          },
        );
        req.on('error', fail);
        req.end(text);
      });
    const local = `localhost:${wire.cloud.port}`;
    // Only the origin is swapped; the path to the picture has to stay identical.
    const mine = avatar.replace(wire.cloud.url, `http://${local}`);
    expect(((await as(local, 'GET', '/v1/me')).user as { avatar: string }).avatar).toBe(mine);
    const slug = ((await call('/v1/artists', { token })).body.artists as { slug: string }[])[0]!.slug;
    // The sync reply carries the profile too, so its avatar address must follow the Host header
    // just as /v1/me does.
    const synced = await as(local, 'POST', '/v1/library/sync', {
      v: 2,
      syncId: 'n-1',
      since: 0,
      artist: slug,
    });
    expect((synced.profile as { avatar: string }).avatar).toBe(mine);
    // A Host that names no origin gets the start address (outside test mode, which refuses it).
    expect(hostOrigin('no valgo', wire.cloud.url)).toBe(wire.cloud.url);
    expect(await as('no valgo', 'GET', '/v1/me')).toEqual({ error: 'bad_host' });
  });

  it('lists devices, closes one, and signs a device out', async () => {
    const a = await signIn('DUENO-1', 'Móvil');
    const b = await signIn('DUENO-1', 'PC');
    const devices = (await call('/v1/me/devices', { token: a.token })).body.devices as {
      id: string;
      current: boolean;
    }[];
    // Sorting puts false before true, so this asks for exactly one current device, the one making
    // the request, without relying on list order.
    expect(devices.map((d) => d.current).sort()).toEqual([false, true]);
    expect((await call(`/v1/me/devices/${b.device.id}`, { method: 'DELETE', token: a.token })).status).toBe(
      200,
    );
    // Closing a device has to end its session at once: its token is refused on the very next
    // request.
    expect((await call('/v1/me', { token: b.token })).status).toBe(401);
    expect((await call('/v1/me/devices/otro', { method: 'DELETE', token: a.token })).status).toBe(404);
    await call('/v1/logout', { method: 'POST', token: a.token });
    expect((await call('/v1/me', { token: a.token })).body).toEqual({ error: 'signed_out' });
  });

  it('fails the next requests of a path as asked, then serves it again', async () => {
    const { token } = await signIn('DUENO-1');
    // The count is used up by matching requests: two get 503, and the third is served normally.
    wire.cloud.test!.fault({ path: '/v1/me', count: 2, status: 503 });
    expect((await call('/v1/me', { token })).body).toEqual({ error: 'busy' });
    expect((await call('/v1/me', { token })).status).toBe(503);
    expect((await call('/v1/me', { token })).status).toBe(200);
    // Status 0 stands for no HTTP answer at all, so call rejects as it would on a network failure
    // instead of returning a status.
    wire.cloud.test!.fault({ path: '/v1/me', count: 1, status: 0 });
    await expect(call('/v1/me', { token })).rejects.toThrow();
    expect(
      (await call('/v1/test/faults', { method: 'POST', json: { path: '/v1/me', status: 404 } })).status,
    ).toBe(400);
  });

  it('leaves a user as it was when a change of it is refused', async () => {
    const { user } = wire.cloud.test!.createUser({ name: 'Ana', artists: [] });
    // The name is valid and the artist is not. Everything has to be checked before anything is
    // written, otherwise the new name would stay behind after the 400.
    const r = await call(`/v1/test/users/${user.id}`, {
      method: 'PATCH',
      json: { name: 'Ana Otra', artists: ['No Vale'] },
    });
    expect(r).toMatchObject({ status: 400, body: { error: 'bad_artist' } });
    // A fresh code lets the test sign in as this user and read the name back through the public
    // route.
    const code = wire.cloud.test!.newCode(user.id);
    const me = await call('/v1/me', { token: (await signIn(code)).token });
    expect((me.body.user as { name: string }).name).toBe('Ana');
  });

  it('publishes a changed demo catalog: a new version whose unchanged files keep their keys', async () => {
    const { token } = await signIn('DUENO-1');
    const [main] = wire.cloud.test!.demo();
    const manifest = (path: string) =>
      call(path, { token }).then((r) => r.body as { ver: string; files: Record<string, string> });
    const before = await manifest(`/v1/catalog?artist=${main!.slug}`);
    // Only the tagline changes. The tracker is copied by spreading instead of edited in place,
    // because the seed keeps generated trackers for the life of the process and hands the same
    // objects out again for equal options.
    wire.cloud.test!.publish({
      ...main!,
      overlay: { ...main!.overlay, home: { ...main!.overlay.home, tagline: 'otra' } },
    });
    const after = await manifest(`/v1/catalog?artist=${main!.slug}`);
    expect(after.ver).not.toBe(before.ver);
    // File keys follow content: the untouched catalog keeps its key, so an app can keep its copy,
    // while the changed overlay must get a new one.
    expect(after.files.catalog).toBe(before.files.catalog);
    expect(after.files.overlay).not.toBe(before.files.overlay);
  });

  it('serves empty origin catalog files, so the library waits for the published one', async () => {
    // These files sit at the root, outside /v1, and are read without a token. Their schema is 0,
    // whereas the published manifest has 8.
    const get = (name: string) => fetch(`${wire.cloud.url}/${name}`).then((r) => r.json());
    expect(await get('catalog.json')).toMatchObject({ schema: 0, eras: [], tracks: [] });
    expect(await get('pending.json')).toMatchObject({ schema: 0, tracks: [] });
    expect(await get('extras.json')).toBeNull();
  });

  it('answers releases from no manifest with empty lists', async () => {
    expect((await call('/v1/release')).body).toEqual({ web: null, android: null, estables: [] });
    expect((await call('/v1/releases')).body).toEqual({ releases: [] });
  });
});

describe('without test mode', () => {
  // A new test control has to be added to this list by hand, or nothing here checks that it is
  // absent from a normal cloud. The user id need not exist, since no route should get far enough
  // to look it up.
  const TEST_PATHS = [
    ['POST', '/v1/test/reset'],
    ['POST', '/v1/test/users'],
    ['PATCH', '/v1/test/users/u_1'],
    ['POST', '/v1/test/users/u_1/code'],
    ['POST', '/v1/test/sala/push'],
    ['POST', '/v1/test/sala/social'],
    ['POST', '/v1/test/sala/close'],
    ['POST', '/v1/test/faults'],
    ['DELETE', '/v1/test/faults'],
    ['POST', '/v1/test/publish'],
    ['GET', '/v1/test/reports'],
    ['GET', '/v1/test/library'],
  ] as const;

  it('has no test controls, and none of their paths answers', async () => {
    // Port 0 lets the system pick a free port, so this cloud can run beside the shared one.
    const plain = await startCloud({ port: 0, appDir: '.', ownerCode: 'SOLO-DUENO' });
    try {
      expect(plain.test).toBeUndefined();
      // One body carries fields for several controls at once, so every path gets plausible input.
      // GET requests omit it because fetch rejects a GET with a body.
      const body = JSON.stringify({ path: '/v1/me', status: 500, count: 5, code: 1000, user: 'u_1' });
      for (const [method, path] of TEST_PATHS) {
        const marked = await fetch(plain.url + path, {
          method,
          headers: { 'x-velmora-test': '1', 'content-type': 'application/json' },
          body: method === 'GET' ? undefined : body,
        });
        // The path is part of the compared value so that a failure names the route. With the test
        // header the answer is a plain 404, as for any unknown path.
        expect([path, marked.status, await marked.json()]).toEqual([path, 404, { error: 'not_found' }]);
        // Without the two headers the same request gets 403 instead of 404.
        const bare = await fetch(plain.url + path, { method, body: method === 'GET' ? undefined : body });
        expect([path, bare.status]).toEqual([path, 403]);
      }
      // Nothing of the above took effect: the owner still signs in and is served.
      const r = await fetch(plain.url + '/v1/redeem', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'SOLO-DUENO' }),
      });
      const { token } = (await r.json()) as { token: string };
      // The body above asked for five failures with status 500 on this very path, so a 200 shows
      // that no fault was registered.
      expect(
        (await fetch(plain.url + '/v1/me', { headers: { authorization: `Bearer ${token}` } })).status,
      ).toBe(200);
    } finally {
      // Closing in finally frees the port even when an assertion above has thrown.
      await plain.close();
    }
  });
});
