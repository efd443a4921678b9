/*
 * Drives the Discord client against a fake plugin, in-memory preferences and a fake clock,
 * checking presence timing, token handling, linking and reconfiguring. Most cases share one path:
 * store a session, configure the client, let pending promises settle, then play a Ready event from
 * the plugin. The client starts its connection without awaiting it, so a test has to flush
 * microtasks before it looks at calls or status. Timers move only when a test advances them, which
 * lets the limits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KEYS, type PhoneDiscordPlugin, type PhoneDiscordStatusEvent } from '../../core';
import { DiscordClient, DISCORD_TEXTS, samePresence, type DiscordSession } from './client';

const APP = '123456789012345678';
const HOUR = 3_600_000;

/** A plugin that records its calls and answers as told; `ready()` plays Discord's "connected". */
function fakePlugin(overrides: Partial<PhoneDiscordPlugin> = {}) {
  // Calls in order, as name and first argument. A method replaced through `overrides` does not
  // record itself, so tests that override one count its calls by other means.
  const calls: [string, unknown][] = [];
  // Set when the client subscribes, which happens after a successful `init`. Events emitted before
  // that go nowhere.
  let status: ((event: PhoneDiscordStatusEvent) => void) | null = null;
  const ok = { ok: true };
  // Builds a method that logs its call and resolves to a fixed answer. The log entry is made
  // synchronously, so a presence send shows in `calls` before any promise settles.
  const record =
    <T>(name: string, answer: T) =>
    async (arg?: unknown) => {
      calls.push([name, arg]);
      return answer;
    };
  const plugin: PhoneDiscordPlugin = {
    available: record('available', { available: true }),
    init: record('init', ok),
    onStatus: (listener) => {
      status = listener;
      return () => {};
    },
    onExpire: () => () => {},
    drop: record('drop', ok),
    disconnect: record('disconnect', ok),
    updateToken: record('updateToken', ok),
    connect: record('connect', ok),
    refreshToken: record('refreshToken', { ok: true, accessToken: 'nuevo', expiresIn: 3600 }),
    currentUser: record('currentUser', {
      ok: true,
      id: 'u1',
      username: 'ana',
      globalName: 'Ana',
      avatarUrl: '',
    }),
    authorize: record('authorize', { ok: true, code: 'c', verifier: 'v', redirectUri: 'app://cb' }),
    getToken: record('getToken', {
      ok: true,
      accessToken: 'acceso',
      refreshToken: 'renueva',
      expiresIn: 600,
    }),
    revokeToken: record('revokeToken', ok),
    clearPresence: record('clearPresence', ok),
    updatePresence: record('updatePresence', ok),
    abortAuthorize: record('abortAuthorize', ok),
    ...overrides,
  };
  const names = () => calls.map(([name]) => name);
  // Delivers the event, then lets the client's async handling run on, so callers can assert
  // straight after awaiting it.
  const emit = async (event: PhoneDiscordStatusEvent) => {
    status?.(event);
    await flushAll();
  };
  return { plugin, calls, names, ready: () => emit({ status: 3 }), emit };
}

/**
 * Stands in for the encrypted preferences. `data` is exposed so a test can read what was really
 * stored, and a missing key reads as null.
 */
function memoryPrefs(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: string) => void data.set(key, value),
    remove: async (key: string) => void data.delete(key),
  };
}

/**
 * Runs ten rounds of microtasks without touching the fake timers. A chain of awaits longer than
 * that would still be pending afterwards, so raise the count if the client's start path grows.
 */
const flushAll = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The default expiry of 48 hours is beyond the 24-hour limit for refreshing at start, so a plain
 * session goes straight to `updateToken`. A field patched with undefined disappears in the JSON,
 * which is how a session without a refresh token is made.
 */
const session = (patch: Partial<DiscordSession> = {}): Record<string, string> => ({
  [KEYS.discordSession]: JSON.stringify({
    clientId: APP,
    accessToken: 'guardado',
    refreshToken: 'renueva',
    expiresAt: Date.now() + 48 * HOUR,
    ...patch,
  }),
});

/**
 * Brings a client up to the connected state. The flush before `ready()` matters: the client
 * ignores status events until its start has subscribed and marked the connection as wanted.
 */
async function connected(prefs = memoryPrefs(session())) {
  const fake = fakePlugin();
  const client = new DiscordClient({ plugin: fake.plugin, secure: prefs });
  await client.configure({ enabled: true, clientId: APP });
  await flushAll();
  await fake.ready();
  return { client, fake, prefs };
}

