// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { librarySelectorStore, type LibraryStore, type Playlist } from '../../core/library';
import { NavProvider, useView } from '../../shell/nav';
import { UIProvider } from '../../shell/ui';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { LibraryView } from './LibraryView';

/**
 * Two tracks in "Gira" and one in "Regreso" cover both the plural and the singular of the era sub
 * line.
 */
const tracks = ['a', 'b', 'c'].map((id, i) => ({ id, title: id, era: i < 2 ? 'Gira' : 'Regreso' }) as Track);
let playlists: Playlist[];
let created: string[];
let view = '';

/**
 * Copies the current view out of the navigation context, so a test can read where a click has led.
 */
function Probe() {
  view = JSON.stringify(useView().view);
  return null;
}

/**
 * Reads `playlists` at the moment of the call, so it must run after that variable is filled and
 * before the view renders. The fake createPlaylist only records the name and returns a fixed id;
 * the list itself does not grow.
 */
function setLibrary() {
  librarySelectorStore.set(
    fakeLibraryValue(tracks, {
      eras: ['Gira', 'Regreso'],
      store: { playlists } as Partial<LibraryStore>,
      createPlaylist: (name: string) => {
        created.push(name);
        return 'p9';
      },
    }),
  );
}

beforeEach(() => {
  playlists = [
    { id: 'p1', name: 'Noche', description: '', trackIds: ['a', 'b'], createdAt: 0 },
    { id: 'p2', name: 'Día', description: '', trackIds: ['c'], createdAt: 0 },
  ];
  created = [];
  setLibrary();
  render(
    <UIProvider>
      <NavProvider>
        <Probe />
        <LibraryView />
      </NavProvider>
    </UIProvider>,
  );
});

const titles = () => Array.from(document.querySelectorAll('.qz-libtab-title')).map((e) => e.textContent);

describe('the library tab', () => {
  // No track is liked here, so the first row also covers the zero count, which takes the plural.
  test('rows with their sub lines; each opens its page and its art carries the pulse mark', () => {
    expect(titles()).toEqual(['Tus me gusta', 'Noche', 'Día', 'Gira', 'Regreso']);
    const subs = Array.from(document.querySelectorAll('.qz-libtab-sub')).map((e) => e.textContent);
    expect(subs).toEqual([
      'Playlist · 0 canciones',
      'Playlist · 2 canciones',
      'Playlist · 1 canción',
      'Era · 2 pistas',
      'Era · 1 pista',
    ]);
    expect(document.querySelector('[data-pulse="playlist:p2"]')).not.toBeNull();
    fireEvent.click(screen.getByText('Regreso', { selector: '.qz-libtab-title' }));
    expect(JSON.parse(view)).toEqual({ type: 'era', era: 'Regreso' });
  });

  test('the kind chips, "Quitar filtro" and the shortcuts', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Eras' }));
    expect(titles()).toEqual(['Gira', 'Regreso']);
    // While one kind is chosen the other chip is gone, so the filter has to be cleared before
    // "Playlists" can be pressed.
    expect(screen.queryByRole('button', { name: 'Playlists' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Quitar filtro' }));
    expect(titles()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Playlists' }));
    // The second press falls on the chip already chosen, which returns to all five rows.
    fireEvent.click(screen.getByRole('button', { name: 'Playlists' }));
    expect(titles()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Archivo' }));
    expect(JSON.parse(view)).toEqual({ type: 'archive', tab: 'released' });
  });

  test('the text field filters, and closing it with a query restores the full list', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Filtrar biblioteca' }));
    const field = screen.getByPlaceholderText('Buscar en tu biblioteca');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'nada' } });
    // getByText throws when nothing is found, so this line is an assertion by itself.
    screen.getByText('Nada coincide con «nada».');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(titles()).toHaveLength(5);
    fireEvent.change(field, { target: { value: 'noch' } });
    expect(titles()).toEqual(['Noche']);
    // The query "noch" is still set here; five rows afterwards prove that closing the field drops
    // it, and not just the input.
    fireEvent.click(screen.getByRole('button', { name: 'Filtrar biblioteca' }));
    expect(screen.queryByPlaceholderText('Buscar en tu biblioteca')).toBeNull();
    expect(titles()).toHaveLength(5);
  });

  test('a new playlist needs a name that is not blank, then opens', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Nueva playlist' }));
    const name = screen.getByPlaceholderText('Nombre de la playlist');
    fireEvent.change(name, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Crear' }).hasAttribute('disabled')).toBe(true);
    // Sends the submit event straight to the form, past the disabled button, so the blank check
    // inside the dialog is tested too.
    fireEvent.submit(name);
    expect(created).toEqual([]);
    fireEvent.change(name, { target: { value: '  Verano ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Crear' }));
    // The surrounding spaces of "  Verano " are gone before the name reaches createPlaylist.
    expect(created).toEqual(['Verano']);
    // The id is the one the fake returned, which shows that the dialog opens the playlist it has
    // just made.
    expect(JSON.parse(view)).toEqual({ type: 'playlist', id: 'p9' });
  });
});
