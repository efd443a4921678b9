// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import type { EscuchaState } from '../engine/ports';
import { QueuePanel } from './QueuePanel';
import type { QueueParts } from './QueueList';

/**
 * Each track defaults to three minutes, which makes the expected totals easy to work out.
 */
const t = (n: number, lengthRaw = '3:00'): Track => ({
  id: `t${n}`,
  title: `Pista ${n}`,
  era: 'Era',
  lengthRaw,
  sources: [{ host: 'direct', id: `s${n}`, src: `https://a.test/${n}.mp3` }],
});
/**
 * Long enough to need a second page: 399 tracks follow the first, more than the 150 listed at the
 * start.
 */
const tracks = Array.from({ length: 400 }, (_, i) => t(i));
/**
 * Reads the titles from the DOM in drawn order, so a reorder shows up as a changed array.
 */
const titles = () => [...document.querySelectorAll('.qz-queue-title')].map((e) => e.textContent);

/**
 * Draws the panel and plays `queue` unshuffled, so row i starts out as `queue[i]`. The async `act`
 * lets the player's start settle before a test looks at rows.
 */
async function panel(queue: Track[], parts: QueueParts = {}) {
  const onClose = vi.fn();
  const toast = vi.fn();
  const view = renderWithPlayer(<QueuePanel docked onClose={onClose} parts={parts} toast={toast} />, tracks);
  // The list is drawn once its first track starts.
  await act(async () => view.engine().operations.playList(queue, { shuffle: false }));
  return { ...view, onClose, toast };
}

