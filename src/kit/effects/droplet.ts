export const DROPLET_MS = 480;
export const DROPLET_CLASS = 'qz-drop';
export const ACTIVE_CHILD_SELECTOR =
  '[data-on], [aria-pressed="true"], [aria-selected="true"], [aria-checked="true"]';

export interface DropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The droplet's inset inside the active child: the "data-gota" value when it reads as a number, else 0. */
export function dropletInset(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function sameBox(a: DropBox | undefined, b: DropBox): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

/** A move is animated only along a row: a jump of more than half the smaller height snaps. */
export function shouldAnimateDroplet(
  prev: DropBox | undefined,
  box: DropBox,
  animate: boolean,
  reducedMotion: boolean,
): prev is DropBox {
  if (!animate || !prev || reducedMotion) return false;
  if (prev.x === box.x && prev.y === box.y) return false;
  return Math.abs(box.y - prev.y) <= Math.min(prev.h, box.h) / 2;
}

// Four decimals are finer than a pixel and keep float noise out of the style text.
const tidy = (v: number) => Number(v.toFixed(4));

function place(x: number, y: number, sx: number, sy: number): string {
  return `translate(${tidy(x)}px, ${tidy(y)}px) scale(${tidy(sx)}, ${tidy(sy)})`;
}

/** Keyframes of the stretch from the previous box to the new one, as transforms of the new-size droplet. */
export function dropletKeyframes(prev: DropBox, box: DropBox): Keyframe[] {
  const left = Math.min(prev.x, box.x);
  const right = Math.max(prev.x + prev.w, box.x + box.w);
  const span = right - left;
  const sw = 0.82 * span;
  const sx = box.x >= prev.x ? left + 0.18 * span : left;
  const tall = Math.max(prev.h, box.h);
  const sh = 0.9 * tall;
  const sy = Math.min(prev.y, box.y) + (tall - sh) / 2;
  return [
    {
      offset: 0,
      transform: place(prev.x, prev.y, prev.w / box.w, prev.h / box.h),
      easing: 'cubic-bezier(0.45, 0, 0.6, 1)',
    },
    {
      offset: 0.42,
      transform: place(sx, sy, sw / box.w, sh / box.h),
      easing: 'cubic-bezier(0.25, 1.45, 0.45, 1)',
    },
    { offset: 1, transform: place(box.x, box.y, 1, 1) },
  ];
}

function reducedMotion(win: Window | null): boolean {
  return !!win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const fallbackDrops = new WeakMap<Element, DropBox>();

export function dropletOf(group: Element): HTMLElement | null {
  for (const child of Array.from(group.children)) {
    if (child.classList.contains(DROPLET_CLASS)) return child as HTMLElement;
  }
  return null;
}

/**
 * Places the group's droplet under its single active child, stretching across from the previous place
 * when `animate` is asked. `drops` remembers the last box per group (the engine passes its own).
 */
export function updateDroplet(
  group: HTMLElement,
  animate: boolean,
  drops: WeakMap<Element, DropBox> = fallbackDrops,
): void {
  const doc = group.ownerDocument;
  let drop = dropletOf(group);
  if (!drop) {
    drop = doc.createElement('span');
    drop.className = DROPLET_CLASS;
    drop.setAttribute('aria-hidden', 'true');
    group.insertBefore(drop, group.firstChild);
  }
  const active = Array.from(group.children).filter(
    (c) => c !== drop && c.matches(ACTIVE_CHILD_SELECTOR),
  ) as HTMLElement[];
  if (active.length > 1) group.setAttribute('data-gota-many', '');
  else group.removeAttribute('data-gota-many');
  const child = active.length === 1 ? active[0] : undefined;
  if (!child) {
    drop.style.opacity = '0';
    drops.delete(group);
    return;
  }
  const u = dropletInset(group.getAttribute('data-gota'));
  const box: DropBox = {
    x: child.offsetLeft + u,
    y: child.offsetTop + u,
    w: child.offsetWidth - 2 * u,
    h: child.offsetHeight - 2 * u,
  };
  const prev = drops.get(group);
  drops.set(group, box);
  if (sameBox(prev, box) && drop.style.opacity === '1') return;
  const win = doc.defaultView;
  const radius = win ? win.getComputedStyle(child).borderTopLeftRadius : '';
  drop.style.borderRadius = !radius || radius === '0px' ? '9999px' : radius;
  drop.style.transform = `translate(${box.x}px, ${box.y}px)`;
  drop.style.width = `${box.w}px`;
  drop.style.height = `${box.h}px`;
  drop.style.opacity = '1';
  for (const running of drop.getAnimations?.() ?? []) running.cancel();
  if (shouldAnimateDroplet(prev, box, animate, reducedMotion(win)) && typeof drop.animate === 'function') {
    drop.animate(dropletKeyframes(prev, box), { duration: DROPLET_MS });
  }
}
