// System notices ("avisos") on each host through its own means: the phone's notices plugin, the desktop
// shell's `avisos` member, or the browser's notifications; filtered by the user's three preferences.
import {
  createStore,
  deviceStorage,
  findHost,
  getPhonePlatform,
  isRecord,
  KEYS,
  useStore,
  type PhoneAvisos,
} from '../../core';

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

export type AvisosPlatform = 'android' | 'pc' | 'web' | 'nada';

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

/** Merges, keeps (a failed write is ignored), hands the record to the phone and tells every reader. */
export function setAvisosPrefs(patch: Partial<AvisosPrefs>): void {
  const next = { ...prefsStore().get(), ...patch };
  deviceStorage.setJSON(KEYS.avisos, next);
  void avisosApi.guardarPrefs(next);
  prefsStore().set(next);
}

type BrowserNotice = {
  close(): void;
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
  onclose: ((this: unknown, ev: unknown) => unknown) | null;
};
type BrowserNotices = {
  new (title: string, options: { body: string; tag: string }): BrowserNotice;
  permission: string;
  requestPermission(): Promise<string>;
};

const browserNotices = (): BrowserNotices | null =>
  (globalThis as { Notification?: BrowserNotices }).Notification ?? null;

/** Decided at every call: the phone app, the desktop shell, a browser with notifications, or none. */
export function avisosPlatform(): AvisosPlatform {
  try {
    if (getPhonePlatform()) return 'android';
    if (findHost()?.avisos) return 'pc';
    if (browserNotices()) return 'web';
  } catch {
    // An unreadable host counts as none.
  }
  return 'nada';
}

/** A call of the phone's plugin; null when the app has none or the call fails. */
async function phone<T>(run: (plugin: PhoneAvisos) => Promise<T>): Promise<T | null> {
  try {
    const plugin = getPhonePlatform()?.avisos;
    return plugin ? await run(plugin) : null;
  } catch {
    return null;
  }
}

const PERMISOS: readonly string[] = ['si', 'no', 'preguntar', 'nada'];
const asPermiso = (v: unknown): AvisosPermiso =>
  typeof v === 'string' && PERMISOS.includes(v) ? (v as AvisosPermiso) : 'nada';

function browserPermiso(n: BrowserNotices): AvisosPermiso {
  if (n.permission === 'granted') return 'si';
  return n.permission === 'denied' ? 'no' : 'preguntar';
}

// Taps: held while nobody listens (the newest wins), handed to every listener otherwise.
const listeners = new Set<(abrir: string) => void>();
let held: string | null = null;
let listening = false;

function deliver(abrir: unknown): void {
  if (typeof abrir !== 'string' || !abrir) return;
  if (listeners.size === 0) {
    held = abrir;
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(abrir);
    } catch {
      // One listener's failure leaves the others their tap.
    }
  }
}

function startListening(): void {
  if (listening) return;
  listening = true;
  try {
    const where = avisosPlatform();
    if (where === 'android') getPhonePlatform()?.avisos?.onAbrir((event) => deliver(event?.abrir));
    else if (where === 'pc') findHost()?.avisos?.onAbrir((abrir) => deliver(abrir));
    // On the web the notices' own clicks deliver (see `mostrar`).
  } catch {
    // No taps on this platform.
  }
}

/** The web notices shown now, by `clave`, so a newer one replaces the older. */
const shownOnWeb = new Map<string, BrowserNotice>();

function closeOnWeb(clave: string): void {
  const shown = shownOnWeb.get(clave);
  shownOnWeb.delete(clave);
  try {
    shown?.close();
  } catch {
    // Already gone.
  }
}

function showOnWeb(n: BrowserNotices, aviso: Aviso): void {
  if (n.permission !== 'granted') return;
  closeOnWeb(aviso.clave);
  const notice = new n(aviso.titulo, { body: aviso.texto, tag: aviso.clave });
  shownOnWeb.set(aviso.clave, notice);
  notice.onclose = () => {
    if (shownOnWeb.get(aviso.clave) === notice) shownOnWeb.delete(aviso.clave);
  };
  notice.onclick = () => {
    try {
      globalThis.focus?.();
    } catch {
      // The window may refuse the focus; the tap still opens.
    }
    closeOnWeb(aviso.clave);
    deliver(aviso.abrir);
  };
}

export const avisosApi = {
  /** The notice permission here; "nada" when this platform shows none or on any failure. */
  async permiso(): Promise<AvisosPermiso> {
    try {
      const where = avisosPlatform();
      if (where === 'android') return asPermiso((await phone((p) => p.permiso()))?.estado);
      if (where === 'pc') return asPermiso(await findHost()!.avisos!.permiso());
      if (where === 'web') return browserPermiso(browserNotices()!);
    } catch {
      // Counts as none.
    }
    return 'nada';
  },

  /** Asks for the permission where the platform asks (the desktop shell never does); answers as `permiso`. */
  async pedirPermiso(): Promise<AvisosPermiso> {
    try {
      const where = avisosPlatform();
      if (where === 'android') return asPermiso((await phone((p) => p.pedirPermiso()))?.estado);
      if (where === 'web') {
        const n = browserNotices()!;
        if (n.permission === 'default') await n.requestPermission();
        return browserPermiso(n);
      }
    } catch {
      return 'nada';
    }
    return avisosApi.permiso();
  },

  /** The phone's push token; null elsewhere and on any failure. */
  async token(): Promise<string | null> {
    if (avisosPlatform() !== 'android') return null;
    const answer = await phone((p) => p.token());
    return typeof answer?.token === 'string' && answer.token ? answer.token : null;
  },

  async mostrar(aviso: Aviso): Promise<void> {
    try {
      const where = avisosPlatform();
      if (where === 'android') await phone((p) => p.mostrar({ ...aviso }));
      else if (where === 'pc') await findHost()!.avisos!.mostrar({ ...aviso });
      else if (where === 'web') showOnWeb(browserNotices()!, aviso);
    } catch {
      // A notice that cannot be shown is simply not shown.
    }
  },

  /** Removes the shown notice with this key. */
  async quitar(clave: string): Promise<void> {
    try {
      const where = avisosPlatform();
      if (where === 'android') await phone((p) => p.quitar({ clave }));
      else if (where === 'pc') await findHost()!.avisos!.quitar(clave);
      else closeOnWeb(clave);
    } catch {
      // Nothing to remove.
    }
  },

  /** Hands the preferences to the phone, which filters its pushes with them. */
  async guardarPrefs(next: AvisosPrefs): Promise<void> {
    if (avisosPlatform() === 'android') await phone((p) => p.guardarPrefs({ ...next }));
  },

  /** The `abrir` text of every tapped notice; a tap made before anyone listened reaches the first one. */
  onAbrir(listener: (abrir: string) => void): () => void {
    startListening();
    listeners.add(listener);
    const waiting = held;
    held = null;
    if (waiting !== null) {
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(waiting);
      });
    }
    return () => void listeners.delete(listener);
  },
};

/** Whether the user is looking at the app: the page visible and holding the focus. */
function looking(): boolean {
  const doc = globalThis.document;
  if (!doc) return false;
  return doc.visibilityState === 'visible' && doc.hasFocus();
}

/** Shows the notice only when its kind is on and the app is hidden or another window has the focus. */
export function showAvisoIfAway(aviso: Aviso): void {
  if (!getAvisosPrefs()[aviso.tipo]) return;
  if (looking()) return;
  void avisosApi.mostrar(aviso);
}
