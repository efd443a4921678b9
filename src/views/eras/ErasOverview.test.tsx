// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderWithLibrary } from '../../../test/trackTableHarness';
import type { Track } from '../../core/catalog';
import { useView } from '../../shell/nav';
import { ErasOverview } from './ErasOverview';
import { groupEras } from './groupEras';

/**
 * The mock factory only closes over `playList`; it is read when a component calls
 * `usePlayerActions`, and by then this line has run, although `vi.mock` is hoisted above it.
 */
const playList = vi.fn();
vi.mock('../../playback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePlayerActions: () => ({ playList }),
}));

const eras = Array.from({ length: 6 }, (_, i) => `Era ${i}`);
/**
 * In each era the first track in library order has the higher `availRank`, so a list left unsorted
 * would start with `a0` and fail the play test.
 */
const tracks: Track[] = eras.flatMap((era, i) => [
  { id: `a${i}`, title: 'Uno', era, availRank: 3, sources: [{ host: 'pillows', id: `p${i}a` }] },
  { id: `b${i}`, title: 'Dos', era, availRank: 1, sources: [{ host: 'pillows', id: `p${i}b` }] },
]);
const sixInOne = groupEras({ eras, library: [], eraGroups: [{ name: 'Seis', eras }] });

/**
 * Prints the current view as JSON, so a test can check a navigation without drawing the page it
 * leads to.
 */
function Where() {
  const { view } = useView();
  return <output data-testid="view">{JSON.stringify(view)}</output>;
}

test('a photo group is drawn as rows for a user who cannot fill its photo; the designer gets the frame', async () => {
  // The group itself asks for a photo, so the `rows` found below can only come from the fallback
  // made while drawing.
  expect(sixInOne[0]!.layout).toBe('photo-left');
  await renderWithLibrary(tracks, <ErasOverview groups={sixInOne} />);
  const section = document.querySelector('.era-group')!;
  expect(section.getAttribute('data-layout')).toBe('rows');
  expect(document.querySelector('[data-slot]')).toBeNull();
  expect(document.querySelectorAll('.era-tile')).toHaveLength(6);
});

test('the designer sees the photo frame of the group', async () => {
  await renderWithLibrary(tracks, <ErasOverview groups={sixInOne} />, { admin: true });
  expect(document.querySelector('.era-group')!.getAttribute('data-layout')).toBe('photo-left');
  expect(document.querySelector('[data-slot]')!.getAttribute('data-slot')).toBe('eragroup:custom-seis');
});

test('a tile opens its era; its badge plays the era by availability with shuffle off', async () => {
  const groups = groupEras({ eras: ['Era 0'], library: [] });
  await renderWithLibrary(
    tracks,
    <>
      <ErasOverview groups={groups} />
      <Where />
    </>,
  );
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Era 0' })));
  expect(JSON.parse(screen.getByTestId('view').textContent!)).toMatchObject({ type: 'era', era: 'Era 0' });
  // The overview is rendered directly and not by the view, so its badge is still there after the
  // click that navigated.
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Reproducir Era 0' })));
  expect(playList).toHaveBeenCalledTimes(1);
  const [list, options] = playList.mock.calls[0]!;
  // Rank 1 comes before rank 3, the reverse of the library order.
  expect((list as Track[]).map((t) => t.id)).toEqual(['b0', 'a0']);
  expect(options).toEqual({ shuffle: false, from: 'era:Era 0' });
});
