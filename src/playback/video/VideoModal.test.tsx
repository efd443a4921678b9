// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import type { Track } from '../../core';
import { renderWithPlayer } from '../../../test/playerTree';
import { NowPlayingView } from '../nowplaying/NowPlayingView';
import { VideoModal, type VideoModalRequest } from './VideoModal';

const one: Track = {
  id: 'one',
  title: 'Uno',
  era: 'Era 1',
  sources: [{ host: 'direct', id: 'd1', src: 'https://a.test/1.mp3' }],
};
/**
 * Eleven characters, with an underscore and a hyphen among them, so it passes the id check.
 */
const ID = 'abcDEF12_-9';

/**
 * Holds the way into the mounted modal: `Modal` replaces `open` with its own state setter on each
 * render. A call made before the render would reach the empty placeholder and do nothing.
 */
const shown = { open: (_: VideoModalRequest | null) => {} };
function Modal({ onClose }: { onClose: () => void }) {
  const [request, setRequest] = useState<VideoModalRequest | null>(null);
  shown.open = setRequest;
  return (
    <VideoModal
      request={request}
      onClose={() => {
        // Notes the call, then clears the request as an owner has to; without the second step the
        // dialog would stay open.
        onClose();
        setRequest(null);
      }}
    />
  );
}

const frame = () => document.querySelector('iframe');

test('a request pauses the music; only an id of the exact shape is framed, from whole seconds', async () => {
  const onClose = vi.fn();
  const { engine } = renderWithPlayer(<Modal onClose={onClose} />, [one]);
  // The music must be playing first, or the later check for a pause would prove nothing.
  await act(async () => engine().actions.playTrack(one, [one]));
  expect(engine().state.get().playing).toBe(true);

  // Three characters fail the id check, so no address is built and nothing is drawn, but the pause
  // depends on the request alone.
  act(() => shown.open({ videoId: 'abc', title: 'Corto', start: 0 }));
  expect(engine().state.get().playing).toBe(false);
  expect(screen.queryByRole('dialog')).toBeNull();
  // Nothing is drawn, yet Escape still clears the request.
  act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
  expect(onClose).toHaveBeenCalledTimes(1);

  act(() => shown.open({ videoId: ID, title: 'En directo', start: 75.9 }));
  expect(screen.getByRole('dialog', { name: 'En directo' })).toBeTruthy();
  expect(frame()?.getAttribute('src')).toBe(
    `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&rel=0&modestbranding=1&start=75`,
  );
  // This replaces the request while the dialog is open. NaN counts as 0, and a start of 0 leaves
  // the parameter out.
  act(() => shown.open({ videoId: ID, title: 'Sin inicio', start: Number.NaN }));
  expect(frame()?.getAttribute('src')).not.toContain('start=');
});

test('Escape over the now-playing view closes only the video, then the view', async () => {
  const closedVideo = vi.fn();
  const closedView = vi.fn();
  const { engine } = renderWithPlayer(
    <>
      <NowPlayingView onClose={closedView} closing={false} navigate={() => {}} />
      <Modal onClose={closedVideo} />
    </>,
    [one],
  );
  await act(async () => engine().actions.playTrack(one, [one]));
  act(() => shown.open({ videoId: ID, title: 'Vídeo', start: 0 }));
  act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
  expect(closedVideo).toHaveBeenCalledTimes(1);
  expect(closedView).not.toHaveBeenCalled();
  // The dialog stays for its exit; the view still waits for it to go.
  await act(() => new Promise((r) => setTimeout(r, 200)));
  // The wait above runs in real time and has to outlast the modal's quick exit, since the view
  // ignores Escape until the dialog is gone.
  act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
  expect(closedView).toHaveBeenCalledTimes(1);
});
