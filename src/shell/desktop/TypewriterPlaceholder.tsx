/*
 * Shows example queries in a span by handing its text writer to startTypewriter, or writes one
 * fixed placeholder when there are no items or motion is off. The effect starts over whenever the
 * items array changes identity.
 */
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../kit/gestures';
import { documentVisibility, SEARCH_PLACEHOLDER, startTypewriter } from './typewriter';

const root = () => document.documentElement.classList;

/** Example queries typed into the empty search box; writes straight into its element, never re-rendering. */
export function TypewriterPlaceholder({ items }: { items: readonly string[] }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Assigning textContent keeps any markup in a title as literal text.
    const write = (text: string) => void (el.textContent = text);
    if (items.length === 0 || prefersReducedMotion() || root().contains('anim-off')) {
      write(SEARCH_PLACEHOLDER);
      return;
    }
    // The returned value serves as the effect's cleanup.
    return startTypewriter(items, {
      write,
      // Read anew at each call, so toggling the class takes effect without restarting.
      isPaused: () => root().contains('anim-paused'),
      ...documentVisibility(),
    });
  }, [items]);
  return <span ref={ref} className="qz-sbox-typewriter" aria-hidden="true" />;
}
