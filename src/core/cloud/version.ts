import { createStore, deviceStorage, KEYS, useStore } from '../util';
import { getSession } from './session';

/** The running build; travels with every cloud request. */
export const APP_VERSION = '1.0.9-prueba.10';

export interface ParsedVersion {
  x: number;
  y: number;
  z: number;
  /** The test-build number, or null for a stable build. */
  prueba: number | null;
}

const VERSION = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})(?:-prueba\.([1-9]\d?))?$/;
/** 99 stands for "stable" in the order number, so a test build can only be numbered up to 98. */
const STABLE_RANK = 99;

export function parseVersion(text: string | null | undefined): ParsedVersion | null {
  const m = VERSION.exec(text ?? '');
  if (!m) return null;
  const prueba = m[4] === undefined ? null : Number(m[4]);
  if (prueba !== null && prueba >= STABLE_RANK) return null;
  return { x: Number(m[1]), y: Number(m[2]), z: Number(m[3]), prueba };
}

/** ((x·1000 + y)·1000 + z)·100 + N, with 99 for a stable build; 0 for a text that is not a version. */
export function versionOrder(text: string | null | undefined): number {
  const v = parseVersion(text);
  if (!v) return 0;
  return ((v.x * 1000 + v.y) * 1000 + v.z) * 100 + (v.prueba ?? STABLE_RANK);
}

export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  return versionOrder(a) - versionOrder(b);
}

export function isNewerVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  return compareVersions(a, b) > 0;
}

export function plainVersion(text: string | null | undefined): string {
  return (text ?? '').replace(/-prueba\.\d+$/, '');
}

export function pruebaOf(text: string | null | undefined): number | null {
  return parseVersion(text)?.prueba ?? null;
}

// The stable set: versions the service has declared stable, and a counter that grows with it.
interface Estables {
  versions: ReadonlySet<string>;
  counter: number;
}

function loadStored(): ReadonlySet<string> {
  const list = deviceStorage.getJSON<unknown>(KEYS.estables);
  if (!Array.isArray(list)) return new Set();
  return new Set(list.filter((v): v is string => typeof v === 'string'));
}

const estables = createStore<Estables>({ versions: loadStored(), counter: 0 });

function stableSet(): ReadonlySet<string> {
  return estables.get().versions;
}

/** Adds the texts of a release answer's `estables` list and keeps the list's last 50 entries on the device. */
export function rememberStables(list: unknown): void {
  if (!Array.isArray(list)) return;
  const current = stableSet();
  const fresh = list.filter((v): v is string => typeof v === 'string' && !current.has(v));
  deviceStorage.setJSON(KEYS.estables, list.slice(-50));
  if (fresh.length === 0) return;
  estables.set((cur) => ({ versions: new Set([...cur.versions, ...fresh]), counter: cur.counter + 1 }));
}

export function isStableVersion(text: string): boolean {
  return stableSet().has(text);
}

/** "1.0.9 · prueba 10" for a test build not yet declared stable; else the plain version. */
export function testVersionLabel(text: string | null | undefined): string {
  const prueba = pruebaOf(text);
  const plain = plainVersion(text);
  if (prueba === null || isStableVersion(text ?? '')) return plain;
  return `${plain} · prueba ${prueba}`;
}

/** The owner sees test builds marked; everyone else sees the plain version. */
export function shownVersion(text: string = APP_VERSION): string {
  return getSession()?.user.role === 'owner' ? testVersionLabel(text) : plainVersion(text);
}

const selectCounter = (value: Estables) => value.counter;

/** The stable set's change counter, so that labels from `shownVersion` are redrawn when it grows. */
export function useEstables(): number {
  return useStore(estables, selectCounter);
}

/** The phone updater's version name: "<500 + N or 99>.<x·100 + y>.<z>". */
export function nativeVersionName(text: string | null | undefined): string {
  const v = parseVersion(text);
  if (!v) return plainVersion(text);
  return `${500 + (v.prueba ?? STABLE_RANK)}.${v.x * 100 + v.y}.${v.z}`;
}

/** Reloads the stable set from the device, as at start (tests). */
export function reloadStablesForTest(): void {
  estables.set({ versions: loadStored(), counter: 0 });
}