// The clock must be faked before a client is built, because the client picks up `Date.now` in its
// constructor. A fixed time also keeps the expiry sums exact.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('presence sending', () => {
  // `n` makes the details differ, so each activity counts as a new presence. `start` moves only
  // the time bar.
  const activity = (n: number, start = 0) => ({ details: `pista ${n}`, timestamps: { start } });

  // The send at 0 ms leaves 800 ms to wait at 200 ms, plus 20 ms of slack, so the timer is due at
  // 1020 ms. Advancing 819 ms reaches 1019 and nothing more has gone; one further millisecond
  // releases activity 3. Activity 2 was replaced while waiting and is never sent.
  test('faster than one a second: the first at once, then only the latest 1 s and 20 ms later', async () => {
    const { client, fake } = await connected();
    const sent = () => fake.calls.filter(([n]) => n === 'updatePresence').map(([, a]) => a);
    client.setActivity(activity(1));
    vi.advanceTimersByTime(200);
    client.setActivity(activity(2));
    client.setActivity(activity(3));
    expect(sent()).toEqual([{ activity: activity(1) }]);
    vi.advanceTimersByTime(819);
    expect(sent()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual([{ activity: activity(1) }, { activity: activity(3) }]);
  });

  test('five sends in 20 s make the sixth wait until 20 s (and 20 ms) after the oldest', async () => {
    const { client, fake } = await connected();
    const count = () => fake.names().filter((n) => n === 'updatePresence').length;
    // Steps of 1100 ms clear the one-second gap, so the five go out at once, at 0, 1100, 2200,
    // 3300 and 4400 ms. Only the window limit can then hold back the sixth.
    for (let n = 1; n <= 5; n++) {
      client.setActivity(activity(n));
      vi.advanceTimersByTime(1100);
    }
    expect(count()).toBe(5);
    // The oldest went 5.5 s ago: the sixth waits 14.5 s and 20 ms.
    client.setActivity(activity(6));
    vi.advanceTimersByTime(14_519);
    expect(count()).toBe(5);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(6);
  });

  // The cases sit on either side of the 2000 ms tolerance.
  test.each([
    [1500, true],
    [2500, false],
  ])('a start %i ms later is the same presence: %s', (shift, same) => {
    expect(samePresence(activity(1, 10_000), activity(1, 10_000 + shift))).toBe(same);
  });

  test('a refused presence records its text and keeps the state; a rejected one is sent again', async () => {
    // Flipped midway so that the same plugin first refuses and then accepts.
    let refuse = true;
    const fake = fakePlugin({
      updatePresence: async () => (refuse ? { ok: false, error: 'demasiado largo' } : { ok: true }),
    });
    const client = new DiscordClient({ plugin: fake.plugin, secure: memoryPrefs(session()) });
    await client.configure({ enabled: true, clientId: APP });
    await flushAll();
    await fake.ready();
    client.setActivity(activity(1));
    await flushAll();
    expect(client.status().account).toMatchObject({ state: 'connected', error: 'demasiado largo' });
    refuse = false;
    client.setActivity(activity(2));
    await flushAll();
    // The second activity was held by the one-second gap, so its timer has to run before the
    // accepted answer can clear the error.
    vi.advanceTimersByTime(1100);
    await flushAll();
    expect(client.status().account.error).toBeUndefined();
  });
});

