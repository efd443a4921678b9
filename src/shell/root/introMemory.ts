import { createContext, useContext } from 'react';

/** Whether this artist's tree has shown its intro: crossing 720 px rebuilds the shell, not the intro. */
export interface IntroMemory {
  shown: boolean;
}

export const IntroMemoryContext = createContext<IntroMemory | null>(null);

export function useIntroMemory(): IntroMemory {
  return useContext(IntroMemoryContext) ?? { shown: false };
}
