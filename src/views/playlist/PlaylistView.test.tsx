// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { LibraryValue } from '../../core/library';
import { fakePlayer } from '../../../test/fakePlayback';
import { renderPage } from '../../../test/entityPageHarness';
import { makeTracks } from '../../../test/trackTableHarness';
import { PlaylistView } from './PlaylistView';
import { playlistEdit, playlistSubtitle } from './playlistFacts';

// Keeps the real exports and lays the fake ones over them by name. Vitest hoists vi.mock above the
// imports, so the fake is loaded inside the factory rather than taken from the import at the top.
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

// One fake player serves all the tests, so calls recorded in one must not be left over for the
// next.
beforeEach(() => fakePlayer.reset());

/**
 * The tests rely on ids t0 to t3 with the titles "Canción 0" to "Canción 3".
 */
const tracks = makeTracks(4);
/**
 * A string name has to match the whole accessible name, and getByRole throws when no button or
 * more than one fits. While a dialog offers a button of the same name, the tests search within the
 * dialog instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the rows of the track table only, so songs listed by the add-songs search don't mix in.
 */
const titles = () => [...document.querySelectorAll('.track-table .track-row-name')].map((e) => e.textContent);

/** Three playlists; the page shows the middle one, which holds two known tracks and one the catalog lost. */
async function open() {
  const page = await renderPage(tracks, <PlaylistView id="p2" />, {
    view: { type: 'playlist', id: 'p2' },
    // The last argument fixes each playlist's id, which the view and the cover keys refer to.
    // "perdida" is not an id of makeTracks, so it plays the lost track, placed between the two
    // known ones.
    prepare: (lib: LibraryValue) => {
      lib.createPlaylist('Primera', [], 'p1');
      lib.createPlaylist('Noche', ['t2', 'perdida', 't0'], 'p2');
      lib.createPlaylist('Última', [], 'p3');
    },
  });
  return page;
}

/**
 * Calls lib() anew each time to read the store as it is after the latest change.
 */
const playlists = (page: { lib(): LibraryValue }) => page.lib().store.playlists.map((p) => p.id);

describe('the summary line', () => {
  test.each([
    [1, 0, '1 canción · creada ahora mismo'],
    [2, 0, '2 canciones · creada ahora mismo'],
    [0, 3, '0 canciones · creada ahora mismo · 3 ya no están en el catálogo'],
    [2, 1, '2 canciones · creada ahora mismo · 1 ya no está en el catálogo'],
  ])('%i known and %i missing', (count, missing, text) => {
    // Creation time and current time are both 1000, which gives the fixed text "creada ahora
    // mismo".
    expect(playlistSubtitle(count, 1000, missing, 1000)).toBe(text);
  });

  // Both fields are trimmed. An empty description becomes undefined, while an empty name rejects
  // the whole edit, whatever the description says.
  test.each([
    ['  Nueva  ', '  algo ', { name: 'Nueva', description: 'algo' }],
    ['Nueva', '   ', { name: 'Nueva', description: undefined }],
    ['   ', 'algo', null],
  ])('editing to %j and %j saves %j', (name, description, saved) => {
    expect(playlistEdit(name, description)).toEqual(saved);
  });
});

