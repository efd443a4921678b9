/*
 * Drives the typewriter on fake timers, with every text it writes appended to a shared list, so a
 * test can step to one millisecond before a change and then onto it. The helper passes a fixed
 * random source, which makes the delay per character exact, and reads the shared pause flag at
 * each step. The last test builds its own ports to play a page that hides and shows again.
 */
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

/**
 * Random 0 gives the shortest delay, 55 ms a character; the flag is read through a closure, so a
 * test can flip it after the start.
 */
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
  // The end of the hold only switches to erasing and waits another 20 ms, so the first character
  // goes 3220 ms after the last was typed.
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
  // The pending 800 ms check finds the pause over and, as the phase is already holding, goes
  // straight to erasing: "hol" comes 20 ms later, with no 3200 ms hold.
  vi.advanceTimersByTime(800 + 20);
  expect(last()).toBe('hol');
  stop();
  const done = shown.length;
  vi.advanceTimersByTime(10_000);
  expect(shown).toHaveLength(done);
});

test('while the page is hidden no timer runs; shown again it looks after 800 ms and goes on', () => {
  let hidden = false;
  const waiting: (() => void)[] = [];
  const stop = startTypewriter(['hola'], {
    write: (t) => shown.push(t),
    isPaused: () => paused,
    random: () => 0,
    isHidden: () => hidden,
    onShown: (run) => {
      waiting.push(run);
      return () => void waiting.splice(waiting.indexOf(run), 1);
    },
  });
  vi.advanceTimersByTime(700 + 55);
  paused = hidden = true;
  vi.advanceTimersByTime(55);
  expect(last()).toBe('hola');
  expect(vi.getTimerCount()).toBe(0);
  expect(waiting).toHaveLength(1);
  paused = hidden = false;
  // Shifting takes the callback out by hand, since the fake does not drop it when it runs; left
  // in, it would make the later count 2.
  waiting.shift()!();
  vi.advanceTimersByTime(800 + 20);
  expect(last()).toBe('hol');
  // Stopped while hidden, it hears the page no more.
  paused = hidden = true;
  vi.advanceTimersByTime(22);
  expect(waiting).toHaveLength(1);
  stop();
  expect(waiting).toHaveLength(0);
});
