/*
 * Tests uploading and removing the profile picture against a test device and a fake cloud. The
 * fake holds each upload open until `release` is called, so a test can act while one is in flight.
 * The results are then read from the device's store and from the users it recorded for the
 * session.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { storeOf, testDevice } from '../../../../test/librarySync';
import { setSessionMemory } from '../../cloud';
import { removeProfileAvatar, uploadProfileAvatar, type AvatarCloud } from './avatar';
import { setCloudSyncController } from './controller';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
// Session memory and the controller outlive a single test, so both are cleared to keep one device
// from reaching the next test.
afterEach(() => {
  setSessionMemory(null);
  setCloudSyncController(null);
});

function fakeCloud(): AvatarCloud & { release(): void } {
  let release = () => {};
  // A promise executor runs at once, so `release` is already the real resolver when the fake is
  // returned.
  const gate = new Promise<void>((r) => (release = r));
  return {
    release: () => release(),
    encode: vi.fn(async () => new Blob(['x'], { type: 'image/webp' })),
    put: vi.fn(async () => {
      await gate;
      return { user: { ...user, avatar: 'https://n.test/f/avatar/1.webp' } };
    }),
    remove: vi.fn(async () => ({ user: { ...user, avatar: '' } })),
  };
}

test('one upload per picture; the answered address replaces the local one and reaches the session', async () => {
  const device = testDevice(user, storeOf({ profile: { name: 'Ana', avatar: 'data:a' } }));
  device.use();
  const via = fakeCloud();
  const first = uploadProfileAvatar('data:a', via);
  // The same promise comes back while the first upload is still waiting, and `put` is counted once
  // below.
  expect(uploadProfileAvatar('data:a', via)).toBe(first);
  via.release();
  await first;
  expect(via.put).toHaveBeenCalledTimes(1);
  expect(device.store.profile.avatar).toBe('https://n.test/f/avatar/1.webp');
  expect(device.users.at(-1)?.avatar).toBe('https://n.test/f/avatar/1.webp');
});

test('a picture chosen again during an upload is not overwritten by the older one', async () => {
  const device = testDevice(user, storeOf({ profile: { name: 'Ana', avatar: 'data:a' } }));
  device.use();
  const via = fakeCloud();
  const upload = uploadProfileAvatar('data:a', via);
  // The store changes while `put` is held, so the answer arrives for 'data:a' when the profile
  // already shows 'data:b'.
  device.edit((s) => ({ ...s, profile: { ...s.profile, avatar: 'data:b' } }));
  via.release();
  await upload;
  expect(device.store.profile.avatar).toBe('data:b');
});

test('removing the picture empties it in the store and the session', async () => {
  const device = testDevice(user, storeOf({ profile: { name: 'Ana', avatar: 'https://n.test/f/x' } }));
  device.use();
  // No release is needed here, since only `put` waits at the gate.
  await removeProfileAvatar(fakeCloud());
  expect(device.store.profile.avatar).toBe('');
  expect(device.users).toEqual([{ ...user, avatar: '' }]);
});
