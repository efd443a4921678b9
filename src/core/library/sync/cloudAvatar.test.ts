import { afterEach, expect, test, vi } from 'vitest';
import { storeOf, testDevice } from '../../../../test/librarySync';
import { setSessionMemory } from '../../cloud';
import { uploadProfileAvatar } from './avatar';
import { setCloudSyncController } from './controller';
import { emptySyncBase } from './delta';
import { runCloudSync } from './runner';

// A picture the cloud names is never a file of this device: only pictures picked here are read and sent.
const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
const LOCAL_NAMES = [
  'C:\\Users\\ana\\clave.png',
  '/home/ana/.ssh/id.png',
  'media://x/y.png',
  'file:///etc/a.png',
];

afterEach(() => {
  setSessionMemory(null);
  setCloudSyncController(null);
});

test.each(LOCAL_NAMES)('a sync reply naming %j leaves no picture to upload', async (avatar) => {
  const device = testDevice(
    user,
    storeOf({ cloud: { userId: 'u1', base: { ...emptySyncBase(), ver: 1 }, at: 5 } }),
  );
  device.use();
  const uploadAvatar = vi.fn(async () => ({}));
  // The reply is newer than the base (2 over 1) and repeats the user's name, so the avatar is its
  // only news.
  const send = async () => ({ ver: 2, parts: {}, profile: { name: 'Ana', avatar } });
  expect(await runCloudSync({ send, uploadAvatar, newId: () => 'x' })).toBe(true);
  expect(device.store.profile.avatar).toBe('');
  expect(device.users.every((u) => u.avatar === '')).toBe(true);
  expect(uploadAvatar).not.toHaveBeenCalled();
});

test.each(LOCAL_NAMES)('an upload answered with %j keeps no local name in the profile', async (avatar) => {
  // The profile holds the very address being uploaded, since `uploadProfileAvatar` writes the
  // answer into the store only when the two match.
  const device = testDevice(user, storeOf({ profile: { name: 'Ana', avatar: 'data:image/png;base64,x' } }));
  device.use();
  const answered = await uploadProfileAvatar('data:image/png;base64,x', {
    encode: async () => new Blob(['x']),
    put: async () => ({ user: { ...user, avatar } }),
    remove: async () => ({ user }),
  });
  expect(answered.avatar).toBe('');
  expect(device.store.profile.avatar).toBe('');
});
