export const LENS_OFF_CLASS = 'qz-lens-off';

const timers = new WeakMap<Document, ReturnType<typeof setTimeout>>();

/** Pauses every lens for `ms` while something animates; a later call restarts the wait. */
export function suspendLenses(ms: number, doc: Document = document): void {
  const root = doc.documentElement;
  root.classList.add(LENS_OFF_CLASS);
  const previous = timers.get(doc);
  if (previous !== undefined) clearTimeout(previous);
  timers.set(
    doc,
    setTimeout(() => {
      timers.delete(doc);
      root.classList.remove(LENS_OFF_CLASS);
    }, ms),
  );
}
