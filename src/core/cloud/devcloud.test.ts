import { expect, test, vi } from 'vitest';
import { withDevcloudForClient } from '../../../test/devcloudClient';
import { call } from './call';
import { cloud } from './cloud';
import { CloudError } from './errors';
import { setCatalogArtist } from './catalogArtist';
import { onSessionLost, setSessionMemory } from './session';

const dc = withDevcloudForClient();

test('a guest signs in, reads their account and artists, reports a problem and signs out', async () => {
  const session = await cloud.redeem(dc.running.codes.guest);
  expect(session.api).toBe(dc.running.url);
  expect(session.token).not.toBe('');
  setSessionMemory(session);
  const lost = vi.fn();
  onSessionLost(lost);

  expect((await cloud.me()).user?.id).toBe(session.user.id);
  const devices = await cloud.devices();
  expect(devices.devices?.some((d) => d.id === session.deviceId && d.current)).toBe(true);
  const { artists, restricted } = await cloud.artists();
  expect(restricted).toBe(true);
  const slug = (artists?.[0] as { slug: string }).slug;
  setCatalogArtist(slug);
  const manifest = await cloud.catalogManifest();
  const key = Object.values(manifest.files ?? {})[0]!;
  expect(JSON.parse(await cloud.catalogFile(key))).toBeTypeOf('object');
  await expect(
    cloud.report([{ kind: 'app', message: 'x', detail: '', trackId: '', host: '', count: 1, at: 1 }]),
  ).resolves.toBeDefined();
  expect((await cloud.release()).estables).toBeDefined();

  await cloud.logout();
  const err = await cloud.me().catch((e: unknown) => e);
  expect(err).toBeInstanceOf(CloudError);
  expect(err).toMatchObject({ status: 401, code: 'signed_out' });
  expect(lost.mock.calls).toEqual([['signed_out']]);
});

test('a wrong code, a missing token and a busy service give their codes', async () => {
  await expect(cloud.redeem('no-existe-1234')).rejects.toMatchObject({ code: 'bad_code' });
  await expect(call('/v1/me', { auth: false })).rejects.toMatchObject({ status: 401, code: 'signed_out' });
  dc.running.test!.fault({ path: '/v1/releases', count: 1, status: 503 });
  await expect(cloud.releases()).rejects.toMatchObject({ status: 503, code: 'busy' });
  dc.running.test!.fault({ path: '/v1/releases', count: 1, status: 0 });
  await expect(cloud.releases()).rejects.toMatchObject({ status: 0, code: 'offline' });
  await expect(cloud.releases()).resolves.toHaveProperty('releases');
});

test('an artist the guest may not open is refused with its own code', async () => {
  const owner = await cloud.redeem(dc.running.codes.owner);
  setSessionMemory(owner);
  const all = ((await cloud.artists()).artists ?? []) as { slug: string }[];
  const guest = await cloud.redeem(dc.running.codes.guest);
  setSessionMemory(guest);
  const open = new Set((((await cloud.artists()).artists ?? []) as { slug: string }[]).map((a) => a.slug));
  const closed = all.find((a) => !open.has(a.slug));
  expect(closed).toBeDefined();
  await expect(cloud.catalogManifest(closed!.slug)).rejects.toMatchObject({
    status: 403,
    code: 'artist_forbidden',
  });
});
