import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountRoutes, createUser, replaceCode } from './accounts';
import { catalogRoutes } from './catalog';
import type { Cloud } from './context';
import { Faults, type FaultAction } from './faults';
import { serveFile } from './files';
import { serveOriginCatalog } from './origin';
import { corsPreflight, hostOrigin, HttpError, Router, send, sendError, type Request } from './http';
import { libraryRoutes } from './library';
import { lyricsRoutes } from './lyrics';
import { loadReleaseFile, NO_RELEASE, reportRoutes, type ReleaseFile } from './reports';
import { refuseSocket, SalaHub } from './sala';
import { chatRoutes } from './chat';
import { EscuchaHub } from './escucha';
import { RadioHub } from './radio';
import { socialRoutes } from './social';
import type { DemoTracker } from './demo';
import { Keeper, openDataLog, type Meta } from './persist';
import { publishDemo, seedCloud } from './seed';
import { emptyState, newCode } from './state';
import { connectSources, serveApp } from './static';
import { createTestControls, testRoutes, type TestControls } from './testmode';

export interface CloudOptions {
  /** Loopback port; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Folder of the built app. */
  appDir?: string;
  /** Invitation codes of the starting owner and guest; random when missing. */
  ownerCode?: string;
  guestCode?: string;
  /** Tracks of the main demo artist (400; 20,000 for benchmarks). */
  tracks?: number;
  /** Seed of the demo tracker. */
  seed?: number;
  /** Release manifest: a parsed one or the path of its JSON file. */
  release?: ReleaseFile | string;
  /** Test mode: /v1/test/ controls and `test` on the running cloud. Never on by default. */
  testMode?: boolean;
  /** Origin put in the addresses handed to the app; the listening address by default. */
  publicUrl?: string;
  /** Clock, for tests. */
  now?: () => number;
  /** Folder the state is kept in across restarts; in memory only without one. */
  dataDir?: string;
  /** The cloud and lyrics addresses the app was built with, beside this cloud itself, for the page's rule. */
  connect?: string[];
}

export interface RunningCloud {
  url: string;
  port: number;
  server: Server;
  /** The starting owner's and guest's invitation codes. */
  codes: { owner: string; guest: string };
  /** The data folder in use, when the state is kept on disk. */
  dataDir?: string;
  /** Present only in test mode. */
  test?: TestControls;
  close(): Promise<void>;
}

/** The request's address; null for one that does not parse ("//", stray bytes). */
function requestUrl(raw: string | undefined): URL | null {
  try {
    return new URL(raw ?? '/', 'http://local');
  } catch {
    return null;
  }
}

const FAULT_CODES: Record<number, string> = { 500: 'server', 503: 'busy', 429: 'busy' };

/**
 * The host:port names this cloud answers to: the address it listens on, its loopback aliases on the
 * same port, and the public address when one is given.
 */
