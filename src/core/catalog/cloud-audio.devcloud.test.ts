/*
 * Runs the source resolver against a local cloud started for the test, from redeeming a code to
 * fetching the audio. The setup stores the session and the artist in module-level state that the
 * cloud calls share, and the teardown clears both before closing the server. The test then takes
 * real keys from the published catalog, resolves them together with one unknown key, and plays the
 * first answer.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../../../devcloud';
import { cloud as cloudApi, setCatalogArtist, setSessionMemory } from '../cloud';
import { deviceStorage, hostLabel } from '../util';
import { hostKind } from '../host';
import { getJsonWith } from './get-json';
import type { Catalog } from './records';
import { createSourceResolver } from './resolver';

let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so every address here is built from cloud.url.
  cloud = await startCloud({ port: 0, ownerCode: 'DUENO-AUDIO', guestCode: 'INVITADO-AUDIO', appDir: '.' });
  const answer = await fetch(`${cloud.url}/v1/redeem`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-velmora-formato': '2' },
    body: JSON.stringify({
      code: 'DUENO-AUDIO',
      device: { name: 'Pruebas', platform: 'web', appVersion: '1.0.0' },
    }),
  });
  const { token, device, user } = (await answer.json()) as {
    token: string;
    device: { id: string };
    user: never;
  };
  setSessionMemory({ api: cloud.url, token, deviceId: device.id, user });
  const { artists } = await cloudApi.artists();
  setCatalogArtist((artists?.[0] as { slug: string }).slug);
});

afterAll(async () => {
  setSessionMemory(null);
  setCatalogArtist('');
  await cloud.close();
});

async function ownCloudKeys(): Promise<string[]> {
  const manifest = await cloudApi.catalogManifest();
  const text = await cloudApi.catalogFile((manifest as { files: Record<string, string> }).files.catalog!);
  const catalog = JSON.parse(text) as Catalog;
  const keys = catalog.tracks.flatMap((t) => t.sources ?? []).filter((s) => s.host === 'quorvane');
  // Tracks can share a file; without repeats, the three keys taken below are three different
  // files.
  return [...new Set(keys.map((s) => s.id))];
}

test('own-cloud sources of the published catalog resolve through one batched request to addresses that play', async () => {
  const [a, b, c] = await ownCloudKeys();
  expect(c).toBeDefined();
  // The wrapper still makes the real call and only adds counting, which the batching check needs.
  const audioUrls = vi.fn((keys: string[]) => cloudApi.audioUrls(keys));
  const resolver = createSourceResolver({
    audioUrls,
    getJson: (address) => getJsonWith(address),
    hostKind,
    hostLabel,
    storage: deviceStorage,
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  });
  // All four are asked before any is awaited, so they fall into one batch. Each catch turns a
  // failure into its message; otherwise the unknown key would reject the whole Promise.all.
  const asked = [a!, b!, c!, 'no/such-file.wav'].map((id) =>
    resolver.resolveSource({ host: 'quorvane', id }).catch((e: Error) => e.message),
  );
  const [ra, rb, rc, missing] = await Promise.all(asked);
  expect(audioUrls).toHaveBeenCalledTimes(1);
  expect(missing).toBe('No se ha podido abrir el audio (¿sin conexión o sesión cerrada?)');
  for (const r of [ra, rb, rc]) {
    expect(r).toMatchObject({ src: expect.stringMatching(new RegExp(`^${cloud.url}/f/`)) });
  }
  const played = await fetch((ra as { src: string }).src);
  expect(played.status).toBe(200);
  expect(played.headers.get('content-type')).toMatch(/^audio\//);
  // Cached until an hour before expiry: the stream address is known without asking again.
  expect(resolver.sourceStreamUrl({ host: 'quorvane', id: a! })).toBe((ra as { src: string }).src);
});
