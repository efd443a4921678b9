import { apiBase, sessionApi } from './apiBase';
import { call, fetchText, type CloudAnswer } from './call';
import { artistQuery, getCatalogArtist } from './catalogArtist';
import { CloudError } from './errors';
import { findHost } from '../host';
import { getSession, type AccountDevice, type Session, type SessionUser } from './session';
import { APP_VERSION, rememberStables } from './version';

export interface DeviceRecord {
  name: string;
  platform: string;
  appVersion: string;
}

export interface CatalogManifest {
  ver: number;
  schema: number;
  files: Record<string, string>;
  generatedAt: string;
  publishedAt: number;
  counts: Record<string, number>;
}

export interface AudioUrlsAnswer {
  urls: Record<string, string>;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface ReleaseNotes {
  releases: { version: string; publishedAt: number; notes: string }[];
}

/** Fields of the answers are as the service sends them; callers check what they read. */
type Answer<T> = Partial<T> & CloudAnswer;

const enc = encodeURIComponent;

/**
 * An id as one path segment. Encoding leaves "", "." and ".." as they are, and the address would then
 * name another path (the list itself, or its parent), so such an id is refused before anything is sent.
 */
function seg(id: string): string {
  const text = enc(id);
  if (/^\.{0,2}$/.test(text)) throw new CloudError(400, 'bad_id');
  return text;
}

async function deviceRecord(): Promise<DeviceRecord> {
  let name = 'Equipo';
  let platform = 'web';
  try {
    const info = (await findHost()?.session?.device?.()) as
      { name?: unknown; platform?: unknown } | undefined;
    if (info && typeof info.name === 'string') name = info.name;
    if (info && typeof info.platform === 'string') platform = info.platform;
  } catch {}
  return { name, platform, appVersion: APP_VERSION };
}

async function withStables<T extends CloudAnswer>(answer: Promise<T>): Promise<T> {
  const value = await answer;
  rememberStables(value.estables);
  return value;
}

const CATALOG_FILE_TIMEOUT = 120000;

/** A published catalog file as text; fetched apart from `call` because it is not JSON-wrapped. */
async function catalogFile(key: string): Promise<string> {
  const session = getSession();
  if (!session) throw new CloudError(401, 'signed_out');
  const { status, text } = await fetchText(
    `${sessionApi(session)}/v1/catalog/file?key=${enc(key)}`,
    { headers: { authorization: `Bearer ${session.token}`, 'x-velmora-version': APP_VERSION } },
    CATALOG_FILE_TIMEOUT,
  );
  if (status < 200 || status > 299)
    throw new CloudError(status, status === 401 ? 'signed_out' : `http_${status}`);
  return text;
}

const admin = {
  release: () => withStables(call('/v1/admin/release')),
  conectados: () => call('/v1/admin/conectados'),
  publicador: () => call('/v1/admin/publicador'),
  publicarAhora: () => call('/v1/admin/publicador/orden', { method: 'POST', body: {} }),
  library: async (userId: string, artist: string = getCatalogArtist()) =>
    call(`/v1/admin/users/${seg(userId)}/library${artistQuery(artist)}`, { timeout: 45000 }),
  artists: () => call('/v1/admin/artists'),
  putArtist: async (id: string, body: unknown) =>
    call(`/v1/admin/artists/${seg(id)}`, { method: 'PUT', body }),
  reports: () => call('/v1/admin/reports'),
  resolveReports: (sigs: string[]) => call('/v1/admin/reports/resolve', { method: 'POST', body: { sigs } }),
  social: () => call('/v1/admin/social'),
  users: () => call('/v1/admin/users'),
  create: (name: string, code: string) => call('/v1/admin/users', { method: 'POST', body: { name, code } }),
  update: async (id: string, patch: unknown) =>
    call(`/v1/admin/users/${seg(id)}`, { method: 'PATCH', body: patch }),
  remove: async (id: string) => call(`/v1/admin/users/${seg(id)}`, { method: 'DELETE' }),
  setArtists: async (id: string, artists: string[]) =>
    call(`/v1/admin/users/${seg(id)}/artists`, { method: 'PUT', body: { artists } }),
  setAvatar: async (id: string, blob: Blob) =>
    call(`/v1/admin/users/${seg(id)}/avatar`, { method: 'PUT', raw: blob, timeout: 60000 }),
  removeAvatar: async (id: string) => call(`/v1/admin/users/${seg(id)}/avatar`, { method: 'DELETE' }),
  closeDevice: async (id: string) => call(`/v1/admin/devices/${seg(id)}`, { method: 'DELETE' }),
};

/** One operation per path of the service. */
export const cloud = {
  report: (items: unknown[]) => call('/v1/report', { method: 'POST', body: { items } }),

  /** Redeems a personal code against `apiBase()`; the session is answered, not stored. */
  async redeem(code: string): Promise<Session> {
    const base = apiBase();
    const device = await deviceRecord();
    const answer = await call<Answer<{ token: string; device: { id: string }; user: SessionUser }>>(
      '/v1/redeem',
      {
        method: 'POST',
        body: { code, device },
        auth: false,
        base,
      },
    );
    return {
      api: base,
      token: String(answer.token ?? ''),
      deviceId: String(answer.device?.id ?? ''),
      user: answer.user as SessionUser,
    };
  },

  me: () => call<Answer<{ user: SessionUser }>>('/v1/me'),
  setAvatar: (blob: Blob) =>
    call<Answer<{ user: SessionUser }>>('/v1/me/avatar', { method: 'PUT', raw: blob, timeout: 60000 }),
  removeAvatar: () => call<Answer<{ user: SessionUser }>>('/v1/me/avatar', { method: 'DELETE' }),
  devices: () => call<Answer<{ devices: AccountDevice[] }>>('/v1/me/devices'),
  closeDevice: async (id: string) => call(`/v1/me/devices/${seg(id)}`, { method: 'DELETE' }),
  logout: () => call('/v1/logout', { method: 'POST', timeout: 6000 }),
  sync: (delta: unknown) => call('/v1/library/sync', { method: 'POST', body: delta, timeout: 45000 }),
  catalogManifest: (artist: string = getCatalogArtist()) =>
    call<Answer<CatalogManifest>>(`/v1/catalog${artistQuery(artist)}`),
  audioUrls: (keys: string[]) =>
    call<Answer<AudioUrlsAnswer>>('/v1/audio/urls', { method: 'POST', body: { keys } }),
  artists: () => call<Answer<{ artists: unknown[]; restricted: boolean }>>('/v1/artists'),
  catalogFile,
  release: (options: { timeout?: number } = {}) =>
    withStables(call('/v1/release', { auth: 'optional', timeout: options.timeout ?? 20000 })),
  releases: () => call<Answer<ReleaseNotes>>('/v1/releases', { auth: false }),
  admin,
};
