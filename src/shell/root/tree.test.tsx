// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { INITIAL_CATALOG_CHECK_STATE, setCatalogCheckState, type Track } from '../../core/catalog';
import { cloud } from '../../core/cloud';
import { librarySelectorStore } from '../../core/library';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { EVENTS, raiseEvent } from '../../core/util';
import { AccountGate } from '../boot';
import { ArtistTree } from './ArtistTree';

// How often the library's sync and migrations were mounted and unmounted.
const librarySyncMounts = vi.hoisted(() => ({ mounted: 0, unmounted: 0 }));
// How often the catalog checks started, the intro played and the pages were fetched ahead.
const once = vi.hoisted(() => ({ polling: 0, splash: 0, prefetch: 0 }));
// Every toast ever shown, by id, so that a toast gone by time still counts.
const toastsSeen = vi.hoisted(() => new Map<string, string>());

vi.mock('../../core/catalog', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/catalog')>();
  const { useEffect: useMountEffect } = await import('react');
  return {
    ...real,
    useCloudCatalogPolling: () => useMountEffect(() => void once.polling++, []),
  };
});
vi.mock('../router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../router')>()),
  prefetchViews: () => void once.prefetch++,
}));
vi.mock('../ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ui')>();
  function SeenToasts() {
    for (const t of real.useToastList().toasts) toastsSeen.set(t.id, t.text);
    return null;
  }
  return {
    ...real,
    UIProvider: ({ children }: { children?: ReactNode }) => (
      <real.UIProvider>
        <SeenToasts />
        {children}
      </real.UIProvider>
    ),
  };
});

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
  loadArtistGate: async () =>
    function ArtistGate({ children }: { children: (a: typeof artist) => ReactNode }) {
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
  // The intro ends as soon as it starts, and its exit as soon as the shell is there.
  return {
    ...real,
    Splash: ({ leaving, onDone, onExited }: { leaving: boolean; onDone(): void; onExited(): void }) => {
      useEffect(() => void once.splash++, []);
      useEffect(() => onDone(), [onDone]);
      useEffect(() => {
        if (leaving) onExited();
      }, [leaving, onExited]);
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
  Object.assign(once, { polling: 0, splash: 0, prefetch: 0 });
  toastsSeen.clear();
  setCatalogCheckState(INITIAL_CATALOG_CHECK_STATE);
  account.isOwner = false;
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

  test('crossing 720 px and back neither replays the intro nor repeats the notices and timers of the artist', async () => {
    account.isOwner = true;
    const release = vi.spyOn(cloud, 'release').mockRejectedValue(new Error('sin red'));
    librarySelectorStore.set(fakeLibraryValue([]));
    setCatalogCheckState({ checking: false, at: 1000 });
    const told = (start: string) => [...toastsSeen.values()].filter((t) => t.startsWith(start)).length;
    render(<ArtistTree />);
    await screen.findByRole('navigation', { name: 'Biblioteca' });
    act(() => raiseEvent(EVENTS.storeError));
    expect(told('No se ha podido guardar tu biblioteca')).toBe(1);
    expect(told('Aún no hay catálogo publicado')).toBe(1);

    act(() => setWidth(720));
    await screen.findByRole('tablist', { name: 'Secciones' });
    act(() => raiseEvent(EVENTS.storeError));
    act(() => setWidth(1280));
    await screen.findByRole('navigation', { name: 'Biblioteca' });
    act(() => raiseEvent(EVENTS.storeError));

    expect(told('No se ha podido guardar tu biblioteca')).toBe(1);
    expect(told('Aún no hay catálogo publicado')).toBe(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(once).toEqual({ polling: 1, splash: 1, prefetch: 1 });
    expect(screen.queryByText('splash')).toBeNull();
    release.mockRestore();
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
