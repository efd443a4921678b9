// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import { librarySelectorStore, type LibraryStore } from '../../core/library';
import { TRACK_DRAG_MIME } from '../../views';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { NavProvider, useView } from '../nav';
import { ToastStack, UIProvider } from '../ui';
import { LibrarySidebar } from './LibrarySidebar';

// Replaces the whole account module with a fixed artist; 'Uno' is the name expected in the rail's
// artist button below.
vi.mock('../../core/account', () => ({
  useArtist: () => ({ artist: { slug: 'uno', name: 'Uno' }, changeArtist: () => {} }),
}));

/**
 * a and b fall in 'Gira Mundial' and c in 'Regreso', which is where the era row's count of 2 comes
 * from.
 */
const tracks = ['a', 'b', 'c'].map(
  (id, i) => ({ id, title: id, era: i < 2 ? 'Gira Mundial' : 'Regreso' }) as Track,
);
/**
 * State shared by the fake library's functions and the assertions. beforeEach rebuilds it, so a
 * change made by one test does not reach the next.
 */
let playlists: { id: string; name: string; trackIds: string[] }[];
let liked: Set<string>;
let view = '';

/**
 * Draws nothing; each render copies the current view out as JSON, so navigation can be checked
 * without drawing any page.
 */
function Probe() {
  view = JSON.stringify(useView().view);
  return null;
}

function mount(expanded: boolean) {
  // The stored flag has to be in place before the first render, since that is how a test chooses
  // between the rail and the full library.
  localStorage.setItem('velmora.sidebarExpanded', expanded ? '1' : '0');
  render(
    <UIProvider>
      <NavProvider>
        <Probe />
        <LibrarySidebar />
        <ToastStack bottom={0} />
      </NavProvider>
    </UIProvider>,
  );
}

/**
 * Publishes a library value built from the current playlists and liked set. It must be called
 * again after the playlists array is replaced, because the published value still holds the old
 * array.
 */
function setLibrary() {
  librarySelectorStore.set(
    fakeLibraryValue(tracks, {
      eras: ['Gira Mundial', 'Regreso'],
      store: { playlists: playlists as LibraryStore['playlists'] },
      likedTracks: tracks.filter((t) => liked.has(t.id)),
      isLiked: (id: string) => liked.has(id),
      // This fake only adds, so liking a track twice leaves it liked; a needless second toggle
      // would show in the toast and not in the set.
      toggleLike: (id: string) => {
        liked.add(id);
        return true;
      },
      addToPlaylist: (id: string, ids: string | readonly string[]) => {
        const p = playlists.find((x) => x.id === id)!;
        // Ids are compared only with those already stored, so a repeat within one drop would be
        // pushed twice. The test that drops b twice therefore relies on the sidebar removing the
        // repeat first.
        const fresh = [...(typeof ids === 'string' ? [ids] : ids)].filter((t) => !p.trackIds.includes(t));
        p.trackIds.push(...fresh);
        return fresh.length;
      },
      createPlaylist: (name: string) => {
        playlists = [...playlists, { id: 'p9', name, trackIds: [] }];
        // Published before the id is returned, so the library already holds the playlist when the
        // view moves to it.
        setLibrary();
        return 'p9';
      },
    }),
  );
}

beforeEach(() => {
  localStorage.clear();
  // Both variables must be set before setLibrary, which reads them at once.
  playlists = [{ id: 'p1', name: 'Noche', trackIds: ['a'] }];
  liked = new Set(['c']);
  setLibrary();
});

/** A drop of the app's track type carrying these ids. */
function drop(el: Element, ids: unknown[], type = TRACK_DRAG_MIME) {
  const data = JSON.stringify(ids);
  const dataTransfer = {
    types: [type],
    // Data is returned only for the type the drag carries, so another type acts as a drag from
    // elsewhere.
    getData: (t: string) => (t === type ? data : ''),
    dropEffect: 'none',
  };
  fireEvent.dragEnter(el, { dataTransfer });
  fireEvent.dragOver(el, { dataTransfer });
  fireEvent.drop(el, { dataTransfer });
}

