// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import { NowPlayingView, type NowPlayingParts } from './NowPlayingView';

const audio: Track = {
  id: 'a',
  title: 'Uno',
  era: 'Era 1',
  producer: 'Pro',
  category: 'Leak',
  sources: [{ host: 'direct', id: 'd1', src: 'https://a.test/1.mp3' }],
};
/**
 * The `mime` marks this source as a video, which the last test needs to bring the media element
 * into view.
 */
const video: Track = {
  id: 'v',
  title: 'Clip',
  era: 'Era 1',
  sources: [{ host: 'direct', id: 'd2', src: 'https://a.test/2.mp4', mime: 'video/mp4' }],
};

/**
 * Shared by all tests here, so calls to the `openTrackMenu` mock add up over the whole file.
 */
const parts: NowPlayingParts = {
  TrackInfoBody: ({ track }) => <p>Ficha de {track.title}</p>,
  openTrackMenu: vi.fn(),
};

/**
 * The default mocks are created anew on each call, so call counts start from zero in every test
 * that uses them.
 */
function view(onClose = vi.fn(), navigate = vi.fn()) {
  const rendered = renderWithPlayer(
    <NowPlayingView onClose={onClose} closing={false} navigate={navigate} parts={parts} />,
    [audio, video],
  );
  return { ...rendered, onClose, navigate };
}

test('without a track it says so', () => {
  view();
  expect(screen.getByRole('dialog', { name: 'Ahora suena' }).textContent).toContain(
    'No suena nada ahora mismo.',
  );
});

test('the queue tab comes first; clicks and arrow keys switch tabs', async () => {
  const { engine } = view();
  await act(async () => engine().actions.playTrack(audio, [audio, video]));
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;
  expect(selected()).toBe('A continuación');
  fireEvent.click(screen.getByRole('tab', { name: 'Información' }));
  expect(selected()).toBe('Información');
  expect(screen.getByRole('tabpanel').textContent).toBe('Ficha de Uno');
  // "Información" is the last tab, so ArrowRight wraps round to the first.
  fireEvent.keyDown(screen.getByRole('tab', { name: 'Información' }), { key: 'ArrowRight' });
  expect(selected()).toBe('A continuación');
  // Focus has to move along with the selection, since an unselected tab has a `tabIndex` of -1.
  expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'A continuación' }));
  fireEvent.keyDown(document.activeElement!, { key: 'End' });
  expect(selected()).toBe('Información');
});

test('the era button and the menu button reach their targets, the era closing the view', async () => {
  const { engine, onClose, navigate } = view();
  await act(async () => engine().actions.playTrack(audio, [audio]));
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Uno');
  expect(screen.getByText('prod. Pro')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
  // jsdom does no layout, so the button's measured position is 0.
  expect(parts.openTrackMenu).toHaveBeenCalledWith(audio, expect.objectContaining({ left: 0 }));
  fireEvent.click(screen.getByRole('button', { name: 'Era' }));
  expect(navigate).toHaveBeenCalledWith({ type: 'era', era: 'Era 1' });
  // One call in total: the era button closed the view, and opening the menu before it did not.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('Escape closes the view, except while another modal dialog is open', () => {
  const { onClose } = view();
  // The view carries `aria-modal` too, so the Escape handling must tell its own root from a
  // foreign dialog; this element plays the foreign one.
  const other = document.createElement('div');
  other.setAttribute('aria-modal', 'true');
  document.body.append(other);
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(onClose).not.toHaveBeenCalled();
  other.remove();
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a playing video moves the media element into the view and back to its holder', async () => {
  const { engine, container } = view();
  await act(async () => engine().actions.playTrack(video, [video]));
  // Kept in a variable so that the later checks follow this same element out of the view, rather
  // than finding another.
  const el = document.querySelector('.qz-np-video > video')!;
  expect(el).toBeTruthy();
  expect(el.classList.contains('np-video')).toBe(true);
  // The morph marker belongs to the artwork alone and is left off while a video fills the box.
  expect(container.querySelector('[data-morph-page]')).toBeNull();
  // An audio track next: the element goes back to its hidden holder and plays on there.
  await act(async () => engine().actions.playTrack(audio, [audio]));
  expect(el.parentElement?.id).toBe('velmora-media-holder');
  expect(el.classList.contains('np-video')).toBe(false);
  // Playback has to survive the element's move back to the holder.
  expect(engine().state.get().playing).toBe(true);
  expect(container.querySelector('[data-morph-page="np"]')).toBeTruthy();
});
