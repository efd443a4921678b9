/*
 * Keeps two effects up to date in a document: shared SVG lens filters on matching elements, and
 * droplets in `data-gota` groups. A first scan and a mutation observer find the elements; size
 * observers then report their boxes, which pick a lens or place a droplet. Lenses are counted by
 * user and built in idle time, so an element gets its `--lens` only once its filter is ready. A
 * periodic sweep lets go of detached elements and of lenses long unused. Delayed work checks
 * `alive`, as it may end after the engine was replaced.
 */
import './lens.css';
import { buildDisplacementMap } from './displacementMap';
import { updateDroplet, dropletOf, type DropBox } from './droplet';
import { buildLensFilter } from './lensFilter';
import {
  LENS_FALLBACK_DELAY_MS,
  LENS_IDLE_MS,
  LENS_IDLE_TIMEOUT_MS,
  LENS_MIN_PX,
  LENS_SELECTOR,
  LENS_SWEEP_MS,
  lensScale,
  lensSize,
  type LensSize,
} from './lensGeometry';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const LENS_DEFS_ID = 'qz-lens-defs';
/**
 * Covers the attributes that can mark a child active, besides `class` and `data-gota`. A new mark
 * in `ACTIVE_CHILD_SELECTOR` has to be added here too, or setting it moves no droplet.
 */
const WATCHED_ATTRIBUTES = ['class', 'data-gota', 'data-on', 'aria-pressed', 'aria-selected', 'aria-checked'];

export interface Lens {
  id: string;
  users: number;
  idleAt: number;
  /**
   * Resolves to true once `filter` is in the document, to false when the map could not be made or
   * the lens was dropped first.
   */
  ready: Promise<boolean>;
  filter: SVGFilterElement | null;
}

export interface LensEngine {
  doc: Document;
  defs: SVGSVGElement;
  lenses: Map<string, Lens>;
  /**
   * The key of the lens each element is counted for, so that a release lowers the right count
   * exactly once.
   */
  owner: WeakMap<Element, string>;
  tracked: Set<Element>;
  lensesOn: boolean;
  sweep: number;
  sizes: ResizeObserver;
  mutations: MutationObserver;
  groupSizes: ResizeObserver;
  groups: Set<HTMLElement>;
  drops: WeakMap<Element, DropBox>;
  alive: boolean;
}

const engines = new WeakMap<Document, LensEngine>();
// Lens ids stay unique for the life of the document, across engine replacements.
const lensSeq = new WeakMap<Document, number>();

function nextLensId(doc: Document): string {
  const n = (lensSeq.get(doc) ?? 0) + 1;
  lensSeq.set(doc, n);
  return `qz-lens-${n}`;
}

function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(run, { timeout: LENS_IDLE_TIMEOUT_MS });
  else win.setTimeout(run, LENS_FALLBACK_DELAY_MS);
}

function createLens(engine: LensEngine, { w, h, r, key }: LensSize): Lens {
  const { doc } = engine;
  const win = doc.defaultView!;
  const lens: Lens = {
    id: nextLensId(doc),
    users: 0,
    idleAt: Date.now(),
    ready: Promise.resolve(false),
    filter: null,
  };
  // Set after `lens` exists because the callback compares it with the map's entry; by the time it
  // runs, the caller has stored it there.
  lens.ready = new Promise<boolean>((resolve) => {
    whenIdle(win, () => {
      // The sweep may have dropped the unused lens, or the engine may have gone, while this
      // waited.
      if (!engine.alive || engine.lenses.get(key) !== lens) return resolve(false);
      const map = buildDisplacementMap(w, h, r, doc);
      if (!map) return resolve(false);
      const img = doc.createElement('img');
      img.src = map;
      // Waits for the map image to decode before a filter refers to it; a failed decode is
      // swallowed and the filter is still built.
      const decoded =
        typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
      void decoded.then(() => {
        if (!engine.alive || engine.lenses.get(key) !== lens) return resolve(false);
        lens.filter = buildLensFilter(doc, lens.id, w, h, map, lensScale(w, h));
        engine.defs.appendChild(lens.filter);
        resolve(true);
      });
    });
  });
  return lens;
}