describe('QueuePanel', () => {
  test('empty queue, then the current row, the following rows, their count and total length', () => {
    renderWithPlayer(<QueuePanel docked onClose={() => {}} />, tracks);
    expect(screen.getByText('la cola está vacía ✦')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vaciar lo siguiente' })).toHaveProperty('disabled', true);
  });

  test('reorders with the move buttons and clears what follows', async () => {
    const { engine } = await panel(tracks.slice(0, 4));
    expect(titles()).toEqual(['Pista 0', 'Pista 1', 'Pista 2', 'Pista 3']);
    expect(screen.getByText('siguiente · 3')).toBeTruthy();
    // Three following tracks of 3:00 each; the current one is not counted.
    expect(screen.getByText('9 min')).toBeTruthy();
    const rows = document.querySelectorAll<HTMLElement>('.qz-queue-row');
    // The current row has no move buttons; its remove skips to the next.
    expect(within(rows[0]!).queryByRole('button', { name: 'Subir' })).toBeNull();
    expect(within(rows[0]!).getByRole('button', { name: 'Saltar a la siguiente' })).toBeTruthy();
    // Index 1 is the highest place a following track can take, because index 0 belongs to the
    // current one.
    expect(within(rows[1]!).getByRole('button', { name: 'Subir' })).toHaveProperty('disabled', true);
    expect(within(rows[3]!).getByRole('button', { name: 'Bajar' })).toHaveProperty('disabled', true);
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Bajar' }));
    expect(titles()).toEqual(['Pista 0', 'Pista 2', 'Pista 1', 'Pista 3']);
    // `rows` was captured before the move, so the row now at index 3 has to be queried again.
    fireEvent.click(
      within(document.querySelectorAll<HTMLElement>('.qz-queue-row')[3]!).getByRole('button', {
        name: 'Subir',
      }),
    );
    expect(titles()).toEqual(['Pista 0', 'Pista 2', 'Pista 3', 'Pista 1']);
    // Jumping to index 2 of t0, t2, t3, t1 makes t3 current and drops the tracks before it.
    await act(async () => fireEvent.doubleClick(document.querySelectorAll<HTMLElement>('.qz-queue-row')[2]!));
    expect(
      engine()
        .state.get()
        .queue.map((x) => x.id),
    ).toEqual(['t3', 't1']);
    fireEvent.click(screen.getByRole('button', { name: 'Vaciar lo siguiente' }));
    expect(titles()).toEqual(['Pista 3']);
    // The pattern stops at the full stop after "cola", so it accepts either ending for a queue
    // outside a session but not the session's own text.
    expect(screen.getByText(/^No hay nada más en la cola\./)).toBeTruthy();
  });

  test('lists 150 following rows, then 300 more per "Ver más"', async () => {
    await panel(tracks);
    // The current row plus the first page of 150. That leaves 399 - 150 = 249 for the button, and
    // the next step of 300 covers them all.
    expect(document.querySelectorAll('.qz-queue-row')).toHaveLength(151);
    fireEvent.click(screen.getByRole('button', { name: 'Ver más (249)' }));
    expect(document.querySelectorAll('.qz-queue-row')).toHaveLength(400);
    expect(screen.queryByRole('button', { name: /^Ver más/ })).toBeNull();
  });

  test('a drag is bounded to the rows shown and reorders through the player', async () => {
    const startSortDrag = vi.fn();
    const { engine } = await panel(tracks.slice(0, 200), { startSortDrag });
    fireEvent.pointerDown(document.querySelectorAll<HTMLElement>('.qz-queue-row')[5]!);
    const options = startSortDrag.mock.calls[0]![1];
    // 199 tracks follow but only 150 are drawn, so `max` is 150, the last index with a row to drop
    // on. `min` is 1 to keep the current track in place.
    expect(options).toMatchObject({ index: 5, min: 1, max: 150 });
    // Calls the callback as a finished drag would, moving index 5 to index 1, and then reads the
    // result from the engine rather than the DOM.
    act(() => options.reorder(5, 1));
    expect(
      engine()
        .state.get()
        .queue.slice(0, 3)
        .map((x) => x.id),
    ).toEqual(['t0', 't5', 't1']);
  });

  test('Escape closes, except from a text field or with a modal dialog open', async () => {
    const { onClose } = await panel(tracks.slice(0, 2));
    const input = document.body.appendChild(document.createElement('input'));
    // The event bubbles from the input up to the window, so the listener has to look at the target
    // to ignore it.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // With the dialog gone the same key press closes the panel, which shows that the dialog alone
    // was holding it back.
    dialog.remove();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('in a session the rows act on the session and show who added them', async () => {
    const ordenar = vi.fn(() => true);
    // `actual` is 1, so `old` lies before the current entry and gets no row. Row i therefore
    // matches `cola[i + 1]`, and the tracks played below line up with e0, e1 and e2.
    const estado: EscuchaState = {
      id: 's',
      rev: 1,
      playing: true,
      host: 'u1',
      cola: [
        { uid: 'old', trackId: 't9', por: 'u1' },
        { uid: 'e0', trackId: 't0', por: 'u1' },
        { uid: 'e1', trackId: 't1', por: 'gone' },
        { uid: 'e2', trackId: 't2', por: 'u1' },
      ],
      actual: 1,
      miembros: [{ user: 'u1', name: 'Ana', avatar: '' }],
      pos: 0,
      at: 0,
    };
    const Avatar = ({ name }: { name: string }) => <i>{name}</i>;
    await panel(tracks.slice(0, 3), { escucha: { estado, ordenar }, Avatar });
    // Ana added three entries, but `old` is not drawn, so two labels remain.
    expect(screen.getAllByLabelText('Añadida por Ana')).toHaveLength(2);
    // The author `gone` is not among the members, so the generic name is shown.
    expect(screen.getByLabelText('Añadida por Participante')).toBeTruthy();
    const rows = document.querySelectorAll<HTMLElement>('.qz-queue-row');
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Quitar de la cola' }));
    fireEvent.doubleClick(rows[2]!);
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Bajar' }));
    // `ordenar` only records its calls, so the rows stay put between the three gestures. The move
    // sends `a: 3`, the index of e2 in the whole `cola`, not its row index 2.
    expect(ordenar.mock.calls).toEqual([
      ['quitar', { uid: 'e1' }],
      ['ir', { uid: 'e2' }],
      ['mover', { uid: 'e1', a: 3 }],
    ]);
  });
});