describe('the sidebar', () => {
  test('collapsed: a rail of entries, eras and playlists; expanding shows the library', () => {
    mount(false);
    const rail = screen.getByRole('navigation', { name: 'Biblioteca' });
    const labels = within(rail)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The order matters too: fixed entries first, then eras, then the user's playlists.
    expect(labels).toEqual([
      'Expandir biblioteca',
      'Cambiar de artista (ahora, Uno)',
      'Nueva playlist',
      'Catálogo completo',
      'Novedades del tracker',
      'Archivo del tracker',
      'Tus me gusta',
      'Gira Mundial',
      'Regreso',
      'Noche',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Archivo del tracker' }));
    expect(JSON.parse(view)).toEqual({ type: 'archive', tab: 'released' });
    fireEvent.click(screen.getByRole('button', { name: 'Expandir biblioteca' }));
    expect(screen.getByRole('button', { name: 'Escuchado recientemente' })).toBeTruthy();
    expect(localStorage.getItem('velmora.sidebarExpanded')).toBe('1');
  });

  test('expanded: scopes and the filter choose the rows, with the empty texts', () => {
    mount(true);
    // Titles are read in document order, so the checks cover the order of the rows as well as the
    // choice.
    const rows = () => Array.from(document.querySelectorAll('.qz-lib-title')).map((e) => e.textContent);
    expect(rows()).toEqual(['Tus me gusta', 'Noche', 'Gira Mundial', 'Regreso']);
    // The liked songs and the playlist hold one track each.
    expect(screen.getAllByText('Playlist · 1 canción')).toHaveLength(2);
    expect(screen.getByText('Era · 2 pistas')).toBeTruthy();
    // The scope stays on 'Eras' from here on, which is why clearing the filter later brings back
    // two rows and not four.
    fireEvent.click(screen.getByRole('button', { name: 'Eras' }));
    expect(rows()).toEqual(['Gira Mundial', 'Regreso']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Filtrar biblioteca' }), {
      target: { value: 'gira' },
    });
    expect(rows()).toEqual(['Gira Mundial']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Filtrar biblioteca' }), {
      target: { value: 'zzz' },
    });
    expect(screen.getByText('Nada coincide con «zzz» en las eras.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(rows()).toEqual(['Gira Mundial', 'Regreso']);
  });

  test('a playlist takes dropped catalog tracks only, and says how many were new', () => {
    mount(false);
    const noche = screen.getByRole('button', { name: 'Noche' });
    // Of these five ids, 'fuera' is not in the catalog, the second b is a repeat and a is already
    // stored, which leaves b and c: 2 new tracks.
    drop(noche, ['a', 'b', 'fuera', 'c', 'b']);
    expect(playlists[0]!.trackIds).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('2 pistas añadidas a «Noche»')).toBeTruthy();
    drop(noche, ['a', 'desconocida']);
    expect(screen.getByText('Ya estaba en «Noche»')).toBeTruthy();
  });

  test('the liked songs like the dropped tracks not liked yet; foreign drags are ignored', () => {
    mount(false);
    const likedSlot = screen.getByRole('button', { name: 'Tus me gusta' });
    // c is liked already and zz is unknown, so only a is liked by this drop.
    drop(likedSlot, ['a', 'c', 'zz']);
    expect([...liked].sort()).toEqual(['a', 'c']);
    expect(screen.getByText('Añadida a Tus me gusta')).toBeTruthy();
    // The plain-text drop must change nothing; the next one, with c already liked, brings the
    // second message.
    drop(likedSlot, ['b'], 'text/plain');
    drop(likedSlot, ['c']);
    expect(liked.has('b')).toBe(false);
    expect(screen.getByText('Ya estaba en Tus me gusta')).toBeTruthy();
    // Eras take no drops.
    drop(screen.getByRole('button', { name: 'Regreso' }), ['b']);
    expect(liked.has('b')).toBe(false);
  });

  test('the new-playlist dialog needs a name that is not blank, then opens the playlist', () => {
    mount(true);
    fireEvent.click(screen.getByRole('button', { name: 'Nueva playlist' }));
    const field = screen.getByRole('textbox', { name: 'Nombre de la playlist' });
    const create = screen.getByRole('button', { name: 'Crear' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(create.hasAttribute('disabled')).toBe(true);
    // Submitting the form directly goes around the disabled button, so the submit handler itself
    // must refuse a blank name.
    fireEvent.submit(field.closest('form')!);
    expect(playlists).toHaveLength(1);
    fireEvent.change(field, { target: { value: '  Verano  ' } });
    act(() => create.click());
    // The spaces around 'Verano' are trimmed before the playlist is created.
    expect(playlists.map((p) => p.name)).toEqual(['Noche', 'Verano']);
    expect(JSON.parse(view)).toEqual({ type: 'playlist', id: 'p9' });
    expect(screen.queryByRole('textbox', { name: 'Nombre de la playlist' })).toBeNull();
  });
});
