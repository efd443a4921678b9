import { createContext, useContext } from 'react';

/** Whether this artist's tree has shown its intro: crossing 720 px rebuilds the shell, not the intro. */
export interface IntroMemory {
  shown(): boolean;
  markShown(): void;
}

export function createIntroMemory(): IntroMemory {
  let shown = false;
  return {
    shown: () => shown,
    markShown: () => {
      shown = true;
    },
  };
}

const FORGETFUL: IntroMemory = { shown: () => false, markShown: () => {} };

export const IntroMemoryContext = createContext<IntroMemory | null>(null);

export function useIntroMemory(): IntroMemory {
  return useContext(IntroMemoryContext) ?? FORGETFUL;
}
