// Stand-ins for the notification service and the consumer of pending opens, until they are built.
// The preferences and the permission on the desktop shell and in a browser are real already: the
// Settings view reads and writes them.
import { createStore, deviceStorage, findHost, isNativePhone, isRecord, KEYS, useStore } from '../../core';

export type AvisoTipo = 'mensajes' | 'solicitudes' | 'escucha';

/** A system notice; a newer one with the same `clave` replaces the older. */
export interface Aviso {
  tipo: AvisoTipo;
  clave: string;
  titulo: string;
  texto: string;
  /** What opens when it is tapped. */
  abrir: string;
}

export interface AvisosPrefs {
  mensajes: boolean;
  solicitudes: boolean;
  escucha: boolean;
}

export type AvisosPermiso = 'si' | 'no' | 'preguntar' | 'nada';

const DEFAULT_PREFS: AvisosPrefs = Object.freeze({ mensajes: true, solicitudes: true, escucha: true });

/** The kept preferences over the defaults; an unreadable record gives the defaults. */
function storedPrefs(): AvisosPrefs {
  const raw = deviceStorage.getJSON<unknown>(KEYS.avisos);
  if (!isRecord(raw)) return DEFAULT_PREFS;
  const pick = (k: keyof AvisosPrefs) =>
    typeof raw[k] === 'boolean' ? (raw[k] as boolean) : DEFAULT_PREFS[k];
  return { mensajes: pick('mensajes'), solicitudes: pick('solicitudes'), escucha: pick('escucha') };
}

// Read on first use rather than at import.
let prefs: ReturnType<typeof createStore<AvisosPrefs>> | null = null;
const prefsStore = () => (prefs ??= createStore<AvisosPrefs>(storedPrefs()));

export function getAvisosPrefs(): AvisosPrefs {
  return prefsStore().get();
}

export function useAvisosPrefs(): AvisosPrefs {
  return useStore(prefsStore());
}

/** Merges, keeps (a failed write is ignored) and tells every reader. */
export function setAvisosPrefs(patch: Partial<AvisosPrefs>): void {
  const next = { ...prefsStore().get(), ...patch };
  deviceStorage.setJSON(KEYS.avisos, next);
  prefsStore().set(next);
}

type BrowserNotices = { permission: string; requestPermission(): Promise<string> };

async function permission(prompt: boolean): Promise<AvisosPermiso> {
  try {
    // The phone's notices plugin is not reached yet.
    if (isNativePhone()) return 'nada';
    const host = findHost()?.avisos;
    if (host) return await host.permiso();
    const n = (globalThis as { Notification?: BrowserNotices }).Notification;
    if (!n) return 'nada';
    if (prompt && n.permission === 'default') await n.requestPermission();
    if (n.permission === 'granted') return 'si';
    return n.permission === 'denied' ? 'no' : 'preguntar';
  } catch {
    return 'nada';
  }
}

/** No notices are shown on any platform yet; the permission is read where the platform tells it. */
export const avisosApi = {
  permiso: (): Promise<AvisosPermiso> => permission(false),
  pedirPermiso: (): Promise<AvisosPermiso> => permission(true),
  async guardarPrefs(_prefs: AvisosPrefs): Promise<void> {},
  async token(): Promise<string | null> {
    return null;
  },
  onAbrir(_listener: (abrir: string) => void): () => void {
    return () => {};
  },
  /** Removes the shown notice with this key. */
  quitar(_clave: string): void {},
};

/** Shows a notice while the app is away; nothing to show with yet. */
export function showAvisoIfAway(_aviso: Aviso): void {}

/** Carries out intents recorded before an artist switch; none are recorded yet. */
export function PendingOpenConsumer() {
  return null;
}
