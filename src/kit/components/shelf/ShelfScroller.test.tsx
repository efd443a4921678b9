// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ShelfScroller } from './ShelfScroller';

function setup() {
  const open = vi.fn();
  const { container } = render(
    <ShelfScroller header="Eras">
      <button onClick={open}>Una</button>
    </ShelfScroller>,
  );
  const track = container.querySelector('.qz-shelf-track') as HTMLElement;
  return { open, track };
}

/**
 * The cast only satisfies the type checker; type must be the name of a real fireEvent method. The
 * fixed pointerId matters because moves and releases with another id are ignored.
 */
const press = (el: Element, type: string, x: number) =>
  fireEvent[type as 'pointerDown'](el, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: x });

test('a mouse drag of 5 px is still a click; one of 6 px scrolls and swallows the click', () => {
  const { open, track } = setup();
  const card = screen.getByText('Una');
  track.scrollLeft = 100;
  press(track, 'pointerDown', 200);
  press(track, 'pointerMove', 195);
  press(track, 'pointerUp', 195);
  fireEvent.click(card);
  expect(open).toHaveBeenCalledTimes(1);
  expect(track.scrollLeft).toBe(100);

  // Fake timers go on before the drag, so the test decides when the click blocking ends: the click
  // right after release is swallowed, the one after runAllTimers gets through.
  vi.useFakeTimers();
  press(track, 'pointerDown', 200);
  press(track, 'pointerMove', 194);
  expect(track.classList.contains('is-dragging')).toBe(true);
  press(track, 'pointerUp', 190);
  // The move to 194 gives 100 − (194 − 200) = 106. The release at 190 adds nothing, since only
  // moves scroll.
  expect(track.scrollLeft).toBe(106);
  fireEvent.click(card);
  expect(open).toHaveBeenCalledTimes(1);
  vi.runAllTimers();
  fireEvent.click(card);
  expect(open).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
});

// A touch press records no drag, so the 100 px move finds nothing to act on.
test('touch presses are left to native scrolling', () => {
  const { track } = setup();
  fireEvent.pointerDown(track, { pointerId: 2, pointerType: 'touch', button: 0, clientX: 200 });
  fireEvent.pointerMove(track, { pointerId: 2, pointerType: 'touch', clientX: 100 });
  expect(track.classList.contains('is-dragging')).toBe(false);
});
