// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimatedLogo } from './AnimatedLogo';
import {
  installFakeAnimations,
  removeFakeAnimations,
  stubReducedMotion,
} from '../../../../test/fakeAnimations';
import { glyphBox, introEnd } from './introTimings';
import { LOGO } from './logoArt';

/**
 * The async form also lets promise callbacks run between timers, which the intro needs because it
 * learns of its end through a finished promise. Wrapping it in act applies the resulting React
 * updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The motion preference has to be stubbed before rendering, since the logo reads it once when it
// mounts.
beforeEach(() => {
  vi.useFakeTimers();
  stubReducedMotion(false);
});
afterEach(() => {
  removeFakeAnimations();
  vi.useRealTimers();
});

describe('intro', () => {
  // Letter i starts at 1150 + 38 * i, so the eighth starts at 1416 and, after its 420 ms rise,
  // ends at 1836. That is later than the disc's 1700 ms spin, so the last letter decides when the
  // intro is done.
  test('reports done once the last letter has risen, then turns the disc endlessly', async () => {
    const anims = installFakeAnimations();
    const onDone = vi.fn();
    render(<AnimatedLogo width={300} onDone={onDone} />);
    const letters = anims.filter((a) => a.el.hasAttribute('data-letter'));
    expect(letters).toHaveLength(8);
    expect(letters.map((a) => a.options.delay)).toEqual([1150, 1188, 1226, 1264, 1302, 1340, 1378, 1416]);
    expect(introEnd(8)).toBe(1836);
    await advance(1835);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(499);
    // The endless turn waits 500 ms after done, so at 499 ms there is none yet.
    expect(anims.some((a) => a.options.iterations === Infinity)).toBe(false);
    await advance(1);
    const spin = anims.find((a) => a.options.iterations === Infinity);
    expect(spin?.el.hasAttribute('data-disc')).toBe(true);
    expect(spin?.options.duration).toBe(4000);
    // This runs past the safety timer at 3200 ms, which calls done again. The counts below show
    // that the second call neither reports nor starts another turn.
    await advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(anims.filter((a) => a.options.iterations === Infinity)).toHaveLength(1);
  });

  // The safety time is the 1700 ms spin plus 1500 ms. Finishing the animations by force also
  // resolves the last letter's promise, so done is reached twice and must still report once.
  test('animations that never finish are ended at 3200 ms, and done fires once', async () => {
    const anims = installFakeAnimations({ autoFinish: false });
    const onDone = vi.fn();
    render(<AnimatedLogo width={300} onDone={onDone} />);
    await advance(3199);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(
      anims.filter((a) => a.options.iterations !== Infinity).every((a) => a.playState === 'finished'),
    ).toBe(true);
    // Enough to pass the 500 ms pause, which counts from the forced end just as it does from a
    // natural one.
    await advance(600);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(anims.some((a) => a.options.iterations === Infinity)).toBe(true);
  });

  // No fake is installed and jsdom has no Element.animate, so no animation starts and no finished
  // promise exists. The safety timer is then the one way to done.
  test('without keyframe animations the intro still reports done at the safety time', async () => {
    const onDone = vi.fn();
    render(<AnimatedLogo width={300} onDone={onDone} />);
    await advance(3200);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Reduced motion takes a separate path with a single 300 ms timer. Done starts no endless turn
  // there, and the disc gets no will-change hint.
  test('under reduced motion nothing moves and done comes after 300 ms', async () => {
    stubReducedMotion(true);
    const anims = installFakeAnimations();
    const onDone = vi.fn();
    const { container } = render(<AnimatedLogo width={300} onDone={onDone} />);
    await advance(299);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(anims).toHaveLength(0);
    expect((container.querySelector('[data-disc]') as HTMLElement).style.willChange).toBe('');
  });

  test('going away cancels every animation and timer, the endless turn included', async () => {
    const anims = installFakeAnimations();
    const onDone = vi.fn();
    const first = render(<AnimatedLogo width={300} onDone={onDone} />);
    // By 2400 ms the intro has ended (1836) and the endless turn has begun (2336), so the unmount
    // has a running loop to cancel.
    await advance(2400);
    first.unmount();
    expect(anims.every((a) => a.playState !== 'running')).toBe(true);

    const second = render(<AnimatedLogo width={300} onDone={onDone} />);
    await advance(1000);
    // Leaving intro mode runs the same cleanup as unmounting. At 1000 ms the intro is not done, so
    // the single onDone call counted below comes from the first logo.
    second.rerender(<AnimatedLogo width={300} mode="word" onDone={onDone} />);
    await advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(anims.every((a) => a.playState !== 'running')).toBe(true);
  });
});

describe('still modes', () => {
  test.each([
    ['word', 8],
    ['mark', 0],
  ] as const)('mode %s never animates nor reports done', async (mode, letters) => {
    const anims = installFakeAnimations();
    const onDone = vi.fn();
    const { getByRole, container } = render(<AnimatedLogo width={240} mode={mode} onDone={onDone} />);
    await advance(5000);
    expect(anims).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(getByRole('img', { name: 'QUORVANE' })).toBeTruthy();
    expect(container.querySelectorAll('[data-letter]')).toHaveLength(letters);
    const disc = container.querySelector('[data-disc]') as HTMLElement;
    // The mark gives the disc the full width, while the word mode gives it 0.42 of it, 100.8 px
    // here.
    expect(disc.style.width).toBe(mode === 'mark' ? '240px' : `${240 * 0.42}px`);
  });

  test('the wordmark fills its box from edge to edge, letters standing on the baseline', () => {
    const { word } = LOGO;
    expect(word.glyphs.map((g) => g.ch).join('')).toBe('QUORVANE');
    // Each capital's bounding box starts at y -100, the cap height, so each top comes out as 0.
    // Only the Q reaches below the baseline, which makes its box taller without moving its top.
    const boxes = word.glyphs.map((g) => glyphBox(word, g, 300));
    expect(boxes[0]?.left).toBeCloseTo(0, 6);
    const last = boxes[boxes.length - 1]!;
    expect(last.left + last.width).toBeCloseTo(300, 6);
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.left).toBeGreaterThan(boxes[i - 1]!.left);
    for (const b of boxes) expect(b.top).toBeCloseTo(0, 6);
  });
});
