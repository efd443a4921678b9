// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import { librarySelectorStore } from '../../core/library';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { EVENTS, raiseEvent } from '../../core/util';
import { AccountGate } from '../boot';
import { ArtistTree } from './ArtistTree';

// How often the library's sync and migrations were mounted and unmounted.
const librarySyncMounts = vi.hoisted(() => ({ mounted: 0, unmounted: 0 }));

const account = { status: 'ready', isOwner: false, signOut: vi.fn() };
let artist = { slug: 'uno', name: 'Uno' };
let chooseArtist: (next: typeof artist) => void = () => {};

vi.mock('../../core/library', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/library')>();
  const { useEffect: useMountEffect } = await import('react');
  return {
    ...real,
    // The library value the test set, for the readers below the provider (the player among them).
    LibraryProvider: ({ children }: { children?: ReactNode }) => (
      <real.LibraryContext.Provider value={real.librarySelectorStore.get()}>
        {children}
      </real.LibraryContext.Provider>
    ),
    LibrarySyncEffects: () => {
      useMountEffect(() => {
        librarySyncMounts.mounted++;
        return () => void librarySyncMounts.unmounted++;
      }, []);
      return null;
    },
  };
});
vi.mock('../../core/account', () => ({
  useAccount: () => account,
  useIsOwner: () => account.isOwner,
  useArtist: () => ({ artist, changeArtist: () => {} }),
  useOptionalArtist: () => null,
  useEraGroups: () => null,
  loadCodeScreen: async () => () => <p>pantalla del código</p>,
  loadArtistPicker: async () => () => <p>selector de artista</p>,
  // The gate with the artist under the test's control.
  ArtistGate: ({ children }: { children: (a: typeof artist) => ReactNode }) => {
    const [shown, setShown] = useState(artist);
    useEffect(() => {
      chooseArtist = (next) => {
        artist = next;
        setShown(next);
      };
    }, []);
    return <>{children(shown)}</>;
  },
}));
vi.mock('../../kit/components', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../kit/components')>();
  // The intro ends as soon as it starts.
  return {
    ...real,
    Splash: ({ onDone }: { onDone: () => void }) => {
      useEffect(() => onDone(), [onDone]);
      return <p>splash</p>;
    },
  };
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  librarySyncMounts.mounted = 0;
  librarySyncMounts.unmounted = 0;
  librarySelectorStore.set(fakeLibraryValue([{ id: 't1' } as Track]));
  account.status = 'ready';
  artist = { slug: 'uno', name: 'Uno' };
  localStorage.clear();
  setWidth(1280);
});
afterEach(() => setWidth(1024));

describe('the per-artist tree', () => {
  test('crossing 720 px rebuilds the navigation and below; the library, its sync and the toasts stay', async () => {
    render(<ArtistTree />);
    await screen.findByRole('navigation', { name: 'Biblioteca' });
    act(() => screen.getByRole('button', { name: 'Catálogo completo' }).click());
    // The catalog is a module of its own: let it arrive before the layout changes.
    await screen.findByRole('heading', { name: 'Catálogo completo' }, { timeout: 5000 });
    expect(screen.getByRole('button', { name: 'Atrás' }).hasAttribute('disabled')).toBe(false);
    act(() => raiseEvent(EVENTS.storeError));
    expect(screen.getByText(/No se ha podido guardar tu biblioteca/)).toBeTruthy();

    act(() => setWidth(720));
    await screen.findByRole('tablist', { name: 'Secciones' });
    expect(document.querySelector('.qz-shell')).toBeNull();
    expect(await screen.findByRole('heading', { name: /^Buen(os|as) / })).toBeTruthy();
    // The toast belongs to the interface provider above the navigation.
    expect(screen.getByText(/No se ha podido guardar tu biblioteca/)).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();

    act(() => setWidth(721));
    await screen.findByRole('navigation', { name: 'Biblioteca' });
    expect(screen.getByRole('button', { name: 'Atrás' }).hasAttribute('disabled')).toBe(true);
    expect(librarySyncMounts).toEqual({ mounted: 1, unmounted: 0 });
  });
});

describe('the account gate', () => {
  test.each([
    ['loading', '.qz-blank', null],
    ['signedOut', null, 'pantalla del código'],
    ['disabled', null, 'pantalla del código'],
  ])('while the account is "%s" no artist tree stands', async (status, selector, text) => {
    account.status = status;
    render(<AccountGate />);
    if (selector) expect(document.querySelector(selector)).toBeTruthy();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(librarySyncMounts.mounted).toBe(0);
  });

  test('another artist rebuilds the whole tree from the library down', async () => {
    render(<AccountGate />);
    await screen.findByRole('button', { name: 'Cambiar de artista (ahora, Uno)' });
    expect(librarySyncMounts).toEqual({ mounted: 1, unmounted: 0 });
    act(() => chooseArtist({ slug: 'dos', name: 'Dos' }));
    await screen.findByRole('button', { name: 'Cambiar de artista (ahora, Dos)' });
    expect(librarySyncMounts).toEqual({ mounted: 2, unmounted: 1 });
  });
});
