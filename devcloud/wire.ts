import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import WebSocket from 'ws';
import { startCloud, type RunningCloud } from './server';

// A small client of the local cloud for tests over the wire: HTTP calls, sign-in and sala sockets.

/** The cloud the helpers talk to; each test file sets it once its cloud listens. */
export const target = { url: '' };

/**
 * One test-mode cloud for the calling test file, with the codes "DUENO-1" and "INVITADO-1", reset before
 * every test; the helpers below talk to it.
 */
export function withWireCloud(): { readonly cloud: RunningCloud } {
  let cloud: RunningCloud | undefined;
  beforeAll(async () => {
    cloud = await startCloud({
      port: 0,
      testMode: true,
      ownerCode: 'DUENO-1',
      guestCode: 'INVITADO-1',
      appDir: '.',
    });
    target.url = cloud.url;
  });
  afterAll(() => cloud?.close());
  beforeEach(() => cloud!.test!.reset());
  return {
    get cloud() {
      return cloud!;
    },
  };
}

export async function call(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { 'x-velmora-version': '1.0.0', 'x-velmora-formato': '2' };
  if (path.startsWith('/v1/test/')) headers['x-velmora-test'] = '1';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(target.url + path, {
    ...init,
    headers: { ...headers, ...(init.headers as Record<string, string>) },
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text);
  } catch {}
  return { status: res.status, body, text, headers: res.headers };
}

export async function signIn(code: string, name = 'Portátil') {
  const r = await call('/v1/redeem', {
    method: 'POST',
    json: { code, device: { name, platform: 'web', appVersion: '1.0.0' } },
  });
  expect(r.status).toBe(200);
  return r.body as { token: string; device: { id: string }; user: { id: string; role: string } };
}

export interface Sock {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  texts: string[];
  next(pred: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
}

/** The sala socket of a signed-in device. */
export const connect = (token: string): Promise<Sock> =>
  openSocket('/v1/sala', ['velmora.sala.1', `tk.${token}`]);

/** Any of the cloud's sockets, with its messages collected for `next`. */
export function openSocket(path: string, protocols: string[]): Promise<Sock> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(target.url.replace('http', 'ws') + path, protocols);
    const messages: Record<string, unknown>[] = [];
    const texts: string[] = [];
    const waiters: {
      pred: (m: Record<string, unknown>) => boolean;
      ok: (m: Record<string, unknown>) => void;
    }[] = [];
    ws.on('message', (data) => {
      const t = data.toString();
      texts.push(t);
      if (t === 'pong') return;
      const m = JSON.parse(t);
      messages.push(m);
      for (const w of [...waiters])
        if (w.pred(m)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.ok(m);
        }
    });
    const next = (pred: (m: Record<string, unknown>) => boolean) => {
      const seen = messages.find(pred);
      if (seen) {
        messages.splice(messages.indexOf(seen), 1);
        return Promise.resolve(seen);
      }
      return new Promise<Record<string, unknown>>((resolve) =>
        waiters.push({ pred, ok: (m) => (messages.splice(messages.indexOf(m), 1), resolve(m)) }),
      );
    };
    ws.once('open', () => ok({ ws, messages, texts, next }));
    ws.once('error', fail);
  });
}

export const closed = (ws: WebSocket) => new Promise<number>((ok) => ws.once('close', (code) => ok(code)));
export const type = (t: string) => (m: Record<string, unknown>) => m.type === t;
