import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  createStore,
  LibraryContext,
  LibrarySelectorContext,
  type LibraryValue,
  type SalaClient,
  type Track,
} from '../src/core';
import { fakeLibraryValue } from './fakeLibrary';

export { fakeLibraryValue };
import { PlayerProvider, usePlayerEngine, type PlayerEngine } from '../src/playback';

/** A jsdom video element that plays and pauses silently, with its "play" and "pause" events. */
export function quietElement(): HTMLVideoElement {
  const el = document.createElement('video');
  let paused = true;
  Object.defineProperty(el, 'paused', { get: () => paused });
  el.play = () => {
    if (paused) {
      paused = false;
      el.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  };
  el.pause = () => {
    if (paused) return;
    paused = true;
    el.dispatchEvent(new Event('pause'));
  };
  el.load = () => {
    paused = true;
  };
  return el;
}

/** Renders under a real player over a fake library (or the one given); answers the running engine. */
export function renderWithPlayer(
  ui: ReactNode,
  tracks: Track[] = [],
  library: LibraryValue = fakeLibraryValue(tracks),
  /** The own-devices channel (a fake hub's device client), when other devices take part. */
  sala?: SalaClient,
) {
  const box: { engine: PlayerEngine | null } = { engine: null };
  const Grab = () => {
    box.engine = usePlayerEngine();
    return null;
  };
  const pieces = createStore<LibraryValue | null>(library);
  const view = render(
    <LibraryContext.Provider value={library}>
      <LibrarySelectorContext.Provider value={pieces}>
        <PlayerProvider media={quietElement()} {...(sala ? { sala } : {})}>
          <Grab />
          {ui}
        </PlayerProvider>
      </LibrarySelectorContext.Provider>
    </LibraryContext.Provider>,
  );
  return { ...view, engine: () => box.engine! };
}
