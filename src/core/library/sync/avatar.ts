/*
 * Sends a picked picture to the cloud, or removes the one held there, and carries the answer back
 * into the mounted library. Both paths put the cloud's answer through the same check, then, if a
 * controller is mounted, change the store's profile first and the session's user second. With no
 * library mounted the cloud call still takes place and the user is just returned.
 */
import { avatarBlob, cloud, CloudError, type SessionUser } from '../../cloud';
import { isWebAddress } from '../../host';
import { getCloudSyncController } from './controller';

export interface AvatarCloud {
  encode(address: string): Promise<Blob>;
  put(blob: Blob): Promise<{ user?: SessionUser }>;
  remove(): Promise<{ user?: SessionUser }>;
}

const realAvatarCloud: AvatarCloud = {
  encode: (address) => avatarBlob(address),
  put: (blob) => cloud.setAvatar(blob),
  remove: () => cloud.removeAvatar(),
};

function answeredUser(answer: { user?: SessionUser }): SessionUser {
  const user = answer.user;
  if (!user || typeof user.id !== 'string') throw new CloudError(500, 'server');
  return { ...user, avatar: isWebAddress(user.avatar) ? user.avatar : '' };
}

const uploads = new Map<string, Promise<SessionUser>>();

/** Uploads a picture chosen on the device as the profile picture; one upload per address at a time. */
export function uploadProfileAvatar(
  address: string,
  via: AvatarCloud = realAvatarCloud,
): Promise<SessionUser> {
  const inFlight = uploads.get(address);
  if (inFlight) return inFlight;
  const run = (async () => {
    const user = answeredUser(await via.put(await via.encode(address)));
    const ctl = getCloudSyncController();
    if (ctl) {
      // A picture chosen again while this one was on its way is not overwritten.
      ctl.syncStore((s) => [
        s.profile.avatar === address ? { ...s, profile: { ...s.profile, avatar: user.avatar } } : s,
        undefined,
      ]);
      ctl.setUser(user);
    }
    // Runs on failure too, so a failed upload can be tried again. The callback is asynchronous, so
    // it comes after the `set` below.
    return user;
  })().finally(() => uploads.delete(address));
  uploads.set(address, run);
  return run;
}

export async function removeProfileAvatar(via: AvatarCloud = realAvatarCloud): Promise<SessionUser> {
  const user = answeredUser(await via.remove());
  const ctl = getCloudSyncController();
  if (ctl) {
    ctl.syncStore((s) => [{ ...s, profile: { ...s.profile, avatar: '' } }, undefined]);
    ctl.setUser(user);
  }
  return user;
}
