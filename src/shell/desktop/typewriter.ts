/** What the empty search box reads when it does not animate. */
export const SEARCH_PLACEHOLDER = 'canciones, productores, eras…';

export const TYPEWRITER = {
  startMs: 700,
  charMs: 55,
  /** Up to this much more per character, at random. */
  charJitterMs: 55,
  holdMs: 3200,
  eraseStartMs: 20,
  eraseMs: 22,
  nextMs: 450,
  /** While the window is hidden or unfocused: the whole text, looked at again this often. */
  pausedMs: 800,
} as const;

export interface TypewriterPorts {
  write(text: string): void;
  isPaused(): boolean;
  random?: () => number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (id: unknown) => void;
  /** Whether the page is hidden: then no timer runs at all, until `onShown` calls back. */
  isHidden?: () => boolean;
  /** Calls back once the page shows again; answers the function that stops listening. */
  onShown?: (run: () => void) => () => void;
}

/** The document's own: hidden while `visibilityState` says so, shown again on `visibilitychange`. */
export function documentVisibility(doc: Document = document): Pick<TypewriterPorts, 'isHidden' | 'onShown'> {
  return {
    isHidden: () => doc.visibilityState === 'hidden',
    onShown(run) {
      const listener = () => {
        if (doc.visibilityState === 'hidden') return;
        doc.removeEventListener('visibilitychange', listener);
        run();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** Types, holds and erases each text in turn, forever; answers the function that stops it. */
export function startTypewriter(items: readonly string[], ports: TypewriterPorts): () => void {
  const random = ports.random ?? Math.random;
  const later = ports.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancel = ports.clearTimeout ?? ((id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>));
  let i = 0;
  let n = 0;
  let phase: 'typing' | 'holding' | 'erasing' = 'typing';
  let timer: unknown;
  let unlisten: (() => void) | null = null;
  const next = (ms: number) => (timer = later(step, ms));

  function step() {
    const text = items[i] ?? '';
    if (ports.isPaused()) {
      n = text.length;
      ports.write(text);
      phase = 'holding';
      if (ports.isHidden?.() && ports.onShown) {
        timer = undefined;
        unlisten = ports.onShown(() => {
          unlisten = null;
          next(TYPEWRITER.pausedMs);
        });
        return;
      }
      return next(TYPEWRITER.pausedMs);
    }
    if (phase === 'typing') {
      n = Math.min(n + 1, text.length);
      ports.write(text.slice(0, n));
      if (n >= text.length) {
        phase = 'holding';
        return next(TYPEWRITER.holdMs);
      }
      return next(TYPEWRITER.charMs + random() * TYPEWRITER.charJitterMs);
    }
    if (phase === 'holding') {
      phase = 'erasing';
      return next(TYPEWRITER.eraseStartMs);
    }
    n = Math.max(0, n - 1);
    ports.write(text.slice(0, n));
    if (n > 0) return next(TYPEWRITER.eraseMs);
    i = (i + 1) % items.length;
    phase = 'typing';
    return next(TYPEWRITER.nextMs);
  }

  ports.write('');
  next(TYPEWRITER.startMs);
  return () => {
    cancel(timer);
    unlisten?.();
  };
}
