// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { useLibrary, type LibraryValue } from '../../core/library';
import { useNavigate, useView, type View } from '../../shell/nav';
import { usePlaylistActions } from './playlistActions';

/**
 * Probe refreshes these on every render, so a test has to read them after an act has settled to
 * get the current ones.
 */
let lib!: LibraryValue;
let go!: (view: View) => void;
let current!: View;
let remove!: (id: string) => void;
function Probe() {
  lib = useLibrary();
  go = useNavigate().navigate;
  current = useView().view;
  remove = usePlaylistActions().remove;
  return null;
}

test('deleting a playlist that is not on view, and undoing it, leaves the page where it is', async () => {
  await renderWithLibrary(makeTracks(2), <Probe />);
  let id = '';
  act(() => {
    id = lib.createPlaylist('Noche', ['t0', 't1']);
    lib.createPlaylist('Última');
  });
  // Separate act calls let Probe render in between. A `remove` from before the new playlists were
  // rendered would not find the id and would return without deleting.
  act(() => go({ type: 'catalog' }));
  act(() => remove(id));
  expect(lib.store.playlists.map((p) => p.name)).toEqual(['Última']);
  expect(current).toEqual({ type: 'catalog' });
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Deshacer' })));
  // "Noche" is back at index 0, ahead of "Última", not appended.
  expect(lib.store.playlists.map((p) => p.name)).toEqual(['Noche', 'Última']);
  expect(current).toEqual({ type: 'catalog' });
});
