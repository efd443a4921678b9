// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ScrollRail } from './ScrollRail';
import { hasFinePointer } from './finePointer';

/**
 * Read live by the scrollHeight getter, so a test can change the content height before it builds
 * the pane.
 */
let content = 2000;

function Pane() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div className="box">
      <div ref={ref} className="scroller qz-noscrollbar">
        <div>rows</div>
      </div>
      <ScrollRail target={ref} />
    </div>
  );
}

function setup() {
  const view = render(<Pane />);
  const scroller = view.container.querySelector<HTMLElement>('.scroller')!;
  const rail = view.container.querySelector<HTMLElement>('.qz-rail')!;
  let top = 0;
  // jsdom does no layout and would report 0 for these sizes, so they are defined by hand.
  Object.defineProperties(scroller, {
    scrollHeight: { get: () => content, configurable: true },
    clientHeight: { value: 500, configurable: true },
    scrollTop: {
      get: () => top,
      // Clamps as a real scroller does: with 2000 px of content in a 500 px view, the range is 0
      // to 1500.
      set: (v: number) => void (top = Math.max(0, Math.min(v, content - 500))),
      configurable: true,
    },
  });
  Object.defineProperty(rail, 'clientHeight', { value: 508, configurable: true });
  rail.getBoundingClientRect = () =>
    ({ top: 100, bottom: 608, left: 990, right: 1002, width: 12, height: 508 }) as DOMRect;
  const thumb = rail.querySelector<HTMLElement>('.qz-rail-thumb')!;
  // Both steps are needed: this setter only stores the offset, so the scroll event is sent by
  // hand.
  const scroll = (to: number) => {
    scroller.scrollTop = to;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  };
  return { scroller, rail, thumb, scroll, offset: () => top };
}

const frame = () => act(() => void vi.advanceTimersByTime(16));
/**
 * Returns what dispatchEvent returns, which is false once a handler has called preventDefault.
 */
const pointer = (el: Element, type: string, clientY: number, init: PointerEventInit = {}) =>
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      button: 0,
      clientX: 995,
      clientY,
      ...init,
    }),
  );

beforeEach(() => {
  content = 2000;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

test('the rail is hidden from assistive technology and shows for 900 ms after a scroll', () => {
  const { rail, thumb, scroll } = setup();
  expect(rail.getAttribute('aria-hidden')).toBe('true');
  scroll(750);
  frame();
  // The view shows 500 of 2000 px, a quarter, so the thumb takes a quarter of the 500 px left
  // after 4 px at each end of the rail.
  expect(thumb.style.height).toBe('125px');
  // Halfway through the scroll range: 4 + 0.5 × (500 − 125) = 191.5.
  expect(thumb.style.transform).toBe('translateY(191.5px)');
  expect(rail.hasAttribute('data-show')).toBe(true);
  // 16 ms of the 900 went by in the frame.
  act(() => void vi.advanceTimersByTime(883));
  // 16 + 883 = 899 ms, one short of the limit.
  expect(rail.hasAttribute('data-show')).toBe(true);
  act(() => void vi.advanceTimersByTime(1));
  expect(rail.hasAttribute('data-show')).toBe(false);
});

test('content that fits never shows the rail, even under the pointer', () => {
  // One pixel more than the 500 px view still counts as fitting.
  content = 501;
  const { scroller, rail, scroll } = setup();
  scroll(1);
  frame();
  act(() => void scroller.dispatchEvent(new PointerEvent('pointerenter')));
  expect(rail.hasAttribute('data-show')).toBe(false);
});

test('a press above the thumb jumps there and goes on dragging without a release', () => {
  const { rail, scroll, offset } = setup();
  scroll(1500);
  frame();
  // Thumb at 379..504 in the rail; press at 4 + 62.5 + 150 px from the rail's top.
  const pressed = pointer(rail, 'pointerdown', 100 + 216.5);
  expect(pressed).toBe(false);
  // The thumb can travel 500 − 125 = 375 px. The press centres it 150 px along, and 150 / 375 ×
  // 1500 = 600.
  expect(offset()).toBeCloseTo(600, 6);
  expect(rail.hasAttribute('data-drag')).toBe(true);
  expect(rail.hasAttribute('data-show')).toBe(true);
  act(() => void pointer(rail, 'pointermove', 100 + 216.5 + 75));
  // Another 75 px makes 225 / 375 × 1500 = 900, so the drag goes on from the jump.
  expect(offset()).toBeCloseTo(900, 6);
  // Released far outside the rail's box, which must still end the drag.
  act(() => void pointer(rail, 'pointerup', 2000, { clientX: 0 }));
  expect(rail.hasAttribute('data-drag')).toBe(false);
  act(() => void vi.advanceTimersByTime(1000));
  expect(rail.hasAttribute('data-show')).toBe(false);
});

test('a press on the thumb itself does not jump, and a secondary button does nothing', () => {
  const { rail, offset, scroll } = setup();
  // Puts the thumb at 4 to 129 px, so a press at 50 lands on it.
  scroll(0);
  frame();
  pointer(rail, 'pointerdown', 100 + 50, { button: 2 });
  expect(rail.hasAttribute('data-drag')).toBe(false);
  act(() => void pointer(rail, 'pointerdown', 100 + 50));
  expect(offset()).toBe(0);
  act(() => void pointer(rail, 'pointermove', 100 + 50 + 10));
  // Each pixel of thumb travel is 1500 / 375 = 4 px of content, so 10 px gives 40.
  expect(offset()).toBeCloseTo(40, 6);
});

test('a wheel turn of one line over the rail scrolls 40 px and not the page', () => {
  const { rail, offset } = setup();
  // A deltaMode of 1 counts in lines, not pixels. The event has to be cancelable for
  // defaultPrevented to become true.
  const wheel = new WheelEvent('wheel', { deltaY: 1, deltaMode: 1, bubbles: true, cancelable: true });
  act(() => void rail.dispatchEvent(wheel));
  expect(wheel.defaultPrevented).toBe(true);
  expect(offset()).toBe(40);
});

test('hasFinePointer: never on the phone layout, else the hover and fine pointer query', () => {
  // Matches this exact query text only; any other wording would give false.
  window.matchMedia = ((q: string) => ({
    matches: q === '(hover: hover) and (pointer: fine)',
  })) as typeof window.matchMedia;
  expect(hasFinePointer()).toBe(true);
  // The class has to win here, since the faked query still matches.
  document.documentElement.classList.add('is-mobile');
  expect(hasFinePointer()).toBe(false);
  document.documentElement.classList.remove('is-mobile');
  // Restores the window and covers an environment without matchMedia, where the answer must be
  // false and not an exception.
  delete (window as { matchMedia?: unknown }).matchMedia;
  expect(hasFinePointer()).toBe(false);
});
