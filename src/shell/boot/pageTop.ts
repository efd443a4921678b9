import { trackMorphPresses } from '../../kit/effects';
import { reloadOnStaleChunk } from '../errors';

/** Scripts only from the page itself; no plugins; no other base address. */
export const SCRIPT_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

/** The bundle loader's event for a module or style sheet that failed to preload. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

export const ANIM_PAUSED_CLASS = 'anim-paused';

export function addScriptPolicy(doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = SCRIPT_POLICY;
  doc.head.appendChild(meta);
}

/** A failed preload of this build's files reloads the page for the new build (at most once a minute). */
export function routePreloadErrors(
  win: Window = window,
  reload: typeof reloadOnStaleChunk = reloadOnStaleChunk,
): void {
  win.addEventListener(PRELOAD_ERROR_EVENT, (event) => {
    if (reload((event as Event & { payload?: unknown }).payload)) event.preventDefault();
  });
}

/** Decorative animations wait while the page is hidden or has no focus. */
export function updateAnimPaused(doc: Document = document): void {
  const paused = doc.visibilityState === 'hidden' || !doc.hasFocus();
  doc.documentElement.classList.toggle(ANIM_PAUSED_CLASS, paused);
}

export function watchAnimPaused(win: Window = window, doc: Document = win.document): void {
  const update = () => updateAnimPaused(doc);
  doc.addEventListener('visibilitychange', update);
  win.addEventListener('blur', update);
  win.addEventListener('focus', update);
  update();
}

/** What runs when the script is loaded, before start-up; none of it is ever undone. */
export function runPageTop(win: Window = window): void {
  addScriptPolicy(win.document);
  routePreloadErrors(win);
  trackMorphPresses(win.document);
  watchAnimPaused(win);
}
