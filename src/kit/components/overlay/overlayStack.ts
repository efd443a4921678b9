/**
 * The one stack of open overlays (sheets, dialogs, menus, lists). Escape and the phone's back button
 * always close the innermost one, whatever order their listeners were added in.
 */

export interface OverlayOptions {
  /** Whether Escape closes it; false for entries that only the back button closes. Default true. */
  escape?: boolean;
  /** The z-index its layer is drawn at when nothing higher is open below it. */
  z?: number;
}

export interface OverlayEntry {
  close(): void;
  readonly escape: boolean;
  /** The overlay this one was opened inside, if any: it always stays below. */
  readonly parent: OverlayEntry | null;
  readonly baseZ: number;
  /**
   * The z-index it is drawn at: its own, raised above every overlay under it on the stack, so
   * that a dialog (68) opened over a sheet (86) is not drawn beneath it.
   */
  z: number;
}

const stack: OverlayEntry[] = [];
let listening = false;

function isInside(entry: OverlayEntry, ancestor: OverlayEntry): boolean {
  for (let p = entry.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.isComposing) return;
  const top = stack[stack.length - 1];
  if (!top || !top.escape) return;
  // Nothing underneath (page shortcuts, outer dialogs) hears this Escape.
  e.stopImmediatePropagation();
  top.close();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('keydown', onKeyDown, true);
  listening = true;
}

/** Makes an entry without putting it on the stack. */
export function createOverlayEntry(
  close: () => void,
  options: OverlayOptions = {},
  parent: OverlayEntry | null = null,
): OverlayEntry {
  const baseZ = options.z ?? 0;
  return { close, escape: options.escape !== false, parent, baseZ, z: baseZ };
}

/**
 * Puts an entry on the stack and answers its remover. An entry goes on top, except below any
 * entry already opened inside it (children mount before their parents in one render).
 * `placed` hears the z-index the entry is drawn at there.
 */
export function pushOverlayEntry(entry: OverlayEntry, placed?: (z: number) => void): () => void {
  listen();
  const inner = stack.findIndex((e) => isInside(e, entry));
  if (inner >= 0) stack.splice(inner, 0, entry);
  else stack.push(entry);
  const at = stack.indexOf(entry);
  entry.z = stack.slice(0, at).reduce((z, below) => Math.max(z, below.z + 1), entry.baseZ);
  placed?.(entry.z);
  return () => {
    const i = stack.lastIndexOf(entry);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** Opens an overlay closed by `close`; answers the remover (removes that entry wherever it stands). */
export function pushOverlay(close: () => void, options?: OverlayOptions): () => void {
  return pushOverlayEntry(createOverlayEntry(close, options));
}

/** Closes the innermost overlay; false when none is open. The phone's back button calls this. */
export function closeTopOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function overlayCount(): number {
  return stack.length;
}
