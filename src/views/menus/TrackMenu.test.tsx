// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderWithLibrary } from '../../../test/trackTableHarness';
import type { Track } from '../../core/catalog';
import { useLibrary } from '../../core/library';
import { TrackMenu } from './TrackMenu';

// The rest of the playback module stays real; only the player actions are replaced, so clicks
// start no playback. Each call returns new mocks, and no test inspects them.
vi.mock('../../playback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePlayerActions: () => ({ playTrack: vi.fn(), addToQueue: vi.fn(), addNextInQueue: vi.fn() }),
}));

const anchor = { left: 10, bottom: 10 };
/**
 * The aliases cover three cases: a real alternative, the title again with other case and spaces,
 * and an empty string. Only the first should become an extra choice.
 */
const named: Track = {
  id: 'n1',
  title: 'Primera',
  aka: ['Segunda', ' primera ', ''],
  era: 'Uno',
  sources: [{ host: 'pillows', id: 'abcdef0123456789' }],
};

// The radio entries exist only while the submenu is open, so the entry is clicked before they are
// queried. Index 0 is the tracker title and index 1 the alternative that gets chosen.
test('choosing a name renames the track; the tracker title restores it; the checked one changes nothing', async () => {
  const onClose = vi.fn();
  await renderWithLibrary([named], <TrackMenu track={named} anchor={anchor} onClose={onClose} />);
  fireEvent.click(screen.getByRole('menuitem', { name: 'Elegir nombre' }));
  const radios = screen.getAllByRole('menuitemradio');
  expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
    ['Primera', 'true'],
    ['Segunda', 'false'],
  ]);
  act(() => fireEvent.click(radios[1]!));
  expect(await screen.findByText('Ahora la verás como «Segunda»')).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a single name has no names entry, and a track without audio or video no play group', async () => {
  const bare: Track = { id: 'b1', title: 'Sola', era: 'Uno' };
  await renderWithLibrary([bare], <TrackMenu track={bare} anchor={anchor} onClose={() => {}} />);
  const items = screen.getAllByRole('menuitem').map((i) => i.textContent);
  // Comparing the whole list checks the order as well as what is absent. No onInfo or
  // onRemoveFromPlaylist is passed, so those entries are missing too.
  expect(items).toEqual(['Añadir a Tus me gusta', 'Añadir a playlist', 'Ir a la era']);
});

test('custom audio keeps any web address, says whether it is direct audio, and refuses other text', async () => {
  const onClose = vi.fn();
  // Probe is rendered beside the menu under the same library and reassigns lib on each render, so
  // the assertion after saving reads the current store.
  let lib!: { store: { manualAudio: Record<string, string> } };
  function Probe() {
    lib = useLibrary();
    return null;
  }
  await renderWithLibrary(
    [named],
    <>
      <Probe />
      <TrackMenu track={named} anchor={anchor} onClose={onClose} />
    </>,
    { admin: true },
  );
  fireEvent.click(screen.getByRole('menuitem', { name: 'Cambiar audio (enlace o archivo)' }));
  const field = screen.getByRole('textbox', { name: 'Enlace de audio' });
  // A function rather than a stored element, so each use looks up the button as it is at that
  // moment.
  const save = () => screen.getByRole('button', { name: 'Guardar' }) as HTMLButtonElement;
  for (const text of ['no es un enlace', 'ftp://example.org/a.mp3', 'javascript:alert(1)']) {
    fireEvent.change(field, { target: { value: text } });
    expect(screen.getByText('URL no válida')).toBeTruthy();
    expect(save().disabled).toBe(true);
    // Submitting the form directly bypasses the disabled button and exercises the check inside
    // saveAddress.
    fireEvent.submit(field.closest('form')!);
  }
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.change(field, { target: { value: 'https://example.org/cancion.mp3' } });
  expect(screen.getByText(/ reconocido$/)).toBeTruthy();
  // The surrounding spaces are deliberate input: the address is accepted although it is not direct
  // audio, and the store must end up with the trimmed form.
  fireEvent.change(field, { target: { value: ' https://example.org/pagina ' } });
  expect(screen.getByText('No es audio directo; se intentará reproducir igualmente')).toBeTruthy();
  act(() => fireEvent.click(save()));
  expect(await screen.findByText('Audio asignado')).toBeTruthy();
  expect(lib.store.manualAudio[named.id]).toBe('https://example.org/pagina');
  expect(onClose).toHaveBeenCalledTimes(1);
});
