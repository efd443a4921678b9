import { useEffect } from 'react';
import { AccountProvider, ArtistGate, ArtistPicker, CodeScreen, useAccount } from '../../core/account';
import { flushLibraryStores } from '../../core/library';
import { ErrorBoundary } from '../errors';
import { signalWebReady, UpdateGate } from '../update';
import { ArtistTree } from './ArtistTree';

/** A screen of the background colour while something loads. */
export function BlankScreen() {
  return <div className="qz-blank" />;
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
      picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}
    >
      {(artist) => <ArtistTree key={artist.slug} />}
    </ArtistGate>
  );
}

export function AppRoot() {
  useEffect(() => signalWebReady(), []);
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