function releaseLens(engine: LensEngine, el: Element): void {
  const key = engine.owner.get(el);
  if (key === undefined) return;
  engine.owner.delete(el);
  const lens = engine.lenses.get(key);
  if (!lens) return;
  lens.users = Math.max(0, lens.users - 1);
  if (lens.users === 0) lens.idleAt = Date.now();
}

/** Gives an element the shared lens of its rounded size and corner radius. */
function attachLens(engine: LensEngine, el: HTMLElement, width: number, height: number): void {
  if (width < LENS_MIN_PX || height < LENS_MIN_PX) return;
  const radius = engine.doc.defaultView!.getComputedStyle(el).borderTopLeftRadius;
  const size = lensSize(width, height, radius);
  if (!size) return;
  const { key } = size;
  // Sizes rounding to the same key end here, so small steps of a resize leave the lens alone.
  if (engine.owner.get(el) === key) return;
  // The old lens stays in the map with one user fewer, so going back to that size before a sweep
  // removes it reuses the filter.
  releaseLens(engine, el);
  let lens = engine.lenses.get(key);
  if (!lens) {
    lens = createLens(engine, size);
    engine.lenses.set(key, lens);
  }
  lens.users++;
  engine.owner.set(el, key);
  const id = lens.id;
  void lens.ready.then((ok) => {
    // The element may have taken another size while the filter was built; the key check keeps a
    // late lens from overwriting the newer one.
    if (ok && engine.alive && engine.owner.get(el) === key) el.style.setProperty('--lens', `url(#${id})`);
  });
}

function track(engine: LensEngine, el: Element): void {
  if (!engine.lensesOn || engine.tracked.has(el)) return;
  engine.tracked.add(el);
  // Observing reports the current size as well, and that first report is what attaches the lens.
  engine.sizes.observe(el, { box: 'border-box' });
}

function addGroup(engine: LensEngine, group: HTMLElement): void {
  if (engine.groups.has(group)) return;
  engine.groups.add(group);
  updateDroplet(group, false, engine.drops);
  engine.groupSizes.observe(group);
}

function scan(engine: LensEngine, root: Element): void {
  if (engine.lensesOn) {
    if (root.matches(LENS_SELECTOR)) track(engine, root);
    for (const el of Array.from(root.querySelectorAll(LENS_SELECTOR))) track(engine, el);
  }
  if (root.hasAttribute('data-gota')) addGroup(engine, root as HTMLElement);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-gota]'))) addGroup(engine, el);
}

function onMutations(engine: LensEngine, records: MutationRecord[]): void {
  // A set, so that a group is updated once per batch however many records touch it: moving the
  // active mark from one tab to another changes two attributes.
  const marked = new Set<HTMLElement>();
  const markParent = (el: Element) => {
    const parent = el.parentElement;
    if (parent && engine.groups.has(parent)) marked.add(parent);
  };
  for (const rec of records) {
    if (rec.type === 'attributes') {
      const el = rec.target as Element;
      if (rec.attributeName === 'class' && engine.lensesOn && el.matches(LENS_SELECTOR)) track(engine, el);
      if (rec.attributeName === 'data-gota') scan(engine, el);
      markParent(el);
      continue;
    }
    for (const node of Array.from(rec.addedNodes)) if (node.nodeType === 1) scan(engine, node as Element);
    const target = rec.target as HTMLElement;
    if (engine.groups.has(target)) {
      // Adding the droplet is itself a child change. Records holding nothing but droplets are
      // skipped, so that placing one does not ask for another update; text nodes do count.
      const changed = [...Array.from(rec.addedNodes), ...Array.from(rec.removedNodes)];
      if (
        changed.some(
          (n) => !(n instanceof engine.doc.defaultView!.Element) || !n.classList.contains('qz-drop'),
        )
      ) {
        marked.add(target);
      }
    }
  }
  for (const group of marked) if (group.isConnected) updateDroplet(group, true, engine.drops);
}

