import { installLensEngineForBrowser, uninstallLensEngine } from '../../kit/effects';

export const MINI_WINDOW_NAME = 'velmora-mini';
export const MINI_WINDOW_FEATURES = 'width=400,height=132';
export const MINI_WINDOW_TITLE = 'QUORVANE · minirreproductor';
/** How often a window closed without a "pagehide" is looked for. */
export const MINI_CLOSED_CHECK_MS = 1000;

/** The root attributes that carry the theme's style variables and marks. */
export const MIRRORED_ROOT_ATTRIBUTES = [
  'style',
  'data-buttons',
  'data-tone',
  'data-stitches',
  'data-marks',
] as const;

/**
 * Appends the source document's styles to the target's head, in document order: a link with the
 * same absolute address for each stylesheet link, a deep copy of each style element.
 */
export function copyStylesheets(target: Document, source: Document = document): void {
  for (const el of source.querySelectorAll('link[rel~="stylesheet"], style')) {
    if (el.localName === 'style') {
      target.head.appendChild(target.importNode(el, true));
      continue;
    }
    const href = (el as HTMLLinkElement).href;
    if (!href) continue;
    const link = target.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    target.head.appendChild(link);
  }
}

/** Copies the mirrored attributes from one root to the other; an attribute absent there is removed. */
export function mirrorRootAttributes(from: Element, to: Element): void {
  for (const name of MIRRORED_ROOT_ATTRIBUTES) {
    const value = from.getAttribute(name);
    if (value === null) to.removeAttribute(name);
    else if (to.getAttribute(name) !== value) to.setAttribute(name, value);
  }
}

/**
 * Moves every "title" in the subtree into the accessible name (when the element has none) and
 * drops it: the main window's tooltip layer does not reach another window.
 */
export function moveTitlesToLabels(root: Element): void {
  const els = root.hasAttribute('title') ? [root] : [];
  els.push(...root.querySelectorAll('[title]'));
  for (const el of els) {
    const title = el.getAttribute('title') ?? '';
    el.removeAttribute('title');
    if (title && !el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby'))
      el.setAttribute('aria-label', title);
  }
}

export interface MiniWindowHandle {
  win: Window;
  container: HTMLElement;
  /** Stops every watch, drops the container and closes the window if it is still open. */
  dispose(): void;
}

/**
 * Opens the mini player's window and prepares it for the main interface to render into: the main
 * document's styles, root attributes kept in step, the lens engine, a full-height container whose
 * titles become labels. `onGone` runs once the window is closed by any means other than `dispose`.
 * Answers null when the window cannot be opened.
 */
export function openMiniWindow(main: Window, onGone: () => void): MiniWindowHandle | null {
  let win: Window | null;
  try {
    win = main.open('', MINI_WINDOW_NAME, MINI_WINDOW_FEATURES);
  } catch {
    win = null;
  }
  if (!win) return null;
  const opened = win;
  try {
    const doc = opened.document;
    // A window of that name left from an earlier page keeps its old content: start clean.
    doc.head.replaceChildren();
    doc.body.replaceChildren();
    doc.title = MINI_WINDOW_TITLE;
    copyStylesheets(doc, main.document);

    const mainRoot = main.document.documentElement;
    mirrorRootAttributes(mainRoot, doc.documentElement);
    const rootWatch = new MutationObserver(() => mirrorRootAttributes(mainRoot, doc.documentElement));
    rootWatch.observe(mainRoot, { attributes: true, attributeFilter: [...MIRRORED_ROOT_ATTRIBUTES] });

    installLensEngineForBrowser(doc);

    doc.body.style.margin = '0';
    doc.body.style.overflow = 'hidden';
    const container = doc.createElement('div');
    container.className = 'qz-mini-root';
    container.style.height = '100vh';
    doc.body.appendChild(container);
    const titleWatch = new MutationObserver(() => moveTitlesToLabels(container));
    titleWatch.observe(container, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['title'],
    });

    let done = false;
    const gone = () => {
      if (done) return;
      done = true;
      onGone();
    };
    const check = main.setInterval(() => {
      if (opened.closed) gone();
    }, MINI_CLOSED_CHECK_MS);
    opened.addEventListener('pagehide', gone);
    // Nothing drives the window once the main page goes (a reload, a quit): it goes too.
    const closeWithMain = () => {
      if (!opened.closed) opened.close();
    };
    main.addEventListener('pagehide', closeWithMain);

    return {
      win: opened,
      container,
      dispose() {
        done = true;
        main.clearInterval(check);
        rootWatch.disconnect();
        titleWatch.disconnect();
        opened.removeEventListener('pagehide', gone);
        main.removeEventListener('pagehide', closeWithMain);
        if (!opened.closed) {
          uninstallLensEngine(doc);
          container.remove();
          opened.close();
        }
      },
    };
  } catch {
    if (!opened.closed) opened.close();
    return null;
  }
}
