import { createContext, useContext, type ReactNode } from 'react';

/** A listen-along session as the server sends it (the members the player reads). */
export interface EscuchaState {
  id: string;
  rev: number;
  playing: boolean;
  host: string;
  cola: { uid: string; trackId: string; por: string }[];
  actual: number;
  miembros: { user: string; name: string; avatar: string }[];
  pos: number;
  at: number;
}

export interface EscuchaAdapter {
  aplicar(estado: EscuchaState): void;
  salir(reason: string): void;
  restaurar(): void;
  hayCopia(): boolean;
}

export interface EscuchaMirror {
  estado: EscuchaState | null;
  conectado: boolean;
  enviar(orden: string, datos?: Record<string, unknown>): boolean;
}

export interface EscuchaValue {
  estado: EscuchaState | null;
  conectado: boolean;
  ordenar(orden: string, datos?: Record<string, unknown>): boolean;
  posicion(estado: EscuchaState | null): number;
  salir(): void;
  registrar(adapter: EscuchaAdapter): () => void;
  reflejar(mirror: EscuchaMirror | null): void;
}

/** What the listen-along value is outside its provider: no session, operations that do nothing. */
export const ESCUCHA_VACIA: EscuchaValue = Object.freeze({
  estado: null,
  conectado: false,
  ordenar: () => false,
  posicion: () => 0,
  salir: () => {},
  registrar: () => () => {},
  reflejar: () => {},
});

const EscuchaContext = createContext<EscuchaValue>(ESCUCHA_VACIA);

/** Stand-in: no sessions yet. */
export function EscuchaProvider({ children }: { children?: ReactNode }) {
  return <EscuchaContext.Provider value={ESCUCHA_VACIA}>{children}</EscuchaContext.Provider>;
}

export function useEscucha(): EscuchaValue {
  return useContext(EscuchaContext);
}
