const CANDIDATES = 'button, a[href], input, textarea, select, [tabindex]';

function displayed(el: Element, within: Element): boolean {
  for (let p: Element | null = el; p && p !== within.parentElement; p = p.parentElement) {
    if (getComputedStyle(p).display === 'none') return false;
  }
  return true;
}

/** What Tab may reach inside `panel`: enabled, displayed, and not taken out of the tab order. */
export function focusCandidates(panel: Element): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) =>
      el.getAttribute('tabindex') !== '-1' && !(el as HTMLButtonElement).disabled && displayed(el, panel),
  );
}

/**
 * Keeps Tab inside the panel: from the first candidate (or the panel) Shift+Tab wraps to the last,
 * Tab on the last wraps to the first. Answers whether it moved focus.
 */
export function trapTab(panel: HTMLElement, e: KeyboardEvent): boolean {
  if (e.key !== 'Tab') return false;
  const list = focusCandidates(panel);
  const first = list[0];
  const last = list[list.length - 1];
  if (!first || !last) return false;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === panel)) {
    e.preventDefault();
    last.focus();
    return true;
  }
  if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
    return true;
  }
  return false;
}
