/**
 * The effects the theme drives but does not own (the lens engine, the tone cross-fade). The effects module
 * registers them; until it does, applying a theme installs nothing and a tone change applies at once.
 */
export interface ThemeEffects {
  /** Installs the lens engine: lenses where the browser supports them, or droplets only. */
  installLenses(lensesOn: 'browser' | false): void;
  suspendLenses(ms: number): void;
  withToneFade(update: () => void): void;
}

const effects: ThemeEffects = {
  installLenses: () => {},
  suspendLenses: () => {},
  withToneFade: (update) => update(),
};

export function setThemeEffects(supplied: Partial<ThemeEffects>): void {
  Object.assign(effects, supplied);
}

export function themeEffects(): Readonly<ThemeEffects> {
  return effects;
}
