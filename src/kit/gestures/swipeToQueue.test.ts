// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPhonePlatform } from '../../core/host';
import { queueSwipeCommits, queueSwipeEdge, queueSwipeOffset, swipeToQueue } from './swipeToQueue';
import { rubberBand } from './formulas';

describe('swipe-to-queue maths', () => {
  // The expected edges fit 32% of the row's width with a cap of 140 px: 300 × 0.32 = 96, while
  // 1000 px would give 320 and is held at 140.
  test.each([
    [300, 96],
    [437.5, 140],
    [1000, 140],
  ])('a row %s px wide commits at %s px', (width, edge) => {
    expect(queueSwipeEdge(width)).toBeCloseTo(edge, 9);
  });

  // Reaching the edge commits at any speed, even 0. Short of it the release must be faster than
  // 0.7 px/ms and the travel more than 48 px, so 48 px fails even at 5 px/ms.
  test.each([
    // dx, vx, commits
    [128, 0, true],
    [127, 0, false],
    [127, 0.71, true],
    [127, 0.7, false],
    [49, 0.9, true],
    [48, 5, false],
  ])('released at %s px with %s px/ms on an edge of 128 px: %s', (dx, vx, commits) => {
    expect(queueSwipeCommits(dx, vx, 128)).toBe(commits);
  });

  test('travel follows the finger up to the edge and is damped beyond it', () => {
    expect(queueSwipeOffset(-20, 100)).toBe(0);
    expect(queueSwipeOffset(100, 100)).toBe(100);
    // 50 px past the edge moves the row only about 25 px further, to roughly 125. The damping
    // limit is 70, which is why the next case stays under 100 + 70.
    expect(queueSwipeOffset(150, 100)).toBeCloseTo(100 + rubberBand(50, 70), 9);
    expect(queueSwipeOffset(1000, 100)).toBeLessThan(170);
  });
});

