import { useEffect } from 'react';
import { AccountProvider, ArtistGate, ArtistPicker, CodeScreen, useAccount } from '../../core/account';
import { ErrorBoundary } from '../errors';
import { signalWebReady, UpdateGate } from '../update';
import { ArtistTree } from './ArtistTree';

/** A screen of the background colour while something loads. */
export function BlankScreen() {
  return <div className="qz-blank" />;
}

export function AccountGate() {
  const { status } = useAccount();
  if (status === 'loading') return <BlankScreen />;
  if (status !== 'ready') return <CodeScreen />;
  return (
    <ArtistGate picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}>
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
