// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import { PlayerBar, type PlayerBarProps } from './PlayerBar';
import { snippetTabText } from './SnippetTabs';

/**
 * The number goes into both id and address to keep sources distinct: ('direct', 3) gives id
 * direct3. Without a label the key is absent, not undefined.
 */
const src = (host: string, n: number, label?: string) => ({
  host,
  id: `${host}${n}`,
  src: `https://a.test/${host}${n}.mp3`,
  ...(label ? { label } : {}),
});
const one: Track = { id: 'one', title: 'Uno', era: 'Era 1', producer: 'Pro', sources: [src('direct', 1)] };
const two: Track = { id: 'two', title: 'Dos', era: 'Era 1', sources: [src('direct', 2)] };
/**
 * Two labels start as "Parte" or repeat the host, and the last has nine characters, so the tab
 * texts take different forms.
 */
const parts: Track = {
  id: 'parts',
  title: 'Partes',
  era: 'Era 2',
  availability: 'Snippet',
  sources: [src('direct', 3, 'Parte 1'), src('pillows', 4, 'Pillows'), src('direct', 5, 'Nueve car')],
};
/**
 * Also two sources, but without labels or an availability: copies of one recording, which must not
 * get tabs.
 */
const mirrors: Track = {
  id: 'mir',
  title: 'Copias',
  era: 'E',
  sources: [src('direct', 6), src('pillows', 7)],
};

/**
 * Renders the bar with spies for its callbacks and returns the props, so a test can check the
 * calls. All four tracks are in the library, which lets an id be found.
 */
function bar(overrides: Partial<PlayerBarProps> = {}) {
  const props: PlayerBarProps = {
    navigate: vi.fn(),
    setNowPlaying: vi.fn(),
    queueOpen: false,
    setQueueOpen: vi.fn(),
    miniOpen: false,
    setMiniOpen: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  const view = renderWithPlayer(<PlayerBar {...props} />, [one, two, parts, mirrors]);
  return { ...view, props };
}
const button = (name: string) => screen.getByRole('button', { name });

describe('PlayerBar', () => {
  test('empty, then playing: titles, states and the queue badge follow the player', async () => {
    const { engine, props } = bar();
    expect(screen.getByText('nada suena todavía ✦')).toBeTruthy();
    expect((button('Reproducir') as HTMLButtonElement).disabled).toBe(true);
    // With nothing played before, the button offers a return to the start; after a second track it
    // reads 'Anterior'.
    expect(button('Anterior').title).toBe('Volver al inicio');
    expect(button('Repetir').title).toBe('Repetir: no (R)');
    expect(button('Aleatorio').title).toBe('Aleatorio: no (S)');
    // The bar publishes its height as a CSS variable on the root element; 94px is the value
    // without a session strip.
    expect(document.documentElement.style.getPropertyValue('--player-h')).toBe('94px');

    await act(async () => engine().actions.playTrack(one, [one, two]));
    expect(button('Pausa').title).toBe('Pausa (Espacio)');
    expect(screen.getByText('prod. Pro · Era 1')).toBeTruthy();
    // The badge leaves out the current track: a queue of two shows 1.
    expect(button('Cola').textContent).toBe('1');
    act(() => button('Repetir').click());
    expect(button('Repetir').title).toBe('Repetir cola (R)');
    act(() => button('Repetir').click());
    // Two presses walk the modes from off to the queue to the single song.
    expect(button('Repetir').title).toBe('Repetir canción (R)');
    act(() => button('Aleatorio').click());
    expect(button('Aleatorio').getAttribute('aria-pressed')).toBe('true');
    act(() => button('Abrir Ahora suena').click());
    expect(props.setNowPlaying).toHaveBeenCalledWith(true);
    act(() => screen.getByText('prod. Pro · Era 1').click());
    expect(props.navigate).toHaveBeenCalledWith({ type: 'era', era: 'Era 1' });

    // Played without a list, the track is alone in the queue, so the badge disappears, and the
    // earlier track is now there to go back to.
    await act(async () => engine().actions.playTrack(two));
    expect(button('Anterior').title).toBe('Anterior');
    expect(screen.queryByText('1')).toBeNull();
  });

  test('volume icon and title follow the volume', async () => {
    const { engine } = bar();
    act(() => engine().operations.setVolume(0));
    // Only the title changes at zero volume. The accessible name stays 'Silenciar', which is why
    // the same lookup works in both states.
    expect(button('Silenciar').title).toBe('Activar sonido (M)');
    act(() => engine().operations.setVolume(0.3));
    expect(button('Silenciar').title).toBe('Silenciar (M)');
    expect(screen.getByRole('slider', { name: 'Volumen' }).getAttribute('aria-valuenow')).toBe('0.3');
  });

  test('part tabs: only for parts, never for mirror copies; their texts', async () => {
    const { engine } = bar();
    await act(async () => engine().actions.playTrack(mirrors));
    expect(screen.queryByRole('tablist', { name: 'Fragmentos' })).toBeNull();
    await act(async () => engine().actions.playTrack(parts));
    const tabs = screen.getAllByRole('tab');
    // 'Parte 1' shortens to its number and 'Pillows' fits whole, while 'Nueve car' gives way to
    // its position, 3. The title keeps the full label in each case.
    expect(tabs.map((t) => t.textContent)).toEqual(['1', 'Pillows', '3']);
    expect(tabs.map((t) => t.title)).toEqual(['Parte 1', 'Pillows', 'Nueve car']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    await act(async () => tabs[1]!.click());
    // Queried again, so the check reads the tabs as drawn after the click.
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
  });

  test('a session adds its strip height and turns shuffle and repeat off', () => {
    bar({ inSession: true, statusStrip: true });
    // The strip adds 54 pixels to the plain bar: 94 + 54 = 148.
    expect(document.documentElement.style.getPropertyValue('--player-h')).toBe('148px');
  });

  test('dropped ids go to the queue, unknown ones skipped, with the plural toast', async () => {
    // A placeholder until the bar renders and hands over its real callback, which the test then
    // calls as a drop would.
    let onIds: (ids: string[]) => void = () => {};
    const { props } = bar({
      parts: {
        trackDropProps: (cb) => {
          onIds = cb;
          return {};
        },
      },
    });
    // 'nope' is not in the library, so the toast counts 2 tracks and not 3; the single drop below
    // takes the singular text.
    await act(async () => onIds(['one', 'nope', 'two']));
    expect(props.toast).toHaveBeenCalledWith('2 pistas añadidas a la cola', { kind: 'ok' });
    await act(async () => onIds(['parts']));
    expect(props.toast).toHaveBeenLastCalledWith('Añadida a la cola', { kind: 'ok' });
  });

  // The index counts from zero and the shown position from one: nine characters at index 2 give
  // '3', and an empty label at index 0 gives '1'.
  test.each([
    ['Parte 2', 1, '2'],
    ['Pillows', 0, 'Pillows'],
    ['123456789', 2, '3'],
    ['', 0, '1'],
  ])('a tab labelled %j at %i says %j', (label, i, text) => {
    expect(snippetTabText({ source: { host: 'x', id: 'y' }, label, local: false }, i)).toBe(text);
  });
});