describe('swipeToQueue on a row', () => {
  // One object serves all tests in this group. The selection engine is prepared once per haptics
  // object, so `selectionStart` runs for the first tick only; the tests count `selectionChanged`
  // instead.
  const haptics = {
    impact: vi.fn(async () => {}),
    selectionStart: vi.fn(async () => {}),
    selectionChanged: vi.fn(async () => {}),
    selectionEnd: vi.fn(async () => {}),
  };
  let row: HTMLElement;
  let action: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    setPhonePlatform({ haptics });
    document.body.innerHTML =
      '<div class="track-row" data-swipe><span class="a">A</span><span class="b">B</span></div>';
    row = document.querySelector('.track-row')!;
    // A width of 400 px puts the commit edge at 128 px, the figure the travels below are chosen
    // around.
    row.getBoundingClientRect = () =>
      ({ width: 400, height: 56, left: 0, top: 0, right: 400, bottom: 56 }) as DOMRect;
    action = vi.fn<() => void>();
    row.addEventListener('pointerdown', (e) => swipeToQueue(e, action));
  });
  afterEach(() => {
    // The cancel comes first so that any clean-up it schedules is run by the next line, while the
    // timers are still fake.
    window.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1 }));
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    setPhonePlatform(null);
    // Clears the recorded calls of the shared haptics, so that counts start from zero in each
    // test.
    vi.clearAllMocks();
  });

  // Pressed on the first span so that the event bubbles to the row's listener. The default x of
  // 100 lies clear of the left screen edge, where swipes are ignored.
  function down(x = 100, type = 'touch') {
    row.querySelector('.a')!.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        pointerId: 1,
        pointerType: type,
        clientX: x,
        clientY: 20,
      }),
    );
  }
  function at(type: string, x: number, y = 20) {
    window.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
        cancelable: true,
      }),
    );
  }
  // Looked up afresh each time, because the strip is added by a swipe and removed after it.
  const strip = () => row.querySelector<HTMLElement>('.m-swipe-q');
  const child = () => row.querySelector<HTMLElement>('.a')!;

  test('a swipe past the edge arms the strip once, commits on release and springs back', async () => {
    down(100);
    at('pointermove', 150);
    expect(strip()).not.toBeNull();
    expect(strip()!.getAttribute('aria-hidden')).toBe('true');
    expect(row.classList.contains('is-swiping')).toBe(true);
    expect(child().style.transform).toBe('translateX(50px)');
    expect(strip()!.style.width).toBe('50px');
    expect(strip()!.hasAttribute('data-on')).toBe(false);

    at('pointermove', 228); // 128 px: the edge of a 400 px row
    at('pointermove', 260);
    expect(strip()!.hasAttribute('data-on')).toBe(true);
    at('pointermove', 200); // back across the line: disarmed, no tick
    expect(strip()!.hasAttribute('data-on')).toBe(false);
    at('pointermove', 240);
    // A tick waits behind the preparation promise, so pending promises must be flushed before
    // counting. Two are expected: one for reaching 128 px and one for crossing again at 140 px;
    // the move to 160 px in between adds none.
    await vi.advanceTimersByTimeAsync(0);
    expect(haptics.selectionChanged).toHaveBeenCalledTimes(2);

    at('pointerup', 240);
    expect(action).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(child().style.transform).toBe('translateX(0px)');
    expect(child().style.transition).toContain('320ms');
    expect(strip()!.style.width).toBe('0px');

    // The strip outlives the 320 ms transition by 20 ms, so it is removed only at 340 ms, after
    // the slide back has ended.
    vi.advanceTimersByTime(339);
    expect(strip()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(strip()).toBeNull();
    expect(row.classList.contains('is-swiping')).toBe(false);
    expect(child().style.transform).toBe('');
  });

  test('a short slow swipe springs back without adding; a cancel never adds', () => {
    down(100);
    // 60 px is short of the 128 px edge but over the 48 px minimum, so only the lack of speed
    // keeps this release from committing.
    at('pointermove', 160);
    vi.advanceTimersByTime(500);
    at('pointerup', 160);
    expect(action).not.toHaveBeenCalled();

    down(100);
    // 200 px is well past the edge; a release here would commit, so the cancel alone is what holds
    // the action back.
    at('pointermove', 300);
    at('pointercancel', 300);
    expect(action).not.toHaveBeenCalled();
    expect(strip()!.style.width).toBe('0px');
  });

  test.each([
    ['a mouse', 100, 'mouse'],
    ['a press 24 px from the left edge', 24, 'touch'],
  ])('%s is ignored', (_what, x, type) => {
    down(x, type);
    // The 200 px of travel would be enough to commit, which leaves the kind of pointer or the
    // starting point as the reason nothing happens.
    at('pointermove', x + 200);
    at('pointerup', x + 200);
    expect(strip()).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  test('a mostly vertical move is left to the scroller', () => {
    down(100);
    // 10 px across and 20 px down passes the 8 px threshold, so the direction is judged on this
    // move and the gesture is refused before a strip is built.
    at('pointermove', 110, 40);
    expect(strip()).toBeNull();
  });

  test("a new swipe during the spring-back is not undone by the previous swipe's clean-up", () => {
    down(100);
    at('pointermove', 200);
    at('pointerup', 200);
    // The first swipe's clean-up is due 340 ms after its release, so 140 ms of it are left when
    // the next press arrives.
    vi.advanceTimersByTime(200);

    down(100);
    at('pointermove', 180);
    expect(row.querySelectorAll('.m-swipe-q')).toHaveLength(1);
    // Well past the time the old clean-up was due. The strip, the class and the 80 px offset must
    // all still belong to the new swipe.
    vi.advanceTimersByTime(400);
    expect(strip()).not.toBeNull();
    expect(row.classList.contains('is-swiping')).toBe(true);
    expect(child().style.transform).toBe('translateX(80px)');
  });

  test('under reduced motion the row settles at once', () => {
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce') })) as typeof window.matchMedia;
    try {
      down(100);
      at('pointermove', 200);
      at('pointerup', 200);
      expect(child().style.transition).toContain('0ms');
      // Advancing by 0 ms runs only what is already due, so the strip must go without the 340 ms
      // wait.
      vi.advanceTimersByTime(0);
      expect(strip()).toBeNull();
    } finally {
      // Done in `finally` so that a failed assertion does not leave reduced motion switched on for
      // later tests.
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });
});
