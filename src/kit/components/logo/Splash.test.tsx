// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  installFakeAnimations,
  removeFakeAnimations,
  stubReducedMotion,
  type FakeAnimation,
} from '../../../../test/fakeAnimations';
import { splashLogoWidth } from './introTimings';
import { Splash } from './Splash';

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The width is 0.62 of the window, rounded and capped at 300. 483 gives 299.46, so 299, while 484
// gives 300.08 and is the first whole width to meet the cap.
test.each([
  [390, 242],
  [483, 299],
  [484, 300],
  [1280, 300],
])('a %s px window gets a %s px splash logo', (w, logo) => expect(splashLogoWidth(w)).toBe(logo));

describe('Splash', () => {
  let anims: FakeAnimation[];
  beforeEach(() => {
    vi.useFakeTimers();
    stubReducedMotion(false);
    anims = installFakeAnimations();
  });
  afterEach(() => {
    removeFakeAnimations();
    vi.useRealTimers();
  });

  // The intro's disc and letters record their animations in the same array, so the exit's two are
  // picked out by the class of their element.
  const exitAnims = () =>
    anims.filter((a) => a.el.classList.contains('qz-splash') || a.el.classList.contains('qz-splash-logo'));

  test('leaves 140 ms after being told, growing and blurring the logo, and reports its exit once', async () => {
    const onExited = vi.fn();
    const view = render(<Splash leaving={false} onExited={onExited} />);
    // Leaving right away, before the intro is done, is allowed: the exit does not wait for onDone.
    view.rerender(<Splash leaving onExited={onExited} />);
    await advance(139);
    expect(exitAnims()).toHaveLength(0);
    await advance(1);
    // The order holds because the logo's animation is started before the layer's fade.
    const [logo, fade] = exitAnims();
    expect(logo?.keyframes.at(-1)).toMatchObject({ transform: 'scale(1.12)', filter: 'blur(8px)' });
    expect(fade?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(fade?.options).toMatchObject({
      duration: 560,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    await advance(559);
    expect(onExited).not.toHaveBeenCalled();
    await advance(1);
    expect(onExited).toHaveBeenCalledTimes(1);
    // Runs past the 1500 ms safety timer, which is still pending after a normal fade and must not
    // report the exit a second time.
    await advance(2000);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  test('under reduced motion the intro is done at 300 ms and the exit is a 200 ms fade', async () => {
    stubReducedMotion(true);
    const onDone = vi.fn();
    const onExited = vi.fn();
    const view = render(<Splash leaving={false} onDone={onDone} onExited={onExited} />);
    await advance(300);
    expect(onDone).toHaveBeenCalledTimes(1);
    view.rerender(<Splash leaving onDone={onDone} onExited={onExited} />);
    await advance(140);
    // A single entry shows that the layer fades but the logo is neither scaled nor blurred.
    expect(exitAnims().map((a) => a.options.duration)).toEqual([200]);
    await advance(200);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  // The 1500 ms count from the start of the fade, not from the request to leave, so the report
  // comes at 140 + 1500 = 1640 ms.
  test('a fade that never ends still reports the exit 1500 ms after it started', async () => {
    removeFakeAnimations();
    // Replaces the array as well, because each install records into a new one.
    anims = installFakeAnimations({ autoFinish: false });
    const onExited = vi.fn();
    render(<Splash leaving onExited={onExited} />);
    await advance(140 + 1499);
    expect(onExited).not.toHaveBeenCalled();
    await advance(1);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  // With no animation to wait for, the exit is reported in the same step that would have started
  // it, right after the 140 ms delay.
  test('without keyframe animations the exit is reported as soon as it starts', async () => {
    removeFakeAnimations();
    const onExited = vi.fn();
    render(<Splash leaving onExited={onExited} />);
    await advance(140);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  // Both halves stop at 100 ms, inside the delay: the first by setting leaving back to false, the
  // second by unmounting. Either way the effect's cleanup clears the pending timer.
  test('withdrawn or removed within 140 ms, nothing is animated', async () => {
    const onExited = vi.fn();
    const view = render(<Splash leaving onExited={onExited} />);
    await advance(100);
    view.rerender(<Splash leaving={false} onExited={onExited} />);
    await advance(1000);
    const other = render(<Splash leaving onExited={onExited} />);
    await advance(100);
    other.unmount();
    await advance(3000);
    expect(exitAnims()).toHaveLength(0);
    expect(onExited).not.toHaveBeenCalled();
  });

  test('keeps the library waiting with the disc turning, and follows the window size', async () => {
    const onDone = vi.fn();
    const { container } = render(<Splash leaving={false} onDone={onDone} />);
    await advance(1836);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Long after the intro, the splash stays until told to leave, with the endless turn as its
    // only running animation.
    await advance(10_000);
    expect(anims.find((a) => a.options.iterations === Infinity)?.playState).toBe('running');
    expect(exitAnims()).toHaveLength(0);
    // 0.62 * 400 is 248, below the cap, so the resize has a visible effect.
    window.innerWidth = 400;
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect((container.querySelector('.qz-logo-word') as HTMLElement).style.width).toBe('248px');
  });
});
