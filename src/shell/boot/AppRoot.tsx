import { useEffect } from 'react';
import {
  AccountProvider,
  ArtistGate,
  loadArtistPicker,
  loadCodeScreen,
  useAccount,
  type Artist,
  type ArtistList,
} from '../../core/account';
import { useBackButton, useBackHandler } from '../back';
import { ErrorBoundary, lazyScreen, preloadWhenIdle } from '../errors';
import { signalWebReady, UpdateGate } from '../update';

// Before sign-in only the gates are loaded; the sign-in screen and the picker come when shown, the
// shell with the artist tree and the pages after an artist is chosen (fetched ahead once the page is
// idle, see `prefetchArtistTree`).
let saveOutgoing: () => void = () => {};
const loadArtistTree = () =>
  import('../root').then((m) => {
    // Only a loaded tree has library writes to save.
    saveOutgoing = m.saveOutgoingLibrary;
    return m.ArtistTree;
  });

const CodeScreen = lazyScreen(loadCodeScreen);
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

/** Fetches the artist tree's modules once the page is idle, so that choosing an artist rarely waits. */
export function prefetchArtistTree(win: Window = window): void {
  preloadWhenIdle([ArtistTree], win);
}

export function AccountGate() {
  const { status } = useAccount();
  if (status === 'loading') return <BlankScreen />;
  if (status !== 'ready') return <CodeScreen />;
  return (
    <ArtistGate
      onLeave={saveOutgoingLibrary}
      picker={(choose, list, back) => <PickerScreen choose={choose} list={list} back={back} />}
    >
      {(artist) => <ArtistTree key={artist.slug} />}
    </ArtistGate>
  );
}

export function AppRoot() {
  useEffect(() => signalWebReady(), []);
  useEffect(() => prefetchArtistTree(), []);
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
