/** Dispatches a touch event with the given points (jsdom has no Touch constructor). */
export function touch(target: Element, type: string, points: [number, number][], timeStamp: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = points.map(([clientX, clientY]) => ({ clientX, clientY, target }));
  Object.defineProperty(e, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : list });
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(e);
  return e;
}

/** Swaps window.matchMedia for one that answers reduced motion as asked; gives a restorer. */
export function setReducedMotion(reduce: boolean): () => void {
  const had = 'matchMedia' in window;
  const old = window.matchMedia;
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') && reduce,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  return () => {
    if (had) window.matchMedia = old;
    else delete (window as { matchMedia?: unknown }).matchMedia;
  };
}
