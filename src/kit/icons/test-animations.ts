/*
 * Replaces two browser features for tests: element animations and media queries. The patched
 * animate adds the element and a fake handle to one list, and runningOn counts the handles in it
 * that are still running. Time alone never ends a fake animation; its state changes when cancel is
 * called.
 */
import { vi } from 'vitest';

/** Replaces the keyframe engine with a record of what was asked of it. */
export function fakeAnimations() {
  const started: {
    el: Element;
    anim: { cancel: ReturnType<typeof vi.fn>; playState: string; pending: boolean };
  }[] = [];
  // A function expression, not an arrow, because the element being animated arrives as this.
  const animate = vi.fn(function (this: Element) {
    const anim = {
      playState: 'running',
      pending: false,
      onfinish: null,
      cancel: vi.fn(() => {
        anim.playState = 'idle';
      }),
    };
    started.push({ el: this, anim });
    return anim as unknown as Animation;
  });
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return {
    started,
    /** Animations still running on an element. */
    runningOn: (el: Element | null) =>
      started.filter((s) => s.el === el && s.anim.playState === 'running').length,
  };
}

export function fakeMedia(flags: { hover: boolean; reduce?: boolean }) {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') ? Boolean(flags.reduce) : query.includes('hover') && flags.hover,
  })) as typeof window.matchMedia;
}
