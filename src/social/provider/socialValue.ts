import { createContext, useContext } from 'react';
import { EMPTY_SOCIAL_STATE as SOCIAL_VACIO } from '../api/emptyState';
import type { PersonRef, SocialState } from '../api/socialTypes';
import type { FollowedPlaylist } from '../followed/followed';

/** What `useSocial` answers: the social state of the account for the open artist, and its actions. */
export interface SocialValue {
  /** A user is signed in with a session, and the host is not the administration variant. */
  disponible: boolean;
  /** The state has been loaded at least once. */
  cargado: boolean;
  estado: SocialState;
  /** Raised on every successful load. */
  rev: number;
  /** Received friend requests. */
  pendientes: number;
  /** Unread messages over every chat. */
  noLeidos: number;
  /** Something new to see. */
  aviso: boolean;
  recargar(): Promise<void>;
  seguir(playlist: FollowedPlaylist): Promise<boolean>;
  dejarDeSeguir(owner: string, playlistId: string): Promise<boolean>;
  refrescarSeguidas(): Promise<void>;
  setChatAbierto(chatId: string | null): void;
  marcarChatLeido(chatId: string): void;
  solicitar(person: PersonRef): Promise<boolean>;
  aceptar(person: PersonRef): Promise<boolean>;
  rechazar(person: PersonRef): Promise<boolean>;
  cancelar(person: PersonRef): Promise<boolean>;
  quitarAmigo(person: PersonRef): Promise<boolean>;
  bloquear(person: PersonRef): Promise<boolean>;
  desbloquear(person: PersonRef): Promise<boolean>;
}

const nothing = async () => {};
const refused = async () => false;

/** The value while social features are off, and outside the provider: nothing, and no requests. */
export const SOCIAL_UNAVAILABLE: SocialValue = Object.freeze({
  disponible: false,
  cargado: false,
  estado: SOCIAL_VACIO,
  rev: 0,
  pendientes: 0,
  noLeidos: 0,
  aviso: false,
  recargar: nothing,
  seguir: refused,
  dejarDeSeguir: refused,
  refrescarSeguidas: nothing,
  setChatAbierto: () => {},
  marcarChatLeido: () => {},
  solicitar: refused,
  aceptar: refused,
  rechazar: refused,
  cancelar: refused,
  quitarAmigo: refused,
  bloquear: refused,
  desbloquear: refused,
});

export const SocialContext = createContext<SocialValue>(SOCIAL_UNAVAILABLE);

/** Never fails: outside the provider it answers the unavailable value. */
export function useSocial(): SocialValue {
  return useContext(SocialContext);
}
