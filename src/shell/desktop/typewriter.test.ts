import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { startTypewriter, TYPEWRITER } from './typewriter';

let shown: string[] = [];
let paused = false;
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  paused = false;
});
afterEach(() => vi.useRealTimers());

const run = (items: string[], random = () => 0) =>
  startTypewriter(items, { write: (t) => shown.push(t), isPaused: () => paused, random });
const last = () => shown[shown.length - 1];

test('waits 700 ms, types at 55 to 110 ms a character, holds 3200 ms, erases every 22 ms, next after 450 ms', () => {
  run(['ab', 'c'], () => 1);
  expect(shown).toEqual(['']);
  vi.advanceTimersByTime(TYPEWRITER.startMs - 1);
  expect(last()).toBe('');
  vi.advanceTimersByTime(1);
  expect(last()).toBe('a');
  vi.advanceTimersByTime(109);
  expect(last()).toBe('a');
  vi.advanceTimersByTime(1); // random 1 → 110 ms a character
  expect(last()).toBe('ab');
  vi.advanceTimersByTime(3200 + 20 - 1);
  expect(last()).toBe('ab');
  vi.advanceTimersByTime(1);
  expect(last()).toBe('a');
  vi.advanceTimersByTime(22);
  expect(last()).toBe('');
  vi.advanceTimersByTime(449);
  expect(last()).toBe('');
  vi.advanceTimersByTime(1);
  expect(last()).toBe('c');
});

test('with the fastest characters and wrapping to the first text', () => {
  run(['ab', 'c']);
  vi.advanceTimersByTime(700 + 55);
  expect(last()).toBe('ab');
  // "ab" holds, erases (2 steps), "c" types and holds, erases, then "ab" again.
  vi.advanceTimersByTime(3220 + 22 + 450 + 3220 + 450);
  expect(last()).toBe('a');
});

test('while paused the whole text stands and is looked at every 800 ms; the stop ends it', () => {
  const stop = run(['hola']);
  paused = true;
  vi.advanceTimersByTime(700);
  expect(last()).toBe('hola');
  const count = shown.length;
  vi.advanceTimersByTime(800);
  expect(shown).toHaveLength(count + 1);
  paused = false;
  vi.advanceTimersByTime(800 + 20);
  expect(last()).toBe('hol');
  stop();
  const done = shown.length;
  vi.advanceTimersByTime(10_000);
  expect(shown).toHaveLength(done);
});
