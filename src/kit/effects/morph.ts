import { flushSync } from 'react-dom';
import './morph.css';

export const MORPH_NAME = 'qz-morph';
export const MORPH_ATTR = 'data-morph';
export const MORPH_ART_ATTR = 'data-morph-art';
export const MORPH_ART_IN_ATTR = 'data-morph-art-in';
export const MORPH_PAGE_ATTR = 'data-morph-page';
/** A press opens a morph only if navigation follows within this time. */
export const MORPH_PRESS_MS = 1500;
/** Longest wait for the target's image before the new state is captured. */
export const MORPH_IMAGE_WAIT_MS = 150;

interface ViewTransitionLike {
  finished: Promise<void>;
  ready: Promise<void>;
  updateCallbackDone: Promise<void>;
  skipTransition(): void;
}

type StartViewTransition = (update: () => Promise<void> | void) => ViewTransitionLike;

interface Running {
  transition: ViewTransitionLike | null;
  /** Runs the transition's update now if the platform has not yet; never twice. */
  flush: () => void;
  /** Takes the transition names and the morphing mark off again. */
  clear: () => void;
}

let lastPress: { element: Element; time: number } | null = null;
let running: Running | null = null;
const tracking = new WeakSet<Document>();

function cssEscape(value: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function'
    ? CSS.escape(value)
    : value.replace(/["\\]/g, '\\$&');
}

/**
 * Remembers which morph source the user pressed last (pointer, or Enter and Space on the focused element),
 * so that the navigation that follows can fly that cover. Answers a function that stops listening.
 */
export function trackMorphPresses(doc: Document = document, now: () => number = Date.now): () => void {
  if (tracking.has(doc)) return () => {};
  tracking.add(doc);
  const remember = (target: EventTarget | null) => {
    const el =
      typeof (target as Element | null)?.closest === 'function'
        ? (target as Element).closest(`[${MORPH_ATTR}]`)
        : null;
    lastPress = el ? { element: el, time: now() } : null;
  };
  const onPointer = (e: Event) => remember(e.target);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') remember(doc.activeElement);
  };
  doc.addEventListener('pointerdown', onPointer, true);
  doc.addEventListener('keydown', onKey, true);
  return () => {
    doc.removeEventListener('pointerdown', onPointer, true);
    doc.removeEventListener('keydown', onKey, true);
    tracking.delete(doc);
  };
}

/** The element pressed within the last 1500 ms, when it is still shown and opens the named page. */
export function pressedMorphSource(name: string, now: () => number = Date.now): Element | null {
  if (!lastPress) return null;
  const { element, time } = lastPress;
  if (now() - time > MORPH_PRESS_MS || !element.isConnected) return null;
  return element.getAttribute(MORPH_ATTR) === name ? element : null;
}

export function findMorphPage(name: string, doc: Document = document): Element | null {
  return doc.querySelector(`[${MORPH_PAGE_ATTR}="${cssEscape(name)}"]`);
}

export function findMorphTarget(container: ParentNode, name: string): Element | null {
  for (const el of Array.from(container.querySelectorAll(`[${MORPH_ATTR}="${cssEscape(name)}"]`))) {
    const art = morphArtOf(el);
    if (art && isArtVisible(art)) return el;
  }
  return null;
}

/** The element that flies: a "data-morph-art" inside the element (or inside its "data-morph-art-in" ancestor), else the element. */
export function morphArtOf(el: Element): Element {
  const selector = el.getAttribute(MORPH_ART_IN_ATTR);
  let scope: Element = el;
  if (selector) {
    try {
      scope = el.closest(selector) ?? el;
    } catch {
      scope = el;
    }
  }
  return scope.querySelector(`[${MORPH_ART_ATTR}]`) ?? el;
}

export function isArtVisible(art: Element): boolean {
  const win = art.ownerDocument.defaultView;
  if (!win) return false;
  const r = art.getBoundingClientRect();
  return (
    r.width > 4 &&
    r.height > 4 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < win.innerHeight &&
    r.left < win.innerWidth
  );
}

function startFor(doc: Document): StartViewTransition | null {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : null;
}

function morphAvailable(doc: Document): boolean {
  if (!startFor(doc) || doc.visibilityState === 'hidden') return false;
  return !doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

// Duck-typed, not instanceof: the desktop mini player's elements come from another window.
function setName(el: Element | null, name: string): void {
  const style = (el as HTMLElement | null)?.style;
  if (style) style.viewTransitionName = name;
}

function once(update: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    flushSync(update);
  };
}

function skipRunning(): void {
  const current = running;
  if (!current) return;
  running = null;
  current.transition?.skipTransition();
  // A skipped transition would run its update later; run it now so updates keep their order.
  current.flush();
  current.clear();
}

function report(err: unknown): void {
  if (typeof reportError === 'function') reportError(err);
  else
    setTimeout(() => {
      throw err;
    });
}

function waitForImage(art: Element): Promise<void> {
  const img = (art.localName === 'img' ? art : art.querySelector('img')) as HTMLImageElement | null;
  if (!img || img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, MORPH_IMAGE_WAIT_MS);
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  });
}

/**
 * Runs `update` so that the source's art flies to the art of the element `findTarget` answers once the
 * new state is drawn. Without a usable source or target, or without animated transitions, the update
 * simply runs. The update runs exactly once, synchronously rendered.
 */
export function morphTransition(
  source: Element | null,
  update: () => void,
  findTarget: () => Element | null,
  doc: Document = source?.ownerDocument ?? document,
): void {
  const art = source ? morphArtOf(source) : null;
  if (!art || !morphAvailable(doc) || !isArtVisible(art)) {
    skipRunning();
    flushSync(update);
    return;
  }
  skipRunning();
  const root = doc.documentElement;
  let target: Element | null = null;
  const entry: Running = {
    transition: null,
    flush: once(update),
    clear: () => {
      setName(art, '');
      setName(target, '');
      root.removeAttribute('data-morphing');
    },
  };
  running = entry;
  setName(art, MORPH_NAME);
  let transition: ViewTransitionLike;
  try {
    transition = startFor(doc)!(async () => {
      entry.flush();
      // Cut short by a newer morph before the platform got here: the names belong to that one now.
      if (running !== entry) return;
      setName(art, '');
      const found = findTarget();
      const targetArt = found ? morphArtOf(found) : null;
      if (!targetArt || !isArtVisible(targetArt)) {
        entry.transition?.skipTransition();
        return;
      }
      target = targetArt;
      setName(targetArt, MORPH_NAME);
      root.setAttribute('data-morphing', '');
      await waitForImage(targetArt);
    });
  } catch {
    running = null;
    setName(art, '');
    entry.flush();
    return;
  }
  entry.transition = transition;
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(report);
  const finish = () => {
    if (running !== entry) return;
    running = null;
    entry.clear();
  };
  transition.finished.then(finish, finish);
}

/** Runs a tone or background change under a short cross-fade of the whole page, where that is wanted. */
export function withToneFade(update: () => void, doc: Document = document): void {
  const hoverless = !!doc.defaultView?.matchMedia?.('(hover: none)').matches;
  if (!morphAvailable(doc) || running || hoverless) {
    flushSync(update);
    return;
  }
  const root = doc.documentElement;
  const runUpdate = once(update);
  root.setAttribute('data-tone-fade', '');
  let transition: ViewTransitionLike;
  try {
    transition = startFor(doc)!(() => runUpdate());
  } catch {
    root.removeAttribute('data-tone-fade');
    runUpdate();
    return;
  }
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(report);
  const finish = () => root.removeAttribute('data-tone-fade');
  transition.finished.then(finish, finish);
}
