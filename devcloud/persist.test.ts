import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from './server';
import { call, closed, connect, signIn, target } from './wire';

// A cloud started on the folder another one left (copied while that one runs, as a crash leaves the disk)
// has everything that was answered: accounts, open sessions, libraries, friends, chats, pictures.

const running: RunningCloud[] = [];
const dirs: string[] = [];
afterEach(async () => {
  for (const c of running.splice(0)) await c.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const folder = () => {
  const d = mkdtempSync(join(tmpdir(), 'velmora-persist-'));
  dirs.push(d);
  return d;
};

async function start(dataDir: string, codes: { ownerCode?: string; guestCode?: string } = {}) {
  const cloud = await startCloud({ port: 0, appDir: '.', tracks: 20, dataDir, ...codes });
  running.push(cloud);
  target.url = cloud.url;
  return cloud;
}

/** What the disk holds now, as a crash this instant would leave it. */
function crashCopy(dir: string): string {
  const copy = folder();
  cpSync(dir, copy, { recursive: true });
  return copy;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const as = (token: string, method: string, path: string, json?: unknown) =>
  call(path, { method, token, ...(json === undefined ? {} : { json }) });
const delta = (syncId: string, extra: Record<string, unknown>) => ({ v: 2, syncId, since: 0, ...extra });

describe('a kept cloud', () => {
  it('starts again with everything it answered, and applies a resent change once', async () => {
    const dir = folder();
    await start(dir, { ownerCode: 'DUENO-KEPT', guestCode: 'INVITADO-KEPT' });
    const artist = (
      (await call('/v1/artists', { token: (await signIn('DUENO-KEPT')).token })).body.artists as {
        slug: string;
      }[]
    )[0]!.slug;
    const owner = await signIn('DUENO-KEPT', 'Portátil');
    const guest = await signIn('INVITADO-KEPT', 'Móvil');
    const sync = delta('s-1', { artist, likesAdded: { t1: 1, t2: 2 }, plays: { t1: 3 }, profileName: 'Ana' });
    expect((await as(owner.token, 'POST', '/v1/library/sync', sync)).body).toMatchObject({ ver: 1 });
    const pic = await call('/v1/me/avatar', { method: 'PUT', token: owner.token, body: PNG });
    expect(pic.status).toBe(200);
    await as(guest.token, 'POST', '/v1/social/solicitudes', { a: owner.user.id });
    await as(owner.token, 'POST', `/v1/social/solicitudes/${guest.user.id}/aceptar`);
    const said = { cid: 'c-1', text: 'hola' };
    const sent = (await as(guest.token, 'POST', `/v1/social/chats/${owner.user.id}`, said)).body.mensaje as {
      id: string;
    };
    const session = (await as(owner.token, 'POST', '/v1/escucha', { artist })).body as { id: string };

    const b = await start(crashCopy(dir));
    expect(b.codes).toEqual({ owner: 'DUENO-KEPT', guest: 'INVITADO-KEPT' });
    // The same device, the same person: still signed in with the token it holds.
    const me = await as(owner.token, 'GET', '/v1/me');
    expect(me.status).toBe(200);
    expect(me.body.user).toMatchObject({ id: owner.user.id, name: 'Ana' });
    // The reply to the sync was lost in the crash: the device sends it again, and it counts once.
    const resent = await as(owner.token, 'POST', '/v1/library/sync', sync);
    expect(resent.body).toMatchObject({
      ver: 1,
      parts: { likes: { t1: 1, t2: 2 }, counters: { plays: { t1: 3 } } },
    });
    const avatar = (me.body.user as { avatar: string }).avatar;
    expect(Buffer.from(await (await fetch(avatar)).arrayBuffer())).toEqual(PNG);
    const amigos = (await as(owner.token, 'GET', '/v1/social')).body.amigos as { id: string }[];
    expect(amigos.map((f) => f.id)).toEqual([guest.user.id]);
    // A resent message is answered with the one kept, never stored twice.
    const again = (await as(guest.token, 'POST', `/v1/social/chats/${owner.user.id}`, said)).body.mensaje;
    expect(again).toMatchObject({ id: sent.id, text: 'hola' });
    const page = (await as(owner.token, 'GET', `/v1/social/chats/${guest.user.id}`)).body
      .mensajes as unknown[];
    expect(page).toEqual([expect.objectContaining({ id: sent.id })]);
    expect((await as(owner.token, 'GET', '/v1/escucha/mia')).body).toEqual(session);
    // Sockets sign in again with the kept sessions.
    const sala = await connect(guest.token);
    expect(await sala.next((m) => m.type === 'equipos')).toBeTruthy();
    sala.ws.close();
    await closed(sala.ws);
    // A device closed since goes on being closed.
    await as(guest.token, 'POST', '/v1/logout');
    const c = await start(crashCopy(b.dataDir!));
    expect((await as(guest.token, 'GET', '/v1/me')).status).toBe(401);
    expect(c.codes.guest).toBe('INVITADO-KEPT');
  });

  it('takes new codes given at start over the kept ones, for the same people', async () => {
    const dir = folder();
    const a = await start(dir);
    const owner = await signIn(a.codes.owner);
    await a.close();
    running.splice(running.indexOf(a), 1);
    const b = await start(dir, { ownerCode: 'NUEVO-DUENO' });
    expect(b.codes).toEqual({ owner: 'NUEVO-DUENO', guest: a.codes.guest });
    expect((await call('/v1/redeem', { method: 'POST', json: { code: a.codes.owner } })).status).toBe(400);
    expect((await signIn('nuevo-dueno')).user.id).toBe(owner.user.id);
    await b.close();
    running.splice(running.indexOf(b), 1);
    await expect(start(dir, { guestCode: 'NUEVO-DUENO' })).rejects.toThrow(/ya es de otra persona/);
    // Refused, and still whole: it starts again as it was.
    expect((await start(dir)).codes.owner).toBe('NUEVO-DUENO');
  });

  it('refuses a damaged folder before it listens', async () => {
    const dir = folder();
    writeFileSync(join(dir, 'state.jsonl'), '{"format":"velmora-devcloud","version":9}\n');
    await expect(start(dir)).rejects.toThrow(/más nueva de devcloud/);
  });
});
