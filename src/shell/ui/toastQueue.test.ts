/*
 * Checks the toast queue without React: each queue publishes into one shared variable, and fake
 * timers move its clock by exact amounts. Most checks stop one millisecond before the expected end
 * and then take the last one, which pins the duration from both sides.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createToastQueue, toastDuration, type Toast, type ToastKind } from './toastQueue';

/**
 * The last list published by the queue under test.
 */
let seen: readonly Toast[] = [];
let n = 0;
const fakeClock = {
  now: () => Date.now(),
  // Calls the global function at run time, so it gets the fake one installed in beforeEach.
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
};
/**
 * Ids count up as t1, t2 and so on; n is reset before each test, so they can be predicted.
 */
const makeQueue = () =>
  createToastQueue(
    (list) => (seen = list),
    fakeClock,
    () => `t${++n}`,
  );
const texts = () => seen.map((t) => t.text);

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  n = 0;
});
afterEach(() => vi.useRealTimers());

// An action outweighs the kind: "err" lasts 4500 ms alone but 5000 ms with an action, the same as
// "ok" with one.
test.each<[ToastKind, boolean, number]>([
  ['ok', false, 3000],
  ['info', false, 3000],
  ['err', false, 4500],
  ['err', true, 5000],
  ['ok', true, 5000],
])('a %s toast (action: %s) lasts %i ms', (kind, withAction, ms) => {
  expect(toastDuration(kind, withAction)).toBe(ms);
  const q = makeQueue();
  q.show('x', withAction ? { kind, action: { label: 'Ver', run: () => {} } } : { kind });
  vi.advanceTimersByTime(ms - 1);
  expect(seen).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(seen).toHaveLength(0);
});

describe('the toast list', () => {
  test('a toast is "ok" unless told otherwise and answers its id', () => {
    const q = makeQueue();
    expect(q.show('hola')).toBe('t1');
    expect(seen[0]).toMatchObject({ id: 't1', text: 'hola', kind: 'ok', duration: 3000 });
  });

  test('a fourth toast pushes out the oldest at once, and the dropped timer is cancelled', () => {
    const q = makeQueue();
    for (const t of ['a', 'b', 'c', 'd']) q.show(t);
    expect(texts()).toEqual(['b', 'c', 'd']);
    // Four toasts armed four timers; a count of three shows that the one of "a" was cancelled and
    // not just ignored.
    expect(vi.getTimerCount()).toBe(3);
  });

  test('dismissing removes the toast and its timer', () => {
    const q = makeQueue();
    const id = q.show('a');
    q.show('b');
    q.dismiss(id);
    expect(texts()).toEqual(['b']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('holding', () => {
  // The toast is held at 2000 of its 3000 ms, so 1000 ms remain however long the hold lasts.
  test('a toast held for 10 s with 1 s left stays 1 s after release', () => {
    const q = makeQueue();
    q.show('a');
    vi.advanceTimersByTime(2000);
    q.hold(true);
    vi.advanceTimersByTime(10_000);
    expect(texts()).toEqual(['a']);
    q.hold(false);
    vi.advanceTimersByTime(999);
    expect(texts()).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  // No timer is set during the hold, so the release arms it with the full 3000 ms.
  test('a toast shown while held waits for the release, then gets its whole time', () => {
    const q = makeQueue();
    q.hold(true);
    q.show('a');
    vi.advanceTimersByTime(60_000);
    expect(texts()).toEqual(['a']);
    q.hold(false);
    vi.advanceTimersByTime(2999);
    expect(texts()).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  test('holding twice keeps the first remaining time', () => {
    const q = makeQueue();
    q.show('a');
    vi.advanceTimersByTime(1000);
    q.hold(true);
    vi.advanceTimersByTime(500);
    // Must change nothing. The first hold left 3000 - 1000 = 2000 ms; computing it again now would
    // give 1500 and end the toast too early.
    q.hold(true);
    q.hold(false);
    vi.advanceTimersByTime(1999);
    expect(texts()).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });
});