describe('the playlist page', () => {
  test('shows the known tracks in order and counts the missing ones', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Noche');
    // The order is the playlist's, t2 before t0, not the catalog's; the lost id between them
    // leaves no row.
    expect(titles()).toEqual(['Canción 2', 'Canción 0']);
    // The pattern is tied to the start only, so the line may go on with more text.
    expect(screen.getByText(/^2 canciones · creada ahora mismo · 1 ya no está en el catálogo/)).toBeTruthy();
  });

  // Opens the dialog three times: a blank name that must change nothing, a real edit of both
  // fields, and a description emptied again.
  test('editing renames it, trims, drops an emptied description; a blank name cannot be saved', async () => {
    const page = await open();
    fireEvent.click(button('Editar'));
    let dialog = screen.getByRole('dialog', { name: 'Editar playlist' });
    const name = within(dialog).getByRole('textbox', { name: 'Nombre' });
    // The name field has the focus from the start, so Enter works without a click.
    expect(document.activeElement).toBe(name);
    fireEvent.change(name, { target: { value: '  ' } });
    expect((within(dialog).getByRole('button', { name: 'Guardar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // "Guardar" is disabled here, so closing depends on the field's own key handler and not on the
    // form's submit.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.lib().store.playlists[1]!.name).toBe('Noche');

    fireEvent.click(button('Editar'));
    dialog = screen.getByRole('dialog', { name: 'Editar playlist' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Nombre' }), {
      target: { value: ' Madrugada ' },
    });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Descripción' }), {
      target: { value: 'Para tarde' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(page.lib().store.playlists[1]).toMatchObject({ name: 'Madrugada', description: 'Para tarde' });
    // The page behind the dialog must follow the store without being opened again.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Madrugada');
    expect(screen.getByText('Para tarde')).toBeTruthy();

    fireEvent.click(button('Editar'));
    dialog = screen.getByRole('dialog', { name: 'Editar playlist' });
    // The reopened dialog starts from the saved description, not from the one it had at first.
    expect((within(dialog).getByRole('textbox', { name: 'Descripción' }) as HTMLTextAreaElement).value).toBe(
      'Para tarde',
    );
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Descripción' }), {
      target: { value: '  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // The emptied description is removed, not kept as an empty string.
    expect(page.lib().store.playlists[1]!.description).toBeUndefined();
  });

  test('duplicating adds a copy at the end, with the cover, and opens it', async () => {
    const page = await open();
    // The cover is stored under its own key, apart from the playlist, so duplicating has to carry
    // it over separately. act is needed because the store changes outside a user event.
    act(() => page.lib().setCover('playlist:p2', 'https://fake.local/p.jpg'));
    fireEvent.click(button('Duplicar'));
    // Index 3 is the end, after p1, p2 and p3. The lost id is copied too, so the copy has the same
    // three ids as the original.
    const copy = page.lib().store.playlists[3]!;
    expect(copy).toMatchObject({ name: 'Noche (copia)', trackIds: ['t2', 'perdida', 't0'] });
    expect(page.lib().getCover(`playlist:${copy.id}`)).toBe('https://fake.local/p.jpg');
    expect(page.view()).toEqual({ type: 'playlist', id: copy.id });
    expect(screen.getByText('Playlist duplicada')).toBeTruthy();
  });

  // Follows a deletion from the question to the undo, checking the store, the cover and the open
  // view on the way.
  test('deleting goes home at once; "Deshacer" puts it back at its index with its tracks and cover', async () => {
    const page = await open();
    act(() => page.lib().setCover('playlist:p2', 'https://fake.local/p.jpg'));
    // Kept from before the deletion, so the restored playlist can be compared in all its fields
    // and not just by id.
    const before = page.lib().store.playlists[1]!;
    fireEvent.click(button('Eliminar'));
    const dialog = screen.getByRole('dialog', { name: 'Eliminar playlist' });
    expect(dialog.textContent).toContain('Se eliminará Noche. Las canciones seguirán en el catálogo.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
    expect(playlists(page)).toEqual(['p1', 'p3']);
    expect(page.view()).toEqual({ type: 'home' });
    expect(screen.getByText('Playlist «Noche» eliminada')).toBeTruthy();
    fireEvent.click(button('Deshacer'));
    // p2 has to return between its neighbours; adding it at the end would give p1, p3, p2.
    expect(playlists(page)).toEqual(['p1', 'p2', 'p3']);
    expect(page.lib().store.playlists[1]).toEqual(before);
    expect(page.lib().getCover('playlist:p2')).toBe('https://fake.local/p.jpg');
    expect(page.view()).toEqual({ type: 'playlist', id: 'p2' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Noche');
  });

  test('a playlist that is gone says so', async () => {
    // No playlist is created here, so the id matches nothing in the store.
    await renderPage(tracks, <PlaylistView id="nada" />, { view: { type: 'playlist', id: 'nada' } });
    expect(screen.getByText('Esta playlist ya no existe')).toBeTruthy();
    expect(screen.getByText('se fue ✦')).toBeTruthy();
  });

  test('the add-songs search adds once, then shows "Añadida"; nothing found says so', async () => {
    const page = await open();
    const field = screen.getByRole('searchbox', { name: 'Buscar canciones para añadir' });
    fireEvent.change(field, { target: { value: 'canción 3' } });
    // findByText waits, because the results follow a deferred copy of the typed text.
    const row = (await screen.findByText('Canción 3')).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Añadir' }));
    // The new id goes to the end, and the lost one keeps its place.
    expect(page.lib().store.playlists[1]!.trackIds).toEqual(['t2', 'perdida', 't0', 't3']);
    expect(screen.getByText('«Canción 3» añadida')).toBeTruthy();
    // The same row now has a disabled button with another label, so a second click can't add the
    // song again.
    expect((within(row).getByRole('button', { name: 'Añadida' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.doubleClick(row);
    // No list is passed with the track; "search" is the third argument.
    expect(fakePlayer.actions.playTrack).toHaveBeenCalledWith(tracks[3], undefined, 'search');
    // The spaces around the query must not show up in the message.
    fireEvent.change(field, { target: { value: '  zzzz ' } });
    expect(await screen.findByText('Nada coincide con «zzzz».')).toBeTruthy();
  });

  test('the add-songs search shows the first 10 results', async () => {
    // Twelve songs all match "canción", two more than the panel may list.
    await renderPage(makeTracks(12), <PlaylistView id="p1" />, {
      view: { type: 'playlist', id: 'p1' },
      prepare: (lib) => void lib.createPlaylist('Primera', [], 'p1'),
    });
    const field = screen.getByRole('searchbox', { name: 'Buscar canciones para añadir' });
    fireEvent.change(field, { target: { value: 'canción' } });
    const panel = screen.getByRole('region', { name: 'Añadir canciones' });
    // Waits until the results are drawn; counting list items straight away could run before there
    // are any. Searching within the panel keeps other lists on the page out of the count.
    await within(panel).findAllByRole('button', { name: 'Añadir' });
    expect(within(panel).getAllByRole('listitem')).toHaveLength(10);
  });

  test('an empty playlist shows the empty text of its table, the search, and no play', async () => {
    await renderPage(tracks, <PlaylistView id="p1" />, {
      view: { type: 'playlist', id: 'p1' },
      prepare: (lib) => void lib.createPlaylist('Primera', [], 'p1'),
    });
    expect(
      screen.getByText('Playlist vacía. Busca canciones aquí abajo o usa el menú ··· de cualquier pista.'),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Añadir canciones' })).toBeTruthy();
    // With no tracks, both play and shuffle are disabled.
    expect((button('Reproducir Primera') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Aleatorio: desactivado') as HTMLButtonElement).disabled).toBe(true);
  });
});
