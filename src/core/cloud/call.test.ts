// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch, hangUntilAborted, stallBody } from '../../../test/fakeFetch';
import { EVENTS, KEYS } from '../util';
import { ARTIST_FORBIDDEN_EVENT, call } from './call';
import { CloudError } from './errors';
import { onSessionLost, setSessionMemory, type Session } from './session';
import { APP_VERSION } from './version';

/**
 * Its address differs from the page origin, so a request's URL shows whether call used the
 * session's cloud or the default.
 */
const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_abc',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};

/**
 * Turns an expected rejection into a value whose status and code can be compared. Both handlers go
 * to one then on purpose: the throw for an unexpected success is not caught by the handler beside
 * it, so it fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<CloudError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => {
      expect(err).toBeInstanceOf(CloudError);
      return err as CloudError;
    },
  );
}

/**
 * The window outlives a test, so the caller has to remove the returned spy under the same event
 * name.
 */
function listen(name: string) {
  const heard = vi.fn();
  window.addEventListener(name, heard);
  return heard;
}

let lost: ReturnType<typeof vi.fn<(reason: string) => void>>;
// Tests start signed in with a fresh handler spy; those that need no session clear it themselves.
beforeEach(() => {
  setSessionMemory(SESSION);
  lost = vi.fn<(reason: string) => void>();
  onSessionLost(lost);
});
// Session, handler, storage, timers and stubbed globals all outlive a test. Fake timers left on,
// for instance, would freeze any later wait.
afterEach(() => {
  setSessionMemory(null);
  onSessionLost(null);
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('headers, address and body', () => {
  test('a JSON request carries version, format, token and content type to the session api', async () => {
    const { seen } = fakeFetch({ body: { ok: 1 } });
    await expect(call('/v1/me/devices', { method: 'POST', body: { a: 1 } })).resolves.toEqual({ ok: 1 });
    expect(seen[0]).toMatchObject({
      url: 'https://nube.test/v1/me/devices',
      method: 'POST',
      body: '{"a":1}',
      headers: {
        'x-velmora-version': APP_VERSION,
        'x-velmora-formato': '2',
        authorization: 'Bearer qz_abc',
        'content-type': 'application/json',
      },
    });
  });

  // A Blob built without a type reports an empty string, which is why the second row expects the
  // generic binary type.
  test.each([
    ['a typed blob', new Blob(['x'], { type: 'image/webp' }), 'image/webp'],
    ['an untyped blob', new Blob(['x']), 'application/octet-stream'],
  ])('a raw body of %s goes as it is', async (_, raw, type) => {
    const { seen } = fakeFetch({});
    // Giving both raw and body shows that raw wins: the record is not sent, and the content type
    // does not turn into JSON.
    await call('/v1/me/avatar', { method: 'PUT', raw, body: { ignored: true } });
    expect(seen[0]!.body).toBe(raw);
    expect(seen[0]!.headers['content-type']).toBe(type);
  });

  test('no body means no content type, and GET by default', async () => {
    const { seen } = fakeFetch({});
    await call('/v1/me');
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.body).toBeUndefined();
    expect(seen[0]!.headers['content-type']).toBeUndefined();
  });

  // The token depends on the auth option and on where the request goes. A trailing slash does not
  // make the session's base a different one, while another base gets no token even though auth is
  // left at its default.
  test.each([
    ['auth false', { auth: false as const }, undefined],
    ['auth optional', { auth: 'optional' as const }, 'Bearer qz_abc'],
    ['the session base given explicitly', { base: 'https://nube.test/' }, 'Bearer qz_abc'],
    ['another base', { base: 'https://otra.test' }, undefined],
  ])('the token with %s', async (_, options, authorization) => {
    const { seen } = fakeFetch({});
    await call('/v1/x', options);
    expect(seen[0]!.headers.authorization).toBe(authorization);
  });

  test('without a session, optional and open calls go to apiBase() without a token', async () => {
    setSessionMemory(null);
    // The two trailing slashes must be trimmed by apiBase, or the URLs expected below would
    // contain three slashes before v1.
    localStorage.setItem(KEYS.api, 'https://propia.test//');
    const { seen } = fakeFetch({});
    await call('/v1/release', { auth: 'optional' });
    await call('/v1/releases', { auth: false });
    expect(seen.map((r) => r.url)).toEqual([
      'https://propia.test/v1/release',
      'https://propia.test/v1/releases',
    ]);
    expect(seen.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('answers and failures', () => {
  test('a success whose body is not JSON answers an empty record', async () => {
    fakeFetch({ body: 'hola' });
    await expect(call('/v1/x')).resolves.toEqual({});
  });

  // The handler is for a session that the cloud has refused. Here there is none to end, so call
  // rejects with the same code but stays silent.
  test('a required session that is missing fails at once, sends nothing and tells nobody', async () => {
    setSessionMemory(null);
    const { fetch } = fakeFetch({});
    const err = await failureOf(call('/v1/me'));
    expect([err.status, err.code, err.message]).toEqual([
      401,
      'signed_out',
      'Se ha cerrado la sesión en este equipo.',
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(lost).not.toHaveBeenCalled();
  });

  // Without a usable code in the answer, one is built from the status: 502 with an empty error
  // string gives http_502.
  test.each([
    ['an error code', { status: 409, body: { error: 'code_taken' } }, 409, 'code_taken'],
    ['no code', { status: 500, body: {} }, 500, 'http_500'],
    ['an empty code', { status: 502, body: { error: '' } }, 502, 'http_502'],
    ['a body that is not JSON', { status: 503, body: '<html>' }, 503, 'http_503'],
  ])('an error answer with %s', async (_, reply, status, code) => {
    fakeFetch(reply);
    const err = await failureOf(call('/v1/x'));
    expect([err.status, err.code]).toEqual([status, code]);
  });

  test.each([
    ['cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'loses its connection halfway through a successful answer',
      () => {
        // The headers and first bytes arrive with status 200, so the failure only shows while the
        // body is being read. It must not be taken for a success that is not JSON, which would
        // answer an empty record.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"ok":'));
            controller.error(new TypeError('terminated'));
          },
        });
        return new Response(body, { status: 200 });
      },
    ],
  ])('a request that %s is offline', async (_, reply) => {
    fakeFetch(reply);
    const err = await failureOf(call('/v1/x'));
    expect([err.status, err.code]).toEqual([0, 'offline']);
  });

  // In the second row the headers do arrive, so a timer stopped at that point would never fire;
  // the limit has to cover reading the body too.
  test.each([
    ['no answer at all', hangUntilAborted],
    ['a body that stalls after the headers', stallBody],
  ])('the time-out gives up on %s', async (_, reply) => {
    vi.useFakeTimers();
    fakeFetch(reply);
    const failure = failureOf(call('/v1/x', { timeout: 5000 }));
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms, one short of the limit, the call must still be waiting. The zero advance lets
    // pending promise callbacks run, so the flag would be true if the failure had already settled;
    // one more millisecond ends the call.
    let settled = false;
    void failure.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await failure;
    expect([err.status, err.code]).toEqual([0, 'offline']);
  });
});

describe('the session-lost handler and events', () => {
  // Status and code count as a pair: signed_out ends the session only with 401, and disabled only
  // with 403. The code itself is the reason handed to the handler.
  test.each([
    [401, 'signed_out', 'signed_out'],
    [403, 'disabled', 'disabled'],
    [401, 'other', null],
    [403, 'signed_out', null],
  ])(
    'status %s with code %s tells the handler %s, and the request still fails',
    async (status, error, told) => {
      fakeFetch({ status, body: { error } });
      await failureOf(call('/v1/me'));
      if (told) expect(lost.mock.calls).toEqual([[told]]);
      else expect(lost).not.toHaveBeenCalled();
    },
  );

  // The same answer ends the session when the token was sent. Here the first call opts out of auth
  // and the second goes to another base, so the refusal says nothing about the current token.
  test('calls made without the token never end the session', async () => {
    fakeFetch({ status: 401, body: { error: 'signed_out' } });
    await failureOf(call('/v1/x', { auth: false }));
    await failureOf(call('/v1/x', { base: 'https://otra.test' }));
    expect(lost).not.toHaveBeenCalled();
  });

  test("a late answer to an older session's token does not end the newer session", async () => {
    // The reply is held back so that the session can be replaced while the request is in flight;
    // answer becomes the real resolver only once the fake fetch runs.
    let answer: (r: Response) => void = () => {};
    fakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failureOf(call('/v1/me'));
    // The request must have left with the old token before the swap. Otherwise answer would still
    // be the empty function, and pending would never settle.
    await Promise.resolve();
    setSessionMemory({ ...SESSION, token: 'qz_new' });
    answer(new Response('{"error":"signed_out"}', { status: 401 }));
    expect((await pending).code).toBe('signed_out');
    expect(lost).not.toHaveBeenCalled();
  });

  test('a new user record for the same token still counts as the same session', async () => {
    let answer: (r: Response) => void = () => {};
    fakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failureOf(call('/v1/me'));
    await Promise.resolve();
    // The session is a new object with another user name, but its token is unchanged. Comparing
    // objects instead of tokens would lose this refusal.
    setSessionMemory({ ...SESSION, user: { ...SESSION.user, name: 'Ana B' } });
    answer(new Response('{"error":"disabled"}', { status: 403 }));
    await pending;
    expect(lost.mock.calls).toEqual([['disabled']]);
  });

  // The refusal concerns one artist, not the account, so listeners are told through a window event
  // and the session handler stays quiet.
  test('a refused artist raises the artist event, even without auth', async () => {
    const heard = listen(ARTIST_FORBIDDEN_EVENT);
    fakeFetch({ status: 403, body: { error: 'artist_forbidden' } });
    const err = await failureOf(call('/v1/catalog?artist=x', { auth: false }));
    expect(err.message).toBe('Ese artista no está disponible en tu cuenta.');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(lost).not.toHaveBeenCalled();
    window.removeEventListener(ARTIST_FORBIDDEN_EVENT, heard);
  });

  // Three things must hold: a writing method, an admin path, and users or devices as its subject.
  // Reading the users or writing artists raises nothing, and the row without a method falls back
  // to GET.
  test.each([
    ['POST', '/v1/admin/users', true],
    ['DELETE', '/v1/admin/devices/7', true],
    ['PATCH', '/v1/admin/users/3', true],
    ['GET', '/v1/admin/users', false],
    ['POST', '/v1/admin/artists', false],
    [undefined, '/v1/admin/users', false],
  ])('%s %s raises the guests event: %s', async (method, path, raised) => {
    const heard = listen(EVENTS.guestsChanged);
    fakeFetch({});
    await call(path, method ? { method } : {});
    expect(heard).toHaveBeenCalledTimes(raised ? 1 : 0);
    window.removeEventListener(EVENTS.guestsChanged, heard);
  });

  // A successful call with this method and path raises the event, so the 400 answer is what holds
  // it back: listeners hear only of changes that took place.
  test('a failing admin write raises no guests event', async () => {
    const heard = listen(EVENTS.guestsChanged);
    fakeFetch({ status: 400, body: { error: 'bad_name' } });
    await failureOf(call('/v1/admin/users', { method: 'POST', body: {} }));
    expect(heard).not.toHaveBeenCalled();
    window.removeEventListener(EVENTS.guestsChanged, heard);
  });
});
