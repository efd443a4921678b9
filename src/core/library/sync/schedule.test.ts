/*
 * Checks the interval, focus and debounce rules of the sync schedule on fake timers, so minutes
 * pass without waiting. Each test builds its own page stub, sets visibility and fires the wake
 * listeners by hand, and reads the result from how often the request mock was called. The stub's
 * timers are the global ones that Vitest fakes, so advancing them also moves the clock the
 * schedule reads.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createChangeDebounce, startSyncSchedule, type ScheduleEnv } from './schedule';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

function page() {
  let visible = true;
  const wakes = new Set<() => void>();
  const env: ScheduleEnv = {
    now: () => Date.now(),
    isVisible: () => visible,
    onWake(wake) {
      wakes.add(wake);
      return () => wakes.delete(wake);
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id),
  };
  return {
    env,
    hide: () => void (visible = false),
    show: () => void (visible = true),
    focus: () => wakes.forEach((w) => w()),
    listeners: () => wakes.size,
  };
}

describe('the sync schedule', () => {
  test('at once, then every 180 s while the page is visible', () => {
    const p = page();
    const request = vi.fn();
    startSyncSchedule(request, () => Date.now(), p.env);
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(179_999);
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(2);
    // Hiding does not stop the interval: the tick at 360 s still comes, finds the page hidden and
    // skips its request.
    p.hide();
    vi.advanceTimersByTime(180_000);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The expected counts include the request made at start, so 1 means that the focus added
  // nothing.
  test.each([
    ['20 s after a good run: nothing', 20_000, true, 1],
    ['40 s after a good run: a run', 40_000, true, 2],
    ['40 s after, but hidden: nothing', 40_000, false, 1],
  ])('focus %s', (_, after, visible, calls) => {
    const p = page();
    const request = vi.fn();
    const lastRun = Date.now();
    startSyncSchedule(request, () => lastRun, p.env);
    // Moves the clock without firing timers, so a second call can only come from the focus.
    vi.setSystemTime(lastRun + after);
    if (!visible) p.hide();
    p.focus();
    expect(request).toHaveBeenCalledTimes(calls);
  });

  test('stopping clears the timer and the listeners', () => {
    const p = page();
    const request = vi.fn();
    // A last run at 0 is 1000 s old on this clock, so a listener left behind would request on
    // focus.
    const stop = startSyncSchedule(request, () => 0, p.env);
    stop();
    vi.advanceTimersByTime(600_000);
    p.focus();
    expect(request).toHaveBeenCalledTimes(1);
    expect(p.listeners()).toBe(0);
  });
});

describe('after changes', () => {
  test('each change restarts 8 s; when it fires, a sync only if something is unsent', () => {
    const request = vi.fn();
    let unsynced = true;
    const debounce = createChangeDebounce(request, () => unsynced, page().env);
    debounce.changed();
    vi.advanceTimersByTime(7000);
    // Restarts the wait at 7 s: the timer is now due at 15 s, and the next step stops at 14.999 s,
    // well past the first timer's 8 s.
    debounce.changed();
    vi.advanceTimersByTime(7999);
    expect(request).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(1);
    unsynced = false;
    debounce.changed();
    vi.advanceTimersByTime(8000);
    expect(request).toHaveBeenCalledTimes(1);
    debounce.changed();
    debounce.stop();
    // Something is unsent again, so only the cancelled timer can explain the missing call.
    unsynced = true;
    vi.advanceTimersByTime(8000);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
