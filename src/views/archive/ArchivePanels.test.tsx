// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Extras, Track } from '../../core/catalog';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { fakePlayer } from '../../../test/fakePlayback';
import { EditsTab, LiveTab } from './ArchivePanels';

vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

beforeEach(() => fakePlayer.reset());

const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.track-row')];

// Live versions of two eras and one without an era, each its own group.
const performances: Track[] = makeTracks(5, (i) => ({
  id: `live${i}`,
  title: `Directo ${i}`,
  era: ['Uno', 'Dos', 'Uno', 'Dos', ''][i],
}));
const extras = { released: [], tours: [], performances, edits: [], art: [] } as unknown as Extras;

describe('archive tables play within the group a row is drawn in', () => {
  test('a live version plays with the versions of its era, from archive:live', async () => {
    await renderWithLibrary(performances, <LiveTab extras={extras} eraOrder={['Uno', 'Dos']} />);
    const section = screen.getByRole('region', { name: 'Versiones en directo' });
    const [, second, third] = [...section.querySelectorAll<HTMLElement>('.qz-archive-era')];
    fireEvent.doubleClick(rowsOf(second!)[1]!);
    const dos = performances.filter((t) => t.era === 'Dos');
    expect(fakePlayer.actions.playTrack).toHaveBeenLastCalledWith(dos[1], dos, 'archive:live');
    fireEvent.doubleClick(rowsOf(third!)[0]!);
    expect(fakePlayer.actions.playTrack).toHaveBeenLastCalledWith(
      performances[4],
      [performances[4]],
      'archive:live',
    );
  });

  test('a remaster plays with the remasters the chips leave, from archive:edits', async () => {
    const edits = makeTracks(4, (i) => ({ id: `ed${i}`, title: `Remaster ${i}` }));
    await renderWithLibrary(edits, <EditsTab items={edits} eraOrder={['Uno', 'Dos']} />);
    const table = document.querySelector<HTMLElement>('.track-table')!;
    fireEvent.doubleClick(rowsOf(table)[2]!);
    expect(fakePlayer.actions.playTrack).toHaveBeenLastCalledWith(edits[2], edits, 'archive:edits');
    const chips = document.querySelector<HTMLElement>('.qz-archive-chips')!;
    fireEvent.click(within(chips).getByRole('button', { name: /^Dos/ }));
    const dos = edits.filter((t) => t.era === 'Dos');
    fireEvent.doubleClick(rowsOf(table)[0]!);
    expect(fakePlayer.actions.playTrack).toHaveBeenLastCalledWith(dos[0], dos, 'archive:edits');
  });
});
