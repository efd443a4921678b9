import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../devcloud';
import { onSessionLost, setCatalogArtist, setSessionMemory, type Session } from '../src/core/cloud';
import { KEYS } from '../src/core/util';

// Node has no device storage: a small one carries the api override to the running cloud.
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

/**
 * Starts one test-mode local cloud for the calling test file and points the app's cloud client at it,
 * reset before every test; the client's session, artist and session-lost handler are cleared after each.
 */
export function withDevcloudForClient(options: { appDir?: string } = {}): { readonly running: RunningCloud } {
  let running: RunningCloud | undefined;
  beforeAll(async () => {
    running = await startCloud({ port: 0, testMode: true, ...options });
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running!.test!.reset();
    vi.stubGlobal('localStorage', memoryStorage());
    localStorage.setItem(KEYS.api, `${running!.url}/`);
  });
  afterEach(() => {
    setSessionMemory(null);
    setCatalogArtist('');
    onSessionLost(null);
    vi.unstubAllGlobals();
  });
  return {
    get running() {
      return running!;
    },
  };
}

/** Signs a device into the running cloud with a code (the owner's by default) and makes it the client's session. */
export async function signInClient(running: RunningCloud, code = running.codes.owner): Promise<Session> {
  const res = await fetch(`${running.url}/v1/redeem`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, device: { name: 'n', platform: 'web', appVersion: '1' } }),
  });
  const a = (await res.json()) as { token: string; device: { id: string }; user: Session['user'] };
  const session: Session = { api: running.url, token: a.token, deviceId: a.device.id, user: a.user };
  setSessionMemory(session);
  return session;
}
