/*
 * Checks the pure functions behind the phone page header: how far the ground has faded in, when
 * the header turns solid, which colour may reach a style, and the default titles. The tables pair
 * inputs with exact results and need no DOM.
 */
import { describe, expect, test } from 'vitest';
import type { PageBar } from '../../kit/components';
import { barTint, defaultPageTitle, headerProgress, headerSolid } from './header';

/**
 * Accent and tint both start as valid colours, so a case counts as tinted unless its patch spoils
 * both.
 */
const bar = (patch: Partial<PageBar> = {}): PageBar => ({
  title: 'Era',
  accent: '#e0245e',
  tint: '#e0245e',
  from: null,
  ...patch,
});

describe('the page header', () => {
  // The fade spans 24 px, so 12 / 24 gives 0.5; 400 is capped at 1 and -30 is raised to 0.
  test.each([
    [0, false, 0],
    [12, false, 0.5],
    [24, false, 1],
    [400, false, 1],
    [-30, false, 0],
    [200, true, 0],
  ])('at %i px, tinted %s, the ground shows %f', (y, tinted, p) => {
    expect(headerProgress(y, tinted)).toBe(p);
  });

  test.each<[string, PageBar | null, boolean, boolean, boolean]>([
    ['no bar, not scrolled', null, false, false, false],
    ['no bar, scrolled past 32 px', null, false, true, true],
    ['a tinted bar scrolled but not condensed', bar(), false, true, false],
    ['a tinted bar condensed', bar(), true, false, true],
    [
      'a bar whose colours are not colours counts as untinted',
      bar({ accent: 'x', tint: 'y' }),
      false,
      true,
      true,
    ],
  ])('%s: solid %s', (_, b, condensed, scrolled, solid) => {
    expect(headerSolid(b, condensed, scrolled)).toBe(solid);
  });

  test('only a checked colour reaches the tint style', () => {
    expect(barTint(bar({ tint: '#AABBCC' }))).toBe('#aabbcc');
    // A rejected tint falls back to the accent, and null is left for when both are rejected.
    expect(barTint(bar({ tint: 'red;}body{x:url(//e)', accent: '#112233' }))).toBe('#112233');
    expect(barTint(bar({ tint: 'url(x)', accent: 'expression(1)' }))).toBeNull();
  });

  test.each([
    [{ type: 'home' } as const, 'Inicio'],
    [{ type: 'library' } as const, 'Tu biblioteca'],
    [{ type: 'escucha' } as const, 'Escuchar juntos'],
    [{ type: 'era', era: 'X' } as const, ''],
  ])('%o is titled %s by default', (view, title) => {
    expect(defaultPageTitle(view)).toBe(title);
  });
});
