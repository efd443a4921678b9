/** The element whose hover or tap plays an icon: the nearest control around it. */
export const ICON_HOST_SELECTOR =
  'button, a, [role="button"], [role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], ' +
  '[role="tab"], [role="option"], summary, label, [data-icon-host]';

/** How long a tap keeps its icon playing. */
export const TAP_PLAY_MS = 800;
/** An icon mounted this soon after a tap inside its host plays at once (it was put there by the tap). */
export const TAP_MOUNT_MS = 700;

export function findIconHost(icon: Element): Element {
  return icon.closest(ICON_HOST_SELECTOR) ?? icon;
}

let hover: boolean | null = null;

/** Whether the device hovers, decided once. */
export function canHover(): boolean {
  if (hover === null) {
    try {
      hover =
        typeof window !== 'undefined' &&
        typeof window.matchMedia === 'function' &&
        window.matchMedia('(hover: hover)').matches;
    } catch {
      hover = false;
    }
  }
  return hover;
}

export interface LastTap {
  host: Element;
  time: number;
}

let lastTap: LastTap | null = null;
// Each document (the desktop mini player has its own) gets its listener once, however often icons mount there.
const recording = new WeakSet<Document>();

export function getLastTap(): LastTap | null {
  return lastTap;
}

/** One document-wide listener, in the capture phase, so that the tap is known before anything it mounts. */
export function recordTaps(doc: Document = document, now: () => number = Date.now): void {
  if (recording.has(doc)) return;
  recording.add(doc);
  doc.addEventListener(
    'click',
    (e) => {
      if (canHover() || !(e.target instanceof Element)) return;
      lastTap = { host: findIconHost(e.target), time: now() };
    },
    true,
  );
}
