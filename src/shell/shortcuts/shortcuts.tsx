// Stand-ins for the keyboard shortcuts and their help dialog: only "/" (to the search box) works yet.
import { useEffect } from 'react';
import { useUI } from '../ui';

/** Keys typed into a field or a list belong to it, not to the shortcuts. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** Registers the app-wide keyboard shortcuts. */
export function useGlobalShortcuts(): void {
  const { focusSearch } = useUI();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || isTypingTarget(e.target)) return;
      if (e.key === '/' && !e.ctrlKey && !e.metaKey && !e.altKey) {
        e.preventDefault();
        focusSearch();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [focusSearch]);
}

export function ShortcutsDialog() {
  return null;
}