describe('tokens', () => {
  // One hour to each side of the 24-hour limit. After a refresh the new token also goes through
  // `updateToken`, so the test looks at which of the two names comes first.
  test.each([
    [23, 'refreshToken'],
    [25, 'updateToken'],
  ])('at start a token that expires in %i h goes first to %s', async (hours, first) => {
    const fake = fakePlugin();
    const client = new DiscordClient({
      plugin: fake.plugin,
      secure: memoryPrefs(session({ expiresAt: Date.now() + hours * HOUR })),
    });
    await client.configure({ enabled: true, clientId: APP });
    await flushAll();
    expect(fake.names().find((n) => n === 'refreshToken' || n === 'updateToken')).toBe(first);
  });

  test('accessToken refreshes a token that expires within 10 minutes; an expired one without refresh is null', async () => {
    const prefs = memoryPrefs(session({ expiresAt: Date.now() + 5 * 60_000 }));
    const fake = fakePlugin();
    const client = new DiscordClient({ plugin: fake.plugin, secure: prefs });
    // With presence off nothing connects, so the refresh seen here comes from `accessToken` alone.
    await client.configure({ enabled: false, clientId: APP });
    expect(await client.accessToken()).toBe('nuevo');
    // The fake's refresh answer carries no refresh token, so the stored one has to survive the
    // save.
    expect(JSON.parse(prefs.data.get(KEYS.discordSession)!)).toMatchObject({
      accessToken: 'nuevo',
      refreshToken: 'renueva',
    });

    // Expired by 1 ms and with nothing to refresh it, so no usable token is left.
    const stale = new DiscordClient({
      plugin: fakePlugin().plugin,
      secure: memoryPrefs(session({ expiresAt: Date.now() - 1, refreshToken: undefined })),
    });
    await stale.configure({ enabled: false, clientId: APP });
    expect(await stale.accessToken()).toBeNull();
  });

  test.each([400, 401])('a refresh refused with HTTP %i forgets the link', async (status) => {
    // One hour of life is under the 24-hour limit, so the start calls `refreshToken` and meets the
    // refusal.
    const prefs = memoryPrefs(session({ expiresAt: Date.now() + HOUR }));
    const fake = fakePlugin({ refreshToken: async () => ({ ok: false, type: 2, status }) });
    const client = new DiscordClient({ plugin: fake.plugin, secure: prefs });
    await client.configure({ enabled: true, clientId: APP });
    await flushAll();
    expect(prefs.data.has(KEYS.discordSession)).toBe(false);
    expect(client.status().account).toMatchObject({
      state: 'unlinked',
      linked: false,
      error: DISCORD_TEXTS.expired,
    });
  });

  test('other failures show their text and retry every 30 s', async () => {
    // Counted by hand, since the overriding method is not recorded in `calls`.
    let tries = 0;
    const fake = fakePlugin({
      updateToken: async () => {
        tries++;
        return { ok: false, error: 'sin red' };
      },
    });
    const client = new DiscordClient({ plugin: fake.plugin, secure: memoryPrefs(session()) });
    await client.configure({ enabled: true, clientId: APP });
    await flushAll();
    expect(client.status().account).toMatchObject({ state: 'error', error: 'sin red' });
    // The retry must reuse the initialised plugin, so the number of `available` calls may not
    // grow.
    const inits = fake.names().filter((n) => n === 'available').length;
    vi.advanceTimersByTime(30_000);
    await flushAll();
    expect(tries).toBe(2);
    expect(fake.names().filter((n) => n === 'available')).toHaveLength(inits);
  });

  // The first 4004 spends the single refresh allowed between two Ready events. No Ready is played
  // in between, so the second falls through to the lost-connection text and the count stays at
  // one.
  test('a close for failed authentication refreshes once; a second one before Ready is a lost connection', async () => {
    const { client, fake } = await connected();
    await fake.emit({ status: 0, detail: 4004, error: 'auth' });
    expect(fake.names().filter((n) => n === 'refreshToken')).toHaveLength(1);
    await fake.emit({ status: 0, detail: 4004, error: 'auth' });
    expect(fake.names().filter((n) => n === 'refreshToken')).toHaveLength(1);
    expect(client.status().account.error).toBe('Se perdió la conexión con Discord (4004) · reintentando');
  });

  test('tokens live only in the encrypted preferences and never in what the interface reads', async () => {
    const secure = memoryPrefs();
    const fake = fakePlugin();
    const client = new DiscordClient({ plugin: fake.plugin, secure });
    await client.configure({ enabled: true, clientId: APP });
    // Each status is turned into text as it is emitted, so a token that showed up even briefly
    // would be caught.
    const seen: string[] = [];
    client.onStatus((s) => seen.push(JSON.stringify(s)));
    expect(await client.link()).toEqual({ ok: true });
    await flushAll();
    await fake.ready();
    // The short-lived token from the exchange was refreshed at once.
    expect(JSON.parse(secure.data.get(KEYS.discordSession)!)).toMatchObject({
      accessToken: 'nuevo',
      refreshToken: 'renueva',
    });
    // Covers the access token from the exchange, the refresh token and the refreshed access token,
    // both in the emitted statuses and in the current one.
    const shown = seen.join('') + JSON.stringify(client.status());
    expect(shown).not.toMatch(/acceso|renueva|nuevo/);
    expect(client.status().account).toMatchObject({ linked: true, state: 'connected', user: { id: 'u1' } });
  });

  test('without encrypted preferences a link lasts only for the page', async () => {
    const client = new DiscordClient({ plugin: fakePlugin().plugin, secure: null });
    await client.configure({ enabled: true, clientId: APP });
    expect(await client.link()).toEqual({ ok: true });
    expect(client.linked()).toBe(true);
    // A second client stands for a reloaded page: it shares no memory with the first and has no
    // store to read from.
    const later = new DiscordClient({ plugin: fakePlugin().plugin, secure: null });
    await later.configure({ enabled: true, clientId: APP });
    expect(later.linked()).toBe(false);
  });
});

