// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import { fakePlayer } from '../../../test/fakePlayback';
import { renderPage } from '../../../test/entityPageHarness';
import { EraView } from './EraView';

// Spreads the real module first so that only the members playbackModule supplies are replaced. The
// fake is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

// The tests share one module-level fakePlayer, hence the reset before each.
beforeEach(() => fakePlayer.reset());

const src = [{ host: 'pillows', id: 'x' }];
/**
 * Beta and Gamma tie on rank 1 and keep this order, with Alfa's 5 after them. Gamma alone has no
 * section and alone has a date; Delta belongs to another era and must never be listed.
 */
const tracks: Track[] = [
  { id: 'a', title: 'Alfa', era: 'Uno', group: 'Demos', availRank: 5, tags: ['grail'], sources: src },
  { id: 'b', title: 'Beta', era: 'Uno', group: 'Demos', availRank: 1, sources: src },
  {
    id: 'c',
    title: 'Gamma',
    era: 'Uno',
    availRank: 1,
    tags: ['grail'],
    sources: src,
    recordedDate: '2016-01-01',
  },
  { id: 'd', title: 'Delta', era: 'Dos', sources: src },
];

/**
 * Searches inside the named group because both chip rows have a "Todas" button.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const titles = () => [...document.querySelectorAll('.track-row-name')].map((e) => e.textContent);
const subtitle = () => document.querySelector('.qz-entity-sub')?.textContent;

/**
 * Without an argument the catalog has no eraInfo at all, which is a different case from a blank
 * description.
 */
async function open(description?: string) {
  return renderPage(tracks, <EraView era="Uno" />, {
    view: { type: 'era', era: 'Uno' },
    catalog: description === undefined ? {} : { eraInfo: { Uno: { description } } },
  });
}

describe('the era page', () => {
  test('lists its era by availability; sections, filters and "Todas" narrow and widen it', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Uno');
    expect(titles()).toEqual(['Beta', 'Gamma', 'Alfa']);
    expect(subtitle()).toBe('3 pistas · 2016');

    fireEvent.click(chip('Sección', 'Demos (2)'));
    expect(titles()).toEqual(['Beta', 'Alfa']);
    fireEvent.click(chip('Filtro', '🏆 Grail (2)'));
    expect(titles()).toEqual(['Alfa']);
    // Alfa has no recording date, yet 2016 stays: the years come from the whole era, not from the
    // tracks left in view.
    expect(subtitle()).toBe('1 pista · 🏆 Grail · Demos · 2016');
    // The two complete tracks are Beta, which lacks the grail tag, and Gamma, which is outside
    // Demos, so nothing passes all three filters.
    fireEvent.click(chip('Filtro', 'Completas (2)'));
    expect(screen.getByText('Ninguna pista de esta era cumple todos los filtros elegidos.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Reproducir Uno' }) as HTMLButtonElement).disabled).toBe(true);

    // "Todas" of the filters keeps the section.
    fireEvent.click(chip('Filtro', 'Todas'));
    expect(titles()).toEqual(['Beta', 'Alfa']);
    fireEvent.click(chip('Sección', 'General (1)'));
    expect(titles()).toEqual(['Gamma']);
    // A second click on the chosen section clears it.
    fireEvent.click(chip('Sección', 'General (1)'));
    expect(titles()).toEqual(['Beta', 'Gamma', 'Alfa']);
    expect(chip('Sección', 'Todas').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Reproducir Uno' }));
    // The play button must pass the tracks in the order on screen, not in library order.
    expect(fakePlayer.actions.playList).toHaveBeenCalledWith([tracks[1], tracks[2], tracks[0]], {
      from: 'era:Uno',
    });
    expect(screen.queryByRole('button', { name: 'Sobre esta era' })).toBeNull();
  });

  test('"Sobre esta era" shows the description with its line breaks', async () => {
    await open('  Primera línea\nSegunda  ');
    fireEvent.click(screen.getByRole('button', { name: 'Sobre esta era' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('sobre la era')).toBeTruthy();
    // The outer blanks are trimmed while the inner line break survives in the text.
    expect(dialog.querySelector('.qz-era-about')?.textContent).toBe('Primera línea\nSegunda');
  });

  test('a blank description offers no dialog', async () => {
    await open('   ');
    expect(screen.queryByRole('button', { name: 'Sobre esta era' })).toBeNull();
  });
});
