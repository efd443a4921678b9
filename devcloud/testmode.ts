import { createUser, replaceCode, userView, type NewUser } from './accounts';
import { publishArtist, type ArtistInput } from './catalog';
import { finite, idList, optText, record, slug, text } from './check';
import type { Cloud } from './context';
import { parseFault, type Fault, type Faults } from './faults';
import { fail, json, readJson, type Router } from './http';
import { allParts } from './library';
import type { DemoTracker } from './demo';
import type { SalaHub } from './sala';

/** Test-mode controls: the same operations for the harness (in process) and over HTTP. */
export interface TestControls {
  /** Back to the starting state (users, codes, artists, no sessions, no faults). */
  reset(): void;
  createUser(input: NewUser): { user: ReturnType<typeof userView>; code: string };
  updateUser(id: string, patch: { name?: string; disabled?: boolean; artists?: string[] }): void;
  newCode(userId: string, code?: string): string;
  /** Sends a raw message to a user's sala sockets; answers how many devices got it. */
  pushSala(userId: string, message: Record<string, unknown>, deviceId?: string): number;
  /** Sends a "social" event ({que, ...}) to a user's sala sockets. */
  pushSocial(userId: string, event: Record<string, unknown>): number;
  fault(f: Fault): void;
  clearFaults(): void;
  closeSockets(code: number, filter?: { userId?: string; deviceId?: string }): number;
  publish(input: ArtistInput): { ver: string };
  userIdOf(code: string): string;
  /** The demo trackers published at the last reset, to copy and change before `publish`. */
  demo(): DemoTracker[];
}

export function socketCode(v: unknown): number {
  const code = finite(v, 'bad_code_number', { min: 1000, max: 4999 });
  if (!Number.isInteger(code) || (code !== 1000 && code < 3000)) fail(400, 'bad_code_number');
  return code;
}

export function createTestControls(
  cloud: Cloud,
  sala: SalaHub,
  faults: Faults,
  reset: () => void,
  demo: () => DemoTracker[],
): TestControls {
  const user = (id: string) => cloud.state.users.get(id) ?? fail(404, 'not_found');
  return {
    reset,
    createUser(input) {
      const u = createUser(cloud, input);
      return { user: userView(u, cloud.publicUrl), code: u.code };
    },
    updateUser(id, patch) {
      const u = user(id);
      // Everything is checked before anything changes: a refused patch leaves the user as it was.
      const name = patch.name === undefined ? undefined : text(patch.name, 40, 'bad_name', { empty: false });
      const artists = patch.artists === undefined ? undefined : [...new Set(patch.artists.map(slug))];
      if (name !== undefined) u.name = name.trim();
      if (artists !== undefined) {
        u.artists = artists;
        cloud.artistsChanged(u.id);
      }
      if (patch.disabled !== undefined) {
        u.disabled = !!patch.disabled;
        // A disabled account loses its live channels at once; its requests answer "disabled".
        if (u.disabled) sala.close(4003, { userId: u.id });
      }
    },
    newCode: (userId, code) => replaceCode(cloud, userId, code),
    pushSala: (userId, message, deviceId) => sala.push(user(userId).id, message, deviceId),
    pushSocial: (userId, event) => sala.push(user(userId).id, { ...event, type: 'social' }),
    fault: (f) => faults.add(f),
    clearFaults: () => faults.clear(),
    closeSockets: (code, filter) => sala.close(socketCode(code), filter),
    publish(input) {
      const p = publishArtist(cloud, input);
      for (const u of cloud.state.users.values()) cloud.artistsChanged(u.id);
      return { ver: p.ver };
    },
    demo,
    userIdOf(code) {
      return cloud.state.codes.get(code.trim().toUpperCase()) ?? fail(404, 'not_found');
    },
  };
}

/** The same controls under /v1/test/; only mounted when the cloud runs in test mode. */
export function testRoutes(router: Router, cloud: Cloud, t: TestControls): void {
  const body = (req: { raw: import('node:http').IncomingMessage }) => readJson(req.raw, 32 << 20);
  router
    .on('POST', '/v1/test/reset', () => {
      t.reset();
      return json({ ok: true });
    })
    .on('POST', '/v1/test/users', async (req) => {
      const b = await body(req);
      return json(
        t.createUser({
          name: text(b.name, 40, 'bad_name'),
          role: b.role === 'owner' ? 'owner' : 'guest',
          code: b.code === undefined ? undefined : text(b.code, 64, 'bad_code'),
          artists: b.artists === undefined ? [] : idList(b.artists, 'bad_artists').map(slug),
          disabled: b.disabled === true,
        }),
      );
    })
    .on('PATCH', '/v1/test/users/:id', async (req, { id }) => {
      const b = await body(req);
      t.updateUser(id!, {
        name: b.name === undefined ? undefined : text(b.name, 40, 'bad_name'),
        disabled: b.disabled === undefined ? undefined : b.disabled === true,
        artists: b.artists === undefined ? undefined : idList(b.artists, 'bad_artists'),
      });
      return json({ ok: true });
    })
    .on('POST', '/v1/test/users/:id/code', async (req, { id }) => {
      const b = await body(req);
      return json({ code: t.newCode(id!, b.code === undefined ? undefined : text(b.code, 64, 'bad_code')) });
    })
    .on('POST', '/v1/test/sala/push', async (req) => {
      const b = await body(req);
      const message = record(b.message, 'bad_message');
      if (typeof message.type !== 'string') fail(400, 'bad_message');
      const device = optText(b.device, 100, 'bad_device') || undefined;
      return json({ sent: t.pushSala(text(b.user, 100, 'bad_user'), message, device) });
    })
    .on('POST', '/v1/test/sala/social', async (req) => {
      const b = await body(req);
      const event = record(b.event, 'bad_message');
      if (typeof event.que !== 'string') fail(400, 'bad_message');
      return json({ sent: t.pushSocial(text(b.user, 100, 'bad_user'), event) });
    })
    .on('POST', '/v1/test/sala/close', async (req) => {
      const b = await body(req);
      const userId = optText(b.user, 100, 'bad_user') || undefined;
      const deviceId = optText(b.device, 100, 'bad_device') || undefined;
      return json({ closed: t.closeSockets(socketCode(b.code), { userId, deviceId }) });
    })
    .on('POST', '/v1/test/faults', async (req) => {
      t.fault(parseFault(await body(req)));
      return json({ ok: true });
    })
    .on('DELETE', '/v1/test/faults', () => {
      t.clearFaults();
      return json({ ok: true });
    })
    .on('POST', '/v1/test/publish', async (req) => {
      const b = await body(req);
      return json(
        t.publish({
          slug: slug(b.slug),
          name: text(b.name, 80, 'bad_name', { empty: false }),
          color: optText(b.color, 7, 'bad_color'),
          cover: optText(b.cover, 2000, 'bad_cover'),
          catalog: b.catalog,
          pending: b.pending,
          extras: b.extras,
          overlay: b.overlay,
        }),
      );
    })
    .on('GET', '/v1/test/reports', () => json({ reports: cloud.state.reports }))
    .on('GET', '/v1/test/library', (req) => {
      const lib = cloud.state.libraries.get(
        `${req.query.get('user') ?? ''}|${req.query.get('artist') ?? ''}`,
      );
      return json(lib ? { ver: lib.ver, parts: allParts(lib) } : { ver: 0, parts: {} });
    });
}
