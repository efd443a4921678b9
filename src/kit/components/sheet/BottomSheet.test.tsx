// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { touch } from '../../../../test/touch';
import { hapticLight, hapticSelection } from '../../gestures';
import { BottomSheet } from './BottomSheet';

vi.mock('../../gestures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../gestures')>()),
  hapticLight: vi.fn(),
  hapticSelection: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(hapticLight).mockClear();
  vi.mocked(hapticSelection).mockClear();
});
afterEach(() => vi.useRealTimers());

function openSheet(onClose = vi.fn()) {
  const view = render(
    <BottomSheet onClose={onClose} label="Opciones" header={<span>Cabecera</span>}>
      <div data-testid="content" style={{ height: 2000 }}>
        <span data-sort-handle="">
          <i data-testid="handle" />
        </span>
      </div>
    </BottomSheet>,
  );
  const root = screen.getByRole('dialog', { name: 'Opciones' });
  const panel = root.querySelector('.qz-sheet-panel') as HTMLElement;
  const body = root.querySelector('.qz-sheet-body') as HTMLElement;
  Object.defineProperty(panel, 'offsetHeight', { value: 400, configurable: true });
  return { ...view, onClose, root, panel, body };
}

/** A slow downward drag from y 100 by dy, in steps of 10 px every 50 ms. */
function drag(el: Element, dy: number, startTime = 0) {
  let t = startTime;
  touch(el, 'touchstart', [[50, 100]], t);
  for (let y = 10; y <= dy; y += 10) touch(el, 'touchmove', [[50, 100 + y]], (t += 50));
  touch(el, 'touchend', [], t + 50);
}

describe('BottomSheet', () => {
  test('a drag past 30 % of its height dismisses it: onClose once, after the settle time', () => {
    const { panel, onClose } = openSheet();
    drag(panel.querySelector('.qz-sheet-grab') as Element, 130);
    expect(panel.style.transform).toBe('translate3d(0, 400px, 0)');
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(420));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a short drag springs back; the sheet stays', () => {
    const { panel, onClose } = openSheet();
    drag(panel, 60);
    expect(panel.style.transform).toBe('translate3d(0, 0px, 0)');
    expect(panel.style.transition).toContain('320ms');
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a sheet unmounted while it slides away never calls onClose', () => {
    const { panel, onClose, unmount } = openSheet();
    drag(panel, 200);
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a backdrop tap during the slide closes at once, and the slide adds no second call', () => {
    const { panel, root, onClose } = openSheet();
    drag(panel, 200);
    fireEvent.click(root.querySelector('.qz-sheet-backdrop') as Element);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a second finger during a drag sends the sheet back to rest and ends the drag', () => {
    const { panel, onClose } = openSheet();
    touch(panel, 'touchstart', [[50, 100]], 0);
    touch(panel, 'touchmove', [[50, 200]], 50);
    expect(panel.style.transform).toBe('translate3d(0, 100px, 0)');
    touch(
      panel,
      'touchstart',
      [
        [50, 200],
        [90, 210],
      ],
      60,
    );
    expect(panel.style.transform).toBe('translate3d(0, 0px, 0)');
    touch(panel, 'touchmove', [[50, 300]], 70);
    touch(panel, 'touchend', [], 80);
    act(() => void vi.advanceTimersByTime(1000));
    expect(panel.style.transform).toBe('translate3d(0, 0px, 0)');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('opening taps lightly; crossing the dismissal line ticks once, and again only after falling back', () => {
    const { panel } = openSheet();
    expect(hapticLight).toHaveBeenCalledTimes(1);
    touch(panel, 'touchstart', [[50, 100]], 0);
    // The line is 30 % of 400 px: 120 px.
    for (const [i, dy] of [60, 130, 150, 100, 140].entries())
      touch(panel, 'touchmove', [[50, 100 + dy]], 10 * (i + 1));
    expect(hapticSelection).toHaveBeenCalledTimes(2);
  });

  test('a touch on a sort handle never moves the sheet', () => {
    const { panel } = openSheet();
    drag(screen.getByTestId('handle'), 200);
    expect(panel.style.transform).toBe('');
  });

  test('in a body scrolled down the swipe is the body’s; at its top it drags the sheet', () => {
    const { panel, body } = openSheet();
    body.scrollTop = 300;
    const start = touch(screen.getByTestId('content'), 'touchstart', [[50, 100]], 0);
    const move = touch(screen.getByTestId('content'), 'touchmove', [[50, 140]], 20);
    expect([start.defaultPrevented, move.defaultPrevented, panel.style.transform]).toEqual([
      false,
      false,
      '',
    ]);
    touch(screen.getByTestId('content'), 'touchend', [], 40);
    body.scrollTop = 0;
    touch(screen.getByTestId('content'), 'touchstart', [[50, 100]], 100);
    const taken = touch(screen.getByTestId('content'), 'touchmove', [[50, 140]], 120);
    expect(taken.defaultPrevented).toBe(true);
    expect(panel.style.transform).toBe('translate3d(0, 40px, 0)');
  });

  test('a fast short flick dismisses; an upward pull moves it by under 24 px', () => {
    const { panel, onClose } = openSheet();
    // Taken downwards first, then pulled far up.
    touch(panel, 'touchstart', [[50, 300]], 0);
    touch(panel, 'touchmove', [[50, 310]], 10);
    touch(panel, 'touchmove', [[50, 0]], 20);
    expect(panel.style.transform).toMatch(/^translate3d\(0, -/);
    expect(Number(/-?[\d.]+(?=px)/.exec(panel.style.transform)?.[0])).toBeGreaterThan(-24);
    touch(panel, 'touchend', [], 30);
    expect(panel.style.transform).toBe('translate3d(0, 0px, 0)');
    touch(panel, 'touchstart', [[50, 100]], 100);
    touch(panel, 'touchmove', [[50, 110]], 110);
    touch(panel, 'touchmove', [[50, 140]], 130);
    touch(panel, 'touchend', [], 135);
    act(() => void vi.advanceTimersByTime(420));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('Escape and the backdrop close it; the panel cancels the context menu', () => {
    const { root, panel, onClose } = openSheet();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.click(root.querySelector('.qz-sheet-backdrop') as Element);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(fireEvent.contextMenu(panel)).toBe(false);
  });
});