describe('linking and configuring', () => {
  // The press gets an answer to show, but a cancellation is not kept as a fault of the account.
  test('a cancelled authorisation answers its text and leaves no error in the account', async () => {
    const fake = fakePlugin({ authorize: async () => ({ ok: false, type: 7 }) });
    const client = new DiscordClient({ plugin: fake.plugin, secure: memoryPrefs() });
    await client.configure({ enabled: true, clientId: APP });
    expect(await client.link()).toEqual({ ok: false, error: 'Autorización cancelada' });
    expect(client.status().account).toMatchObject({ state: 'unlinked' });
    expect(client.status().account.error).toBeUndefined();
  });

  // Each row fails at a later step: the id, the plugin, the authorisation, then the token
  // exchange. Null for the overrides means no plugin at all, while an empty object means the
  // normal fake.
  test.each([
    ['an id of 16 digits', '1234567890123456', {}, 'Falta el Application ID'],
    ['a build without the plugin', APP, null, DISCORD_TEXTS.noKit],
    [
      'a refused authorisation',
      APP,
      { authorize: async () => ({ ok: false, error: 'bad scope' }) },
      'Discord no dejó vincular la cuenta (bad scope)',
    ],
    [
      'no token from the exchange',
      APP,
      { getToken: async () => ({ ok: true }) },
      'Discord no entregó la sesión',
    ],
  ] as const)('%s is refused', async (_name, id, overrides, error) => {
    const plugin = overrides === null ? null : fakePlugin(overrides as Partial<PhoneDiscordPlugin>).plugin;
    const client = new DiscordClient({ plugin, secure: memoryPrefs() });
    await client.configure({ enabled: true, clientId: id });
    expect(await client.link()).toEqual({ ok: false, error });
  });

  test('a second press while authorising is refused', async () => {
    // Assigned when the client calls `authorize`, which comes after its awaits on `available` and
    // `init`. That is why the test flushes before calling it.
    let finish!: (v: { ok: boolean; type: number }) => void;
    const fake = fakePlugin({ authorize: () => new Promise((r) => (finish = r)) });
    const client = new DiscordClient({ plugin: fake.plugin, secure: memoryPrefs() });
    await client.configure({ enabled: true, clientId: APP });
    // Left unawaited on purpose: the client marks itself as linking before its first await, so the
    // second call is refused even though `authorize` has not been reached.
    const first = client.link();
    expect(await client.link()).toEqual({ ok: false, error: 'Ya hay una autorización en curso' });
    await flushAll();
    finish({ ok: false, type: 7 });
    expect((await first).error).toBe('Autorización cancelada');
  });

  test('configuring the same again changes nothing; a new id drops the initialised plugin', async () => {
    const { client, fake } = await connected();
    const before = fake.calls.length;
    await client.configure({ enabled: true, clientId: APP });
    expect(fake.calls.length).toBe(before);
    // The stored session belongs to the old id, so under the new one the account counts as
    // unlinked.
    await client.configure({ enabled: true, clientId: '987654321098765432' });
    expect(fake.names().slice(before)).toContain('drop');
    expect(client.status().account.state).toBe('unlinked');
  });

  test('turning presence off closes the connection and clears what was shown', async () => {
    const { client, fake } = await connected();
    await client.configure({ enabled: false, clientId: APP });
    // `clear` is true because the client was connected when it stopped.
    expect(fake.calls.find(([n]) => n === 'disconnect')?.[1]).toEqual({ clear: true });
    expect(client.status()).toMatchObject({ enabled: false, state: 'off' });
  });

  test('unlinking revokes the token and forgets the session', async () => {
    const { client, fake, prefs } = await connected();
    await client.unlink();
    // The revocation uses the refresh token held before the session was forgotten.
    expect(fake.calls).toContainEqual(['revokeToken', { refreshToken: 'renueva' }]);
    expect(prefs.data.has(KEYS.discordSession)).toBe(false);
    expect(client.status().account).toMatchObject({ linked: false, state: 'unlinked' });
  });
});
