import { useEffect, useEffectEvent, type RefObject } from 'react';

/** The user is typing into `target`: a text field, a text area or editable content; its keys are its own. */
export function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable === true)
  );
}

/** A modal dialog is open other than `own` (a panel never closes under one). */
function modalOpenBesides(own: Element | null): boolean {
  for (const el of document.querySelectorAll('[aria-modal="true"]')) if (el !== own) return true;
  return false;
}

/**
 * Closes a panel on Escape, unless the key was already handled, the user types into a field, or a modal
 * dialog other than the panel itself (`own`, when the panel is one) is open above it.
 */
export function useEscapeToClose(onClose: () => void, own?: RefObject<Element | null>): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || isTextEntry(e.target)) return;
      if (modalOpenBesides(own?.current ?? null)) return;
      close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [own]);
}
