import { useLayoutEffect, type RefObject } from 'react';
import { prefersReducedMotion } from '../../gestures';

/** The z-index of the element or of its nearest ancestor below the body that sets one; "50" when none does. */
export function nearestZIndex(element: Element): string {
  for (let el: Element | null = element; el && el !== document.body; el = el.parentElement) {
    const z = getComputedStyle(el).zIndex;
    if (z && z !== 'auto') return z;
  }
  return '50';
}

/**
 * Leaves a lifeless copy of `element` where it stands, plays `exitClass` on it and removes it after
 * `ms`. Nothing is made for a detached or empty element, or under reduced motion.
 */
export function leaveExitClone(
  element: HTMLElement | null,
  exitClass: string,
  ms: number,
): HTMLElement | null {
  if (!element || !element.isConnected || prefersReducedMotion()) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const clone = element.cloneNode(true) as HTMLElement;
  for (const el of [clone, ...clone.querySelectorAll('*')]) {
    el.removeAttribute('id');
    el.removeAttribute('role');
  }
  clone.setAttribute('aria-hidden', 'true');
  clone.inert = true;
  Object.assign(clone.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    right: 'auto',
    bottom: 'auto',
    width: `${element.offsetWidth || box.width}px`,
    height: `${element.offsetHeight || box.height}px`,
    margin: '0',
    zIndex: nearestZIndex(element),
    pointerEvents: 'none',
  });
  clone.classList.add(exitClass);
  document.body.appendChild(clone);
  // Lists keep their scroll position while they animate out.
  const from = element.querySelectorAll('*');
  const to = clone.querySelectorAll('*');
  from.forEach((el, i) => {
    const target = to[i];
    if (target && (el.scrollTop !== 0 || el.scrollLeft !== 0)) {
      target.scrollTop = el.scrollTop;
      target.scrollLeft = el.scrollLeft;
    }
  });
  setTimeout(() => clone.remove(), ms);
  return clone;
}

/** At unmount, before the element leaves the document, leaves its exit clone. */
export function useExitClone(ref: RefObject<HTMLElement | null>, exitClass: string, ms: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    return () => {
      leaveExitClone(element, exitClass, ms);
    };
  }, [ref, exitClass, ms]);
}
