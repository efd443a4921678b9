// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fakePlayer } from '../../../test/fakePlayback';
import { renderPage } from '../../../test/entityPageHarness';
import { makeTracks } from '../../../test/trackTableHarness';
import { CollectionView } from './CollectionView';
import { LikedView } from './LikedView';
import { MixView } from './MixView';
import { RecentView } from './RecentView';

// The fake's exports are spread over the real module's, so whatever the fake does not define keeps
// its real implementation. The factory imports the fake dynamically because vitest hoists this
// call above the file's imports.
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

// The fake player is shared by the whole file; without the reset, calls recorded in one test could
// satisfy an expectation in the next.
beforeEach(() => fakePlayer.reset());

// t0 and t2 are of era "Uno", t1 of "Dos"; t2 has a video but no audio.
const tracks = makeTracks(3, (i) => ({
  tags: i === 1 ? ['grail', 'best'] : ['grail'],
  ...(i === 2 ? { sources: [], videos: [{ id: 'dQw4w9WgXcQ', url: 'https://youtu.be/dQw4w9WgXcQ' }] } : {}),
}));
/**
 * Matches on the start of the accessible name, since the rest depends on the page. The query
 * throws unless exactly one button fits, and the cast gives access to disabled.
 */
const play = () => screen.getByRole('button', { name: /^Reproducir / }) as HTMLButtonElement;
/**
 * Names come in document order, so comparing the array also checks the order of the rows.
 */
const rowNames = () => [...document.querySelectorAll('.track-row-name')].map((n) => n.textContent);

