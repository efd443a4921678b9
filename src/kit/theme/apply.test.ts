// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EVENTS } from '../../core/util';
import { accentForTone, applyAccent } from './accent';
import { applyTheme, currentTone } from './apply';
import { MANAGED_STYLE_ATTRS, MANAGED_STYLE_VARS } from './style';
import { setThemeEffects } from './themeEffects';

const root = document.documentElement;
const IMG = '0123456789abcdef.jpg';
/**
 * Sets many options at once so that a following plain theme has much to remove; bg and light.bg
 * differ, so a test can tell which one was used.
 */
const LOOKED = {
  buttons: 'glass',
  marks: 'off',
  radius: 'round',
  fontDisplay: 'fredoka',
  gradient: 'aura',
  texture: 'grain',
  bgImage: IMG,
  surface: '#223344',
  text: '#ffeedd',
  bg: '#8a8a8a',
  primary: 'artist',
  light: { bg: '#fafafa', bgImage: IMG },
};

/**
 * An absent property reads as an empty string, so the result holds just the managed variables that
 * are set; a cleaned root gives an empty object.
 */
function managedVars(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of MANAGED_STYLE_VARS) {
    const value = root.style.getPropertyValue(name);
    if (value) out[name] = value;
  }
  return out;
}

// The tests share one root element, so its style, managed attributes and classes start empty. The
// accent remembered by accent.ts is module state and is not reset here.
beforeEach(() => {
  root.removeAttribute('style');
  for (const name of MANAGED_STYLE_ATTRS) root.removeAttribute(name);
  root.className = '';
});
// Puts back an effect that does nothing, so a spy set by one test does not receive calls from the
// next.
afterEach(() => setThemeEffects({ installLenses: () => {} }));

describe('applyTheme', () => {
  test('writes the style, then a plain theme removes every managed variable and attribute', () => {
    // Two variables planted beforehand: --stitch is managed and must go when the new style gives
    // it no value, while --player-h is not managed and must stay.
    root.style.setProperty('--stitch', 'red');
    root.style.setProperty('--player-h', '72px');
    applyTheme('#3050a0', LOOKED, 'light', { imageBase: 'https://nube.example' });
    expect(root.getAttribute('data-tone')).toBe('light');
    expect(root.getAttribute('data-buttons')).toBe('glass');
    expect(root.getAttribute('data-marks')).toBe('off');
    // The light block's bg wins over the theme's own #8a8a8a.
    expect(root.style.getPropertyValue('--bg')).toBe('#fafafa');
    expect(root.style.getPropertyValue('--r-btn')).toBe('14px');
    expect(root.style.getPropertyValue('--bg-image')).toContain('url("https://nube.example/f/media/');
    expect(root.style.getPropertyValue('--stitch')).toBe('');
    expect(currentTone()).toEqual({ tone: 'light', bg: '#fafafa' });

    applyTheme('', undefined);
    expect(managedVars()).toEqual({});
    for (const name of MANAGED_STYLE_ATTRS) expect(root.hasAttribute(name)).toBe(false);
    // Variables the theme does not own are left alone.
    expect(root.style.getPropertyValue('--player-h')).toBe('72px');
    expect(currentTone()).toEqual({ tone: 'dark', bg: '#000000' });
  });

  test('changing tone re-applies the light or dark values', () => {
    applyTheme('#3050a0', { light: { bg: '#fdf6e3' } }, 'light');
    const light = managedVars();
    applyTheme('#3050a0', { light: { bg: '#fdf6e3' } }, 'dark');
    // Dark is marked by the absence of data-tone, and light.bg has no effect there, so --bg is
    // gone too.
    expect(root.hasAttribute('data-tone')).toBe(false);
    expect(root.style.getPropertyValue('--bg')).toBe('');
    expect(managedVars()['--red']).not.toBe(light['--red']);
    applyTheme('#3050a0', { light: { bg: '#fdf6e3' } }, 'light');
    expect(managedVars()).toEqual(light);
  });

  test('the phone layout takes the phone image', () => {
    root.classList.add('is-mobile');
    // No mobile option is passed, so applyTheme takes it from the is-mobile class; bgImage is then
    // chosen over bgImagePc.
    applyTheme('', { bgImage: IMG, bgImagePc: 'fedcba9876543210.png' }, 'dark', { imageBase: '' });
    expect(root.style.getPropertyValue('--bg-image')).toContain(`/f/media/${IMG}`);
  });

  test('applying twice with the same values leaves the document as it was, but fires again', () => {
    const fired = vi.fn();
    window.addEventListener(EVENTS.toneApplied, fired);
    applyTheme('#3050a0', LOOKED, 'dark');
    // getAttribute gives null for a missing attribute, so the snapshot also catches one that
    // appears or vanishes.
    const first = [root.getAttribute('style'), ...MANAGED_STYLE_ATTRS.map((a) => root.getAttribute(a))];
    applyTheme('#3050a0', LOOKED, 'dark');
    expect([root.getAttribute('style'), ...MANAGED_STYLE_ATTRS.map((a) => root.getAttribute(a))]).toEqual(
      first,
    );
    expect(fired).toHaveBeenCalledTimes(2);
    window.removeEventListener(EVENTS.toneApplied, fired);
  });

  test('lenses are asked for with glass buttons only', () => {
    const installLenses = vi.fn();
    setThemeEffects({ installLenses });
    applyTheme('', { buttons: 'glass' });
    applyTheme('', { buttons: 'solid' });
    // The exact list also proves one call per apply: solid leaves data-buttons unset, which turns
    // into false.
    expect(installLenses.mock.calls).toEqual([['browser'], [false]]);
  });
});

