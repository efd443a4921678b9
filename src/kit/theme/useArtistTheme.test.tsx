// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { KEYS } from '../../core/util';
import type { ThemedArtist } from './options';
import { MANAGED_STYLE_ATTRS } from './style';
import { setThemeEffects, themeEffects } from './themeEffects';
import { useArtistTheme } from './useArtistTheme';

const root = document.documentElement;
const A = 'a'.repeat(16) + '.jpg';
const B = 'b'.repeat(16) + '.jpg';

/**
 * The dark look offers two images and the light block just one, so a change of tone also changes
 * the options. The bg outside the theme is expected to act as its background.
 */
const luz: ThemedArtist = {
  slug: 'luz',
  color: '#3050a0',
  bg: '#101010',
  theme: { bgImagesPc: [A, B], light: { bg: '#fdf6e3', bgImagesPc: [B] } },
};
const sombra: ThemedArtist = { slug: 'sombra', color: '#ff0000', theme: { fontBody: 'inter' } };

/**
 * The spread is needed: themeEffects returns the live object that setThemeEffects alters, so a
 * bare reference would hold the mocks by the time it is restored.
 */
const original = { ...themeEffects() };
let fade: Mock<(update: () => void) => void>;
let suspend: Mock<(ms: number) => void>;

beforeEach(() => {
  // Storage and the root element outlive a test, so saved choices and applied styles would
  // otherwise leak into the next one.
  localStorage.clear();
  root.removeAttribute('style');
  for (const name of MANAGED_STYLE_ATTRS) root.removeAttribute(name);
  // The mock must run its callback, because the theme is re-applied and the state set inside it.
  // installLenses is not replaced here.
  fade = vi.fn((update: () => void) => update());
  suspend = vi.fn<(ms: number) => void>();
  setThemeEffects({ withToneFade: fade, suspendLenses: suspend });
});
afterEach(() => setThemeEffects(original));

const bg = () => root.style.getPropertyValue('--bg');
const layers = () => root.style.getPropertyValue('--bg-image');

describe('useArtistTheme', () => {
  test('opening an artist applies its theme with the chosen image; closing restores the default look', () => {
    const { result, rerender } = renderHook(({ artist }) => useArtistTheme(artist), {
      initialProps: { artist: luz as ThemedArtist | null },
    });
    expect(bg()).toBe('#101010');
    expect(layers()).toContain(`/f/media/${A}`);
    expect(result.current).toMatchObject({
      tone: 'dark',
      canChooseTone: true,
      bgImage: true,
      canChooseImage: true,
    });
    expect(result.current.bgOptions).toEqual([A, B]);
    // Nothing is stored yet, so the first name of the list counts as chosen.
    expect(result.current.bgChosen).toBe(A);

    rerender({ artist: null });
    expect(root.getAttribute('style') ?? '').not.toContain('--bg');
    expect(result.current).toMatchObject({ tone: 'dark', canChooseTone: false, bgOptions: [] });
  });

  test('changing tone re-applies inside the fade, with the lenses paused', () => {
    const { result } = renderHook(() => useArtistTheme(luz));
    // The setter just saves; the re-apply comes from the hook's event listener, so this covers the
    // whole round trip.
    act(() => result.current.setTone('light'));
    expect(suspend).toHaveBeenCalledWith(900);
    expect(fade).toHaveBeenCalledTimes(1);
    expect(root.getAttribute('data-tone')).toBe('light');
    expect(bg()).toBe('#fdf6e3');
    expect(layers()).toContain(`/f/media/${B}`);
    expect(result.current.tone).toBe('light');
    expect(result.current.bgOptions).toEqual([B]);
    // Tones are stored in one object keyed by slug, so several artists share this entry.
    expect(JSON.parse(localStorage.getItem(KEYS.apariencia) ?? '')).toEqual({ luz: 'light' });

    act(() => result.current.setTone('dark'));
    // The dark tone is marked by the absence of the attribute, not by a value.
    expect(root.hasAttribute('data-tone')).toBe(false);
  });

  test('switching the image off and choosing another re-apply', () => {
    const { result } = renderHook(() => useArtistTheme(luz));
    // Tone and the on/off switch stay the same here, so the update relies on the hook setting a
    // new state object and reading the choice again.
    act(() => result.current.setBgChosen(B));
    expect(layers()).toContain(`/f/media/${B}`);
    expect(result.current.bgChosen).toBe(B);
    act(() => result.current.setBgImage(false));
    expect(layers()).toBe('');
    expect(result.current.bgImage).toBe(false);
    act(() => result.current.setBgImage(true));
    // B and not A: switching the image off keeps the earlier choice.
    expect(layers()).toContain(`/f/media/${B}`);
  });

  test('a stored tone and image choice are used when the artist opens', () => {
    // Both entries must be in place before the hook renders, as it reads them for its first state.
    localStorage.setItem(KEYS.apariencia, '{"luz":"light"}');
    localStorage.setItem(KEYS.fondoImagen, '{"luz":false}');
    const { result } = renderHook(() => useArtistTheme(luz));
    expect(root.getAttribute('data-tone')).toBe('light');
    expect(layers()).toBe('');
    expect(result.current).toMatchObject({ tone: 'light', bgImage: false });
  });

  test('a tone or image change for another artist re-applies nothing', () => {
    renderHook(() => useArtistTheme(luz));
    const before = root.getAttribute('style');
    const applied = vi.fn();
    window.addEventListener('velmora:tone-applied', applied);
    // Sent by hand because the hook's setters always use the open artist's slug and so cannot
    // produce an event for another one.
    window.dispatchEvent(new CustomEvent('velmora:tone', { detail: { slug: 'sombra', tone: 'light' } }));
    window.dispatchEvent(new CustomEvent('velmora:bg-image', { detail: { slug: 'sombra', on: false } }));
    window.removeEventListener('velmora:tone-applied', applied);
    // The fade would show a re-apply started by the listeners, the event one that took another
    // path, and the style any change that slipped past both.
    expect(fade).not.toHaveBeenCalled();
    expect(applied).not.toHaveBeenCalled();
    expect(root.getAttribute('style')).toBe(before);
  });

  test('an artist whose theme has no light variant stays dark', () => {
    const { result } = renderHook(() => useArtistTheme(sombra));
    expect(result.current.canChooseTone).toBe(false);
    // The hook does not refuse the call; its listener turns the light request into dark because
    // the theme has no light variant.
    act(() => result.current.setTone('light'));
    expect(root.hasAttribute('data-tone')).toBe(false);
    expect(result.current.tone).toBe('dark');
  });
});
