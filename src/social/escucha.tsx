import { createContext, useContext, type ReactNode } from 'react';
import { NO_ESCUCHA, type EscuchaPort } from '../playback';

export type { EscuchaAdapter, EscuchaMirror, EscuchaState } from '../playback';

/** The listen-along value: what the player uses of it, for now all of it. */
export type EscuchaValue = EscuchaPort;

/** What the listen-along value is outside its provider: no session, operations that do nothing. */
export const ESCUCHA_VACIA: EscuchaValue = NO_ESCUCHA;

const EscuchaContext = createContext<EscuchaValue>(ESCUCHA_VACIA);

/** Stand-in: no sessions yet. */
export function EscuchaProvider({ children }: { children?: ReactNode }) {
  return <EscuchaContext.Provider value={ESCUCHA_VACIA}>{children}</EscuchaContext.Provider>;
}

export function useEscucha(): EscuchaValue {
  return useContext(EscuchaContext);
}