describe('now-playing accent', () => {
  test.each<[string, 'dark' | 'light', string, string, '#000' | '#fff']>([
    ['#3050a0', 'dark', '#000000', '#7186bd', '#000'],
    ['#ffcc00', 'light', '#eceae6', '#6e5800', '#fff'],
    ['', 'dark', '#000000', '#a8acb3', '#000'],
  ])('%s on the %s page reads at 5.5:1', async (colour, tone, page, accent, fg) => {
    const { contrastRatio, parseHexColour } = await import('./colour');
    applyTheme('', {}, tone);
    expect(currentTone().bg).toBe(page);
    // accentForTone reads the page stored by applyTheme, so the theme must be applied first. For
    // #ffcc00 on the light page, eight steps of × 0.9 take 255 to 110 and 204 to 88, giving
    // #6e5800.
    const out = accentForTone(colour);
    expect(out).toMatchObject({ accent, fg });
    expect(contrastRatio(parseHexColour(out.accent)!, parseHexColour(page)!)).toBeGreaterThanOrEqual(5.5);
  });

  test('is written on the root and re-applied after every theme', () => {
    applyTheme('', {}, 'dark');
    applyAccent('#3050a0');
    // The palette first lifts #3050a0 to #4f6aae; two steps of 10 % toward white then reach 5.5:1
    // on black.
    expect(root.style.getPropertyValue('--accent')).toBe('#7186bd');
    expect(root.style.getPropertyValue('--accent-soft')).toBe('rgba(113,134,189,0.14)');
    expect(root.style.getPropertyValue('--accent-glow')).toBe('rgba(113,134,189,0.45)');
    expect(root.style.getPropertyValue('--play-fg')).toBe('#000');
    applyTheme('', {}, 'light');
    // From the same #4f6aae, two darkening steps: 79 → 71 → 64, 106 → 95 → 86, 174 → 157 → 141.
    expect(root.style.getPropertyValue('--accent')).toBe('#40568d');
    expect(root.style.getPropertyValue('--play-fg')).toBe('#fff');
    applyAccent('');
    applyTheme('', {}, 'dark');
    expect(root.style.getPropertyValue('--accent')).toBe('#a8acb3');
  });
});
