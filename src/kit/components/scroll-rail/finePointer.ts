/** Whether the device has a hovering fine pointer; never in the phone layout. Callers decide once, at mount. */
export function hasFinePointer(): boolean {
  if (typeof window === 'undefined') return false;
  if (document.documentElement.classList.contains('is-mobile')) return false;
  try {
    return (
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(hover: hover) and (pointer: fine)').matches
    );
  } catch {
    return false;
  }
}
