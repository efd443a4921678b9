const DEFAULT_GLOW = 'rgba(255,255,255,0.35)';

/**
 * Acknowledges an action on the elements that show its result: every element whose `data-pulse`
 * equals the key ("liked", "queue", "playlist:<id>") swells once with a glow ring.
 */
export function pulse(key: string): void {
  setTimeout(() => {
    const doc = globalThis.document;
    if (!doc) return;
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const glow =
      getComputedStyle(doc.documentElement).getPropertyValue('--accent-glow').trim() || DEFAULT_GLOW;
    // Compared as text, so that keys need no selector escaping.
    for (const el of doc.querySelectorAll<HTMLElement>('[data-pulse]')) {
      if (el.dataset.pulse !== key || typeof el.animate !== 'function') continue;
      el.animate(
        [
          { transform: 'scale(1)', boxShadow: `0 0 0 0px ${glow}` },
          { transform: 'scale(1.12)', boxShadow: `0 0 0 6px ${glow}`, offset: 0.3 },
          { transform: 'scale(1)', boxShadow: '0 0 0 12px transparent' },
        ],
        { duration: 560, easing: 'cubic-bezier(0.22, 1, 0.36, 1)' },
      );
    }
  }, 0);
}
