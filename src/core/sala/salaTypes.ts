/** One device of the account that is online on the channel, as the service lists it. */
export interface Equipo {
  id: string;
  name: string;
  /** "android", "web" or the desktop shell's platform. */
  platform: string;
  /** The one device that is the account's player right now. */
  activo: boolean;
}

export type SalaConexion = 'apagado' | 'desconectado' | 'conectando' | 'conectado';

export interface SalaState {
  conexion: SalaConexion;
  /** This device's id; empty before the first attempt and after a sign-out. */
  yo: string;
  equipos: Equipo[];
}

/** A "social" message as the service pushes it; `que` says what it is about. */
export interface SocialEvent {
  type: 'social';
  que: string;
  [field: string]: unknown;
}

/** What the player gives `start`; the payloads are the player's to check. */
export interface SalaHandlers {
  onEstado?(de: string, estado: unknown): void;
  onOrden?(de: string, orden: unknown): void;
  onPideEstado?(): void;
  onSinEquipo?(a: string): void;
}

/** A listening-activity update; `artist` defaults to the open artist's slug. */
export type SalaActividad = { artist?: string } & Record<string, unknown>;
