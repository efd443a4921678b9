/*
 * Drives startCatalogPolling with a fake clock that begins at 0, bare event targets for the
 * document and window, and one mutable record that the dependencies read at call time. A test
 * changes visibility or state on that record, advances time or dispatches an event, then looks at
 * the count of checks and the applied bundles. The clock and the timers can be moved separately,
 * which the focus cases rely on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CatalogBundle } from './bundle';
import { INITIAL_CATALOG_CHECK_STATE, type CatalogCheckState } from './check-state';
import { CATALOG_FOCUS_MIN_MS, CATALOG_POLL_MS, startCatalogPolling } from './polling';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function poller(answer: CatalogBundle | null = null) {
  const doc = new EventTarget();
  const win = new EventTarget();
  const p = {
    checks: 0,
    applied: [] as CatalogBundle[],
    visible: true,
    state: { ...INITIAL_CATALOG_CHECK_STATE } as CatalogCheckState,
    doc,
    win,
  };
  const stop = startCatalogPolling({
    check: async () => {
      p.checks++;
      return answer;
    },
    apply: (b) => p.applied.push(b),
    state: () => p.state,
    now: () => Date.now(),
    visible: () => p.visible,
    doc,
    win,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as number),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as number),
  });
  return { p, stop };
}

describe('catalog polling', () => {
  test('checks 3 s after start, then every 30 min while visible, and applies what it finds', async () => {
    const bundle = { meta: { ver: 'v' } } as CatalogBundle;
    const { p } = poller(bundle);
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.checks).toBe(1);
    expect(p.applied).toEqual([bundle]);
    p.visible = false;
    // The 3 s check has run, so this advance ends at 1,803,000 ms and crosses the tick at
    // 1,800,000. The tick fires but is skipped while hidden; the next, at 3,600,000, finds the
    // page visible.
    await vi.advanceTimersByTimeAsync(CATALOG_POLL_MS);
    expect(p.checks).toBe(1);
    p.visible = true;
    await vi.advanceTimersByTimeAsync(CATALOG_POLL_MS);
    expect(p.checks).toBe(2);
  });

  test.each([
    ['focus', 'win', 'focus'],
    ['a visibility change', 'doc', 'visibilitychange'],
  ] as const)('%s checks only when the last check ended more than 10 min ago', async (_, where, type) => {
    const { p } = poller();
    // Setting the system time fires no timers, so the 3 s check stays pending and only the event
    // can raise the count. With the last check at 0, exactly 600,000 ms is not enough; 600,001 is.
    vi.setSystemTime(CATALOG_FOCUS_MIN_MS);
    p[where].dispatchEvent(new Event(type));
    expect(p.checks).toBe(0);
    vi.setSystemTime(CATALOG_FOCUS_MIN_MS + 1);
    p.visible = false;
    p[where].dispatchEvent(new Event(type));
    expect(p.checks).toBe(0);
    p.visible = true;
    p[where].dispatchEvent(new Event(type));
    expect(p.checks).toBe(1);
  });

  test('going online retries only after a failed check', () => {
    const { p } = poller();
    p.win.dispatchEvent(new Event('online'));
    expect(p.checks).toBe(0);
    p.state = { ...p.state, error: 'Sin conexión' };
    p.win.dispatchEvent(new Event('online'));
    expect(p.checks).toBe(1);
  });

  test('stopping clears the timers and listeners, and drops a result still on its way', async () => {
    const { p, stop } = poller({ meta: {} } as CatalogBundle);
    p.state = { ...p.state, error: 'x' };
    p.win.dispatchEvent(new Event('online'));
    // The online event has already counted one check, but its promise settles later, so stopping
    // here makes the bundle arrive too late to be applied.
    stop();
    await vi.advanceTimersByTimeAsync(CATALOG_POLL_MS * 2);
    p.win.dispatchEvent(new Event('online'));
    expect(p.checks).toBe(1);
    expect(p.applied).toEqual([]);
  });
});
