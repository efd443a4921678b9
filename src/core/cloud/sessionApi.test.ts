// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { createSalaClient, salaUrl, type SalaSocketConstructor } from '../sala';
import { KEYS } from '../util';
import { DEFAULT_API, sessionApi } from './apiBase';
import { call } from './call';
import { cloud } from './cloud';
import { setSessionMemory, type Session } from './session';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
const session = (api: string): Session => ({ api, token: 'qz_live', deviceId: 'd1', user });

beforeEach(() => {
  FakeWebSocket.reset();
  // The device override points to a third address, so a request that followed it would show up in
  // the result.
  localStorage.setItem(KEYS.api, 'https://otra.test');
});
afterEach(() => {
  localStorage.clear();
  setSessionMemory(null);
});

/** Where one request, the catalog file and the sala socket of a session go, with the token each carries. */
async function addresses(s: Session) {
  // `call` and `catalogFile` are given no session, so it has to be in memory; the sala client
  // receives it through its options instead.
  setSessionMemory(s);
  const { seen } = fakeFetch({ body: {} });
  await call('/v1/me');
  await cloud.catalogFile('a');
  const sala = createSalaClient({
    WebSocket: FakeWebSocket as unknown as SalaSocketConstructor,
    session: () => s,
    isOnline: () => true,
    win: null,
    doc: null,
  });
  sala.start();
  const socket = FakeWebSocket.last();
  // The socket is picked up first, then the client is stopped so that it does not outlive the
  // test.
  sala.stop();
  return {
    request: new URL(seen[0]!.url).origin,
    file: new URL(seen[1]!.url).origin,
    socket: socket.url,
    tokens: [seen[0]!.headers.authorization, seen[1]!.headers.authorization, socket.protocols[1]],
  };
}

// The trailing slash is dropped, while an empty, blank or non-web address falls back to the
// default. The token must reach the same base by all three routes: in the authorization header
// twice, and in the socket's second subprotocol.
test.each([
  ['https://nube.test/', 'https://nube.test'],
  ['', DEFAULT_API],
  ['   ', DEFAULT_API],
  ['javascript:alert(1)', DEFAULT_API],
])('a session issued by %j sends its token to %j only, whatever the device override', async (api, to) => {
  expect(sessionApi(session(api))).toBe(to);
  expect(await addresses(session(api))).toEqual({
    request: to,
    file: to,
    socket: salaUrl(to),
    tokens: ['Bearer qz_live', 'Bearer qz_live', 'tk.qz_live'],
  });
});
