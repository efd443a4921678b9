// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setReducedMotion } from '../../../../test/touch';
import { Chip } from '../chip';
import { TabPills, centredScroll } from './TabPills';

/**
 * Holds the undo function of the latest `setReducedMotion` call, so a test that switches the
 * setting itself must store the new one here for `afterEach` to run.
 */
let restore = () => {};
beforeEach(() => {
  // `TabPills` hands over the new content from a `setTimeout`, so the tests move the clock by
  // hand.
  vi.useFakeTimers();
  restore = setReducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

const TABS = [
  { key: 'all', label: 'Todo', count: 5 },
  { key: 'songs', label: 'Canciones', count: 0 },
  { key: 'live', label: 'Directo', count: 2 },
];

/** A swapped element whose animations record whether they were let go (cancelled) or still hold. */
function swapBox() {
  // `TabPills` takes its animated path only if the element has an `animate` function; otherwise it
  // calls `onChange` at once. This fake supplies one and keeps each returned fade, so a test can
  // tell whether `cancel` was called on it.
  const ref = createRef<HTMLDivElement>();
  const el = document.createElement('div');
  const fades: { cancel: ReturnType<typeof vi.fn> }[] = [];
  const animate = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => {
    const fade = { cancel: vi.fn() };
    fades.push(fade);
    return fade;
  });
  // With no running animations reported, a `cancel` can come only from the component letting go of
  // its own fade.
  Object.assign(el, { animate, getAnimations: () => [] });
  (ref as { current: HTMLDivElement | null }).current = el;
  // Counts fades, not calls, so a fade cancelled twice is still just one that was let go.
  const holding = () => fades.filter((f) => f.cancel.mock.calls.length === 0).length;
  return { ref, animate, holding };
}

describe('TabPills', () => {
  test('tabs with count 0 are hidden unless selected', () => {
    const { rerender } = render(<TabPills tabs={TABS} value="all" onChange={() => {}} label="Secciones" />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Todo5', 'Directo2']);
    // The strip copies a changed `value` into its own selection during render, and that selection
    // exempts the empty tab from the filter.
    rerender(<TabPills tabs={TABS} value="songs" onChange={() => {}} label="Secciones" />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Canciones0');
    expect(screen.getByRole('tablist', { name: 'Secciones' }).hasAttribute('data-gota')).toBe(true);
  });

  // Going from index 0 to index 2 gives direction 1, so the old content leaves by -20 px, to the
  // left. The pressed tab is marked selected straight away, while `onChange` waits for the 140 ms
  // fade.
  test('with a swap element the old content fades towards the side before onChange', () => {
    const onChange = vi.fn();
    const { ref, animate } = swapBox();
    render(<TabPills tabs={TABS} value="all" onChange={onChange} label="S" swapRef={ref} />);
    fireEvent.click(screen.getByRole('tab', { name: /Directo/ }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('Directo');
    expect(onChange).not.toHaveBeenCalled();
    expect(animate.mock.calls[0]?.[0]).toEqual([
      { opacity: 1, transform: 'translateX(0)' },
      { opacity: 0, transform: 'translateX(-20px)' },
    ]);
    act(() => void vi.advanceTimersByTime(140));
    expect(onChange).toHaveBeenCalledWith('live');
  });

  test('a second press during the swap cancels the first', () => {
    const onChange = vi.fn();
    const { ref } = swapBox();
    render(<TabPills tabs={TABS} value="live" onChange={onChange} label="S" swapRef={ref} />);
    // This press would be due at 140 ms. The next one, at 100 ms, clears that timer and starts its
    // own, due at 240 ms, so the 500 ms advance would expose a leftover first call.
    fireEvent.click(screen.getByRole('tab', { name: /Todo/ }));
    act(() => void vi.advanceTimersByTime(100));
    // `value` is still "live", but the strip's own selection has moved to "all", so this press is
    // not ignored as a repeat.
    fireEvent.click(screen.getByRole('tab', { name: /Directo/ }));
    act(() => void vi.advanceTimersByTime(500));
    expect(onChange.mock.calls).toEqual([['live']]);
  });

  test.each([
    ['committed', (_: () => void) => act(() => void vi.advanceTimersByTime(140))],
    [
      'overtaken by another press',
      () => {
        // The second press cancels the first fade and starts another; the 140 ms then commit that
        // one, so both must end up released.
        fireEvent.click(screen.getByRole('tab', { name: /Todo/ }));
        act(() => void vi.advanceTimersByTime(140));
      },
    ],
    ['cut short by an unmount', (unmount: () => void) => unmount()],
  ])('a swap %s lets go of every fade it started', (_, end) => {
    const { ref, holding } = swapBox();
    // Stays -1 when `onChange` never runs, as after the unmount, and the last check is then
    // skipped.
    let seenAtChange = -1;
    const onChange = () => void (seenAtChange = holding());
    const { unmount } = render(
      <TabPills tabs={TABS} value="all" onChange={onChange} label="S" swapRef={ref} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: /Directo/ }));
    expect(holding()).toBe(1);
    end(unmount);
    expect(holding()).toBe(0);
    // The old content stays faded until the new one is handed over.
    if (seenAtChange >= 0) expect(seenAtChange).toBe(1);
  });

  test('under reduced motion onChange comes at once and nothing animates', () => {
    // The setting made in `beforeEach` is undone before the next one is made, so the two never
    // overlap.
    restore();
    restore = setReducedMotion(true);
    const onChange = vi.fn();
    const { ref, animate } = swapBox();
    render(<TabPills tabs={TABS} value="all" onChange={onChange} label="S" swapRef={ref} />);
    fireEvent.click(screen.getByRole('tab', { name: /Directo/ }));
    expect(onChange).toHaveBeenCalledWith('live');
    expect(animate).not.toHaveBeenCalled();
  });

  test('pressing the selected tab does nothing', () => {
    const onChange = vi.fn();
    // Without `swapRef` an accepted press would call `onChange` synchronously, so no clock needs
    // advancing before the check.
    render(<TabPills tabs={TABS} value="all" onChange={onChange} label="S" />);
    fireEvent.click(screen.getByRole('tab', { name: /Todo/ }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

// The free space is split evenly: 300 - (200 - 80) / 2 = 240. For the chip at 20 the same sum
// gives -40, which is held at 0.
test.each([
  [300, 80, 200, 240],
  [20, 80, 200, 0],
])('a chip at %s, %s wide, centres in a %s px strip at %s', (left, width, strip, target) => {
  expect(centredScroll(left, width, strip)).toBe(target);
});

describe('Chip', () => {
  // A zero count hides the chip whether it is a number or a string, unless the chip is on; a
  // missing count is not zero and leaves it drawn.
  test.each([
    [0, false, false],
    ['0', false, false],
    ['0', true, true],
    [3, false, true],
    [undefined, false, true],
  ])('count %j, on %s → drawn %s', (count, on, drawn) => {
    const { container } = render(
      <Chip on={on} count={count}>
        Tag
      </Chip>,
    );
    expect(container.querySelector('.qz-chip') !== null).toBe(drawn);
  });

  test('reports pressed, or selected when given a role', () => {
    render(
      <>
        <Chip on>A</Chip>
        <Chip on role="tab">
          B
        </Chip>
      </>,
    );
    // The first chip has no role of its own and is found as a button with a pressed state; the
    // second must carry the selected state alone.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('A');
    expect(screen.getByRole('tab', { selected: true }).hasAttribute('aria-pressed')).toBe(false);
  });
});
