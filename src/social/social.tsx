import { createContext, useContext, type ReactNode } from 'react';

export interface SocialState {
  amigos: unknown[];
  recibidas: unknown[];
  enviadas: unknown[];
  chats: unknown[];
  bloqueados: unknown[];
}

export interface SocialValue extends SocialState {
  /** True only while a user is signed in with a session and the host is not the "admin" variant. */
  disponible: boolean;
}

/** The social value outside its provider: nothing available. */
export const SOCIAL_VACIO: SocialValue = Object.freeze({
  disponible: false,
  amigos: [],
  recibidas: [],
  enviadas: [],
  chats: [],
  bloqueados: [],
});

const SocialContext = createContext<SocialValue>(SOCIAL_VACIO);

/** Stand-in: the social service is not available yet. */
export function SocialProvider({ children }: { children?: ReactNode }) {
  return <SocialContext.Provider value={SOCIAL_VACIO}>{children}</SocialContext.Provider>;
}

/** Never fails: outside the provider it answers the unavailable value. */
export function useSocial(): SocialValue {
  return useContext(SocialContext);
}
