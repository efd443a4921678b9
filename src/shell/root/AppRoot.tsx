import { useEffect } from 'react';
import {
  AccountProvider,
  ArtistGate,
  ArtistPicker,
  CodeScreen,
  useAccount,
  type Artist,
  type ArtistList,
} from '../../core/account';
import { flushLibraryStores } from '../../core/library';
import { useBackButton, useBackHandler } from '../back';
import { ErrorBoundary } from '../errors';
import { signalWebReady, UpdateGate } from '../update';
import { ArtistTree } from './ArtistTree';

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

/** The scheduled library writes start now, so the outgoing artist's library is saved before its tree goes. */
function saveOutgoingLibrary(): void {
  void flushLibraryStores().catch(() => {});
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
