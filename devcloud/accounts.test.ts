/*
 * Checks sign-in by code, sessions, account creation and avatars against a fake cloud. Each test
 * that needs a cloud builds its own through setup, so wrong tries, devices and images do not carry
 * over. Expected failures go through refusal, which turns the outcome into text: a status with an
 * error code, or ok when the call went through. The last argument of redeem is the address on
 * which tries are counted, and time passes only by moving the cloud's clock.
 */
import { describe, expect, it } from 'vitest';
import {
  authenticate,
  closeDevice,
  createUser,
  imageType,
  redeem,
  removeAvatar,
  setAvatar,
  userView,
  WRONG_CODE_ADDRESS_LIMIT,
  WRONG_CODE_LIMIT,
  WRONG_CODE_WINDOW_MS,
} from './accounts';
import { fakeCloud, refusal } from './fake';

/**
 * The returned users are the records the cloud itself works with, so a test can change an account
 * by setting a field on one.
 */
function setup() {
  const cloud = fakeCloud();
  const owner = createUser(cloud, { name: 'Dueño', role: 'owner', code: 'OWNER123' });
  const guest = createUser(cloud, { name: 'Invitado', code: 'GUEST123', artists: ['demo'] });
  return { cloud, owner, guest };
}

describe('redeem', () => {
  it('turns a code, as typed in any case, into a session of a new device', () => {
    const { cloud, owner } = setup();
    const r = redeem(
      cloud,
      { code: '  owner123 ', device: { name: 'Portátil', platform: 'web', appVersion: '1.2.3' } },
      'a',
    );
    expect(r.token).toMatch(/^qz_[A-Za-z0-9_-]{40,}$/);
    // toEqual also fails on extra fields, so this guards against the sign-in code slipping into
    // the answer.
    expect(r.user).toEqual({ id: owner.id, name: 'Dueño', role: 'owner', avatar: '' });
    expect(cloud.state.devices.get(r.device.id)).toMatchObject({
      name: 'Portátil',
      platform: 'web',
      appVersion: '1.2.3',
    });
    // Only a hash of the token is kept.
    expect([...cloud.state.sessions.keys()].some((k) => k.includes(r.token))).toBe(false);
    expect(authenticate(cloud, r.token).user.id).toBe(owner.id);
  });

  it('names a device without a record "Equipo" on "web"', () => {
    const { cloud } = setup();
    const r = redeem(cloud, { code: 'GUEST123' }, 'a');
    expect(cloud.state.devices.get(r.device.id)).toMatchObject({ name: 'Equipo', platform: 'web' });
  });

  // A missing, mistyped, overlong or unknown code gets one and the same answer. The last two rows
  // pair a right code with a malformed device, which is refused with an error of its own.
  it.for([
    [{}, '400 bad_code'],
    [{ code: 42 }, '400 bad_code'],
    [{ code: 'x'.repeat(65) }, '400 bad_code'],
    [{ code: 'NOPE1234' }, '400 bad_code'],
    [{ code: 'OWNER123', device: 'pc' }, '400 bad_device'],
    [{ code: 'OWNER123', device: { name: 7 } }, '400 bad_device'],
  ] as const)('refuses %j with %s', ([body, want]) => {
    const { cloud } = setup();
    expect(refusal(() => redeem(cloud, body as Record<string, unknown>, 'a'))).toBe(want);
  });

  it('stops the tries of one code on an address after repeated typos of it, for a while', () => {
    const { cloud } = setup();
    // The typos differ from each other (OWNER0XY, OWNER1XY) yet count together against OWNER123,
    // so the count cannot be kept per exact text.
    for (let i = 0; i < WRONG_CODE_LIMIT; i++)
      expect(refusal(() => redeem(cloud, { code: `OWNER${i}XY` }, 'a'))).toBe('400 bad_code');
    // Even the right code is refused now. If it were let through, the limit would not slow down
    // guessing at all.
    expect(refusal(() => redeem(cloud, { code: 'owner123' }, 'a'))).toBe('429 too_many_tries');
    // Another person on the same address (loopback, say) still signs in, as does anyone elsewhere.
    expect(refusal(() => redeem(cloud, { code: 'GUEST123' }, 'a'))).toBe('ok');
    expect(refusal(() => redeem(cloud, { code: 'OWNER123' }, 'b'))).toBe('ok');
    // One millisecond past the window, so the wrong tries no longer count.
    cloud.clock.now += WRONG_CODE_WINDOW_MS + 1;
    expect(refusal(() => redeem(cloud, { code: 'OWNER123' }, 'a'))).toBe('ok');
  });

  it('stops an address that guesses many different codes', () => {
    const { cloud } = setup();
    // Each guess starts with another character (AZZ0QQQ, BZZ1QQQ), so that the limit per address
    // is reached and not the one for similar codes. The string has 32 characters, which is the
    // highest limit this loop can serve with distinct first letters.
    for (let i = 0; i < WRONG_CODE_ADDRESS_LIMIT; i++)
      expect(
        refusal(() => redeem(cloud, { code: `${'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[i]}ZZ${i}QQQ` }, 'a')),
      ).toBe('400 bad_code');
    expect(refusal(() => redeem(cloud, { code: 'GUEST123' }, 'a'))).toBe('429 too_many_tries');
    expect(refusal(() => redeem(cloud, { code: 'GUEST123' }, 'b'))).toBe('ok');
  });

  it('refuses a disabled account at sign-in and on every request', () => {
    const { cloud, guest } = setup();
    const { token } = redeem(cloud, { code: 'GUEST123' }, 'a');
    // Set after the session was opened: the token stays the same, but authenticate has to look at
    // the account again on each call.
    guest.disabled = true;
    expect(refusal(() => redeem(cloud, { code: 'GUEST123' }, 'a'))).toBe('403 disabled');
    expect(refusal(() => authenticate(cloud, token))).toBe('403 disabled');
  });
});