export function servedHosts(listening: string, port: number, publicUrl?: string): Set<string> {
  const hosts = new Set([listening, '127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${port}`));
  if (publicUrl) {
    const u = new URL(publicUrl);
    hosts.add(u.host.toLowerCase());
    // An address without a port is also reached with the scheme's own written out.
    if (!u.port) hosts.add(`${u.hostname.toLowerCase()}:${u.protocol === 'https:' ? 443 : 80}`);
  }
  return hosts;
}

/** The origins whose pages may call the cloud: those of the served hosts, and the public address. */
export function appOrigins(hosts: Set<string>, publicUrl?: string): Set<string> {
  const origins = new Set([...hosts].map((h) => `http://${h}`));
  if (publicUrl) origins.add(new URL(publicUrl).origin);
  return origins;
}

/** What a code given at start can't be: one that someone else holds in the kept state. */
function keptCode(cloud: Cloud, userId: string, code: string | undefined): string {
  const user = cloud.state.users.get(userId)!;
  if (code === undefined) return user.code;
  try {
    return replaceCode(cloud, userId, code);
  } catch (e) {
    if (e instanceof HttpError && e.code === 'code_taken')
      throw new Error(`el código ${code} ya es de otra persona en la carpeta de datos`, { cause: e });
    throw e;
  }
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const appDir = options.appDir ?? 'dist';
  const codes = { owner: options.ownerCode ?? newCode(), guest: options.guestCode ?? newCode() };
  // Taken before anything listens: a folder that can't be used stops the start with its reason.
  const log = options.dataDir ? openDataLog(options.dataDir) : null;
  const release =
    typeof options.release === 'string' ? loadReleaseFile(options.release) : (options.release ?? NO_RELEASE);
  const faults = new Faults();
  const router = new Router();
  const cloud: Cloud = {
    state: emptyState(),
    now: options.now ?? Date.now,
    publicUrl: '',
    secret: randomBytes(32),
    dropDevice: (deviceId, code) => {
      sala.close(code, { deviceId });
      escucha.closeDevice(deviceId, code);
      radio.close(code, { deviceId });
    },
    artistsChanged: (userId) => sala.push(userId, { type: 'social', que: 'artistas' }),
    push: (userId, msg) => sala.push(userId, msg),
    online: (userId) => sala.online(userId),
    inSession: (userId) => escucha.inSession(userId),
    writing: (work) => (keeper ? keeper.writing(work) : work()),
  };
  const sala = new SalaHub(cloud);
  const escucha = new EscuchaHub(cloud);
  const radio = new RadioHub(cloud);
  const meta: Meta = { secret: cloud.secret.toString('hex'), owner: '', guest: '' };
  const keeper = log ? new Keeper(log, { cloud, escucha, meta }) : null;

  let demo: DemoTracker[] = [];
  const reset = () => {
    sala.close(1012);
    escucha.reset();
    radio.reset();
    faults.clear();
    cloud.state = emptyState();
    let ids;
    ({ demo, ...ids } = seedCloud(cloud, {
      ownerCode: codes.owner,
      guestCode: codes.guest,
      tracks: options.tracks ?? 400,
      seed: options.seed ?? 1,
    }));
    meta.owner = ids.ownerId;
    meta.guest = ids.guestId;
  };
  // The kept state, over the demo artists made again from the same options.
  const restore = (keeper: Keeper) => {
    cloud.state = emptyState();
    demo = publishDemo(cloud, { tracks: options.tracks ?? 400, seed: options.seed ?? 1 });
    keeper.load();
    cloud.secret = Buffer.from(meta.secret, 'hex');
    // Kept state always names them; should one be missing, the start still has its owner and guest.
    const users = cloud.state.users;
    if (!users.has(meta.owner))
      meta.owner = createUser(cloud, { name: 'Dueño', role: 'owner', code: options.ownerCode }).id;
    if (!users.has(meta.guest))
      meta.guest = createUser(cloud, {
        name: 'Invitado',
        code: options.guestCode,
        artists: [demo[0]!.slug],
      }).id;
    codes.owner = keptCode(cloud, meta.owner, options.ownerCode);
    codes.guest = keptCode(cloud, meta.guest, options.guestCode);
  };
  const kept = async () => {
    try {
      await keeper?.save();
    } catch (e) {
      console.error('devcloud: no se pudo guardar:', (e as Error).message);
      throw e;
    }
  };
  const test = options.testMode
    ? createTestControls(cloud, { sala, escucha, radio }, faults, reset, () => demo)
    : undefined;
  accountRoutes(router, cloud);
  catalogRoutes(router, cloud);
  libraryRoutes(router, cloud);
  socialRoutes(router, cloud);
  chatRoutes(router, cloud);
  escucha.routes(router);
  reportRoutes(router, cloud, () => release);
  lyricsRoutes(router, () => demo);
  if (test) testRoutes(router, cloud, test);

  /** Answers true once a fault has answered; a fault for after the request is handed back to run then. */
  const applyFault = async (
    path: string,
    req: IncomingMessage,
    res: ServerResponse,
    f: FaultAction | null = path.startsWith('/v1/test/') ? null : faults.take(path),
  ): Promise<boolean | FaultAction> => {
    if (!f) return false;
    if (f.after) return f;
    if (f.delayMs) await new Promise((ok) => setTimeout(ok, f.delayMs));
    if (f.status === undefined) return false;
    if (f.status === 0) req.socket.destroy();
    else sendError(res, f.status, FAULT_CODES[f.status]!);
    return true;
  };

  // Known once the server listens.
  let hosts = new Set<string>();
  let connect: string[] = [];
  let origins = new Set<string>();
  const foreignHost = (req: IncomingMessage) =>
    !!options.testMode && !hosts.has(String(req.headers.host ?? '').toLowerCase());
  /** A page of another site: it gets no answer, on a socket neither (a wrong code it sends would lock people out). */
  const foreignOrigin = (req: IncomingMessage) => {
    const from = req.headers.origin;
    if (from === undefined) return false;
    return !origins.has(from) && from !== `http://${String(req.headers.host ?? '').toLowerCase()}`;
  };
  const changes = (method: string | undefined) => method !== 'GET' && method !== 'HEAD';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = requestUrl(req.url);
    if (!url) return sendError(res, 400, 'bad_path');
    // With the test controls open, a page that reached this port under another name (a rebound
    // domain) gets nothing.
    if (foreignHost(req)) return sendError(res, 403, 'bad_host');
    const path = url.pathname;
    if (path.startsWith('/v1/test/') && req.headers['x-velmora-test'] !== '1')
      // The marker header makes browsers ask first, and that question is refused: no page on
      // another site can drive the controls.
      return sendError(res, 403, 'test_only');
    if (path.startsWith('/v1/')) {
      if (foreignOrigin(req)) return sendError(res, 403, 'bad_origin');
      const from = req.headers.origin;
      if (from !== undefined) {
        res.setHeader('access-control-allow-origin', from);
        res.setHeader('vary', 'origin');
      }
      if (req.method === 'OPTIONS') return corsPreflight(res);
      const fault = await applyFault(path, req, res);
      if (fault === true) return;
      const request: Request = {
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        remote: req.socket.remoteAddress ?? '',
        // An origin given at start (a proxy in front, say) is used for every device.
        origin: options.publicUrl ? cloud.publicUrl : hostOrigin(req.headers.host, cloud.publicUrl),
        raw: req,
      };
      let reply;
      try {
        reply = await router.handle(request);
      } finally {
        // A change is answered only once it is on disk; a refusal may have changed things too.
        if (changes(req.method)) await kept();
      }
      if (fault && (await applyFault(path, req, res, { ...fault, after: false }))) return;
      if (!reply) return sendError(res, 404, 'not_found');
      return send(res, reply, req.method === 'HEAD');
    }
    if (path.startsWith('/f/')) {
      if ((await applyFault(path, req, res)) === true) return;
      return serveFile(cloud, req, res, url);
    }
    if (serveOriginCatalog(appDir, req, res, path)) return;
    if (!serveApp(appDir, req, res, connect)) sendError(res, 405, 'method_not_allowed');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) return sendError(res, e.status, e.code);
      // Never the request itself: it may carry a token.
      console.error(`devcloud: ${req.method} ${requestUrl(req.url)?.pathname}:`, (e as Error)?.message);
      if (!res.headersSent) sendError(res, 500, 'server');
      else res.destroy();
    });
  });
  // Bytes that are not HTTP get the same kind of answer as any other bad request.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') refuseSocket(socket, 408, 'timeout');
    else refuseSocket(socket, 400, 'bad_request');
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    if (foreignHost(req)) return refuseSocket(socket, 403, 'bad_host');
    if (foreignOrigin(req)) return refuseSocket(socket, 403, 'bad_origin');
    const path = requestUrl(req.url)?.pathname ?? '';
    const take =
      path === '/v1/sala'
        ? () => sala.upgrade(req, socket, head)
        : path === '/v1/radio'
          ? () => radio.upgrade(req, socket, head)
          : escucha.handles(path)
            ? () => escucha.upgrade(req, socket, head, path)
            : null;
    if (!take) return refuseSocket(socket, 404, 'not_found');
    const f = faults.take(path);
    if (f && f.status !== undefined) return void socket.destroy();
    if (f?.delayMs) setTimeout(() => !socket.destroyed && take(), f.delayMs);
    else take();
  });

  try {
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
    });
  } catch (e) {
    await log?.close();
    throw e;
  }
  const { port, address } = server.address() as AddressInfo;
  const shown =
    address === '0.0.0.0' || address === '::'
      ? '127.0.0.1'
      : address.includes(':')
        ? `[${address}]`
        : address;
  const url = `http://${shown}:${port}`;
  cloud.publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  hosts = servedHosts(shown, port, options.publicUrl);
  origins = appOrigins(hosts, options.publicUrl);
  connect = connectSources([...origins, ...(options.connect ?? [])]);
  let saver: ReturnType<typeof setInterval> | undefined;
  try {
    if (keeper && !keeper.log.empty) restore(keeper);
    else reset();
    await kept();
  } catch (e) {
    server.close();
    await log?.close();
    throw e;
  }
  // What sockets and timers change (a device's last visit, listen-along sessions) is kept within a second.
  if (keeper) saver = setInterval(() => void kept().catch(() => {}), 1000);

  return {
    url,
    port,
    server,
    codes,
    test,
    dataDir: options.dataDir,
    close: async () => {
      clearInterval(saver);
      await kept().catch(() => {});
      await log?.close();
      await new Promise<void>((ok) => {
        sala.shutdown();
        escucha.shutdown();
        radio.shutdown();
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
}
