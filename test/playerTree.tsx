import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LibraryContext, type Track } from '../src/core';
import { fakeLibraryValue } from './fakeLibrary';

export { fakeLibraryValue };
import { PlayerProvider, usePlayerEngine, type PlayerEngine } from '../src/playback';

/** A jsdom video element whose play, pause and load do nothing. */
export function quietElement(): HTMLVideoElement {
  const el = document.createElement('video');
  el.play = () => Promise.resolve();
  el.pause = () => {};
  el.load = () => {};
  return el;
}

/** Renders under a real player over a fake library; answers the running engine. */
export function renderWithPlayer(ui: ReactNode, tracks: Track[] = []) {
  const box: { engine: PlayerEngine | null } = { engine: null };
  const Grab = () => {
    box.engine = usePlayerEngine();
    return null;
  };
  const view = render(
    <LibraryContext.Provider value={fakeLibraryValue(tracks)}>
      <PlayerProvider media={quietElement()}>
        <Grab />
        {ui}
      </PlayerProvider>
    </LibraryContext.Provider>,
  );
  return { ...view, engine: () => box.engine! };
}
