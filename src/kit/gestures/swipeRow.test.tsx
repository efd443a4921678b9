// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { swipeToQueue } from './swipeToQueue';

afterEach(() => {
  // Ends a drag that a failed test may have left running. The id must match the pressed pointer,
  // since the tracker ignores others.
  window.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 7 }));
  vi.useRealTimers();
});

test("a row's React pointer-down handler can hand its event straight over", () => {
  vi.useFakeTimers();
  const add = vi.fn();
  const { container } = render(
    <div className="track-row" data-swipe onPointerDown={(e) => swipeToQueue(e, add)}>
      <span>Canción</span>
    </div>,
  );
  const row = container.querySelector<HTMLElement>('.track-row')!;
  // jsdom does no layout and would report a width of 0, so the test supplies the 300 px from which
  // the commit edge is derived.
  row.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
  const at = (type: string, x: number) =>
    window.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: 'touch',
        clientX: x,
        clientY: 10,
        cancelable: true,
      }),
    );
  // Dispatched on the child and bubbling, as a real touch would arrive: React listens at its root
  // container, so without `bubbles` the row's handler would not run.
  row.firstElementChild!.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      pointerId: 7,
      pointerType: 'touch',
      clientX: 50,
      clientY: 10,
    }),
  );
  at('pointermove', 150);
  expect(row.classList.contains('is-swiping')).toBe(true);
  at('pointerup', 150); // 100 px past an edge of 96 px
  expect(add).toHaveBeenCalledTimes(1);
});
