/*
 * Runs the app's client functions against a running devcloud and checks the replies as the client
 * returns them. A test redeems a code and hands the session to `setSessionMemory`; later calls
 * take no session argument, so they depend on that state and on the order of steps. The first test
 * walks one account from sign-in to logout, the second gathers refusals by error code, and the
 * third covers a disabled user and repeated wrong codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDevcloudForClient } from '../test/devcloudClient';
import {
  cloud,
  cloudMessage,
  CloudError,
  onSessionLost,
  setCatalogArtist,
  setSessionMemory,
} from '../src/core/cloud';

// The app's own cloud table against this cloud: every operation the app makes outside the owner's
// tools and the social paths, read the way the app reads it.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

const dc = withDevcloudForClient({ appDir: '.' });

const isText = (v: unknown) => typeof v === 'string';

describe('the app’s cloud operations', () => {
  it('get every field they read', async () => {
    const session = await cloud.redeem(dc.running.codes.owner);
    expect([session.api, isText(session.token), isText(session.deviceId)]).toEqual([
      dc.running.url,
      true,
      true,
    ]);
    expect(session.user).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      role: 'owner',
      avatar: '',
    });
    setSessionMemory(session);
    // Redeeming the same code again adds a second device. This session never goes into memory, so
    // `current` below stays with the first one, and closing `other` does not cut off the calls
    // that follow.
    const other = await cloud.redeem(dc.running.codes.owner);

    expect((await cloud.me()).user).toEqual(session.user);
    const withPicture = (await cloud.setAvatar(new Blob([PNG], { type: 'image/png' }))).user!;
    expect(withPicture.avatar.startsWith(`${dc.running.url}/f/`)).toBe(true);
    // A plain fetch with no headers: the picture's address has to work by itself.
    expect((await fetch(withPicture.avatar)).status).toBe(200);
    expect((await cloud.removeAvatar()).user!.avatar).toBe('');

    const devices = (await cloud.devices()).devices!;
    expect(devices).toHaveLength(2);
    for (const d of devices)
      expect(d).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        platform: 'web',
        current: d.id === session.deviceId,
        lastSeenAt: expect.any(Number),
        appVersion: expect.any(String),
      });
    await cloud.closeDevice(other.deviceId);
    expect((await cloud.devices()).devices!.map((d) => d.id)).toEqual([session.deviceId]);

    const { artists, restricted } = await cloud.artists();
    expect(restricted).toBe(false);
    const artist = artists![0] as Record<string, unknown>;
    expect(Object.keys(artist).sort()).toEqual(
      ['bg', 'color', 'counts', 'cover', 'eraGroups', 'name', 'released', 'slug', 'texts', 'theme'].sort(),
    );
    setCatalogArtist(artist.slug as string);

    const manifest = await cloud.catalogManifest();
    expect(manifest).toMatchObject({
      ver: expect.any(String),
      schema: expect.any(Number),
      generatedAt: expect.any(String),
      publishedAt: expect.any(Number),
      counts: expect.any(Object),
    });
    const catalog = JSON.parse(await cloud.catalogFile(manifest.files!.catalog!)) as {
      tracks: { sources?: { host: string; id: string }[] }[];
    };
    // Tracks may lack `sources`, hence the empty list. The `!` needs the catalog to hold at least
    // one source on this host; without one, reading `id` throws.
    const key = catalog.tracks.flatMap((t) => t.sources ?? []).find((s) => s.host === 'quorvane')!.id;
    const audio = await cloud.audioUrls([key]);
    expect(audio.expires).toBeGreaterThan(Date.now());
    expect((await fetch(audio.urls![key]!)).headers.get('content-type')).toBe('audio/wav');

    const reply = (await cloud.sync({
      v: 2,
      syncId: 'cliente-1',
      since: 0,
      artist: artist.slug,
      plays: { t1: 1 },
      profileName: 'Nuevo nombre',
    })) as { ver: unknown; parts: unknown; profile: unknown };
    // The outer shape is exact, while `parts` may carry more than the counters. `avatar` is empty
    // because the picture was removed earlier in this test.
    expect(reply).toEqual({
      ver: 1,
      parts: expect.objectContaining({ counters: { plays: { t1: 1 }, listenTime: {} } }),
      profile: { name: 'Nuevo nombre', avatar: '' },
    });

    await expect(
      cloud.report([
        {
          kind: 'track',
          message: 'x',
          detail: '',
          trackId: 't1',
          artist: artist.slug,
          host: 'quorvane',
          count: 2,
          at: 1,
        },
      ]),
    ).resolves.toBeDefined();
    expect(await cloud.release()).toEqual({ web: null, android: null, estables: [] });
    expect(await cloud.releases()).toEqual({ releases: [] });

    const lost = vi.fn();
    onSessionLost(lost);
    await cloud.logout();
    await expect(cloud.me()).rejects.toMatchObject({ status: 401, code: 'signed_out' });
    expect(lost).toHaveBeenCalledWith('signed_out');
  });

  // Each row wraps its call in a function, so the request starts inside the test, once the guest
  // session is in memory. `it.for` passes the row as one argument, hence the destructuring.
  it.for([
    ['a wrong code', () => cloud.redeem('NO-EXISTE-9'), 'bad_code'],
    ['an image that is not one', () => cloud.setAvatar(new Blob(['<svg/>'])), 'bad_image'],
    ['an artist that does not exist', () => cloud.catalogManifest('nadie'), 'no_artist'],
    ['an artist slug that is not one', () => cloud.catalogManifest('Con Espacios'), 'bad_artist'],
  ] as const)('refuse %s with a code the app has a message for', async ([, run, code]) => {
    setSessionMemory(await cloud.redeem(dc.running.codes.guest));
    // A rejection becomes a plain value here. If the call succeeded, its result would land in
    // `err` and fail the `CloudError` check.
    const err = await run().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CloudError);
    expect((err as CloudError).code).toBe(code);
    expect(cloudMessage(code)).not.toBe(cloudMessage('server'));
  });

  it('tell a disabled account and too many wrong codes apart', async () => {
    const guest = await cloud.redeem(dc.running.codes.guest);
    setSessionMemory(guest);
    const lost = vi.fn();
    onSessionLost(lost);
    // The user is disabled while signed in, so both paths are covered: the live session gets 403,
    // and a fresh redeem of the same code is refused too.
    dc.running.test!.updateUser(guest.user.id, { disabled: true });
    await expect(cloud.me()).rejects.toMatchObject({ status: 403, code: 'disabled' });
    expect(lost).toHaveBeenCalledWith('disabled');
    await expect(cloud.redeem(dc.running.codes.guest)).rejects.toMatchObject({ code: 'disabled' });
    // Typos of one code: its first letters, then something wrong.
    const start = dc.running.codes.owner.slice(0, 3);
    // Five failures, `-MAL-0` to `-MAL-4`, are swallowed by the catch. The next try uses the
    // owner's right code and is still refused with 429.
    for (let i = 0; i < 5; i++) await cloud.redeem(`${start}-MAL-${i}`).catch(() => {});
    await expect(cloud.redeem(dc.running.codes.owner)).rejects.toMatchObject({
      status: 429,
      code: 'too_many_tries',
    });
  });
});
