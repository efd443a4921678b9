// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorBoundary } from '../errors';
import { NavProvider, useNavigate, type View } from '../nav';
import { lazyScreen, retryFailedScreens } from '../errors';
import { RoutedView, ViewRouter } from './ViewRouter';

let mounts: string[] = [];
let breakPlaylist = false;
vi.mock('../../views', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../views')>();
  return {
    ...real,
    loadPlaylistView: async () =>
      function FakePlaylist({ id }: { id: string }) {
        useEffect(() => void mounts.push(`playlist ${id}`), [id]);
        if (breakPlaylist) throw new Error('playlist rota');
        return <p>playlist {id}</p>;
      },
    loadCollectionView: async () =>
      function FakeCollection({ tag }: { tag: string }) {
        useEffect(() => void mounts.push('collection'), []);
        return <p>collection {tag}</p>;
      },
  };
});

beforeEach(() => {
  mounts = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages by view', () => {
  test('another playlist rebuilds its page; another collection keeps it with the new tag', async () => {
    const page = (view: View) => (
      <Suspense fallback={null}>
        <ViewRouter view={view} />
      </Suspense>
    );
    const { rerender } = render(page({ type: 'playlist', id: 'a' }));
    await screen.findByText('playlist a');
    rerender(page({ type: 'playlist', id: 'b' }));
    await screen.findByText('playlist b');
    rerender(page({ type: 'collection', tag: 'grail' }));
    await screen.findByText('collection grail');
    rerender(page({ type: 'collection', tag: 'best' }));
    expect(screen.getByText('collection best')).toBeTruthy();
    expect(mounts).toEqual(['playlist a', 'playlist b', 'collection']);
  });

  test('on a wide window a chat is the friends hub', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    render(
      <NavProvider>
        <ViewRouter view={{ type: 'chat', id: 'u1' }} />
      </NavProvider>,
    );
    expect(await screen.findByText('Amigos')).toBeTruthy();
  });
});

describe('a page module that fails to load', () => {
  test('shows the error page; after leaving it, the page loads again', async () => {
    let fail = true;
    const Page = lazyScreen(async () => {
      if (fail) throw new Error('sin red');
      return () => <p>cargada</p>;
    });
    const { rerender } = render(
      <ErrorBoundary resetKey="a" onReset={retryFailedScreens}>
        <Page />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('No se pudo abrir esta pantalla')).toBeTruthy();
    fail = false;
    rerender(
      <ErrorBoundary resetKey="b" onReset={retryFailedScreens}>
        <p>otra</p>
      </ErrorBoundary>,
    );
    rerender(
      <ErrorBoundary resetKey="c" onReset={retryFailedScreens}>
        <Page />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('cargada')).toBeTruthy();
  });
});

describe('RoutedView', () => {
  test('a page that throws leaves the rest drawn; leaving and coming back shows the page', async () => {
    let go!: (v: View) => void;
    function Remote({ children }: { children?: ReactNode }) {
      go = useNavigate().navigate;
      return <>{children}</>;
    }
    render(
      <NavProvider>
        <Remote />
        <nav>barra</nav>
        <RoutedView />
      </NavProvider>,
    );
    breakPlaylist = true;
    act(() => go({ type: 'playlist', id: 'rota' }));
    expect(await screen.findByText('No se pudo abrir esta pantalla')).toBeTruthy();
    expect(screen.getByText('barra')).toBeTruthy();
    breakPlaylist = false;
    act(() => go({ type: 'liked' }));
    act(() => go({ type: 'playlist', id: 'rota' }));
    expect(await screen.findByText('playlist rota')).toBeTruthy();
  });
});
