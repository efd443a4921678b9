import { useEffect } from 'react';
import {
  AccountProvider,
  loadArtistGate,
  loadArtistPicker,
  loadCodeScreen,
  useAccount,
  type Artist,
  type ArtistGateProps,
  type ArtistList,
} from '../../core/account';
import { loadWindowCorner } from '../../kit/components/window';
import { useBackButton, useBackHandler } from '../back';
import { ErrorBoundary, lazyScreen, preloadWhenIdle } from '../errors';
import { signalWebReady, UpdateGate } from '../update';

// Before sign-in only the account and update gates are loaded; the sign-in screen comes when shown,
// the artist gate with the picker once signed in, the shell with the artist tree and the pages after
// an artist is chosen (fetched ahead once the page is idle, see `prefetchArtistTree`).
let saveOutgoing: () => void = () => {};
const loadArtistTree = () =>
  import('../root').then((m) => {
    // Only a loaded tree has library writes to save.
    saveOutgoing = m.saveOutgoingLibrary;
    return m.ArtistTree;
  });

// In the desktop shell the screen's corner window buttons come with it, so that both draw at once.
const CodeScreen = lazyScreen(() =>
  Promise.all([loadCodeScreen(), loadWindowCorner()]).then(([screen]) => screen),
);
const ArtistGate = lazyScreen<ArtistGateProps>(loadArtistGate);
const ArtistPicker = lazyScreen(loadArtistPicker);
const ArtistTree = lazyScreen<object>(loadArtistTree);

/** A screen of the background colour while something loads. */
export function BlankScreen() {
  return <div className="qz-blank" />;
}

/** The artist picker; the phone's back button re-opens the artist left for it, while there is one. */
export function PickerScreen(props: {
  choose(artist: Artist): void;
  list: ArtistList;
  back: (() => void) | null;
}) {
  const { back } = props;
  useBackHandler(back !== null, () => back?.());
  return <ArtistPicker list={props.list} onChoose={props.choose} />;
}

/** The outgoing artist's scheduled library writes start before its tree goes. */
function saveOutgoingLibrary(): void {
  saveOutgoing();
}

/** Fetches what follows sign-in once the page is idle, so that entering and choosing an artist rarely wait. */
export function prefetchArtistTree(win: Window = window): void {
  preloadWhenIdle([ArtistGate, ArtistPicker, ArtistTree], win);
}

/** With a saved session the artist gate and the picker come next: fetched at once, side by side. */
export function preloadSignedIn(): void {
  ArtistGate.preload();
  ArtistPicker.preload();
}

/**
 * Starts the idle fetch of what follows. Drawn beside a lazy screen, it mounts only once that screen
 * is drawn, so that nothing races the sign-in screen's own modules before its field is usable.
 */
function PrefetchWhenDrawn() {
  useEffect(() => prefetchArtistTree(), []);
  return null;
}

export function AccountGate() {
  const { status } = useAccount();
  if (status === 'loading') return <BlankScreen />;
  if (status !== 'ready') {
    return (
      <>
        <CodeScreen />
        <PrefetchWhenDrawn />
      </>
    );
  }
  return (
    <>
      <ArtistGate
        onLeave={saveOutgoingLibrary}
        picker={(choose, list, back) => <PickerScreen choose={choose} list={list} back={back} />}
      >
        {(artist) => <ArtistTree key={artist.slug} />}
      </ArtistGate>
      <PrefetchWhenDrawn />
    </>
  );
}

export function AppRoot() {
  useEffect(() => signalWebReady(), []);
  // Heard from the start, so that a press on the sign-in or picker screen never closes the app.
  useBackButton();
  return (
    <ErrorBoundary full>
      <UpdateGate>
        <AccountProvider>
          <AccountGate />
        </AccountProvider>
      </UpdateGate>
    </ErrorBoundary>
  );
}
