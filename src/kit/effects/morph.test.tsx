// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  findMorphPage,
  findMorphTarget,
  morphArtOf,
  morphTransition,
  pressedMorphSource,
  trackMorphPresses,
  withToneFade,
} from './morph';

/** A view transition API that behaves like the platform's: the update runs in a later task. */
class FakeTransitions {
  /**
   * One record per successful start, in order, so a test can tell that no transition began or that
   * a given one was skipped.
   */
  started: { skipped: boolean; callbackRan: boolean }[] = [];
  throwOnStart = false;
  /** Indexes of transitions whose end the test holds back. */
  held = new Set<number>();
  install() {
    (document as unknown as { startViewTransition: unknown }).startViewTransition = (
      cb: () => Promise<void> | void,
    ) => {
      // Throws before anything is recorded, so a failed start leaves the list of started
      // transitions unchanged.
      if (this.throwOnStart) throw new Error('InvalidStateError');
      const record = { skipped: false, callbackRan: false };
      this.started.push(record);
      let resolveFinished!: () => void;
      let rejectReady!: (e: unknown) => void;
      const finished = new Promise<void>((r) => (resolveFinished = r));
      const ready = new Promise<void>((_, rej) => (rejectReady = rej));
      let callback: Promise<void> | null = null;
      // Keeps the promise of the first run, so the callback is handed over once and a failure in
      // it reaches updateCallbackDone.
      const runCallback = () => {
        if (!callback) {
          record.callbackRan = true;
          callback = Promise.resolve().then(cb);
        }
        return callback;
      };
      const updateCallbackDone = new Promise<void>((r) => setTimeout(() => r(runCallback()), 0));
      // Fixed at start time, because later transitions lengthen the list before this one's end is
      // decided.
      const index = this.started.length - 1;
      void updateCallbackDone.then(
        () => {
          if (!this.held.has(index)) setTimeout(resolveFinished, 0);
        },
        () => resolveFinished(),
      );
      return {
        finished,
        ready,
        updateCallbackDone,
        // Skipping only marks the record and rejects ready. The timer above still calls the update
        // callback later, as the platform does, so the code under test must cope with a late
        // callback after it has already run the update itself.
        skipTransition() {
          record.skipped = true;
          rejectReady(new Error('AbortError'));
        },
      };
    };
  }
}

/**
 * Five milliseconds of real time let the fake's zero-delay timers fire; act lets React finish the
 * work they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * jsdom does no layout and reports empty rectangles, which the visibility check refuses. The
 * hidden variant keeps its size but starts at 2000 px, below the window's bottom edge.
 */
function box(el: Element, visible = true) {
  el.getBoundingClientRect = () =>
    (visible
      ? { width: 80, height: 80, top: 10, left: 10, bottom: 90, right: 90 }
      : { width: 80, height: 80, top: 2000, left: 10, bottom: 2080, right: 90 }) as DOMRect;
}

/**
 * The rectangle goes on the inner art element, not on the tile, since visibility is measured on
 * the art that flies.
 */
function tile(name: string, visible = true): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-morph', name);
  const art = document.createElement('div');
  art.setAttribute('data-morph-art', '');
  el.appendChild(art);
  box(art, visible);
  document.body.appendChild(el);
  return el;
}

let fake: FakeTransitions;
beforeEach(() => {
  fake = new FakeTransitions();
  fake.install();
});
// The null source takes the path that skips and flushes whatever is running, then applies an empty
// update. Without it, a morph held open by one test would still count as running in the next.
afterEach(() => {
  // Cut short whatever morph a test left running (module state).
  morphTransition(
    null,
    () => {},
    () => null,
  );
  delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
  document.body.replaceChildren();
  document.documentElement.removeAttribute('data-morphing');
  vi.unstubAllGlobals();
});

