// Test-only: a collection page inside a real library, interface and navigation standing at its view.
import { act, render } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { createFakeHost, type FakeHost } from './fakeHost';
import { catalogFile } from './libraryHarness';
import type { Track } from '../src/core/catalog';
import { setCatalogArtist } from '../src/core/cloud';
import { LibraryProvider, useLibrary, type LibraryValue } from '../src/core/library';
import { NavProvider, useNavigate, useView, type View } from '../src/shell/nav';
import { ToastStack, UIProvider } from '../src/shell/ui';

let slugs = 0;

export interface PageHarnessOptions {
  view: View;
  eras?: string[];
  /** More fields of the catalog file (eraInfo, ...). */
  catalog?: object;
  admin?: boolean;
  /** Changes made to the library before the page is shown (playlists, covers). */
  prepare?: (lib: LibraryValue) => void;
}

export interface PageHarness {
  host: FakeHost;
  lib(): LibraryValue;
  view(): View;
  navigate(view: View): void;
}

/** Renders `ui` once the navigation stands at `options.view` and the library holds `tracks`. */
export async function renderPage(tracks: Track[], ui: ReactNode, options: PageHarnessOptions) {
  const host = createFakeHost();
  if (options.admin) host.variant = 'admin';
  host.control.catalog = catalogFile(tracks, options.eras ?? ['Uno', 'Dos'], options.catalog ?? {});
  vi.stubGlobal('velmora', host);
  const slug = `pagina-${++slugs}`;
  setCatalogArtist(slug);
  let latest!: LibraryValue;
  let current!: View;
  let go!: (view: View) => void;
  function Stage({ children }: { children: ReactNode }) {
    const lib = useLibrary();
    latest = lib;
    const { navigate } = useNavigate();
    go = navigate;
    current = useView().view;
    const [ready, setReady] = useState(false);
    useEffect(() => {
      if (ready || lib.loading) return;
      // Outside the commit: navigating runs the page morph, which flushes synchronously.
      const timer = setTimeout(() => {
        options.prepare?.(lib);
        navigate(options.view);
        setReady(true);
      }, 0);
      return () => clearTimeout(timer);
    }, [ready, lib, navigate]);
    return ready ? <>{children}</> : null;
  }
  await act(async () => {
    render(
      <LibraryProvider artist={{ slug }}>
        <UIProvider>
          <NavProvider>
            <Stage>{ui}</Stage>
            <ToastStack bottom={0} />
          </NavProvider>
        </UIProvider>
      </LibraryProvider>,
    );
  });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
  }
  const harness: PageHarness = {
    host,
    lib: () => latest,
    view: () => current,
    navigate: (view) => act(() => go(view)),
  };
  return harness;
}
