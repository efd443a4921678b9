// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { KEYS } from '../util';
import { setCatalogArtist } from './catalogArtist';
import { flushReports, installReportHooks, recordReport, type ProblemReport } from './reports';
import { setSessionMemory, type Session } from './session';

function session(api: string, userId: string): Session {
  return {
    api,
    token: `qz_${userId}`,
    deviceId: 'd',
    user: { id: userId, name: userId, role: 'guest', avatar: '' },
  };
}
const ANA = session('https://nube.test', 'ana');
const BEA = session('https://nube.test', 'bea');

/**
 * Reads the raw device list, so a test sees what was really written; a key that was never set
 * reads as an empty list.
 */
function stored(): ProblemReport[] {
  return JSON.parse(localStorage.getItem(KEYS.reports) ?? '[]') as ProblemReport[];
}

function sentItems(body: unknown): Record<string, unknown>[] {
  return (JSON.parse(String(body)) as { items: Record<string, unknown>[] }).items;
}

/**
 * The `onLine` getter reads this on each access, so a test can go offline or come back halfway
 * through.
 */
let online = true;
beforeEach(() => {
  // The fixed clock makes `at` exact, and the same fake timers drive the flush interval in the
  // hook tests.
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  setSessionMemory(ANA);
});
afterEach(() => {
  setSessionMemory(null);
  setCatalogArtist('');
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('recording', () => {
  test('nothing is recorded without a session', () => {
    setSessionMemory(null);
    recordReport('app', 'fallo');
    expect(localStorage.getItem(KEYS.reports)).toBeNull();
  });

  // Both messages reduce to "Error # en el intento #", so the second call finds the first entry.
  // It raises the count to 2, moves `at` forward by the 5000 ms and replaces message and detail.
  test('repeats that differ only in numbers merge into one entry with the newer text', () => {
    setCatalogArtist('nova');
    recordReport('track', 'Error 404 en el intento 1', { trackId: 't1', host: 'pillows', detail: 'a' });
    vi.advanceTimersByTime(5000);
    recordReport('track', 'Error 500 en el intento 22', { trackId: 't1', host: 'pillows', detail: 'b' });
    expect(stored()).toEqual([
      {
        kind: 'track',
        message: 'Error 500 en el intento 22',
        detail: 'b',
        trackId: 't1',
        artist: 'nova',
        host: 'pillows',
        count: 2,
        at: 1_800_000_005_000,
        sig: JSON.stringify(['track', 'Error # en el intento #', 't1', 'nova']),
        account: 'https://nube.test|ana',
      },
    ]);
  });

  // Without a track id the signature holds an empty string in its place, which differs from "t1"
  // as much as "t2" does.
  test.each([
    ['another track', { trackId: 't2' }],
    ['no track', {}],
  ])('the same text about %s is another entry', (_, other) => {
    recordReport('track', 'falla', { trackId: 't1' });
    recordReport('track', 'falla', other);
    expect(stored()).toHaveLength(2);
  });

  // What decides is the track id, not the kind: without one the catalog artist is not even looked
  // up, so the key is missing from the stored entry rather than empty.
  test('an artist is kept only for track reports', () => {
    setCatalogArtist('nova');
    recordReport('app', 'x');
    expect(stored()[0]).not.toHaveProperty('artist');
  });

  // Redaction runs before the cut: "Bearer [oculto] " takes 16 characters, which leaves room for
  // 284 of the 400 "m" within the 300. The host loses its odd characters first, giving
  // "pixeldrainscript" ten times (160 characters), and is then cut to 80.
  test('fields are redacted, cleaned and capped', () => {
    recordReport('update', `Bearer qz_secret ${'m'.repeat(400)}`, {
      trackId: 'i'.repeat(300),
      host: 'pixel drain<script>/'.repeat(10),
      detail: `at https://x.test/a?token=zz ${'d'.repeat(3000)}`,
    });
    const [r] = stored();
    expect(r!.message).toHaveLength(300);
    expect(r!.message.startsWith('Bearer [oculto] mmm')).toBe(true);
    expect(r!.detail.startsWith('at https://x.test/[enlace] ddd')).toBe(true);
    expect(r!.detail).toHaveLength(2000);
    expect(r!.trackId).toHaveLength(200);
    expect(r!.host).toMatch(/^pixeldrainscript/);
    expect(r!.host).toHaveLength(80);
  });

  // Characters outside letters, digits, "_", "." and "-" are dropped one by one, so "<b>" leaves
  // its "b". A kind that ends up empty, or is not text, becomes "app".
  test.each([
    ['a kind with odd characters', 'desk top<b>', 'desktopb'],
    ['an overlong kind', 'k'.repeat(100), 'k'.repeat(40)],
    ['no kind', '', 'app'],
    ['a kind that is not text', { evil: true }, 'app'],
  ])('%s is checked and capped', (_, kind, shown) => {
    recordReport(kind, 'fallo');
    expect(stored()[0]!.kind).toBe(shown);
  });

  test('the count stops at 10000', () => {
    recordReport('app', 'x');
    // The limit is written straight into storage, which spares the test ten thousand calls.
    const list = stored();
    list[0]!.count = 10000;
    localStorage.setItem(KEYS.reports, JSON.stringify(list));
    recordReport('app', 'x');
    expect(stored()[0]!.count).toBe(10000);
  });

  test('a track failure while offline is not recorded; other kinds are', () => {
    online = false;
    recordReport('track', 'no carga', { trackId: 't1' });
    recordReport('app', 'se cayó');
    expect(stored().map((r) => r.kind)).toEqual(['app']);
  });

  test('the device keeps the last 50 entries and survives unreadable or broken storage', () => {
    // The texts differ in length and not in a number, because numbers would merge them all into
    // one entry. Of the 55, the five oldest fall off the front, so the first one kept has five
    // "x".
    for (let i = 0; i < 55; i++) recordReport('app', `fallo ${'x'.repeat(i)}`);
    expect(stored()).toHaveLength(50);
    expect(stored()[0]!.message).toBe(`fallo ${'x'.repeat(5)}`);
    // Text that cannot be parsed counts as an empty list, so the next report starts a new one.
    localStorage.setItem(KEYS.reports, '{roto');
    recordReport('app', 'otro');
    expect(stored()).toHaveLength(1);
    // Here the list itself can be read, but none of its three items has the text `sig`, text
    // `account` and numeric `count` an entry needs, so all are dropped.
    localStorage.setItem(KEYS.reports, JSON.stringify([null, 3, { sig: 1 }]));
    recordReport('app', 'otro');
    expect(stored()).toHaveLength(1);
    // A full storage must not turn the reporting of one problem into a second one for the caller.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => recordReport('app', 'lleno')).not.toThrow();
  });
});

describe('sending', () => {
  test('each account sends only its own entries, in batches of 20, oldest first', async () => {
    // Ana's first message is "ana " with a trailing space, while Bea's below is "ana"; the last
    // check can therefore tell whose entry was sent.
    for (let i = 0; i < 25; i++) recordReport('app', `ana ${'x'.repeat(i)}`);
    setSessionMemory(BEA);
    recordReport('app', 'ana');
    setSessionMemory(ANA);
    const { seen } = fakeFetch({});

    await flushReports();
    expect(seen[0]!.url).toBe('https://nube.test/v1/report');
    const items = sentItems(seen[0]!.body);
    expect(items).toHaveLength(20);
    // `toEqual` on the whole item also proves that `sig` and `account` are left out of the
    // request, and that no artist is added for a report without a track.
    expect(items[0]).toEqual({
      kind: 'app',
      message: 'ana ',
      detail: '',
      trackId: '',
      host: '',
      count: 1,
      at: 1_800_000_000_000,
    });
    // 25 less the batch of 20 leaves five of Ana's entries, and Bea's stays untouched behind them.
    expect(stored().map((r) => r.account.split('|')[1])).toEqual(['ana', 'ana', 'ana', 'ana', 'ana', 'bea']);

    await flushReports();
    expect(sentItems(seen[1]!.body)).toHaveLength(5);
    // Ana has nothing left by now, so this flush makes no request, although Bea's entry is still
    // on the device.
    await flushReports();
    expect(seen).toHaveLength(2);
    expect(stored()).toHaveLength(1);

    setSessionMemory(BEA);
    await flushReports();
    expect(sentItems(seen[2]!.body)).toMatchObject([{ message: 'ana', count: 1 }]);
    expect(stored()).toEqual([]);
  });

  test('an entry counted up during the send stays with the difference, and one send runs at a time', async () => {
    recordReport('app', 'x');
    recordReport('app', 'x');
    recordReport('app', 'y');
    // Holding back the response keeps the first flush in progress while the test records more and
    // tries a second flush.
    let answer: (r: Response) => void = () => {};
    const { seen } = fakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = flushReports();
    // Returns at once because a send is already running; it does not wait for that one.
    await flushReports();
    recordReport('app', 'x');
    recordReport('app', 'z');
    answer(new Response('{}'));
    await first;
    expect(seen).toHaveLength(1);
    expect(sentItems(seen[0]!.body).map((r) => [r.message, r.count])).toEqual([
      ['x', 2],
      ['y', 1],
    ]);
    // "x" went out with count 2 and reached 3 meanwhile, so 1 remains. "y" did not change and is
    // removed; "z" was not in the batch and is kept whole.
    expect(stored().map((r) => [r.message, r.count])).toEqual([
      ['x', 1],
      ['z', 1],
    ]);
  });

  // The fakes are wrapped in functions so that each is installed inside its own test, after the
  // entry is recorded, and not while the table is built.
  test.each([
    ['a failed send', () => fakeFetch({ status: 500 })],
    ['no connection', () => fakeFetch(() => Promise.reject(new TypeError('net')))],
  ])('%s keeps every entry for a later flush', async (_, fake) => {
    recordReport('app', 'x');
    const before = stored();
    fake();
    // The failure must not reach the caller: the timer and the event hooks start flushes without
    // handling a rejection.
    await expect(flushReports()).resolves.toBeUndefined();
    expect(stored()).toEqual(before);
  });

  test('nothing is sent while offline or without a session', async () => {
    // With an entry waiting, an empty list cannot be the reason for the silence.
    recordReport('app', 'x');
    const { fetch } = fakeFetch({});
    online = false;
    await flushReports();
    online = true;
    setSessionMemory(null);
    await flushReports();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('hooks', () => {
  test('uncaught errors, rejections and desktop failures become reports, flushed every 30 s', async () => {
    const hostListeners: ((e: unknown) => void)[] = [];
    const unsubscribe = vi.fn();
    // The stub has to be in place before the hooks are installed, because the desktop shell is
    // looked up once, at that moment.
    vi.stubGlobal('velmora', {
      onAppError: (listener: (e: unknown) => void) => {
        hostListeners.push(listener);
        return unsubscribe;
      },
    });
    const { seen } = fakeFetch({});
    const uninstall = installReportHooks();

    const error = new Error('boom at https://x.test/a?b=c');
    window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
    // A plain event with a `reason` is enough, since the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'texto suelto' });
    window.dispatchEvent(rejection);
    hostListeners[0]!({ kind: 'main', message: 'crash', detail: 'C:\\app\\main.js' });
    // A desktop failure without a kind is filed under "app".
    hostListeners[0]!({ message: 'sin tipo' });

    expect(stored().map((r) => [r.kind, r.message])).toEqual([
      ['app', 'boom at https://x.test/[enlace]'],
      ['app', 'texto suelto'],
      ['main', 'crash'],
      ['app', 'sin tipo'],
    ]);
    expect(stored()[0]!.detail).toContain('Error: boom');
    expect(stored()[2]!.detail).toBe('[archivo local]');

    // One millisecond short of the interval nothing has gone out; the next one triggers the flush.
    // The async advance also lets the send settle, so the list is already empty afterwards.
    await vi.advanceTimersByTimeAsync(29999);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(1);
    expect(stored()).toEqual([]);

    uninstall();
    expect(unsubscribe).toHaveBeenCalled();
    window.dispatchEvent(new ErrorEvent('error', { message: 'tarde' }));
    // Two full intervals pass, so a timer left running would have had its chance to fire.
    await vi.advanceTimersByTimeAsync(60000);
    expect(stored()).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  test('coming back online and hiding the page flush at once', async () => {
    const { seen } = fakeFetch({});
    const uninstall = installReportHooks();
    recordReport('app', 'a');
    window.dispatchEvent(new Event('online'));
    // Advancing by 0 lets the pending send finish without reaching the 30 s timer. If it were
    // still running, the flush on hiding would be skipped.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    recordReport('app', 'b');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(2);
    uninstall();
  });
});
