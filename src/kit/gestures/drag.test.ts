// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { trackPointerDrag, trimSamples, type DragOptions } from './drag';

/**
 * Hand-driven time for the trackers. They get `now` as their third argument, which takes
 * precedence over event timestamps, and the closure sees each new value of `clock`.
 */
let clock = 0;
const now = () => clock;

/**
 * Sends to the window, where the tracker listens. Dispatch is synchronous, so the returned event
 * already shows whether the tracker prevented its default; that needs `cancelable`, since `onMove`
 * skips `preventDefault` without it.
 */
function pointer(type: string, x: number, y: number, init: Partial<PointerEventInit> = {}) {
  const e = new PointerEvent(type, {
    pointerId: 1,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    cancelable: true,
    ...init,
  });
  window.dispatchEvent(e);
  return e;
}

/**
 * Built but not dispatched: the tests hand it straight to `trackPointerDrag`, which reads only its
 * fields.
 */
function press(x = 100, y = 100, init: Partial<PointerEventInit> = {}) {
  return new PointerEvent('pointerdown', {
    pointerId: 1,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    button: 0,
    ...init,
  });
}

/**
 * `satisfies` checks the shape yet keeps the mock types, so tests can still read `mock.calls`. No
 * threshold is set, so the default of 8 px applies.
 */
function spies(accept = true) {
  return {
    accept: vi.fn(() => accept),
    move: vi.fn(),
    end: vi.fn(),
    cancel: vi.fn(),
  } satisfies DragOptions;
}

/** A click as the platform sends it after a release, seen by a listener on a button. */
function clickReaches(): boolean {
  // The button must be in the document, or its click would not pass through the window, where
  // `swallowNextClick` listens in the capture phase.
  const button = document.createElement('button');
  document.body.append(button);
  const seen = vi.fn();
  button.addEventListener('click', seen);
  button.click();
  button.remove();
  return seen.mock.calls.length > 0;
}

beforeEach(() => {
  clock = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Ends every tracker a test left running, so that none listens into the next test.
  for (const pointerId of [1, 2]) pointer('pointercancel', 0, 0, { pointerId });
  // Runs the zero-delay timer that withdraws a click swallower after a completed drag. It has to
  // run while the fake timers are still installed, or the swallower could eat a click in the next
  // test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('trackPointerDrag threshold', () => {
  test('a 7 px press is a tap: accept is never asked and the click goes through', () => {
    const o = spies();
    trackPointerDrag(press(), o, now);
    // Each axis is compared on its own: 7 px right and 7 px up is almost 10 px in a straight line,
    // yet still below the threshold of 8.
    pointer('pointermove', 107, 93);
    pointer('pointerup', 107, 93);
    expect(o.accept).not.toHaveBeenCalled();
    expect(o.end).not.toHaveBeenCalled();
    expect(clickReaches()).toBe(true);
  });

  test.each([
    ['x', 108, 100, 8, 0],
    ['y', 100, 92, 0, -8],
  ])('8 px on the %s axis asks accept, and that move already reaches move()', (_axis, x, y, dx, dy) => {
    const o = spies();
    trackPointerDrag(press(), o, now);
    // Exactly 8 px is enough, because the tracker waits only while both axes are strictly below
    // the threshold. The move that wins acceptance falls through to `move` instead of being lost.
    const e = pointer('pointermove', x, y);
    expect(o.accept).toHaveBeenCalledWith(dx, dy);
    expect(o.move).toHaveBeenCalledWith(dx, dy);
    expect(e.defaultPrevented).toBe(true);
  });

  test('a custom threshold is honoured', () => {
    const o = { ...spies(), threshold: 20 };
    trackPointerDrag(press(), o, now);
    pointer('pointermove', 119, 100);
    expect(o.accept).not.toHaveBeenCalled();
    pointer('pointermove', 120, 100);
    expect(o.accept).toHaveBeenCalledTimes(1);
  });

  test('a refused gesture calls nothing more and leaves the click alone', () => {
    const o = spies(false);
    trackPointerDrag(press(), o, now);
    // The refusal removes all three listeners before `preventDefault` is reached, so the browser
    // keeps its own handling of this move and the second move finds nobody listening.
    const first = pointer('pointermove', 100, 130);
    pointer('pointermove', 150, 130);
    pointer('pointerup', 150, 130);
    expect(o.accept).toHaveBeenCalledTimes(1);
    expect(first.defaultPrevented).toBe(false);
    expect(o.move).not.toHaveBeenCalled();
    expect(o.end).not.toHaveBeenCalled();
    expect(o.cancel).not.toHaveBeenCalled();
    expect(clickReaches()).toBe(true);
  });

  test('a secondary mouse button is ignored; other pointers do not disturb the tracked one', () => {
    const right = spies();
    // The tracker returns before it adds a listener, so even the 100 px move that follows cannot
    // start a drag.
    trackPointerDrag(press(100, 100, { pointerType: 'mouse', button: 2 }), right, now);
    pointer('pointermove', 200, 100, { pointerType: 'mouse' });
    expect(right.accept).not.toHaveBeenCalled();

    const o = spies();
    trackPointerDrag(press(), o, now);
    // Pointer 2 travels 200 px and is released, but its id differs from the pressed one, so it
    // neither starts the drag nor stops the tracking.
    pointer('pointermove', 300, 100, { pointerId: 2 });
    pointer('pointerup', 300, 100, { pointerId: 2 });
    expect(o.accept).not.toHaveBeenCalled();
    pointer('pointermove', 120, 100);
    expect(o.move).toHaveBeenCalledWith(20, 0);
  });
});