function runSweep(engine: LensEngine): void {
  for (const el of Array.from(engine.tracked)) {
    if (el.isConnected) continue;
    engine.tracked.delete(el);
    engine.sizes.unobserve(el);
    releaseLens(engine, el);
  }
  for (const group of Array.from(engine.groups)) {
    if (group.isConnected) continue;
    engine.groups.delete(group);
    engine.groupSizes.unobserve(group);
  }
  const now = Date.now();
  for (const [key, lens] of Array.from(engine.lenses)) {
    if (lens.users > 0 || now - lens.idleAt <= LENS_IDLE_MS) continue;
    engine.lenses.delete(key);
    lens.filter?.remove();
  }
}

function createDefs(doc: Document): SVGSVGElement {
  const defs = doc.createElementNS(SVG_NS, 'svg');
  defs.id = LENS_DEFS_ID;
  defs.setAttribute('width', '0');
  defs.setAttribute('height', '0');
  defs.setAttribute('aria-hidden', 'true');
  defs.style.position = 'absolute';
  defs.style.width = '0';
  defs.style.height = '0';
  defs.style.overflow = 'hidden';
  defs.style.pointerEvents = 'none';
  doc.body.appendChild(defs);
  return defs;
}

/**
 * Starts the lens and droplet engine of a document. The same setting again changes nothing; the other
 * setting replaces the engine. Where the observers it needs are missing, neither effect appears.
 */
export function installLensEngine(doc: Document = document, lensesOn = true): void {
  const win = doc.defaultView;
  if (!win || typeof win.ResizeObserver !== 'function' || typeof win.MutationObserver !== 'function') return;
  if (!doc.body) return;
  const current = engines.get(doc);
  if (current && current.lensesOn === lensesOn) return;
  if (current) uninstallLensEngine(doc);
  // The cast covers the fields filled in below; the size observers, the sets and `drops` have to
  // be there before `scan` runs, because it uses them.
  const engine = { doc, lensesOn, alive: true } as LensEngine;
  engine.defs = createDefs(doc);
  engine.lenses = new Map();
  engine.owner = new WeakMap();
  engine.tracked = new Set();
  engine.groups = new Set();
  engine.drops = new WeakMap();
  engine.sizes = new win.ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      const w = box ? box.inlineSize : el.offsetWidth;
      const h = box ? box.blockSize : el.offsetHeight;
      attachLens(engine, el, w, h);
    }
  });
  engine.groupSizes = new win.ResizeObserver((entries) => {
    for (const entry of entries) {
      const group = entry.target as HTMLElement;
      if (group.isConnected && engine.groups.has(group)) updateDroplet(group, false, engine.drops);
    }
  });
  engine.mutations = new win.MutationObserver((records) => onMutations(engine, records));
  engines.set(doc, engine);
  engine.mutations.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: WATCHED_ATTRIBUTES,
  });
  // Runs with the mutation observer already on, so the droplets it inserts are reported back and
  // skipped in `onMutations`.
  scan(engine, doc.body);
  engine.sweep = win.setInterval(() => runSweep(engine), LENS_SWEEP_MS);
}

/** Lenses only on Chromium-based engines, whose backdrops accept SVG filters; droplets everywhere. */
export function installLensEngineForBrowser(doc: Document = document): void {
  const ua = doc.defaultView?.navigator.userAgent ?? '';
  installLensEngine(doc, ua.includes('Chrome/') || ua.includes('Chromium/'));
}

export function uninstallLensEngine(doc: Document = document): void {
  const engine = engines.get(doc);
  if (!engine) return;
  // Lenses still being built see this and resolve to false, so none is added to the removed
  // `defs`.
  engine.alive = false;
  engine.mutations.disconnect();
  engine.sizes.disconnect();
  engine.groupSizes.disconnect();
  doc.defaultView?.clearInterval(engine.sweep);
  for (const group of engine.groups) {
    // A replacing engine starts with empty `drops` and inserts droplets of its own.
    dropletOf(group)?.remove();
    group.removeAttribute('data-gota-many');
  }
  for (const el of engine.tracked) (el as HTMLElement).style?.removeProperty('--lens');
  engine.defs.remove();
  engines.delete(doc);
}

/** Whether the document has an engine, and with which setting. */
export function lensEngineMode(doc: Document = document): 'lenses' | 'droplets' | null {
  const engine = engines.get(doc);
  return engine ? (engine.lensesOn ? 'lenses' : 'droplets') : null;
}
