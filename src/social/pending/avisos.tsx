// Stand-ins for the notification service and the consumer of pending opens, until they are built.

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

const PREFS: AvisosPrefs = Object.freeze({ mensajes: true, solicitudes: true, escucha: true });

export function getAvisosPrefs(): AvisosPrefs {
  return PREFS;
}

/** No notices on any platform yet. */
export const avisosApi = {
  async guardarPrefs(_prefs: AvisosPrefs): Promise<void> {},
  async token(): Promise<string | null> {
    return null;
  },
  onAbrir(_listener: (abrir: string) => void): () => void {
    return () => {};
  },
};

/** Shows a notice while the app is away; nothing to show with yet. */
export function showAvisoIfAway(_aviso: Aviso): void {}

/** Carries out intents recorded before an artist switch; none are recorded yet. */
export function PendingOpenConsumer() {
  return null;
}