describe('trackPointerDrag release', () => {
  test('velocity is measured over roughly the last 80 ms', () => {
    const o = spies();
    trackPointerDrag(press(0, 0), o, now);
    // A slow start, then a fast last stretch: only the last ~80 ms count.
    for (const [t, x] of [
      [100, 10],
      [200, 20],
      [300, 30],
      [340, 70],
      [380, 110],
    ] as const) {
      clock = t;
      pointer('pointermove', x, 0);
    }
    // The move at 380 ms kept the sample at 300 because the trim drops only ages strictly above
    // 80. The release adds no sample and trims nothing, so the span measured here can exceed 80
    // ms.
    clock = 390;
    pointer('pointerup', 120, 0);
    // Kept samples: 300 ms (x 30) onwards; 390 - 300 = 90 ms for 90 px.
    const [dx, dy, vx, vy] = o.end.mock.calls[0]!;
    expect([dx, dy]).toEqual([120, 0]);
    expect(vx).toBeCloseTo(1, 9);
    expect(vy).toBe(0);
  });

  test('with no clock given, the speed comes from when each input happened, not when it is handled', () => {
    // A busy page handles a slow drag and its rest all at once: the events still carry their times.
    const at = <E extends Event>(e: E, time: number) => {
      Object.defineProperty(e, 'timeStamp', { value: time });
      return e;
    };
    // No `now` is passed, so `timeOf` falls back to the `timeStamp` that `at` defines on each
    // event.
    const o = spies();
    trackPointerDrag(at(press(0, 0), 1000), o);
    const send = (type: string, x: number, time: number) =>
      window.dispatchEvent(
        at(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 0 }), time),
      );
    // Five moves of 20 px, 16 ms apart, end at x 100 and 1080 ms. The rest at 1300 trims the
    // samples to the last two, both at x 100, so the speed is 0 / 220 = 0.
    for (let i = 1; i <= 5; i++) send('pointermove', i * 20, 1000 + i * 16);
    send('pointermove', 100, 1300);
    send('pointerup', 100, 1300);
    const [dx, , vx] = o.end.mock.calls[0]!;
    expect(dx).toBe(100);
    expect(vx).toBe(0);
  });

  test('a release in the same millisecond divides by 1 ms, not by 0', () => {
    const o = spies();
    trackPointerDrag(press(0, 0), o, now);
    // The clock stays at 0 throughout. The elapsed time is raised to 1 ms, so 30 px gives 30 px/ms
    // instead of Infinity.
    pointer('pointermove', 30, 0);
    pointer('pointerup', 30, 0);
    expect(o.end).toHaveBeenCalledWith(30, 0, 30, 0);
  });

  test('the click sent at release is swallowed; a click a moment later is not', () => {
    const o = spies();
    trackPointerDrag(press(), o, now);
    pointer('pointermove', 150, 100);
    pointer('pointerup', 150, 100);
    // The swallower removes itself as it catches the first click, so the second one gets through
    // without the clock moving.
    expect(clickReaches()).toBe(false);
    expect(clickReaches()).toBe(true);

    trackPointerDrag(press(), spies(), now);
    pointer('pointermove', 150, 100);
    pointer('pointerup', 150, 100);
    // This time no click follows the release. The zero-delay timer fires and withdraws the
    // swallower, leaving a later, real tap untouched.
    vi.advanceTimersByTime(1);
    expect(clickReaches()).toBe(true);
  });

  test('a cancelled drag calls cancel and stops following the pointer', () => {
    const o = spies();
    trackPointerDrag(press(), o, now);
    pointer('pointermove', 150, 100);
    pointer('pointercancel', 150, 100);
    pointer('pointermove', 170, 100);
    pointer('pointerup', 170, 100);
    expect(o.cancel).toHaveBeenCalledTimes(1);
    expect(o.move).toHaveBeenCalledTimes(1);
    expect(o.end).not.toHaveBeenCalled();
    // Only a release of an active drag installs the swallower; a cancel does not.
    expect(clickReaches()).toBe(true);
  });
});

test('trimSamples keeps at least two samples however old', () => {
  // The older sample is 500 ms behind, but a speed needs two points, so the length check stops the
  // trim first.
  const s = [{ time: 0 }, { time: 500 }];
  trimSamples(s);
  expect(s).toHaveLength(2);
  // 90 - 0 is over 80, so the first sample goes; 90 - 10 is exactly 80, so the second stays.
  const t = [{ time: 0 }, { time: 10 }, { time: 89 }, { time: 90 }];
  trimSamples(t);
  expect(t.map((x) => x.time)).toEqual([10, 89, 90]);
});