describe('morphTransition', () => {
  // Opening swaps the tile for a page image with the same name. The refs give each new element its
  // rectangle while React commits, so the image already counts as visible when the target is
  // looked up right after the synchronous render.
  function Pages({ onReady }: { onReady: (open: () => void) => void }) {
    const [open, setOpen] = useState(false);
    onReady(() => setOpen(true));
    return open ? (
      <img
        data-morph-page="era:1"
        alt=""
        ref={(el) => {
          if (el) box(el);
        }}
      />
    ) : (
      <div data-morph="era:1">
        <span
          data-morph-art=""
          ref={(el) => {
            if (el) box(el);
          }}
        />
      </div>
    );
  }

  test('flies the source art to the target the update renders, running the update once', async () => {
    let open!: () => void;
    render(<Pages onReady={(o) => (open = o)} />);
    const update = vi.fn(() => open());
    const source = document.querySelector('[data-morph]')!;
    const art = source.querySelector('[data-morph-art]') as HTMLElement;
    let seen: Element | null = null;
    morphTransition(source, update, () => (seen = findMorphPage('era:1')));
    // The source must carry the name before the platform captures the old state, so it is set
    // synchronously, while the update still waits for its task.
    expect(art.style.viewTransitionName).toBe('qz-morph');
    expect(update).not.toHaveBeenCalled();
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // The update was rendered before the target was looked up.
    expect(seen).toBeInstanceOf(HTMLImageElement);
    expect(fake.started[0]?.skipped).toBe(false);
    await settle();
    expect((seen as unknown as HTMLElement).style.viewTransitionName).toBe('');
    expect(document.documentElement.hasAttribute('data-morphing')).toBe(false);
  });

  // Each row trips one condition that rules out a morph. The last column is the source's
  // visibility, which is false only where the off-screen source is itself the reason.
  test.each([
    [
      'no transition API',
      () => delete (document as { startViewTransition?: unknown }).startViewTransition,
      true,
    ],
    ['reduced motion', () => vi.stubGlobal('matchMedia', () => ({ matches: true })), true],
    ['a hidden page', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'), true],
    ['an off-screen source', () => {}, false],
  ])('with %s the update runs at once, without a transition', (_, arrange, sourceVisible) => {
    arrange();
    const source = tile('a', sourceVisible);
    const update = vi.fn();
    morphTransition(source, update, () => null);
    expect(update).toHaveBeenCalledTimes(1);
    expect(fake.started).toHaveLength(0);
  });

  // The update has run by the time the target turns out to be unusable, so only the animation is
  // dropped. The off-screen art never receives the name.
  test('a target that is missing or off screen after the update skips the transition', async () => {
    const source = tile('a');
    const offscreen = tile('b', false);
    const update = vi.fn();
    morphTransition(source, update, () => offscreen);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(fake.started[0]?.skipped).toBe(true);
    expect((morphArtOf(offscreen) as HTMLElement).style.viewTransitionName).toBe('');
  });

  // The name is already on the source when the start throws, so the error path has to take it off
  // as well as run the update.
  test('a transition that cannot start still runs the update once and clears the name', () => {
    fake.throwOnStart = true;
    const source = tile('a');
    const update = vi.fn();
    morphTransition(source, update, () => null);
    expect(update).toHaveBeenCalledTimes(1);
    expect((morphArtOf(source) as HTMLElement).style.viewTransitionName).toBe('');
  });

  // The second call has no source, yet it must still flush the first update before its own. After
  // settling, the fake's late callback for the first transition finds its update done, so "first"
  // does not appear twice.
  test('a newer update cuts the running morph short, and updates land in order', async () => {
    const order: string[] = [];
    const source = tile('a');
    morphTransition(
      source,
      () => order.push('first'),
      () => tile('t'),
    );
    morphTransition(
      null,
      () => order.push('second'),
      () => null,
    );
    expect(order).toEqual(['first', 'second']);
    expect(fake.started[0]?.skipped).toBe(true);
    await settle();
    expect(order).toEqual(['first', 'second']);
  });
});

test('the end of a cut-short morph leaves the newer one its marks', async () => {
  // Index 1 is the second morph. Holding its end keeps its marks in place, so if they vanish, the
  // first morph's finish handler must have removed them.
  fake.held.add(1);
  const source = tile('a');
  const target = tile('b');
  morphTransition(
    source,
    () => {},
    () => target,
  );
  morphTransition(
    source,
    () => {},
    () => target,
  );
  await settle();
  expect(fake.started[0]?.skipped).toBe(true);
  expect((morphArtOf(target) as HTMLElement).style.viewTransitionName).toBe('qz-morph');
  expect(document.documentElement.hasAttribute('data-morphing')).toBe(true);
});

test('a target image that never loads holds the capture for at most 150 ms', async () => {
  vi.useFakeTimers();
  const source = tile('a');
  const img = document.createElement('img');
  img.setAttribute('data-morph-page', 'p');
  // An image without a source counts as complete and would end the wait at once, so the test
  // forces the loading state.
  Object.defineProperty(img, 'complete', { value: false });
  box(img);
  document.body.appendChild(img);
  morphTransition(
    source,
    () => {},
    () => findMorphPage('p'),
  );
  // One millisecond runs the update callback, which names the image and starts the wait. The next
  // step brings the total to 149 ms, still inside the wait; the last brings it to 154 ms, past
  // both the wait and the transition's end.
  await vi.advanceTimersByTimeAsync(1);
  expect(img.style.viewTransitionName).toBe('qz-morph');
  await vi.advanceTimersByTimeAsync(148);
  expect(document.documentElement.hasAttribute('data-morphing')).toBe(true);
  await vi.advanceTimersByTimeAsync(5);
  expect(document.documentElement.hasAttribute('data-morphing')).toBe(false);
  expect(img.style.viewTransitionName).toBe('');
  vi.useRealTimers();
});

describe('presses and lookups', () => {
  test('a press counts for 1500 ms and only for the page its tile opens', () => {
    // The same clock feeds the tracker and the lookup, so the age of the press is exact: 1501 ms
    // is too old, while 1500 would still count.
    let now = 1000;
    const stop = trackMorphPresses(document, () => now);
    const el = tile('era:2');
    // The press lands on the art inside the tile; the tracker climbs to the nearest element that
    // carries the morph name.
    el.firstElementChild!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(pressedMorphSource('era:2', () => now)).toBe(el);
    expect(pressedMorphSource('era:3', () => now)).toBeNull();
    now += 1501;
    expect(pressedMorphSource('era:2', () => now)).toBeNull();
    // Stopping also releases the document. Otherwise the next test's call to track would do
    // nothing, and presses would still be stamped with this test's clock.
    stop();
  });

  test('Enter on the focused tile counts as a press; a detached tile does not', () => {
    const stop = trackMorphPresses(document);
    const el = tile('mix:1');
    // A div takes focus only with a tab index, and the key handler reads the focused element
    // rather than the event's target.
    el.tabIndex = 0;
    el.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(pressedMorphSource('mix:1')).toBe(el);
    // The press is still remembered and recent here; the lookup refuses it because the element has
    // left the document.
    el.remove();
    expect(pressedMorphSource('mix:1')).toBeNull();
    stop();
  });

  // The first button has no art of its own, so the search starts from its row and finds the image.
  // The bare button has neither art nor selector and flies itself.
  test('the art may live in an ancestor named by a selector', () => {
    document.body.innerHTML =
      '<div class="track-row"><img data-morph-art alt=""><button data-morph="x" data-morph-art-in=".track-row"></button></div>' +
      '<button id="bare" data-morph="y"></button>';
    const row = document.querySelector('[data-morph="x"]')!;
    expect(morphArtOf(row)).toBe(document.querySelector('img'));
    expect(morphArtOf(document.getElementById('bare')!)).toBe(document.getElementById('bare'));
  });

  // Two tiles share a name and the off-screen one comes first in the document, so the search must
  // go on past it.
  test('a target counts only when its art is on screen', () => {
    tile('era:1', false);
    const shown = tile('era:1');
    expect(findMorphTarget(document.body, 'era:1')).toBe(shown);
    expect(findMorphTarget(document.body, 'era:9')).toBeNull();
  });
});

describe('withToneFade', () => {
  test('cross-fades the page around the update', async () => {
    const update = vi.fn();
    withToneFade(update);
    // The mark is set before the transition starts, so it is there when the old state is captured,
    // and it stays until the transition finishes.
    expect(document.documentElement.hasAttribute('data-tone-fade')).toBe(true);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    await settle();
    expect(document.documentElement.hasAttribute('data-tone-fade')).toBe(false);
  });

  test.each([
    [
      'on a touch-only device',
      () => vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(hover: none)' })),
    ],
    [
      'while a morph runs',
      () =>
        morphTransition(
          tile('a'),
          () => {},
          () => tile('b'),
        ),
    ],
    ['when the transition cannot start', () => (fake.throwOnStart = true)],
  ])('applies at once %s', (_, arrange) => {
    arrange();
    // Counted after the arrangement, because the running morph has already recorded one start of
    // its own.
    const before = fake.started.length;
    const update = vi.fn();
    withToneFade(update);
    expect(update).toHaveBeenCalledTimes(1);
    expect(fake.started.length).toBe(before);
    expect(document.documentElement.hasAttribute('data-tone-fade')).toBe(false);
  });
});
