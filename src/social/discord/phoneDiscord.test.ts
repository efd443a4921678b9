/*
 * Runs the application lookup, and the phone member built over it, against an HTTP server on the
 * loopback address. The server starts before the tests, answers from a fixed table of ids and
 * closes at the end. Requests reach it through an httpGet that wraps fetch and records what it was
 * given, so the tests can check both the answer and how it was asked for. The recorded list is
 * shared by the whole module, so the test that inspects it empties it first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { PhoneHttpRequest } from '../../core';
import { createPhoneDiscord, lookupDiscordAppInfo } from './phoneDiscord';

// A local stand-in for the two paths of Discord's API that the lookup asks.
const APPS: Record<string, { rpc: [number, unknown]; assets: [number, unknown] }> = {
  '111111111111111111': {
    rpc: [200, { name: 'Velmora', icon: 'a1b2c3' }],
    assets: [200, [{ name: 'quorvane' }, { name: 'era_uno_abcde' }, { nope: 1 }]],
  },
  '222222222222222222': { rpc: [404, { message: 'Unknown' }], assets: [404, {}] },
  '333333333333333333': { rpc: [200, { name: 'Sin icono' }], assets: [500, 'boom'] },
  '444444444444444444': { rpc: [200, { name: 'Raro', icon: '../../x' }], assets: [200, { no: 'lista' }] },
};

let server: Server;
let base = '';
const seen: PhoneHttpRequest[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The optional "oauth2/" lets one pattern take both paths. Group 1 is the application id and
    // group 2 names the entry in the table.
    const m = /^\/api\/v9\/(?:oauth2\/)?applications\/(\d+)\/(rpc|assets)$/.exec(req.url ?? '');
    const app = m ? APPS[m[1]!] : undefined;
    // An id outside the table, or any other path, gets a 404 with an empty object.
    const [status, body] = app ? app[m![2] as 'rpc' | 'assets'] : [404, {}];
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 asks the system for a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

// The phone's native HTTP answers the body as text, as the lookup expects of it.
const httpGet = async (request: PhoneHttpRequest) => {
  seen.push(request);
  const res = await fetch(request.url);
  return { status: res.status, data: await res.text() };
};
const lookup = (id: string) =>
  lookupDiscordAppInfo(id, { httpGet, apiBase: base, cdnBase: 'https://img.test' });

describe('application information', () => {
  test.each([
    [
      '111111111111111111',
      {
        ok: true,
        name: 'Velmora',
        icon: 'https://img.test/app-icons/111111111111111111/a1b2c3.png?size=64',
        assets: ['quorvane', 'era_uno_abcde'],
      },
    ],
    ['222222222222222222', { ok: false, error: 'not-found' }],
    ['333333333333333333', { ok: false, error: 'network' }],
    // An icon that is not a hash builds no address; a non-list of assets is an empty list.
    ['444444444444444444', { ok: true, name: 'Raro', assets: [] }],
  ])('%s', async (id, expected) => {
    // One failed request of the two is enough to lose the whole answer: the third id has a good
    // name, but its assets give 500, so the result is "network".
    expect(await lookup(id)).toEqual(expected);
  });

  test('asks with the phone user agent and 10 s time-outs; an invalid id asks nothing', async () => {
    seen.length = 0;
    // Sixteen digits, one fewer than the shortest id accepted.
    expect(await lookup('1234567890123456')).toEqual({ ok: false, error: 'invalid-id' });
    expect(seen).toHaveLength(0);
    await lookup('111111111111111111');
    // Sorted because both requests start together and the order in which they arrive is not part
    // of the rule.
    expect(seen.map((r) => new URL(r.url).pathname).sort()).toEqual([
      '/api/v9/applications/111111111111111111/rpc',
      '/api/v9/oauth2/applications/111111111111111111/assets',
    ]);
    expect(seen[0]).toMatchObject({ connectTimeout: 10_000, readTimeout: 10_000 });
    expect(seen[0]!.headers['User-Agent']).toContain('Android 14');
  });

  test('an unreachable host answers "network"', async () => {
    const failing = async () => Promise.reject(new Error('sin red'));
    // No base address is needed here, since this httpGet rejects before anything is sent. Its
    // plain Error carries no HTTP status, so it cannot count as "not-found".
    expect(await lookupDiscordAppInfo('111111111111111111', { httpGet: failing })).toEqual({
      ok: false,
      error: 'network',
    });
  });
});

test('the phone member answers the status with no plugin as not available', async () => {
  const discord = createPhoneDiscord({ httpGet }, { apiBase: base });
  await discord.configure({ enabled: true, clientId: '111111111111111111' });
  expect(await discord.link()).toEqual({ ok: false, error: 'Falta el kit de Discord en esta versión' });
  expect((await discord.getStatus()).account).toMatchObject({ available: false, linked: false });
  expect(await discord.exportAssets()).toEqual({ dir: '', count: 0 });
  // The lookup works without the plugin, since it needs just the platform's httpGet and the base
  // address given in the options.
  expect(await discord.appInfo!('111111111111111111')).toMatchObject({ ok: true, name: 'Velmora' });
});
