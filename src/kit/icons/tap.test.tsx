// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeAnimations, fakeMedia } from '../../../test/fakeAnimations';
import { Pause, Play, Square } from './icons';
import { recordTaps } from './hosts';

let anims: ReturnType<typeof fakeAnimations>;

// The setup gives each test its own animation record, so counts from one test cannot reach the
// next. Fake timers let the tests step to an exact millisecond, and with hover off only taps can
// start an icon.
beforeEach(() => {
  recordTaps(); // as start-up does, before anything is tapped
  fakeMedia({ hover: false });
  anims = fakeAnimations();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The click handler swaps one icon component for another, so the icon expected to play does not
 * exist yet when the tap happens.
 */
function PlayButton() {
  const [playing, setPlaying] = useState(false);
  return <button onClick={() => setPlaying((p) => !p)}>{playing ? <Pause /> : <Play />}</button>;
}

test('a tap plays the icon for 800 ms', () => {
  const { container } = render(
    <button>
      <Square />
    </button>,
  );
  const svg = container.querySelector('svg');
  fireEvent.click(container.querySelector('button')!);
  expect(anims.runningOn(svg)).toBe(1);
  // Stepping 799 ms and then 1 ms pins the end exactly: still running at 799, stopped at 800.
  act(() => void vi.advanceTimersByTime(799));
  expect(anims.runningOn(svg)).toBe(1);
  act(() => void vi.advanceTimersByTime(1));
  expect(anims.runningOn(svg)).toBe(0);
});

test('two taps 500 ms apart keep it playing until 800 ms after the second', () => {
  const { container } = render(
    <button>
      <Square />
    </button>,
  );
  const button = container.querySelector('button')!;
  const svg = container.querySelector('svg');
  fireEvent.click(button);
  // The second tap comes at 500 ms, so the next check is at 1299 ms, well past the 800 ms of the
  // first tap. The count must be 1 there, not 2, and fall to 0 at 1300 ms.
  act(() => void vi.advanceTimersByTime(500));
  fireEvent.click(button);
  act(() => void vi.advanceTimersByTime(799));
  expect(anims.runningOn(svg)).toBe(1);
  act(() => void vi.advanceTimersByTime(1));
  expect(anims.runningOn(svg)).toBe(0);
});

test('the icon that a tap swaps in (Pause for Play) plays at once', () => {
  const { container } = render(<PlayButton />);
  fireEvent.click(container.querySelector('button')!);
  // The svg is looked up after the click because the swap replaces the node.
  const pause = container.querySelector('svg');
  expect(pause?.innerHTML).not.toBe('');
  expect(anims.runningOn(pause)).toBe(1);
  act(() => void vi.advanceTimersByTime(800));
  expect(anims.runningOn(pause)).toBe(0);
});

test('an icon mounted 700 ms after the tap, or outside the tapped control, does not play', () => {
  function Later({ show }: { show: boolean }) {
    return (
      <>
        <button id="tapped">{show && <Play />}</button>
        <button id="other">{show && <Pause />}</button>
      </>
    );
  }
  const { container, rerender } = render(<Later show={false} />);
  fireEvent.click(container.querySelector('#tapped')!);
  // At 100 ms after the tap a new icon still plays, but only inside the button that was tapped.
  act(() => void vi.advanceTimersByTime(100));
  rerender(<Later show />);
  expect(anims.runningOn(container.querySelector('#tapped svg'))).toBe(1);
  expect(anims.runningOn(container.querySelector('#other svg'))).toBe(0);

  rerender(<Later show={false} />);
  // Emptying the list in place leaves the final check counting just what starts after the second
  // tap.
  anims.started.length = 0;
  fireEvent.click(container.querySelector('#tapped')!);
  act(() => void vi.advanceTimersByTime(700));
  rerender(<Later show />);
  expect(anims.started).toHaveLength(0);
});

test('hovering does nothing on a touch device', () => {
  const { container } = render(
    <button>
      <Play />
    </button>,
  );
  fireEvent.pointerEnter(container.querySelector('button')!);
  expect(anims.started).toHaveLength(0);
});

test('icons mounting in turn in two documents add one tap listener per document', () => {
  const other = document.implementation.createHTMLDocument('mini');
  const added = [vi.spyOn(document, 'addEventListener'), vi.spyOn(other, 'addEventListener')];
  // The documents alternate so that remembering only the latest one would add listeners again.
  for (const doc of [other, document, other, document]) recordTaps(doc);
  // The page's own document got its listener in the setup, before the spies existed, hence 0 for
  // it and 1 for the new document.
  expect(added.map((spy) => spy.mock.calls.filter(([type]) => type === 'click').length)).toEqual([0, 1]);
  for (const spy of added) spy.mockRestore();
});
