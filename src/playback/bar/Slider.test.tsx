// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { formatPlayTime } from '../../core';
import { useHeldPosition } from './SeekBar';
import { Slider } from './Slider';

/**
 * Renders a slider at 60 of 200 with mock callbacks; props are spread last, so a test can override
 * any default. The mocks don't feed a new value back, so every event in a test starts from the
 * same value.
 */
function setup(props: Partial<Parameters<typeof Slider>[0]> = {}) {
  const onChange = vi.fn();
  const onCommit = vi.fn();
  render(
    <Slider value={60} max={200} ariaLabel="Progreso" onChange={onChange} onCommit={onCommit} {...props} />,
  );
  const el = screen.getByRole('slider');
  // jsdom does no layout, so the track gets a fixed box. With left 100, width 200 and max 200, one
  // pixel is one unit: clientX 150 means 50.
  el.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 16 }) as DOMRect;
  return { el, onChange, onCommit };
}

describe('Slider', () => {
  test('keys move by the key step, unsnapped, and commit at once', () => {
    // The start value is off the 0.1 grid on purpose of the check: keys add to it without
    // rounding. PageUp moves two key steps from the unchanged 60.04, giving 70.04 and not 75.04.
    const { el, onChange, onCommit } = setup({ keyStep: 5, step: 0.1, value: 60.04 });
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    fireEvent.keyDown(el, { key: 'PageUp' });
    fireEvent.keyDown(el, { key: 'End' });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([
      expect.closeTo(65.04, 9),
      expect.closeTo(70.04, 9),
      200,
    ]);
    // Each key press is a complete change, so there is one commit per key.
    expect(onCommit).toHaveBeenCalledTimes(3);
  });

  test('a drag snaps, changes on every move and commits the last value on release', () => {
    const up = vi.fn();
    const { el, onChange, onCommit } = setup({ step: 1, onPointerUp: up });
    fireEvent.pointerDown(el, { button: 0, clientX: 150, pointerId: 1 });
    // 201 - 100 = 101. The mouse type also sets the hover value, but the drag alone is what calls
    // onChange.
    fireEvent.pointerMove(el, { clientX: 201, pointerId: 1, pointerType: 'mouse' });
    expect(el.getAttribute('data-dragging')).toBe('true');
    fireEvent.pointerUp(el, { clientX: 201, pointerId: 1 });
    // Only the press and the move report a value; the release commits the last one reported and
    // adds no further change.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([50, 101]);
    expect(onCommit).toHaveBeenCalledWith(101);
    expect(up).toHaveBeenCalledTimes(1);
  });

  test('a hover ahead of the value draws the hover bar and a tip; behind it only the tip', () => {
    const { el } = setup({ format: formatPlayTime });
    // 250 lies at 150 s, shown as 2:30 and ahead of the value 60, so the hover bar is drawn. The
    // later 110 lies at 10 s, behind the value, where only the tip remains.
    fireEvent.pointerMove(el, { clientX: 250, pointerType: 'mouse' });
    expect(el.querySelector('.qz-slider-hover')).not.toBeNull();
    expect(el.querySelector('.qz-slider-tip')!.textContent).toBe('2:30');
    fireEvent.pointerMove(el, { clientX: 110, pointerType: 'mouse' });
    expect(el.querySelector('.qz-slider-hover')).toBeNull();
    expect(el.querySelector('.qz-slider-tip')!.textContent).toBe('0:10');
  });

  test.each([
    ['max 0', { max: 0 }],
    ['disabled', { disabled: true }],
  ])('%s: no input, no tip, out of the tab order', (_n, props) => {
    // format and wheelStep are passed so that a tip and wheel input would be possible; their
    // absence then comes from the slider being off.
    const { el, onChange } = setup({ ...props, format: formatPlayTime, wheelStep: 1 });
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    fireEvent.wheel(el, { deltaY: -100 });
    fireEvent.pointerDown(el, { button: 0, clientX: 150 });
    fireEvent.pointerMove(el, { clientX: 250, pointerType: 'mouse' });
    expect(onChange).not.toHaveBeenCalled();
    expect(el.tabIndex).toBe(-1);
    expect(el.querySelector('.qz-slider-tip')).toBeNull();
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });

  test('the wheel moves by its step, clamped', () => {
    // 0.98 + 0.05 would be 1.03 and is clamped to 1. The second notch starts from 0.98 again,
    // hence 0.93.
    const { el, onChange } = setup({ value: 0.98, max: 1, wheelStep: 0.05 });
    fireEvent.wheel(el, { deltaY: -100 });
    fireEvent.wheel(el, { deltaY: 100 });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, expect.closeTo(0.93, 9)]);
  });
});

describe('the held seek position', () => {
  // The smallest user of the hook: its text is the shown position, and a click commits 120.
  function Probe({ time, id }: { time: number; id: string }) {
    const hold = useHeldPosition(time, id);
    return (
      <button type="button" onClick={() => hold.commit(120)}>
        {hold.shown}
      </button>
    );
  }

  test('holds a commit until a report lands within 1 s, reports stop, the track changes, or 3 s pass', () => {
    // Fake timers go in before the first commit, so that the hook's timeouts are set on the clock
    // the test advances.
    vi.useFakeTimers();
    const view = render(<Probe time={40} id="a" />);
    const shown = () => screen.getByRole('button').textContent;
    act(() => screen.getByRole('button').click());
    expect(shown()).toBe('120');
    // Reports far from the held value keep coming: the cap drops it after 3 s.
    for (let t = 0; t < 11; t++) {
      // Eleven steps of 250 ms make 2750 ms, still under the 3000 ms cap, while changing reports
      // keep restarting the 1200 ms quiet timer.
      act(() => vi.advanceTimersByTime(250));
      view.rerender(<Probe time={40 + t * 0.25} id="a" />);
    }
    expect(shown()).toBe('120');
    // 2750 + 300 = 3050 ms, just past the cap.
    act(() => vi.advanceTimersByTime(300));
    expect(shown()).not.toBe('120');

    act(() => screen.getByRole('button').click());
    // 119.5 is half a second from 120, so the hold ends and the reported time shows.
    view.rerender(<Probe time={119.5} id="a" />);
    expect(shown()).toBe('119.5');

    act(() => screen.getByRole('button').click());
    act(() => vi.advanceTimersByTime(1200));
    expect(shown()).toBe('119.5');

    act(() => screen.getByRole('button').click());
    view.rerender(<Probe time={119.5} id="b" />);
    expect(shown()).toBe('119.5');
    vi.useRealTimers();
  });

  // Both sides of the limit: a distance of exactly 1 s ends the hold, while 1.2 s keeps 120 on
  // show.
  test.each([
    [119, '119'],
    [121, '121'],
    [118.8, '120'],
    [121.2, '120'],
  ])('a commit at 120 s, then a report at %s s: shows %s (the hold goes within 1 s)', (report, shownText) => {
    vi.useFakeTimers();
    const view = render(<Probe time={40} id="a" />);
    act(() => screen.getByRole('button').click());
    view.rerender(<Probe time={report} id="a" />);
    expect(screen.getByRole('button').textContent).toBe(shownText);
    vi.useRealTimers();
  });
});
