/**
 * The effects the theme drives but does not own (the lens engine, the tone cross-fade). Start-up registers
 * them (`setThemeEffects`); a theme applied before that is a wiring fault and throws.
 */
export interface ThemeEffects {
  /** Installs the lens engine: lenses where the browser supports them, or droplets only. */
  installLenses(lensesOn: 'browser' | false): void;
  suspendLenses(ms: number): void;
  withToneFade(update: () => void): void;
}

function unwired(member: keyof ThemeEffects): () => never {
  return () => {
    throw new Error(`themeEffects.${member} sin conectar: el arranque registra los efectos del tema`);
  };
}

const effects: ThemeEffects = {
  installLenses: unwired('installLenses'),
  suspendLenses: unwired('suspendLenses'),
  withToneFade: unwired('withToneFade'),
};

export function setThemeEffects(supplied: Partial<ThemeEffects>): void {
  Object.assign(effects, supplied);
}

export function themeEffects(): Readonly<ThemeEffects> {
  return effects;
}
