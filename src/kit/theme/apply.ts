/*
 * Computes a theme's style and makes the root element match it: managed variables and attributes
 * that the style lacks are removed, the rest are written. The result then goes to the lens effect,
 * the stored tone and the listeners of toneApplied, and the theme's fonts start loading without
 * being waited for.
 */
import { EVENTS, raiseEvent } from '../../core/util';
import type { ThemeTone } from './options';
import { MANAGED_STYLE_ATTRS, MANAGED_STYLE_VARS, computeThemeStyle, type ThemeStyleOptions } from './style';
import { loadThemeFonts } from './themeFonts';
import { themeEffects } from './themeEffects';
import { setCurrentTone } from './tone';

export { currentTone, type CurrentTone } from './tone';

/** Writes a theme's style onto the root element, owning the managed variables and attributes. */
export function applyTheme(
  artistColour: string,
  theme: unknown = {},
  tone: ThemeTone = 'dark',
  options: ThemeStyleOptions = {},
  root: HTMLElement = document.documentElement,
): void {
  // The null fallback is needed because a default parameter covers only undefined; a mobile value
  // in options overrides the class.
  const style = computeThemeStyle(artistColour, theme ?? {}, tone, {
    mobile: root.classList.contains('is-mobile'),
    ...options,
  });
  for (const name of MANAGED_STYLE_VARS) {
    if (!(name in style.vars)) root.style.removeProperty(name);
  }
  for (const [name, value] of Object.entries(style.vars)) root.style.setProperty(name, value);
  for (const name of MANAGED_STYLE_ATTRS) {
    const value = style.attrs[name];
    if (value === undefined) root.removeAttribute(name);
    else root.setAttribute(name, value);
  }
  themeEffects().installLenses(style.attrs['data-buttons'] ? 'browser' : false);
  setCurrentTone({ tone: root.getAttribute('data-tone') === 'light' ? 'light' : 'dark', bg: style.bg });
  // The tone is stored before this because listeners read it: the accent is worked out from
  // currentTone.
  raiseEvent(EVENTS.toneApplied);
  void loadThemeFonts(theme);
}
