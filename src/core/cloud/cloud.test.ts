// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch, hangUntilAborted } from '../../../test/fakeFetch';
import { KEYS } from '../util';
import { setCatalogArtist } from './catalogArtist';
import { cloud } from './cloud';
import { CloudError } from './errors';
import { onSessionLost, setSessionMemory, type Session } from './session';
import { APP_VERSION, reloadStablesForTest, shownVersion } from './version';

const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_tok',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Dueña', role: 'owner', avatar: '' },
};

beforeEach(() => setSessionMemory(SESSION));
afterEach(() => {
  setSessionMemory(null);
  setCatalogArtist('');
  onSessionLost(null);
  localStorage.clear();
  reloadStablesForTest();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('paths and bodies', () => {
  test.each([
    ['report', () => cloud.report([{ kind: 'app' }]), 'POST', '/v1/report', { items: [{ kind: 'app' }] }],
    ['closeDevice', () => cloud.closeDevice('a/b c'), 'DELETE', '/v1/me/devices/a%2Fb%20c', undefined],
    ['logout', () => cloud.logout(), 'POST', '/v1/logout', undefined],
    ['sync', () => cloud.sync({ syncId: 's' }), 'POST', '/v1/library/sync', { syncId: 's' }],
    ['audioUrls', () => cloud.audioUrls(['k1']), 'POST', '/v1/audio/urls', { keys: ['k1'] }],
    [
      'catalogManifest',
      () => cloud.catalogManifest('lúa & co'),
      'GET',
      '/v1/catalog?artist=l%C3%BAa%20%26%20co',
      undefined,
    ],
    [
      'admin.library',
      () => cloud.admin.library('u/1', 'x'),
      'GET',
      '/v1/admin/users/u%2F1/library?artist=x',
      undefined,
    ],
    ['admin.publicarAhora', () => cloud.admin.publicarAhora(), 'POST', '/v1/admin/publicador/orden', {}],
    [
      'admin.resolveReports',
      () => cloud.admin.resolveReports(['s']),
      'POST',
      '/v1/admin/reports/resolve',
      { sigs: ['s'] },
    ],
    [
      'admin.create',
      () => cloud.admin.create('Ana', 'c0de'),
      'POST',
      '/v1/admin/users',
      { name: 'Ana', code: 'c0de' },
    ],
    [
      'admin.update',
      () => cloud.admin.update('7', { disabled: true }),
      'PATCH',
      '/v1/admin/users/7',
      { disabled: true },
    ],
    [
      'admin.setArtists',
      () => cloud.admin.setArtists('7', ['a']),
      'PUT',
      '/v1/admin/users/7/artists',
      { artists: ['a'] },
    ],
    [
      'admin.putArtist',
      () => cloud.admin.putArtist('a?b', { name: 'A' }),
      'PUT',
      '/v1/admin/artists/a%3Fb',
      { name: 'A' },
    ],
    ['admin.closeDevice', () => cloud.admin.closeDevice('9'), 'DELETE', '/v1/admin/devices/9', undefined],
  ])('%s', async (_, run, method, path, body) => {
    const { seen } = fakeFetch({});
    await run();
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.url).toBe(`https://nube.test${path}`);
    expect(seen[0]!.body === undefined ? undefined : JSON.parse(String(seen[0]!.body))).toEqual(body);
  });

  test.each([
    ['closeDevice', (id: string) => cloud.closeDevice(id)],
    ['admin.remove', (id: string) => cloud.admin.remove(id)],
    ['admin.library', (id: string) => cloud.admin.library(id)],
  ])('%s refuses an id that would name another path, and sends nothing', async (_, run) => {
    const { seen } = fakeFetch({});
    for (const id of ['', '.', '..']) {
      const err = await run(id).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(CloudError);
      expect((err as CloudError).code).toBe('bad_id');
    }
    expect(seen).toEqual([]);
  });

  test('artist-scoped paths carry the catalog artist by default and nothing without one', async () => {
    const { seen } = fakeFetch({});
    await cloud.catalogManifest();
    setCatalogArtist('nova');
    await cloud.catalogManifest();
    await cloud.admin.library('u1');
    expect(seen.map((r) => r.url.slice('https://nube.test'.length))).toEqual([
      '/v1/catalog',
      '/v1/catalog?artist=nova',
      '/v1/admin/users/u1/library?artist=nova',
    ]);
  });

  test('the avatar goes raw with its own type', async () => {
    const { seen } = fakeFetch({ body: { user: SESSION.user } });
    const blob = new Blob(['img'], { type: 'image/webp' });
    await cloud.setAvatar(blob);
    expect(seen[0]).toMatchObject({ method: 'PUT', url: 'https://nube.test/v1/me/avatar', body: blob });
    expect(seen[0]!.headers['content-type']).toBe('image/webp');
  });

  test('logout gives up after 6 s', async () => {
    vi.useFakeTimers();
    fakeFetch(hangUntilAborted);
    const out = cloud.logout().catch((e: CloudError) => e.code);
    await vi.advanceTimersByTimeAsync(6000);
    await expect(out).resolves.toBe('offline');
  });

  test('release is optional auth, releases sends no token', async () => {
    const { seen } = fakeFetch({});
    await cloud.release();
    await cloud.releases();
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer qz_tok', undefined]);
  });
});

describe('redeem', () => {
  test('redeems against apiBase() with the host device and answers the session without storing it', async () => {
    setSessionMemory(null);
    localStorage.setItem(KEYS.api, 'https://otra.test/');
    vi.stubGlobal('velmora', {
      session: { device: async () => ({ name: 'Móvil de Ana', platform: 'android' }) },
    });
    const { seen } = fakeFetch({ body: { token: 'qz_new', device: { id: 'd9' }, user: SESSION.user } });
    const session = await cloud.redeem('abc');
    expect(session).toEqual({
      api: 'https://otra.test',
      token: 'qz_new',
      deviceId: 'd9',
      user: SESSION.user,
    });
    expect(seen[0]!.url).toBe('https://otra.test/v1/redeem');
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(JSON.parse(String(seen[0]!.body))).toEqual({
      code: 'abc',
      device: { name: 'Móvil de Ana', platform: 'android', appVersion: APP_VERSION },
    });
  });

  test.each([
    ['no host object', undefined],
    ['a failing device member', { session: { device: () => Promise.reject(new Error('x')) } }],
    ['no device member', { session: {} }],
  ])('with %s the device is "Equipo" on "web"', async (_, host) => {
    if (host) vi.stubGlobal('velmora', host);
    const { seen } = fakeFetch({ body: { token: 't', device: { id: 'd' }, user: SESSION.user } });
    await cloud.redeem('abc');
    expect(JSON.parse(String(seen[0]!.body)).device).toEqual({
      name: 'Equipo',
      platform: 'web',
      appVersion: APP_VERSION,
    });
  });

  test('a wrong code fails with its message and ends no session', async () => {
    const lost = vi.fn();
    onSessionLost(lost);
    fakeFetch({ status: 401, body: { error: 'signed_out' } }, { status: 404, body: { error: 'bad_code' } });
    await expect(cloud.redeem('x')).rejects.toMatchObject({ status: 401 });
    await expect(cloud.redeem('x')).rejects.toMatchObject({
      code: 'bad_code',
      message: expect.stringMatching(/^Ese código/),
    });
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('release answers feed the stable set', () => {
  test.each([
    ['release', () => cloud.release({ timeout: 1000 })],
    ['admin.release', () => cloud.admin.release()],
  ])('%s', async (_, run) => {
    fakeFetch({ body: { version: '1.0.9', estables: [APP_VERSION] } });
    expect(shownVersion()).toBe('1.0.9 · prueba 10');
    await expect(run()).resolves.toMatchObject({ version: '1.0.9' });
    expect(shownVersion()).toBe('1.0.9');
  });
});

describe('catalogFile', () => {
  test('fetches the text with only the token and version headers', async () => {
    const { seen } = fakeFetch({ body: '{"tracks":[]}' });
    await expect(cloud.catalogFile('k/1')).resolves.toBe('{"tracks":[]}');
    expect(seen[0]!.url).toBe('https://nube.test/v1/catalog/file?key=k%2F1');
    expect(seen[0]!.headers).toEqual({ authorization: 'Bearer qz_tok', 'x-velmora-version': APP_VERSION });
  });

  test.each([
    [401, 'signed_out'],
    [404, 'http_404'],
  ])('status %s fails with %s and does not tell the session-lost handler', async (status, code) => {
    const lost = vi.fn();
    onSessionLost(lost);
    fakeFetch({ status, body: { error: 'disabled' } });
    await expect(cloud.catalogFile('k')).rejects.toMatchObject({ status, code });
    expect(lost).not.toHaveBeenCalled();
  });

  test('no session fails at once; a hung transfer is offline after 120 s', async () => {
    setSessionMemory(null);
    const { fetch } = fakeFetch(hangUntilAborted);
    await expect(cloud.catalogFile('k')).rejects.toMatchObject({ status: 401, code: 'signed_out' });
    expect(fetch).not.toHaveBeenCalled();
    setSessionMemory(SESSION);
    vi.useFakeTimers();
    const out = cloud.catalogFile('k').catch((e: CloudError) => e.code);
    await vi.advanceTimersByTimeAsync(119999);
    await vi.advanceTimersByTimeAsync(1);
    await expect(out).resolves.toBe('offline');
  });
});