describe('sessions', () => {
  it('signs out unknown tokens and closed devices', () => {
    const { cloud } = setup();
    const { token, device } = redeem(cloud, { code: 'GUEST123' }, 'a');
    expect(refusal(() => authenticate(cloud, ''))).toBe('401 signed_out');
    expect(refusal(() => authenticate(cloud, 'qz_other'))).toBe('401 signed_out');
    // Closing the device must end its session as well, and the fake notes exactly one dropped
    // connection for it.
    closeDevice(cloud, cloud.state.devices.get(device.id)!);
    expect(refusal(() => authenticate(cloud, token))).toBe('401 signed_out');
    expect(cloud.dropped).toEqual([`${device.id}:4001`]);
  });

  it('keeps codes unique and names present', () => {
    const { cloud } = setup();
    // Uniqueness ignores case, as sign-in does: owner123 clashes with OWNER123.
    expect(refusal(() => createUser(cloud, { name: 'Otra', code: 'owner123' }))).toBe('409 code_taken');
    expect(refusal(() => createUser(cloud, { name: '  ' }))).toBe('400 bad_name');
    // A code made by the cloud has eight characters and leaves out 0 and 1.
    expect(createUser(cloud, { name: 'Otra' }).code).toMatch(/^[A-Z2-9]{8}$/);
    // A name of nothing but direction and invisible characters is no name.
    expect(refusal(() => createUser(cloud, { name: '\u202E\u200B\u0000' }))).toBe('400 bad_name');
  });

  it('stores names without direction controls, invisible characters or escapes', () => {
    const { cloud } = setup();
    expect(createUser(cloud, { name: 'gnp\u202E.exe' }).name).toBe('gnp.exe');
    // The whole escape sequence has to go. Removing only the escape character would leave [31m in
    // the name.
    expect(createUser(cloud, { name: '\u001b[31mRo\u200Bja\u001b[0m' }).name).toBe('Roja');
    // Right-to-left letters and accents stay; only the outer spaces are trimmed.
    expect(createUser(cloud, { name: ' مريم Núñez ' }).name).toBe('مريم Núñez');
  });
});

describe('avatars', () => {
  // The eight-byte PNG signature and two filler bytes: not a complete picture, but enough for a
  // check that reads only the start.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  it.for([
    [png, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [Buffer.from('GIF89a....'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [Buffer.alloc(0), null],
  ] as const)('reads the type of %s from its bytes', ([bytes, type]) => {
    expect(imageType(bytes)).toBe(type);
  });

  it('gives each upload a new address and forgets it on removal', () => {
    const { cloud, guest } = setup();
    setAvatar(cloud, guest, png);
    const first = userView(guest, cloud.publicUrl).avatar;
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:9\/f\/avatar\/u_[^/]+\/[0-9a-f]{12}\.png$/);
    setAvatar(cloud, guest, png);
    // The same bytes get another address the second time, so a cached copy of the old address is
    // not shown for the new upload. The size of 1 below shows that the earlier image was replaced,
    // not kept beside it.
    expect(userView(guest, cloud.publicUrl).avatar).not.toBe(first);
    expect(cloud.state.avatars.size).toBe(1);
    expect(refusal(() => setAvatar(cloud, guest, Buffer.from('hola')))).toBe('415 bad_image');
    removeAvatar(cloud, guest);
    expect(guest.avatar).toBe('');
    expect(cloud.state.avatars.size).toBe(0);
  });
});