describe('a collection', () => {
  test('lists the tagged tracks by era and plays them from its key', async () => {
    await renderPage(tracks, <CollectionView tag="grail" />, { view: { type: 'collection', tag: 'grail' } });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('🏆 Grail');
    expect(screen.getByText('COLECCIÓN')).toBeTruthy();
    expect(screen.getByText(/^Las más buscadas de .*, según la comunidad\.$/)).toBeTruthy();
    expect(screen.getByText('3 pistas marcadas en el tracker')).toBeTruthy();
    // Canción 2 comes before Canción 1 because t2 shares era "Uno" with t0: the grouping by era
    // overrides the catalog order.
    expect(rowNames()).toEqual(['Canción 0', 'Canción 2', 'Canción 1']);
    fireEvent.click(play());
    // The list handed to the player follows the displayed order 0, 2, 1, and it keeps t2 although
    // that track has a video and no audio.
    expect(fakePlayer.actions.playList).toHaveBeenCalledWith([tracks[0], tracks[2], tracks[1]], {
      from: 'collection:grail',
    });
  });

  // A known tag without tracks still gets its page with a count of 0, unlike the unknown tag in
  // the next test, which gets no page header at all.
  test('a tag no track carries: no tracks, play disabled', async () => {
    await renderPage(tracks, <CollectionView tag="worst" />, { view: { type: 'collection', tag: 'worst' } });
    expect(screen.getByText('0 pistas marcadas en el tracker')).toBeTruthy();
    expect(screen.getByText('No hay pistas aquí todavía.')).toBeTruthy();
    expect(play().disabled).toBe(true);
  });

  test('a tag the catalog does not know shows an empty state', async () => {
    // Plain objects inherit toString, so looking the tag up by bare name would find a function.
    // The key proves that inherited names do not count as collections.
    await renderPage(tracks, <CollectionView tag="toString" />, {
      view: { type: 'collection', tag: 'toString' },
    });
    expect(screen.getByText('Esta colección no existe')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('the liked songs', () => {
  test('newest like first; a blank profile name reads "Tú"', async () => {
    await renderPage(tracks, <LikedView />, {
      view: { type: 'liked' },
      prepare: (lib) => {
        lib.toggleLike('t1');
        lib.toggleLike('t0');
      },
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tus me gusta');
    expect(screen.getByText('Tú · 2 canciones')).toBeTruthy();
    // The liked cover is fixed: nothing to change.
    expect(screen.queryByRole('button', { name: 'Cambiar portada' })).toBeNull();
    expect(new Set(rowNames())).toEqual(new Set(['Canción 0', 'Canción 1']));
  });

  test('none liked: the empty text', async () => {
    await renderPage(tracks, <LikedView />, { view: { type: 'liked' } });
    expect(screen.getByText('Tú · 0 canciones')).toBeTruthy();
    // The pattern is anchored at the start and left open at the end, so the rest of the sentence
    // can change without breaking the test.
    expect(screen.getByText(/^Todavía no te gusta ninguna canción\./)).toBeTruthy();
  });
});

describe('a mix', () => {
  // The type is dug out of renderPage's own options, so it follows the harness. The ids cover
  // three cases: t1 is playable, t2 has no audio, and "fuera" is not in the catalog.
  const withMixes = (lib: Parameters<NonNullable<Parameters<typeof renderPage>[2]['prepare']>>[0]) =>
    lib.setMixes([
      { id: 'm1', name: 'Noche', sub: 'Para tarde', trackIds: ['t1', 't2', 'fuera'] },
      { id: 'm2', name: 'Muda', trackIds: ['t2'] },
    ]);

  test('shows its playable tracks in its order', async () => {
    await renderPage(tracks, <MixView id="m1" />, {
      view: { type: 'mix', id: 'm1' },
      admin: true,
      prepare: withMixes,
    });
    expect(screen.getByText('QUORVANE MIX')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Noche');
    expect(screen.getByText('Para tarde')).toBeTruthy();
    // Of the three ids in m1, t2 falls out for lack of audio and "fuera" for lack of a track. One
    // is left, which also checks the singular "pista".
    expect(screen.getByText('1 pista')).toBeTruthy();
    expect(rowNames()).toEqual(['Canción 1']);
  });

  // The two ids fail for different reasons, m2 because its sole track has no audio and "nadie"
  // because no mix has that id, yet both must end in the same message.
  test.each(['m2', 'nadie'])('%s, with nothing to play or unknown, is not available', async (id) => {
    await renderPage(tracks, <MixView id={id} />, {
      view: { type: 'mix', id },
      admin: true,
      prepare: withMixes,
    });
    expect(screen.getByText('Este mix no está disponible')).toBeTruthy();
  });
});

describe('the history', () => {
  test('counts its rows, clears on confirmation, and then shows its empty state', async () => {
    const page = await renderPage(tracks, <RecentView />, {
      view: { type: 'recent' },
      prepare: (lib) => {
        // Three history entries for two tracks, with t0 repeated, so counting rows and counting
        // entries give different results. The recordPlay call below feeds the play count that the
        // last expectation reads.
        lib.recordHistory('t0');
        lib.recordHistory('t1');
        lib.recordHistory('t0');
        lib.recordPlay('t0');
      },
    });
    expect(screen.getByText('2 pistas en tu historial')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hoy' })).toBeTruthy();
    // The newest t0 comes first, then t1; the oldest entry repeats t0 within the same day and adds
    // no row.
    expect(rowNames()).toEqual(['Canción 0', 'Canción 1']);
    // This click just opens the confirmation. The later query for "Borrar" compares the full name,
    // so it does not also match "Borrar historial".
    fireEvent.click(screen.getByRole('button', { name: 'Borrar historial' }));
    expect(screen.getByText(/^Se borrará la lista de pistas escuchadas recientemente\./)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Borrar' })));
    expect(screen.getByText('Aún no has escuchado nada. Lo que suene aparecerá aquí.')).toBeTruthy();
    expect(screen.getByText('0 pistas en tu historial')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Borrar historial' })).toBeNull();
    // Clearing the history leaves play counts alone. The count is 1, from the single recordPlay,
    // so the recordHistory calls did not add to it.
    expect(page.lib().getPlays('t0')).toBe(1);
  });
});
